/*
 * Holds the project's icon maker to the lucide package's own. Each case builds the same icon data
 * with both makers, renders both to static markup under the same props and optional provider
 * defaults, and compares the strings. The package's output is the expected value, so no markup is
 * written down here. A ref and the display name leave no trace in markup and get a test of their
 * own.
 */
import { render } from '@testing-library/react';
import { LucideProvider } from 'lucide-react';
// @ts-expect-error the package ships no types for its icon maker
import packageIcon from 'lucide-react/dist/esm/createLucideIcon.mjs';
import { createRef, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import createIcon, { type IconData } from './iconRuntime';

/**
 * The untyped import gives `any`; this cast lets both makers go through one typed helper.
 */
const makePackageIcon = packageIcon as (data: IconData) => ComponentType<Record<string, unknown>>;

// Two shapes, one with a child node of its own; an alias adds a class of its own.
const ICON: IconData = {
  name: 'alarm-clock-check',
  size: 24,
  node: [
    ['circle', { cx: '12', cy: '13', r: '8', key: 'a' }],
    ['path', { d: 'm9 13 2 2 4-4', key: 'b' }, [['title', {}]]],
  ],
  aliases: ['alarm-check', ' '],
};
/**
 * Has no `size`, so the view box comes from width and height, and the stroke scales by the width:
 * at size 12 an absolute stroke of 2 becomes 2 * 32 / 12, about 5.33.
 */
const WIDE: IconData = { name: 'wide', width: 32, height: 16, node: [['path', { d: 'M0 0h32', key: 'p' }]] };

/**
 * Each row is a name, the icon data, the icon's props and, if given, the provider's defaults. The
 * class case repeats "mark" and "lucide" on purpose, to cover the dropping of duplicates.
 */
const CASES: [string, IconData, Record<string, unknown>, Record<string, unknown>?][] = [
  ['no props', ICON, {}],
  ['a size and classes', ICON, { size: 20, className: 'mark  lucide mark' }],
  ['a width beside a size', ICON, { size: 20, width: 30 }],
  ['a colour and a stroke', ICON, { color: '#fff', strokeWidth: 1.5 }],
  ['an empty colour', ICON, { color: '' }],
  ['an absolute stroke', ICON, { size: 48, absoluteStrokeWidth: true }],
  ['a non-scaling stroke', ICON, { nonScalingStroke: true }],
  ['a label', ICON, { 'aria-label': 'Alarm', role: 'img' }],
  ['an explicit aria-hidden and a fill', ICON, { 'aria-hidden': 'true', fill: 'currentColor' }],
  ['a null label', ICON, { 'aria-label': null }],
  ['data attributes and a style', ICON, { 'data-icon': 'check', style: { opacity: 0.5 } }],
  ['children after the shapes', ICON, { children: 'x' }],
  ['a box that is not square', WIDE, { size: 12, absoluteStrokeWidth: true }],
  ['the provider', ICON, {}, { size: 30, strokeWidth: 3, color: 'red', className: 'ctx' }],
  ['the provider under own props', ICON, { size: 10, className: 'own' }, { size: 30, className: 'ctx' }],
  ['the provider: absolute stroke', WIDE, {}, { size: 64, absoluteStrokeWidth: true }],
];

describe('the icon maker the build uses', () => {
  it.each(CASES)('draws what the package draws: %s', (_, data, props, defaults) => {
    const markup = (Icon: ComponentType<Record<string, unknown>>) => {
      const el = <Icon {...props} />;
      return renderToStaticMarkup(defaults ? <LucideProvider {...defaults}>{el}</LucideProvider> : el);
    };
    // Comparing whole strings makes attribute order, class order and child order count as well as
    // values.
    expect(markup(createIcon(data))).toBe(markup(makePackageIcon(data)));
  });

  it('hands its ref the svg and names the component after the icon', () => {
    const Icon = createIcon(ICON);
    // Static markup never attaches refs, so this test mounts the icon in a real document.
    const ref = createRef<SVGSVGElement>();
    render(<Icon ref={ref} />);
    expect(ref.current?.tagName).toBe('svg');
    expect(Icon.displayName).toBe(makePackageIcon(ICON).displayName);
  });
});
