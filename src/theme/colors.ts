// The named colours as numbers, for code that needs them outside CSS (canvas, map markers, lerp).
// tokens.css carries the same values as custom properties; keep the two in step.

/** The named colours of a theme, as ARGB numbers. */
export interface ThemeColors {
  background: number;
  surface: number;
  surfaceVariant: number;
  card: number;
  border: number;
  textPrimary: number;
  textSecondary: number;
  textTertiary: number;
  shadow: number;
}

/** The fields of `ThemeColors`, in their order. */
export const themeColorFields: readonly (keyof ThemeColors)[] = [
  'background',
  'surface',
  'surfaceVariant',
  'card',
  'border',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'shadow',
];

export const lightColors: ThemeColors = {
  background: 0xffffffff,
  surface: 0xfffafafa,
  surfaceVariant: 0xfff5f3ff,
  card: 0xffffffff,
  border: 0xffececec,
  textPrimary: 0xff111827,
  textSecondary: 0xff6b7280,
  textTertiary: 0xff9ca3af,
  shadow: 0x0d000000,
};

export const darkColors: ThemeColors = {
  background: 0xff0f0f14,
  surface: 0xff1a1a24,
  surfaceVariant: 0xff1e1e2e,
  card: 0xff1a1a24,
  border: 0xff2a2a3a,
  textPrimary: 0xfff1f1f6,
  textSecondary: 0xff9d9db5,
  textTertiary: 0xff6b6b82,
  shadow: 0x33000000,
};

/** The scheme colours shared by both themes or differing only in their "on" colour. */
export const brandColors = {
  primary: 0xff8b5cf6,
  secondary: 0xffa78bfa,
  error: 0xffef4444,
} as const;

/** Fixed message colours (snack bars, toasts). */
export const messageColors = {
  red: 0xfff44336,
  green: 0xff22c55e,
  orange: 0xffff9800,
  brandPurple: 0xff8b5cf6,
} as const;

/** `AppShadow.soft`: black at 12 %, no offset, blur 18, spread 0. */
export const AppShadow = {
  soft: [{ color: 0x1f000000, offsetX: 0, offsetY: 0, blurRadius: 18, spreadRadius: 0 }],
} as const;

/** An ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** Linear interpolation of two ARGB colours, channel by channel (0 gives `a`, 1 gives `b`). */
export function lerpArgb(a: number, b: number, t: number): number {
  const shifts = [24, 16, 8, 0];
  let out = 0;
  for (const s of shifts) {
    const ca = (a >>> s) & 0xff;
    const cb = (b >>> s) & 0xff;
    out = out * 256 + Math.min(255, Math.max(0, lerpChannel(ca, cb, t)));
  }
  return out >>> 0;
}

function isThemeColors(value: unknown): value is ThemeColors {
  return (
    typeof value === 'object' &&
    value !== null &&
    themeColorFields.every((f) => typeof (value as Record<string, unknown>)[f] === 'number')
  );
}

/** `ThemeColors.lerp`: a set that is not a `ThemeColors` leaves this set unchanged. */
export function lerpThemeColors(self: ThemeColors, other: unknown, t: number): ThemeColors {
  if (!isThemeColors(other)) return self;
  const out = { ...self };
  for (const f of themeColorFields) {
    out[f] = lerpArgb(self[f], other[f], t);
  }
  return out;
}
