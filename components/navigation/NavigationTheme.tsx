/*
 * Passes navigation colours down the component tree through a React context, with the light theme
 * standing in wherever no provider is above the reader, so useNavigationTheme has a theme in
 * either case.
 */
import { createContext, useContext, type ReactNode } from 'react';

export interface NavigationTheme {
  dark: boolean;
  colors: { primary: string; background: string; card: string; text: string; border: string; notification: string };
}

/**
 * Object.freeze is shallow, so the nested colors object is frozen separately.
 */
export const DEFAULT_LIGHT_THEME: NavigationTheme = Object.freeze({
  dark: false,
  colors: Object.freeze({
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  }),
});

const ThemeContext = createContext<NavigationTheme>(DEFAULT_LIGHT_THEME);

export function NavigationThemeProvider({ value, children }: { value: NavigationTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useNavigationTheme(): NavigationTheme {
  return useContext(ThemeContext);
}
