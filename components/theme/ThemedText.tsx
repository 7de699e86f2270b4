/*
 * Draws text in a theme colour with a preset size and weight; the colour overrides go to the theme
 * hook and other attributes to the span.
 */
import type { CSSProperties, HTMLAttributes } from 'react';
import { useThemeColor } from './useThemeColor';

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

const TYPE_STYLES: Record<ThemedTextType, CSSProperties> = {
  default: { fontSize: 16, lineHeight: '24px' },
  defaultSemiBold: { fontSize: 16, lineHeight: '24px', fontWeight: 600 },
  title: { fontSize: 32, lineHeight: '32px', fontWeight: 'bold' },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  link: { fontSize: 16, lineHeight: '30px', color: '#0a7ea4' },
};

export interface ThemedTextProps extends HTMLAttributes<HTMLSpanElement> {
  lightColor?: string;
  darkColor?: string;
  type?: ThemedTextType;
}

export function ThemedText({ style, lightColor, darkColor, type = 'default', ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // Later spreads win: the link type's own colour replaces the theme's, overrides included, and
  // the caller's style beats both.
  return <span style={{ display: 'block', color, ...TYPE_STYLES[type], ...style }} {...rest} />;
}
