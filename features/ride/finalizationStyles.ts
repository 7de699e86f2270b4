/** The finalisation dialog's looks, shared by the dialog and its sections. */
import type { CSSProperties } from 'react';

/**
 * The tint in trailRow repeats this colour as rgba(255,87,34,…), so a change here has to be made
 * there too.
 */
export const ACCENT = '#FF5722';

/**
 * With flex 1 and minWidth 0, the segments of a row share its width evenly and may shrink below
 * the width of their text.
 */
export function segment(active: boolean): CSSProperties {
  return {
    flex: 1,
    padding: '8px 10px',
    border: 'none',
    borderRadius: 8,
    background: active ? ACCENT : '#2c2c2e',
    color: '#fff',
    fontWeight: 600,
    cursor: 'pointer',
    minWidth: 0,
  };
}

/**
 * The casts matter: without them TypeScript widens a value such as 'column' to string, and a style
 * prop rejects it. The functions get the same from their return type. inputInvalid holds only a
 * border, so it has to be merged after input to replace the grey one.
 */
export const styles = {
  body: { padding: 20, display: 'flex', flexDirection: 'column', gap: 12 } as CSSProperties,
  title: { margin: 0, fontSize: 20 } as CSSProperties,
  subtitle: { margin: 0, color: '#CCC', fontSize: 14 } as CSSProperties,
  hint: { margin: 0, color: '#AAA', fontSize: 13, lineHeight: 1.4 } as CSSProperties,
  small: { color: '#888', fontSize: 12 } as CSSProperties,
  benefit: { margin: 0, color: '#8BC34A', fontSize: 13, lineHeight: 1.4 } as CSSProperties,
  warning: { margin: 0, color: '#FFB300', fontSize: 13 } as CSSProperties,
  segments: { display: 'flex', gap: 6 } as CSSProperties,
  measureRow: { display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' } as CSSProperties,
  fields: { flex: '1 1 240px', display: 'flex', flexDirection: 'column', gap: 14, minWidth: 0 } as CSSProperties,
  rulerSlot: { flex: '0 1 220px', display: 'flex', justifyContent: 'center', minWidth: 0 } as CSSProperties,
  field: { display: 'flex', flexDirection: 'column', gap: 6 } as CSSProperties,
  fieldLabel: { display: 'flex', alignItems: 'center', gap: 6, fontWeight: 600, fontSize: 14 } as CSSProperties,
  helpButton: { background: 'transparent', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' } as CSSProperties,
  inputRow: { display: 'flex', alignItems: 'center', gap: 6 } as CSSProperties,
  input: { flex: 1, minWidth: 0, padding: '10px 12px', borderRadius: 8, border: '1px solid #444', background: '#2c2c2e', color: '#fff', fontSize: 16 } as CSSProperties,
  inputInvalid: { border: '1px solid #FF6E6E' } as CSSProperties,
  problem: { color: '#FF8A80', fontSize: 13, lineHeight: 1.35 } as CSSProperties,
  unit: { color: '#AAA' } as CSSProperties,
  // A good state gets a green tint, anything else the amber of the warning text, rgb(255,179,0)
  // being #FFB300.
  gps: (good: boolean): CSSProperties => ({ display: 'flex', gap: 8, alignItems: 'center', padding: 10, borderRadius: 8, fontSize: 13, background: good ? 'rgba(76,175,80,0.15)' : 'rgba(255,179,0,0.12)' }),
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6, maxHeight: 240, overflowY: 'auto' } as CSSProperties,
  // An unselected row keeps a transparent 1 px border, so selecting it changes the colour but not
  // the size, and the list doesn't jump.
  trailRow: (selected: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 8,
    cursor: 'pointer',
    background: selected ? 'rgba(255,87,34,0.18)' : '#2c2c2e',
    border: `1px solid ${selected ? ACCENT : 'transparent'}`,
  }),
  // flexShrink 0 keeps the mark's width when a long trail name, which is cut with an ellipsis,
  // competes for the row.
  radio: (selected: boolean): CSSProperties => ({ width: 14, height: 14, borderRadius: 7, border: `2px solid ${selected ? ACCENT : '#888'}`, background: selected ? ACCENT : 'transparent', flexShrink: 0 }),
  trailName: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as CSSProperties,
  newTrail: { display: 'flex', flexDirection: 'column', gap: 10 } as CSSProperties,
  footer: { display: 'flex', gap: 8, alignItems: 'center', marginTop: 6, flexWrap: 'wrap' } as CSSProperties,
  secondary: { padding: '10px 16px', borderRadius: 8, border: '1px solid #555', background: 'transparent', color: '#fff', cursor: 'pointer' } as CSSProperties,
  // The flag changes only the looks; the button needs its own disabled attribute to refuse clicks.
  primary: (disabled: boolean): CSSProperties => ({ padding: '10px 18px', borderRadius: 8, border: 'none', background: disabled ? '#555' : ACCENT, color: disabled ? '#999' : '#fff', fontWeight: 700, cursor: disabled ? 'default' : 'pointer' }),
};
