/*
 * Draws the workspace's top bar from its props and the current theme. It keeps no state: each
 * button calls a handler from the parent, and the new look arrives with the next render through
 * `fullScreen` or the theme hook. The two text buttons appear only when their handlers are given,
 * while the two round-cornered controls are always there.
 */
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../components/icons/Icon';
import { useWorkspaceTheme } from './palette';

export interface HeaderBarProps {
  /** Shown when the screen handed the workspace the share client and the team client. */
  onMyShares?: () => void;
  /**
   * Leaving the handler out removes the button altogether; it is not shown disabled.
   */
  onTeam?: () => void;
  /**
   * Describes the present state, so the button offers the opposite: true gives the compress icon
   * and the label for leaving full screen.
   */
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  onToggleTheme: () => void;
}

/** The header bar: MY SHARES and TEAM, then full screen and the theme switch at its right. */
export function HeaderBar({ onMyShares, onTeam, fullScreen, onToggleFullScreen, onToggleTheme }: HeaderBarProps) {
  const { t } = useTranslation();
  // The switch counts dark as on, so `aria-checked` is the inverse of `light`. The knob sits right
  // in light mode and left in dark.
  const { palette, light } = useWorkspaceTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8, padding: '6px 8px', background: palette.surface, borderBottom: `1px solid ${palette.border}` }}>
      {onMyShares && (
        <button type="button" onClick={onMyShares} style={{ ...styles.text, color: palette.text, border: `1px solid ${palette.border}`, background: palette.ctrl }}>
          {t('videocompare.myShares', 'MY SHARES')}
        </button>
      )}
      {onTeam && (
        <button type="button" onClick={onTeam} style={{ ...styles.text, color: palette.text, border: `1px solid ${palette.border}`, background: palette.ctrl }}>
          {t('videocompare.team', 'TEAM')}
        </button>
      )}
      <button
        type="button"
        aria-label={fullScreen ? t('videocompare.exitFullscreen', 'Exit full screen') : t('videocompare.fullscreen', 'Full screen')}
        onClick={onToggleFullScreen}
        style={{ width: 30, height: 30, borderRadius: 8, border: `1px solid ${palette.border}`, background: palette.ctrl, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
      >
        <Icon name={fullScreen ? 'compress' : 'expand'} size={16} color={palette.text} />
      </button>
      <button
        type="button"
        role="switch"
        aria-checked={!light}
        aria-label={light ? t('videocompare.toDark') : t('videocompare.toLight')}
        onClick={onToggleTheme}
        style={{ position: 'relative', height: 30, minWidth: 76, borderRadius: 15, border: 'none', background: light ? '#E6EAF0' : '#20242B', cursor: 'pointer', padding: 0 }}
      >
        <span style={{ position: 'absolute', top: 4, left: light ? undefined : 4, right: light ? 4 : undefined, width: 22, height: 22, borderRadius: 11, background: light ? '#FFFFFF' : '#343A44', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon name={light ? 'sun' : 'moon'} size={13} color={light ? '#D88900' : '#C8CED8'} />
        </span>
      </button>
    </div>
  );
}

/**
 * Holds only what does not depend on the theme; the buttons add the palette's colours inline.
 */
const styles = {
  text: { height: 30, borderRadius: 8, padding: '0 10px', fontSize: 11, fontWeight: 800, letterSpacing: 0.5, cursor: 'pointer' },
} as const;
