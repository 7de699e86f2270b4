/*
 * Draws a collapsible panel with one column for each video side, where a ride is linked or
 * unlinked and a frame rate is picked. It holds no ride or rate data: what it shows comes in
 * through the rows, and each press on a column goes back to the parent with the side it belongs
 * to, so a new link or rate appears only once the parent passes new rows. The one state kept here
 * is whether the panel is open. The unlink button and the rate chips appear independently of each
 * other, the first by title, the second by whether the rate was detected.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../components/icons/Icon';
import { sideColour, useWorkspaceTheme } from './palette';
import type { Side } from './workspaceState';

/** The rates offered on a side whose video's rate was not measured. */
export const FRAME_RATE_CHIPS = [24, 30, 60, 120, 240] as const;

/**
 * A side without a ride must carry null as its title, not an empty string: the link prompt
 * replaces null only, while the icon and the unlink button test for a non-empty title.
 */
export interface SessionSideRow {
  /**
   * Doubles as the React key of the column and the argument of the callbacks, so the two rows must
   * name different sides.
   */
  side: Side;
  /** The linked ride's title, when a ride is linked. */
  title: string | null;
  /**
   * Used only to mark the matching chip; the number itself is not shown when the rate was
   * detected.
   */
  fps: number;
  fpsDetected: boolean;
}

export interface SessionsPanelProps {
  rows: readonly [SessionSideRow, SessionSideRow];
  narrow: boolean;
  onLink: (side: Side) => void;
  onClear: (side: Side) => void;
  onChooseFps: (side: Side, fps: number) => void;
}

/** The two sides' ride links and, while a video's rate is unknown, its frame-rate chips. */
export function SessionsPanel({ rows, narrow, onLink, onClear, onChooseFps }: SessionsPanelProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // Starts open on each mount; collapsing removes the columns but loses nothing, as their content
  // comes from the props.
  const [open, setOpen] = useState(true);
  return (
    <section style={{ background: palette.high, border: `1px solid ${palette.border}`, borderRadius: 12, padding: 10 }}>
      <button type="button" aria-expanded={open} onClick={() => setOpen((was) => !was)} style={{ ...styles.header, color: palette.text }}>
        <span style={{ flex: 1, textAlign: 'left' }}>{t('videocompare.sessionsPanel', 'SESSIONS')}</span>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={16} color={palette.sub} />
      </button>
      {open && (
        <div style={{ display: 'flex', gap: narrow ? 4 : 10, marginTop: 8 }}>
          {rows.map((row) => {
            const colour = sideColour(palette, row.side);
            return (
              <div key={row.side} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
                <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                  <button type="button" onClick={() => onLink(row.side)} style={{ ...styles.link, border: `1.5px solid ${colour}`, color: palette.text }}>
                    <Icon name={row.title ? 'compareArrows' : 'link'} size={14} color={colour} />
                    <span style={styles.linkText}>{row.title ?? t('videocompare.linkSession', { side: row.side })}</span>
                  </button>
                  {row.title && (
                    <button type="button" aria-label={t('videocompare.unlinkSession', { side: row.side })} onClick={() => onClear(row.side)} style={{ ...styles.clear, border: `1px solid ${palette.border}`, background: palette.ctrl }}>
                      <Icon name="close" size={12} color={palette.text} />
                    </button>
                  )}
                </div>
                {!row.fpsDetected && (
                  <div role="group" aria-label={t('videocompare.frameRate', { side: row.side })} style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
                    {FRAME_RATE_CHIPS.map((fps) => {
                      // The match is exact: 30 marks the chip 30, while 29.97 or 25 leaves every
                      // chip unpressed.
                      const chosen = fps === row.fps;
                      return (
                        <button key={fps} type="button" aria-pressed={chosen} onClick={() => onChooseFps(row.side, fps)} style={{ ...styles.chip, border: `1px solid ${chosen ? colour : palette.border}`, background: chosen ? colour : 'transparent', color: chosen ? '#FFFFFF' : palette.sub }}>
                          {fps}
                        </button>
                      );
                    })}
                  </div>
                )}
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}

/**
 * Only what does not depend on the theme is kept here; colours are spread in at render. The
 * minWidth of 0 on the link lets it shrink below its text's width, without which a long title
 * would widen the column instead of ending in an ellipsis.
 */
const styles = {
  header: { width: '100%', display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', fontSize: 12, fontWeight: 800, letterSpacing: 0.5, cursor: 'pointer', padding: 0 },
  link: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6, borderRadius: 8, background: 'transparent', padding: '7px 10px', fontSize: 12, fontWeight: 700, cursor: 'pointer' },
  linkText: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  clear: { width: 26, height: 26, borderRadius: 13, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0, flexShrink: 0 },
  chip: { borderRadius: 10, fontSize: 10, fontWeight: 800, padding: '2px 8px', cursor: 'pointer' },
} as const;
