/** The fork calibration wizard's looks, shared by the sheet and its steps. */
import type { CSSProperties } from 'react';

/**
 * Pinned to all four edges of the viewport; `flex-end` puts the sheet at the bottom, which is why
 * only its top corners are rounded.
 */
export const backdrop: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', zIndex: 1000 };
/**
 * With `border-box` the padding counts inside the 520 px, leaving 484 for content. Past 90 % of
 * the viewport's height the sheet scrolls within itself.
 */
export const sheet: CSSProperties = {
  width: 520,
  maxWidth: '100vw',
  maxHeight: '90vh',
  overflowY: 'auto',
  background: '#1c1c1e',
  color: '#fff',
  borderRadius: '16px 16px 0 0',
  padding: 18,
  boxSizing: 'border-box',
};
export const title: CSSProperties = { margin: '6px 0', fontSize: 16, letterSpacing: 1 };
export const body: CSSProperties = { margin: '6px 0', lineHeight: 1.45 };
export const hint: CSSProperties = { margin: '8px 0', fontSize: 12, opacity: 0.75, lineHeight: 1.4 };
export const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4px 0' };
export const box: CSSProperties = { background: '#2c2c2e', borderRadius: 10, padding: '8px 12px', margin: '10px 0' };
export const alertNote: CSSProperties = { margin: '6px 0', padding: 10, borderRadius: 8, background: '#3A1D1D', border: '1px solid #FF3B30', color: '#FFD7D4' };
export const plain: CSSProperties = { background: 'transparent', border: 'none', cursor: 'pointer' };
export const linkButton: CSSProperties = { display: 'block', margin: '10px auto 0', background: 'transparent', border: 'none', color: '#8E8E93', textDecoration: 'underline', cursor: 'pointer' };
/**
 * Changes the look only; the caller still has to set the button's `disabled` attribute to stop
 * presses.
 */
export const mainButton = (disabled: boolean): CSSProperties => ({
  width: '100%',
  marginTop: 8,
  padding: '12px 14px',
  borderRadius: 10,
  border: 'none',
  background: disabled ? '#3a3a3c' : '#00BCD4',
  color: '#fff',
  fontWeight: 700,
  letterSpacing: 1,
  cursor: disabled ? 'default' : 'pointer',
});
/**
 * `progress` is a fraction from 0 to 1 and is not clamped here: 0.25 colours 90 degrees. The grey
 * stop at 0deg is moved by CSS up to the end of the coloured part, which gives a hard edge instead
 * of a blend.
 */
export const ring = (progress: number): CSSProperties => ({
  width: 110,
  height: 110,
  margin: '12px auto',
  borderRadius: 55,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: `conic-gradient(#00BCD4 ${progress * 360}deg, #3a3a3c 0deg)`,
  boxShadow: 'inset 0 0 0 10px #1c1c1e',
});
