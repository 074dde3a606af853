/*
 * Checks when lazyFacility calls its loader: not on creation, once for successful use, and again
 * after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './lazyFacility';

interface Greeter {
  greet(name: string): Promise<string>;
}

/**
 * greet reads this.prefix, so the expected text appears only if the facade calls it with the
 * loaded object as its this.
 */
class RealGreeter implements Greeter {
  constructor(private readonly prefix: string) {}
  greet(name: string): Promise<string> {
    return Promise.resolve(`${this.prefix} ${name}`);
  }
}

describe('lazyFacility', () => {
  it('fetches the implementation once, on the first call, and passes calls on to it', async () => {
    const load = vi.fn(() => Promise.resolve(new RealGreeter('Hello')));
    const greeter = lazyFacility<Greeter>(load, ['greet']);
    expect(load).not.toHaveBeenCalled();

    // The second call starts while the first load is still pending and must share its promise
    // rather than load again.
    await expect(Promise.all([greeter.greet('Ada'), greeter.greet('Obi')])).resolves.toEqual([
      'Hello Ada',
      'Hello Obi',
    ]);
    await greeter.greet('Tunde');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the call when the fetch fails and fetches again on the next one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new RealGreeter('Hi'));
    const greeter = lazyFacility<Greeter>(load, ['greet']);

    await expect(greeter.greet('Ada')).rejects.toThrow('Failed to fetch dynamically imported module');
    // The failed load cleared the remembered promise, so this call runs the loader a second time
    // and gets the greeter.
    await expect(greeter.greet('Ada')).resolves.toBe('Hi Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
