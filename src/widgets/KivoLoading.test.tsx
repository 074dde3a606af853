import { act, render, screen } from '@testing-library/react';
import { KivoLoading } from './KivoLoading';

// jsdom lays nothing out: the text's length and the fonts' readiness stand in for the browser's.
const measure = vi.fn(() => 50);

beforeEach(() => {
  Object.defineProperty(SVGElement.prototype, 'getComputedTextLength', {
    value: measure,
    configurable: true,
  });
  Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });
});

afterEach(() => {
  delete (SVGElement.prototype as { getComputedTextLength?: unknown }).getComputedTextLength;
  delete (document as { fonts?: unknown }).fonts;
});

describe('the loading mark', () => {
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
