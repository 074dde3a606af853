import { darkColors, lightColors, type ThemeColors } from './colors';
import type { ThemeMode } from './ThemeProvider';

export interface AppThemeData {
  readonly mode: ThemeMode;
  readonly colors: ThemeColors;
}

/** The two themes; their look is in tokens.css, switched by data-theme on the document. */
export const AppTheme = {
  light: (): AppThemeData => ({ mode: 'light', colors: { ...lightColors } }),
  dark: (): AppThemeData => ({ mode: 'dark', colors: { ...darkColors } }),
};
