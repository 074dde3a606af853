/*
 * Checks that class names are stable per file, differ between files, and that a clash of marks
 * throws.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { shortClassNames } from './cssClassNames';

/**
 * Must compute the mark exactly as shortClassNames does, or the pair found below would not clash
 * there.
 */
const mark = (path: string) => createHash('sha1').update(path).digest('base64url').slice(0, 5);

describe('the build’s CSS class names', () => {
  it('keep a class of one file apart from the same class of another, and stable across calls', () => {
    const name = shortClassNames('/app');
    const a = name('box', '/app/src/a/A.module.css');
    expect(name('box', '/app/src/a/A.module.css?used')).toBe(a);
    expect(name('box', '/app/src/b/B.module.css')).not.toBe(a);
    expect(a).toMatch(/^_box_[\w-]{5}$/);
  });

  it('fail the build when two files would share their names', () => {
    const seen = new Map<string, string>();
    let pair: [string, string] | null = null;
    // Five base64url characters allow 64^5, about 1.07 billion marks, so two paths usually meet
    // after some tens of thousands of tries.
    for (let i = 0; !pair; i++) {
      const path = `src/f${i}.module.css`;
      const other = seen.get(mark(path));
      if (other) pair = [other, path];
      else seen.set(mark(path), path);
    }
    const name = shortClassNames('/app');
    name('box', `/app/${pair[0]}`);
    expect(() => name('row', `/app/${pair[1]}`)).toThrow(/would share class names/);
  });
});
