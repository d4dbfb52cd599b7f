import { createContext, type ReactNode, useContext } from 'react';
import type { AppTheme } from './app_theme';
import { themeCssText } from './css_variables';

const AppThemeContext = createContext<AppTheme | null>(null);

/**
 * Installs a theme for every view below it: through the context for the TS readers, and as the
 * CSS custom properties of one `:root` block (built from the same values) for the style sheets.
 */
export function AppThemeProvider(props: {
  theme: AppTheme | null;
  /** More custom properties for the same block (the static tokens). */
  extraCssVariables?: readonly [string, string][];
  children: ReactNode;
}) {
  const css = props.theme ? themeCssText(props.theme, props.extraCssVariables) : null;
  return (
    <AppThemeContext.Provider value={props.theme}>
      {css !== null && (
        <style href="app-theme-variables" precedence="theme">
          {css}
        </style>
      )}
      {props.children}
    </AppThemeContext.Provider>
  );
}

// The readers below are the view-context accessors: each answers null when no theme is installed.
export const useAppTheme = (): AppTheme | null => useContext(AppThemeContext);
export const useLegacyColors = () => useAppTheme()?.legacyColors ?? null;
export const useLegacyTypography = () => useAppTheme()?.legacyTypography ?? null;
export const useLegacyAlignments = () => useAppTheme()?.legacyAlignments ?? null;
export const useLegacyBottomBarColors = () => useAppTheme()?.legacyBottomBarColors ?? null;

/** The installed theme; its absence is a programming error of the page tree. */
export function useRequiredAppTheme(): AppTheme {
  const theme = useAppTheme();
  if (!theme) throw new Error('AppTheme is not installed: wrap the app in <AppThemeProvider>');
  return theme;
}
