/*
 * Draws the row at the top of a screen: a back button, a title with an optional second line, and a
 * slot for actions that the caller fills. The back button runs the function from useAnalysisBack,
 * which chooses between replacing the route and stepping back in history. The round action button
 * is exported apart, so a caller can build its own set and pass it in through the actions slot. No
 * state is held here; the pressed, busy and disabled looks follow the props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon, type IconName } from '../../../components/icons/Icon';
import { DASHBOARD_PATH } from '../../../components/navigation/appPaths';
import { BusyIndicator } from '../../../components/widgets/BusyIndicator';

/** Back one step, or to the dashboard when the screen was opened from the trail library. */
export function useAnalysisBack(source: string | null): () => void {
  const navigate = useNavigate();
  // With replace, the dashboard takes over this screen's history entry, so a later back press does
  // not return here. Other sources, null included, go back by one entry.
  return () => (source === 'trailLibrary' ? navigate(DASHBOARD_PATH, { replace: true }) : navigate(-1));
}

export function AnalysisHeader({ source, title, subtitle, actions }: { source: string | null; title: string; subtitle?: string | null; actions?: ReactNode }) {
  const { t } = useTranslation();
  const back = useAnalysisBack(source);
  return (
    <header style={styles.header}>
      <button type="button" aria-label={t('analysisScreen.back')} onClick={back} style={styles.back}>
        <Icon name="arrowBack" color="#111827" />
      </button>
      <div style={styles.titles}>
        <h1 style={styles.title}>{title}</h1>
        {subtitle && <p style={styles.subtitle}>{subtitle}</p>}
      </div>
      {actions && <div style={styles.actions}>{actions}</div>}
    </header>
  );
}

interface HeaderActionProps {
  label: string;
  icon: IconName;
  /**
   * Drives both the green look and aria-pressed, so what is seen and what a screen reader
   * announces agree.
   */
  active: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** Work of this action runs: a spinner in place of the icon, and no press. */
  busy?: boolean;
  testId?: string;
}

/** A small round action of the header row. */
export function HeaderAction({ label, icon, active, onPress, disabled, busy = false, testId }: HeaderActionProps) {
  // Busy work disables the button as well, so a second press cannot reach onPress while the first
  // is running.
  const off = disabled || busy;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      title={label}
      aria-pressed={active}
      aria-busy={busy}
      onClick={onPress}
      disabled={off}
      style={{ ...styles.action, background: active ? '#DCFCE7' : '#F3F4F6', cursor: off ? 'default' : 'pointer' }}
    >
      {busy ? <BusyIndicator color="#2563EB" size={20} /> : <Icon name={icon} size={20} color={active ? '#16A34A' : '#6B7280'} />}
    </button>
  );
}

/**
 * The minWidth of 0 on titles lets that block shrink below its text width, so a long title ends in
 * an ellipsis and leaves room for the actions.
 */
const styles = {
  header: { display: 'flex', alignItems: 'center', gap: 10, padding: '10px 14px', background: '#FFFFFF', borderBottom: '1px solid #E5E7EB' },
  back: { background: 'transparent', border: 'none', width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', borderRadius: 8 },
  titles: { flex: 1, minWidth: 0 },
  title: { margin: 0, fontSize: 20, fontWeight: 800, color: '#111827', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  subtitle: { margin: '2px 0 0', fontSize: 13, color: '#6B7280', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  actions: { display: 'flex', gap: 8 },
  action: { width: 38, height: 38, borderRadius: 19, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' },
} as const satisfies Record<string, CSSProperties>;
