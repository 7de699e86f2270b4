/** The synced player's looks, shared by the player and its sections. */
export const styles = {
  panel: { maxWidth: 680, margin: '0 auto', background: '#111827', color: '#F9FAFB', borderRadius: 14, padding: 14, display: 'flex', flexDirection: 'column', gap: 10 },
  heading: { display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' },
  pill: { fontSize: 11, borderRadius: 10, padding: '2px 8px', background: '#1F2937', color: '#D1D5DB' },
  icon: { width: 28, height: 28, borderRadius: 14, border: 'none', background: '#1F2937', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
  info: { margin: 0, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 12, color: '#D1D5DB', background: '#1F2937', borderRadius: 10, padding: 10 },
  collapsed: { fontSize: 12, color: '#D1D5DB' },
  link: { background: 'none', border: 'none', color: '#60A5FA', fontWeight: 700, cursor: 'pointer', padding: 0 },
  importArea: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 24, borderRadius: 12, border: '1.5px dashed #374151', background: 'transparent', color: '#F9FAFB', cursor: 'pointer' },
  videoArea: { position: 'relative', width: '100%', aspectRatio: '16 / 9', maxHeight: 240, background: '#000', borderRadius: 10, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  playOverlay: { position: 'absolute', width: 48, height: 48, borderRadius: 24, background: 'rgba(0,0,0,0.55)', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, pointerEvents: 'none' },
  control: { display: 'inline-flex', alignItems: 'center', gap: 6, border: 'none', borderRadius: 8, padding: '7px 12px', background: '#2563EB', color: '#FFFFFF', fontWeight: 800, fontSize: 12, cursor: 'pointer' },
} as const;
