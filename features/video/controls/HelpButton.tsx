/*
 * Renders a small button and, while its local state is open, a modal card over the page. The texts
 * come from helpCard, which looks up the id's translation and splits the body into lines; numbered
 * steps are indented and drawn in the stronger text colour. The card closes from the ✕, the button
 * at its foot or a click on the backdrop.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useWorkspaceTheme } from '../workspace/palette';
import { helpCard, type HelpId } from './helpEntries';

export interface HelpButtonProps {
  id: HelpId;
  /**
   * Spread last onto the round button, so it can override the default look; the card is not
   * affected.
   */
  style?: CSSProperties;
}

/** A round "?" that opens a short help card over a dimmed screen. */
export function HelpButton({ id, style }: HelpButtonProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  const [open, setOpen] = useState(false);
  // The fallback passed on here is the English text of helpEntries, shown when a key has no
  // translation.
  const card = helpCard(id, (key, fallback) => t(key, fallback));
  // The dialog stops clicks from reaching the backdrop around it; otherwise a click on the help
  // text would close the card.
  return (
    <>
      <button
        type="button"
        aria-label={t('videocompare.helpOpen', 'Help')}
        onClick={(event) => {
          // Without this the click would bubble to a clickable parent, such as the header of
          // AsyncOffsetsPanel, and toggle that too.
          event.stopPropagation();
          setOpen(true);
        }}
        style={{ width: 20, height: 20, borderRadius: 10, border: `1px solid ${palette.border}`, background: palette.ctrl, color: palette.sub, fontSize: 11, fontWeight: 800, padding: 0, cursor: 'pointer', ...style }}
      >
        ?
      </button>
      {open && (
        <div role="presentation" onClick={() => setOpen(false)} style={styles.backdrop}>
          <div role="dialog" aria-modal="true" aria-label={card.title} onClick={(event) => event.stopPropagation()} style={{ ...styles.card, background: palette.high, border: `1px solid ${palette.border}` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <h3 style={{ flex: 1, margin: 0, fontSize: 15, color: palette.text }}>{card.title}</h3>
              <button type="button" aria-label="✕" onClick={() => setOpen(false)} style={{ ...styles.close, color: palette.sub }}>
                ✕
              </button>
            </div>
            <div style={styles.body}>
              {card.lines.map((line, i) => (
                <p key={i} style={{ margin: '6px 0', fontSize: 13, lineHeight: 1.45, color: line.step ? palette.text : palette.sub, paddingLeft: line.step ? 10 : 0 }}>
                  {line.text}
                </p>
              ))}
            </div>
            <button type="button" onClick={() => setOpen(false)} style={styles.done}>
              {t('videocompare.helpClose', 'Got it')}
            </button>
          </div>
        </div>
      )}
    </>
  );
}

/**
 * "as const" keeps values such as 'fixed' and 'column' as literals, which the style prop's types
 * require. The card is capped at 85vh, and minHeight 0 lets the body shrink below its content, so
 * long texts scroll inside it while title and closing button stay in view.
 */
const styles = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 460, maxHeight: '85vh', borderRadius: 14, padding: 16, display: 'flex', flexDirection: 'column', gap: 8, boxSizing: 'border-box' },
  body: { overflowY: 'auto', minHeight: 0 },
  close: { border: 'none', background: 'transparent', fontSize: 16, cursor: 'pointer' },
  done: { alignSelf: 'flex-end', border: 'none', borderRadius: 8, padding: '8px 16px', background: '#2563EB', color: '#FFFFFF', fontWeight: 800, cursor: 'pointer' },
} as const;
