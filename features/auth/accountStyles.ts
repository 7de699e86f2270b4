/*
 * Holds the inline styles that the account screens put on their elements, together with the accent
 * colour and the look of a busy button. The accent feeds the filled button, the outlined one, the
 * links and the notice border, so changing it recolours them together. `busyLook` returns only
 * what differs from a base style and an empty object when idle, so it has to be spread after that
 * base for its cursor to win. It changes appearance alone; the button's own `disabled` is what
 * stops a press.
 */
import type { CSSProperties } from 'react';

/** The look the account screens share: dark page, orange accent, wide fields. */
export const ACCENT = '#FF5722';

/**
 * `satisfies` checks each entry as CSS while keeping the exact key names, so a misspelt style name
 * fails to compile; a plain Record annotation would accept any key. The template strings read
 * ACCENT while this object is being built, so that constant has to stay above it. In `input`,
 * `minWidth: 0` lets the field shrink inside its row and leave room for the eye button.
 */
export const accountStyles = {
  page: { flex: 1, minHeight: '100%', background: 'linear-gradient(180deg, #101010 0%, #1C1C1C 100%)', color: '#FFF', display: 'flex', flexDirection: 'column', overflowY: 'auto' },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 18px' },
  iconButton: { background: 'rgba(255,255,255,0.08)', border: 'none', borderRadius: 20, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  body: { width: '100%', maxWidth: 420, margin: '0 auto', padding: '8px 24px 32px', display: 'flex', flexDirection: 'column', gap: 14, boxSizing: 'border-box' },
  hero: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, margin: '8px 0 10px' },
  title: { margin: 0, fontSize: 28, fontWeight: 800, textAlign: 'center' },
  subtitle: { margin: 0, color: '#BDBDBD', textAlign: 'center', lineHeight: 1.4 },
  label: { display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, fontWeight: 600, color: '#E0E0E0' },
  labelRow: { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  inputRow: { display: 'flex', alignItems: 'center', background: '#262626', border: '1px solid #3A3A3A', borderRadius: 12 },
  input: { flex: 1, minWidth: 0, padding: '13px 14px', background: 'transparent', border: 'none', color: '#FFF', fontSize: 16, outline: 'none' },
  eye: { background: 'transparent', border: 'none', padding: '0 12px', cursor: 'pointer', display: 'flex' },
  primary: { padding: 15, borderRadius: 12, border: 'none', background: ACCENT, color: '#FFF', fontSize: 16, fontWeight: 700, cursor: 'pointer', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 },
  secondary: { padding: 14, borderRadius: 12, border: `1px solid ${ACCENT}`, background: 'transparent', color: ACCENT, fontSize: 16, fontWeight: 700, cursor: 'pointer' },
  link: { background: 'transparent', border: 'none', color: ACCENT, fontSize: 15, fontWeight: 600, cursor: 'pointer', padding: 4, alignSelf: 'center' },
  smallLink: { background: 'transparent', border: 'none', color: ACCENT, fontSize: 13, fontWeight: 600, cursor: 'pointer', padding: 0 },
  notice: { background: 'rgba(255,87,34,0.12)', border: `1px solid ${ACCENT}`, borderRadius: 12, padding: 14, color: '#FFE0D6', lineHeight: 1.4 },
  box: { background: '#262626', borderRadius: 12, padding: '10px 14px', color: '#E0E0E0' },
  help: { margin: 0, fontSize: 12, color: '#9E9E9E' },
  switchRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, fontSize: 15 },
} satisfies Record<string, CSSProperties>;

/** A button while its request runs: dimmed and not pressable. */
export const busyLook = (busy: boolean): CSSProperties => (busy ? { opacity: 0.55, cursor: 'default' } : {});
