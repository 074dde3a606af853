import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { darkColors, lightColors, type ThemeColors } from './colors';
import type { TextScaleProvider } from './TextScaleProvider';
import type { ThemeProvider } from './ThemeProvider';

const ThemeContext = createContext<ThemeProvider | null>(null);
const TextScaleContext = createContext<TextScaleProvider | null>(null);

/** Publishes the dark-mode holder to the app. */
export function ThemeScope({ provider, children }: { provider: ThemeProvider; children: ReactNode }) {
  return <ThemeContext.Provider value={provider}>{children}</ThemeContext.Provider>;
}

/** Publishes the large-text holder to the app. */
export function TextScaleScope({ provider, children }: { provider: TextScaleProvider; children: ReactNode }) {
  return <TextScaleContext.Provider value={provider}>{children}</TextScaleContext.Provider>;
}

/** The dark-mode holder; the caller redraws when it changes. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeContext);
  if (!provider) throw new Error('useThemeProvider() used outside a ThemeScope');
  useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getSnapshot);
  return provider;
}

/** The large-text holder; the caller redraws when it changes. */
export function useTextScaleProvider(): TextScaleProvider {
  const provider = useContext(TextScaleContext);
  if (!provider) throw new Error('useTextScaleProvider() used outside a TextScaleScope');
  useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getSnapshot);
  return provider;
}

const noSubscribe = () => () => {};
const off = () => false;

/** 1.3 with large text, else 1 (also outside a scope, e.g. a component shown on its own). */
export function useTextScaleFactor(): number {
  const provider = useContext(TextScaleContext);
  const large = useSyncExternalStore(
    provider?.subscribe ?? noSubscribe,
    provider?.getSnapshot ?? off,
    provider?.getSnapshot ?? off,
  );
  return large ? 1.3 : 1;
}

const light = () => 'light' as const;

/** The named colours of the current theme, as numbers (CSS reads them as --kz-<name>). */
export function useColors(): ThemeColors {
  const provider = useContext(ThemeContext);
  const mode = useSyncExternalStore(
    provider?.subscribe ?? noSubscribe,
    provider?.getSnapshot ?? light,
    provider?.getSnapshot ?? light,
  );
  return mode === 'dark' ? darkColors : lightColors;
}
