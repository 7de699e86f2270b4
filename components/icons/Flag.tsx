/*
 * Draws a small flag for an interface language as an inline SVG. The language code picks a
 * ready-made set of shapes from a table built once at load, and the component scales their shared
 * 30 by 20 field to the requested width.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LanguageCode } from '../../i18n/languages';

// Flags of the interface languages on a 3:2 field, drawn as shapes so they need no emoji font.
const US_STRIPES = Array.from({ length: 7 }, (_, i) => <rect key={i} x={0} y={(i * 2 * 20) / 13} width={30} height={20 / 13} fill="#B22234" />);

/**
 * Typed as a full record, so a new language code fails type checking until it has a field. Shapes
 * are painted in order, later ones on top: for `en` the stripes at y = i * 40 / 13 cover the white
 * field, and the canton covers the first seven bands.
 */
const FIELDS: Record<LanguageCode, ReactNode> = {
  en: (
    <>
      <rect width={30} height={20} fill="#FFFFFF" />
      {US_STRIPES}
      <rect width={12} height={(7 * 20) / 13} fill="#3C3B6E" />
    </>
  ),
  fr: (
    <>
      <rect width={10} height={20} fill="#0055A4" />
      <rect x={10} width={10} height={20} fill="#FFFFFF" />
      <rect x={20} width={10} height={20} fill="#EF4135" />
    </>
  ),
  es: (
    <>
      <rect width={30} height={20} fill="#AA151B" />
      <rect y={5} width={30} height={10} fill="#F1BF00" />
    </>
  ),
  it: (
    <>
      <rect width={10} height={20} fill="#009246" />
      <rect x={10} width={10} height={20} fill="#FFFFFF" />
      <rect x={20} width={10} height={20} fill="#CE2B37" />
    </>
  ),
};

export interface FlagProps {
  code: LanguageCode;
  /** Width in pixels; the height follows at 2:3. */
  width?: number;
  style?: CSSProperties;
}

/**
 * The height is derived, so the default width of 27 gives 18. The caller's style is spread last
 * and can override the defaults.
 */
export function Flag({ code, width = 27, style }: FlagProps) {
  return (
    <svg width={width} height={(width * 2) / 3} viewBox="0 0 30 20" aria-hidden="true" style={{ flexShrink: 0, borderRadius: 2, boxShadow: '0 0 0 1px rgba(0,0,0,0.12)', ...style }}>
      {FIELDS[code]}
    </svg>
  );
}
