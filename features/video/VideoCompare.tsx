/*
 * Puts the video workspace and the session picker on one screen and connects them through the
 * state of useVideoCompare. The workspace asks for the picker to open for side 1 or 2, the picker
 * hands the chosen ride to compare.select, and the linked ride's session and analysis flow back
 * into the workspace as props. An unlinked side is passed as null with empty series. Sharing and
 * team calls go to the share services and do not touch that state.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { pickFailureSentence } from '../../services/analysis/sessionLoadReason';
import { createShare, deleteShare, getShareToken, listShares, shareApiBase } from '../../services/videoShare/shareClient';
import { createTeamApi } from '../../services/videoShare/teamClient';
import { SessionPicker } from './SessionPicker';
import { useVideoCompare } from './useVideoCompare';
import { VideoAnalysisTab } from './workspace/VideoAnalysisTab';

/**
 * One shared array for every missing series, so an unlinked side passes the same reference on each
 * render; a fresh [] would look like new data to any comparison by reference. Nothing may write to
 * it, since both sides share it.
 */
const NONE: number[] = [];

/** The Dashboard's video compare sub-tab: the workspace for two videos, with a ride linked to either side through the session picker. */
export function VideoCompare() {
  const { t } = useTranslation();
  // Memoised on t, so the hook receives the same object until the translation function changes.
  const texts = useMemo(
    () => ({
      untitled: t('videocompare.compareScreen.untitled'),
      error: t('videocompare.compareScreen.error'),
      failureOf: (error: unknown) => pickFailureSentence(t, error, t('videocompare.compareScreen.selectFailed')),
    }),
    [t],
  );
  const compare = useVideoCompare(texts);
  // Sides are keyed by their numbers 1 and 2, not by position from 0.
  const [one, two] = [compare.sides[1], compare.sides[2]];
  // The initialiser function runs only at mount, so one team client serves the screen for its
  // whole life. getShareToken is handed over as a function and is not called here.
  const [team] = useState(() => createTeamApi(shareApiBase(), getShareToken));
  return (
    <div style={styles.scroll}>
      <header style={styles.header}>
        <Icon name="compare" size={22} color="#111" />
        <div>
          <h2 style={styles.title}>{t('videocompare.compareScreen.title')}</h2>
          <p style={styles.subtitle}>{t('videocompare.compareScreen.subtitle')}</p>
        </div>
      </header>
      <VideoAnalysisTab
        selected1={one?.session ?? null}
        selected2={two?.session ?? null}
        onLinkSession1={() => compare.openPicker(1)}
        onLinkSession2={() => compare.openPicker(2)}
        onClearSession1={() => compare.clear(1)}
        onClearSession2={() => compare.clear(2)}
        travel1Front={one?.analysis.frontTravel ?? NONE}
        travel2Front={two?.analysis.frontTravel ?? NONE}
        travel1Rear={one?.analysis.rearTravel ?? NONE}
        travel2Rear={two?.analysis.rearTravel ?? NONE}
        frontActivity1={one?.analysis.frontActivity ?? NONE}
        frontActivity2={two?.analysis.frontActivity ?? NONE}
        frontIntensity1={one?.analysis.frontIntensity ?? NONE}
        frontIntensity2={two?.analysis.frontIntensity ?? NONE}
        rearActivity1={one?.analysis.rearActivity ?? NONE}
        rearActivity2={two?.analysis.rearActivity ?? NONE}
        rearIntensity1={one?.analysis.rearIntensity ?? NONE}
        rearIntensity2={two?.analysis.rearIntensity ?? NONE}
        viewMode="frequency"
        onShare={(request) => createShare(request)}
        onListShares={() => listShares()}
        onDeleteShare={(id) => deleteShare(id)}
        team={team}
      />
      {compare.pickerSide !== null && (
        <SessionPicker side={compare.pickerSide} sessions={compare.sessions} unreadable={compare.unreadable} loading={compare.loading} selecting={compare.selecting} onSelect={(session) => void compare.select(session)} onClose={compare.closePicker} />
      )}
    </div>
  );
}

export default VideoCompare;

/**
 * The scroll area's minHeight of 0 lets it shrink below its content's height inside a flex column;
 * without it the area would grow with the workspace instead of scrolling.
 */
const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'scroll', paddingBottom: 24 },
  header: { display: 'flex', alignItems: 'center', gap: 10, padding: '8px 16px 4px' },
  title: { margin: 0, fontSize: 16, fontWeight: 900, letterSpacing: 0.6, color: '#111' },
  subtitle: { margin: '2px 0 0', fontSize: 12, color: '#555' },
} as const;
