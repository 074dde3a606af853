import { render } from '@testing-library/react';
import { KivoLoading } from './KivoLoading';

describe('the loading mark', () => {
  it('has the caption\'s letters loaded when it first shows, before any "Loading..." caption, and only once', () => {
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve([]));
    const fonts = { load, ready: Promise.resolve() } as unknown as FontFaceSet;
    // The test DOM has no font set of its own.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      render(<KivoLoading size={52} />);
      render(<KivoLoading size={24} />);
      expect(load).toHaveBeenCalledTimes(1);
      const [font, text] = load.mock.calls[0]!;
      expect(font).toMatch(/^500 .*'Kivo Mark'$/);
      expect(text).toBe('Loading...');
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
