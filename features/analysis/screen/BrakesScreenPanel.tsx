/*
 * Turns a ride's brake events and lever readings into the content of the braking tab. Lever
 * levels, timeline, metrics, advice and markers are each memoised from the events and sample data,
 * because the panel renders again when the cursor's sample changes and should not recompute them
 * then. Strips, chart and event list write a sample index into the shared cursor, and the value
 * read back positions the strips and the chart.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import {
  anyLevel,
  computeLeverLevels,
  convertBrakeEventsToTimeline,
  createEnhancedBrakeMetrics,
  generateEnhancedBrakeAdvice,
  leverEventsOf,
  type SessionBrakeEvent,
} from '../../../analysis/brakes/sessionBrakeEvents';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { BrakeChartPanel } from '../brakes/BrakeChartPanel';
import { BrakeLeverStrip } from '../brakes/BrakeLeverStrip';
import { Icon } from '../../../components/icons/Icon';
import { brakeLevelColor, buildBrakeMarkers } from '../../../components/map/brakeLayers';
import { scaleCursorIndexBetweenDatasets } from '../../../components/timelines/timelineModel';
import { trackOfSamples } from './chartPanelData';
import { formatDuration, sampleOffsetMs } from '../../../components/panels/figureFormat';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';
import { useCursorSample, type SharedCursor } from './sharedCursor';

/**
 * Kept at module level so that a ride without events yields the same array on each render. A fresh
 * [] would change the dependencies and rerun each memo that is keyed on events.
 */
const NO_EVENTS: readonly SessionBrakeEvent[] = [];
/**
 * Shared for the same reason, as the level and timeline memos depend on timeMs.
 */
const NO_TIMES = new Float64Array(0);

/** The ride's braking: the two lever strips, the brake chart panel, the advice and the list of brake events on the map. */
export function BrakesScreenPanel({ state, cursor, variant }: { state: AnalysisScreenState; cursor: SharedCursor; variant: 'current' | 'legacy' }) {
  const { t } = useTranslation();
  const sample = useCursorSample(cursor);
  const { samples, range, trimmed, leverReadings } = state;
  // The cast informs the compiler and checks nothing at run time. A missing record or missing
  // events gives the shared empty list.
  const events = (state.record?.brakeEvents as SessionBrakeEvent[] | undefined) ?? NO_EVENTS;
  const timeMs = samples?.timeMs ?? NO_TIMES;
  const sampleCount = samples?.length ?? 0;
  // Both sides read the same columns. They differ in the side given to leverEventsOf and in the
  // last argument, 'b' for rear and 'bf' for front, and these two have to stay matched.
  const levels = useMemo(() => {
    const columns = { timeMs, readings: leverReadings };
    return { rear: computeLeverLevels(columns, leverEventsOf(events, 'rear'), 'b'), front: computeLeverLevels(columns, leverEventsOf(events, 'front'), 'bf') };
  }, [timeMs, leverReadings, events]);
  const timeline = useMemo(() => convertBrakeEventsToTimeline(events, timeMs), [events, timeMs]);
  const metrics = useMemo(() => createEnhancedBrakeMetrics(events), [events]);
  // The advice is finished text, so t is a dependency: a change of language has to rebuild the
  // lines.
  const advice = useMemo(() => generateEnhancedBrakeAdvice(events, (key, params) => t(key, params)), [events, t]);
  const track = useMemo(() => trackOfSamples(samples), [samples]);
  // Without a track the list is empty, and the card of brake events is then left out.
  const markers = useMemo(() => (track ? buildBrakeMarkers('brakes', track, events, leverReadings, (key, params) => t(key, params), variant) : []), [track, events, leverReadings, t, variant]);
  // Sides that fail anyLevel are dropped. If just the rear passes, one strip shows; if neither
  // does, the note takes their place. The legacy variant has no strips card, so its list stays
  // empty.
  const strips = variant === 'current' ? ([['rear', levels.rear], ['front', levels.front]] as const).filter(([, l]) => anyLevel(l)) : [];
  // The share keeps one decimal and the level is rounded to a whole number: 12.34 and 56.7 become
  // 12.3 and 57.
  const summary = (share: number, level: number) => t('brakeStrips.summary', { share: share.toFixed(1), level: Math.round(level) });

  // A marker without a sample gets a disabled button. The check is against undefined, so a marker
  // at sample 0 still moves the cursor.
  return (
    <>
      {variant === 'current' && (
        <PanelCard title={t('brakeStrips.title')} testId="brake-strips">
          {strips.length === 0 && <p style={panelStyles.note}>{t('brakeStrips.noLevers')}</p>}
          {strips.map(([side, sideLevels]) => (
            <BrakeLeverStrip
              key={side}
              title={t(side === 'rear' ? 'brakeStrips.rear' : 'brakeStrips.front')}
              levels={sideLevels}
              colorFor={brakeLevelColor}
              cursorIndex={sample}
              trimStart={range.start}
              trimEnd={range.end}
              isTrimActive={trimmed}
              onCursorChange={cursor.set}
              formatSummary={summary}
            />
          ))}
        </PanelCard>
      )}
      <BrakeChartPanel
        brakeTimeline={timeline}
        brakeMetrics={metrics}
        brakeEvents={events}
        cursorIndex={sample}
        onCursorChange={cursor.set}
        parsedSessionLength={sampleCount}
        scaleCursorFunction={scaleCursorIndexBetweenDatasets}
        positionLabel={formatDuration(sampleOffsetMs(timeMs, sample))}
      />
      <PanelCard title={t('brakeStrips.advice')} testId="brake-advice">
        {advice.map((line) => (
          <p key={line} style={styles.advice}>
            <Icon name="lightbulb" size={16} color="#F59E0B" />
            <span>{line}</span>
          </p>
        ))}
      </PanelCard>
      {markers.length > 0 && (
        <PanelCard title={t('brakeStrips.events')} testId="brake-events">
          <ul style={styles.list}>
            {markers.map((m, k) => (
              <li key={k}>
                <button type="button" style={styles.event} onClick={() => m.sample !== undefined && cursor.set(m.sample)} disabled={m.sample === undefined}>
                  <span style={{ ...styles.dot, background: m.color }} />
                  {m.title}
                </button>
              </li>
            ))}
          </ul>
        </PanelCard>
      )}
    </>
  );
}

/**
 * The event list is capped at 260 pixels and scrolls within its card, so a ride with many events
 * does not stretch the page.
 */
const styles = {
  advice: { margin: 0, display: 'flex', gap: 8, alignItems: 'flex-start', fontSize: 14, color: '#374151', lineHeight: 1.4 },
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4, maxHeight: 260, overflowY: 'auto' },
  event: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 8, width: '100%', textAlign: 'left', padding: '6px 8px', border: 'none', borderRadius: 8, background: '#F9FAFB', fontSize: 13, color: '#111827', cursor: 'pointer' },
  dot: { width: 12, height: 12, borderRadius: 6, flexShrink: 0, border: '1px solid rgba(0,0,0,0.2)' },
} as const satisfies Record<string, CSSProperties>;
