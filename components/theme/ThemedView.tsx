/*
 * Draws a div with its background taken from the theme, spreading the caller's style last so that
 * it can replace that colour.
 */
import type { HTMLAttributes } from 'react';
import { useThemeColor } from './useThemeColor';

export interface ThemedViewProps extends HTMLAttributes<HTMLDivElement> {
  lightColor?: string;
  darkColor?: string;
}

export function ThemedView({ style, lightColor, darkColor, ...rest }: ThemedViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <div style={{ backgroundColor, ...style }} {...rest} />;
}
