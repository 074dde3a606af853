import { createHash } from 'node:crypto';
import { relative } from 'node:path';

/**
 * CSS Modules' class names in a build: the local name and a short mark of its file (`_field_Ab3x9`),
 * without the default's line number, so the class maps the first screen's JavaScript carries stay small.
 * Two files whose marks meet fail the build rather than share a class.
 */
export function shortClassNames(root: string): (name: string, file: string) => string {
  const files = new Map<string, string>();
  return (name, file) => {
    const path = relative(root, file.split('?')[0]!);
    const mark = createHash('sha1').update(path).digest('base64url').slice(0, 5);
    const owner = files.get(mark) ?? path;
    if (owner !== path) throw new Error(`CSS modules ${owner} and ${path} would share class names`);
    files.set(mark, path);
    return `_${name}_${mark}`;
  };
}
