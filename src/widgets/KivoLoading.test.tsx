import { act, render, screen } from '@testing-library/react';
import { KivoLoading } from './KivoLoading';

// jsdom lays nothing out: the text's length and the fonts' readiness stand in for the browser's.
const measure = vi.fn(() => 50);
const load = vi.fn((_font: string, _text?: string) => Promise.resolve([]));

beforeEach(() => {
  Object.defineProperty(SVGElement.prototype, 'getComputedTextLength', {
    value: measure,
    configurable: true,
  });
  Object.defineProperty(document, 'fonts', { value: { load, ready: Promise.resolve() }, configurable: true });
});

afterEach(() => {
  delete (SVGElement.prototype as { getComputedTextLength?: unknown }).getComputedTextLength;
  delete (document as { fonts?: unknown }).fonts;
});

describe('the loading mark', () => {
  // First in the file: the caption's cut is asked for once per page, by the first mark shown.
  it('has the caption\'s letters loaded when it first shows, before any "Loading..." caption, and only once', () => {
    render(<KivoLoading size={52} />);
    render(<KivoLoading size={24} />);
    expect(load).toHaveBeenCalledTimes(1);
    const [font, text] = load.mock.calls[0]!;
    expect(font).toMatch(/^500 .*'Kivo Mark'$/);
    expect(text).toBe('Loading...');
  });

  it('is as wide as its text measured once the font is in, and a later mark of that size measures nothing', async () => {
    const first = render(<KivoLoading size={64} />);
    await act(async () => {});
    expect(screen.getByRole('img', { name: 'Loading' })).toHaveAttribute('width', '52');
    first.unmount();

    measure.mockClear();
    render(<KivoLoading size={64} />);
    await act(async () => {});
    expect(screen.getByRole('img', { name: 'Loading' })).toHaveAttribute('width', '52');
    // Measuring forces a layout of the whole page in the task that shows the mark.
    expect(measure).not.toHaveBeenCalled();
  });
});
