/** How a runner's gait develops on one route: their runs on the route of the session under analysis, newest first, with the changes against the run before. */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { IconText } from '../../components/icons/IconText';
import { evolutionEntries, evolutionSummary, type RunningEvolutionEntry } from '../../analysis/running/library/runningEvolution';
import { runLengthText, runnerDisplayName } from '../../analysis/running/library/runningLibrary';
import { COLOURS, symmetryColour } from './sessionCardModel';
import { SessionSections, WeatherSection } from './SessionCard';
import { historyLabels } from './dateLabels';
import { st } from './RunningLibraryComponent';
import { useRunningSessions } from './useRunningSessions';

/**
 * The session id, the trail id and the location choose the runs; the trail name is only displayed,
 * as a subtitle and in the text for a route without entries.
 */
export interface RunningEvolutionComponentProps {
  /**
   * Without an id no entries are built, and a finished load ends in the not-found message.
   */
  currentSessionId?: string | null;
  trailId?: string | null;
  trailName?: string | null;
  /**
   * Only the two coordinates are passed as load keys, so a new object with the same values does
   * not count as a change.
   */
  gpsLocation?: { latitude: number; longitude: number } | null;
  /**
   * Called once for each set of entries, including an empty one; not called while loading, after a
   * failed or unreadable load, or when the session is not found.
   */
  onEvolutionDataChange?(entries: RunningEvolutionEntry[]): void;
  /**
   * Receives null right after the entries are handed over, and no other value.
   */
  onEvolutionDiagnosticChange?(diagnostic: null): void;
}

/**
 * Turns one load into entries, and the entries into the callbacks, the summary and the date
 * labels. All hooks stand above the first return, since React needs them to run in the same order
 * on every render, whatever the load's status.
 */
export function RunningEvolutionComponent({ currentSessionId, trailId, trailName, gpsLocation, onEvolutionDataChange, onEvolutionDiagnosticChange }: RunningEvolutionComponentProps) {
  const { t, i18n } = useTranslation();
  // A change of the trail name or of the language alone does not load again.
  const load = useRunningSessions([currentSessionId, trailId, gpsLocation?.latitude, gpsLocation?.longitude], 'RunningEvolution load error:');
  // Null and an empty array mean different things here: null is no loaded session to compare,
  // which ends in the not-found text, while an empty array is a found session with nothing to
  // list, which gets the encouragement text.
  const entries = useMemo(
    () => (load.status === 'loaded' && currentSessionId ? evolutionEntries(load.sessions, { currentSessionId, trailId, gpsLocation }) : null),
    // The entries follow the load; the props it was made for are part of it.
    [load],
  );
  // The callbacks are left out of the dependencies, so a parent that passes new inline functions
  // on each render does not get the same entries again.
  useEffect(() => {
    if (!entries) return;
    onEvolutionDataChange?.(entries);
    onEvolutionDiagnosticChange?.(null);
  }, [entries]);
  const summary = useMemo(() => (entries ? evolutionSummary(entries) : null), [entries]);
  // Labels are matched to entries by index, so they must be built from the same list in the same
  // order. The language is a dependency, so switching it rewrites the dates without a new load.
  const labels = useMemo(() => (entries ? historyLabels(entries.map((e) => e.session), i18n.language) : []), [entries, i18n.language]);

  // Has to come first: entries are null during loading too, and the check for missing entries
  // below would show the not-found text meanwhile.
  if (load.status === 'loading')
    return (
      <div style={st.centre} role="status" data-testid="running-evolution">
        <span style={st.spinner} />
        {t('runevo.loading')}
      </div>
    );
  // An unreadable store also leaves entries null, so it is told apart here before the missing
  // entries are taken for an unknown session.
  if (load.status === 'unreadable')
    return (
      <div style={st.centre} data-testid="running-evolution">
        <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />
      </div>
    );
  // Past this return the entries are known to be non-null, which the code below relies on.
  if (load.status === 'failed' || !entries)
    return (
      <p style={{ ...st.centre, color: COLOURS.poor }} data-testid="running-evolution">
        <Icon name="alertCircle" size={22} color={COLOURS.poor} />
        {load.status === 'failed' ? t('runevo.error.loadFailed') : t('runevo.error.notFound')}
      </p>
    );
  if (entries.length === 0)
    return (
      <div style={{ ...st.route, textAlign: 'center' }} data-testid="running-evolution">
        <IconText text="🏃" size={28} />
        <p style={st.emptyTitle}>{trailName ? t('runevo.encourage.titleTrail', { trail: trailName }) : t('runevo.encourage.title')}</p>
        <p style={st.muted}>{t('runevo.encourage.body')}</p>
      </div>
    );
  // The arrow follows fatigue, not quality: improving means falling fatigue and gets a green-role
  // arrow pointing down in `COLOURS.good`, declining one pointing up in `COLOURS.poor`. Any other
  // value shows a grey dash.
  const trend = summary?.fatTrend;
  return (
    <section style={st.route} data-testid="running-evolution">
      <h3 style={{ margin: 0, fontSize: 16, fontWeight: 800 }}>{t('runevo.title')}</h3>
      {trailName && <p style={{ ...st.muted, color: COLOURS.indigo }}>{trailName}</p>}
      {summary && (
        <div style={s.summary} data-testid="evolution-summary">
          <span style={s.item}>
            <b>{summary.totalSessions}</b> {t('runevo.summary.runs')}
          </span>
          {summary.bestSym !== null && (
            <span style={s.item}>
              <b style={{ color: symmetryColour(summary.bestSym) }}>{`${summary.bestSym}%`}</b> {t('runevo.summary.bestSymmetry')}
            </span>
          )}
          {summary.avgSym !== null && (
            <span style={s.item}>
              <b style={{ color: symmetryColour(summary.avgSym) }}>{`${summary.avgSym}%`}</b> {t('runevo.summary.avgSymmetry')}
            </span>
          )}
          <span style={s.item} data-trend={trend}>
            <Icon name={trend === 'improving' ? 'trendingDown' : trend === 'declining' ? 'trendingUp' : 'minus'} size={16} color={trend === 'improving' ? COLOURS.good : trend === 'declining' ? COLOURS.poor : COLOURS.grey} />
            {t('runevo.summary.fatigue')}
          </span>
        </div>
      )}
      <div style={st.strip}>
        {entries.map((entry, i) => {
          // Entries come newest first but are numbered from the oldest as `entries.length - i`: of
          // four entries, the one at index 1 is number 3 and the last is number 1.
          const name = runnerDisplayName(entry.session);
          return (
            <div key={entry.session.id} style={st.column} data-testid="evolution-entry">
              <div style={st.connector}>
                <span style={{ ...st.dotLarge, background: entry.isLatest ? COLOURS.good : COLOURS.poor }} />
                <span style={st.line} />
              </div>
              <div style={st.card}>
                <b style={{ fontSize: 13 }}>{entry.isLatest ? t('runevo.session.current') : t('runevo.session.number', { number: entries.length - i })}</b>
                <IconText text={labels[i]} size={12} style={st.cardDate} />
                {name && <IconText text={`👤 ${name}`} size={12} style={{ ...st.muted, display: 'block', color: COLOURS.indigo }} />}
                {entry.running && <p style={st.muted}>{`${runLengthText(entry.running.meta.durationSec)} · ${entry.running.impact.totalContacts} ${t('running.units.steps')}`}</p>}
                <span style={entry.isLatest ? st.latest : st.previous}>{entry.isLatest ? t('runevo.session.latest') : t('runevo.session.previous')}</span>
                {entry.running ? (
                  <SessionSections running={entry.running} variant="evolution" deltas={entry.deltas} />
                ) : (
                  <p style={st.noData}>
                    <Icon name="sensor" size={16} color="#9CA3AF" />
                    {t('runevo.session.noData')}
                  </p>
                )}
                {entry.weather && <WeatherSection weather={entry.weather} />}
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Holds just the styles of the summary row; the rest of the view uses `st` from the library
 * screen, so a change there shows here too.
 */
const s = {
  summary: { display: 'flex', gap: 14, flexWrap: 'wrap', margin: '8px 0', padding: 8, borderRadius: 10, background: '#F9FAFB', fontSize: 12, color: '#4B5563' },
  item: { display: 'inline-flex', alignItems: 'center', gap: 4 },
} as const;
