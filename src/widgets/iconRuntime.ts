// The build hands every lucide icon this in place of the package's own icon maker (see
// scripts/iconRuntime.ts): the same <svg> for the same props, in a fraction of the first screen's bytes.
import { createElement, forwardRef, type ReactNode } from 'react';
// @ts-expect-error the package ships no types for its context module
import { useLucideContext } from 'lucide-react/dist/esm/context.mjs';

type Attrs = Record<string, unknown>;

export interface IconData {
  name?: string;
  size?: number;
  width?: number;
  height?: number;
  node: [tag: string, attrs: Attrs, ...rest: unknown[]][];
  aliases?: unknown[];
}

interface IconProps extends Attrs {
  color?: string;
  size?: number | string;
  width?: number | string;
  height?: number | string;
  strokeWidth?: number | string;
  absoluteStrokeWidth?: boolean;
  nonScalingStroke?: boolean;
  className?: string;
  children?: ReactNode;
}

interface LucideDefaults {
  size?: number | string;
  strokeWidth?: number | string;
  absoluteStrokeWidth?: boolean;
  nonScalingStroke?: boolean;
  color?: string;
  className?: string;
}

const useDefaults = useLucideContext as () => LucideDefaults | undefined;

/** The class tokens in order, each once. */
function classes(parts: unknown[]): string {
  const tokens = new Set<string>();
  for (const part of parts) {
    if (typeof part === 'string') for (const t of part.split(/\s+/)) if (t) tokens.add(t);
  }
  return [...tokens].join(' ');
}

/** An accessible name or role given: then the icon is not hidden from screen readers. */
function labelled(props: Attrs): boolean {
  return Object.keys(props).some(
    (k) => (k.startsWith('aria-') || k === 'role' || k === 'title') && props[k] != null,
  );
}

export default function createLucideIcon(icon: IconData) {
  const Icon = forwardRef<SVGSVGElement, IconProps>(
    (
      {
        color,
        size,
        width,
        height,
        strokeWidth,
        absoluteStrokeWidth,
        nonScalingStroke,
        className,
        children,
        iconNode: _iconNode,
        ...rest
      },
      ref,
    ) => {
      const defaults = useDefaults() ?? {};
      const box = icon.size ?? icon.width ?? 24;
      const w = width ?? size ?? defaults.size ?? 24;
      let stroke = strokeWidth ?? defaults.strokeWidth ?? 2;
      if (absoluteStrokeWidth ?? defaults.absoluteStrokeWidth) {
        const scaled = (Number(stroke) * Number(box)) / Number(w);
        if (Number.isFinite(scaled)) stroke = scaled;
      }
      const names = [icon.name, ...(icon.aliases ?? [])]
        .filter((n): n is string => typeof n === 'string' && n.trim() !== '')
        .map((n) => `lucide-${n}`);
      const cls = classes(['lucide', ...names, defaults.className, className]);
      const nonScaling = nonScalingStroke ?? defaults.nonScalingStroke;
      return createElement(
        'svg',
        {
          ref,
          xmlns: 'http://www.w3.org/2000/svg',
          width: w,
          height: height ?? size ?? defaults.size ?? 24,
          viewBox: `0 0 ${box} ${icon.size ?? icon.height ?? 24}`,
          fill: 'none',
          // An empty colour keeps the text's, as the package has it.
          stroke: (color ?? defaults.color) || 'currentColor',
          strokeWidth: stroke,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          ...(cls && { className: cls }),
          ...(!labelled(rest) && { 'aria-hidden': 'true' }),
          ...rest,
        },
        [
          ...icon.node.map(([tag, attrs]) =>
            createElement(tag, nonScaling ? { vectorEffect: 'non-scaling-stroke', ...attrs } : attrs),
          ),
          ...(Array.isArray(children) ? children : [children]),
        ],
      );
    },
  );
  if (icon.name)
    Icon.displayName = icon.name.replace(/(?:^|[-_\s]+)(\w)/g, (_, c: string) => c.toUpperCase());
  return Icon;
}
