/*
 * Lays out a session history as a row of fixed-width cards that scrolls sideways. One call turns
 * the sessions into columns holding labels, flags and optional sections, and each card then draws
 * the sections its column has. The window panels work differently: they are computed from the
 * session while the card is drawn, one axle at a time, and vanish when there is nothing for that
 * axle. Rows and most block styles come from the best-setup card, so both views keep the same
 * look.
 */
import { IconText } from '../../components/icons/IconText';
import type { Axle } from '../../analysis/recommendation/sessionRecord';
import { bottomOutTone, historyColumns, windowedZoneRows, type HistoryColumn, type LibraryVariant } from '../../analysis/recommendation/trailLibrary/trailLibraryViews';
import { windowedMetricRows } from '../../analysis/recommendation/trailLibrary/olderLibraryPanels';
import type { Translate } from '../../analysis/recommendation/translate';
import type { LibrarySession } from '../../services/trailLibrary/trailLibrary';
import { ToneRow, st } from './BestAxleSetupCard';
import { INK, TONE } from './tones';

/**
 * Two lists are taken because they do different jobs: the columns are built for sessions, with
 * chronoSessions handed over beside them as a second list.
 */
export interface SessionHistoryStripProps {
  sessions: readonly LibrarySession[];
  chronoSessions: readonly LibrarySession[];
  language: string;
  t: Translate;
  /**
   * Defaults to live, which adds the zone rows of both axles to each card. The older form leaves
   * those out.
   */
  variant?: LibraryVariant;
}

/** The window rows of one axle in a history card. */
export function WindowedZoneRows({ session, axle, t }: { session: LibrarySession; axle: Axle; t: Translate }) {
  // Null drops the whole block for this axle. The main rows have no heading of their own, while
  // the high-end and activity lists get theirs only when they hold at least one row.
  const panel = windowedZoneRows(session, axle, t);
  if (!panel) return null;
  return (
    <div style={st.block}>
      <p style={st.blockTitle}>
        <IconText text={panel.title} size={13} />
      </p>
      {panel.rows.map((row) => (
        <ToneRow key={row.label} row={row} />
      ))}
      {panel.highEnd.length > 0 && (
        <>
          <p style={st.subTitle}>{t('trailLibrary.signals.highEndActivity', 'High-end activity')}</p>
          {panel.highEnd.map((row) => (
            <ToneRow key={row.label} row={row} />
          ))}
        </>
      )}
      {panel.activity.length > 0 && (
        <>
          <p style={st.subTitle}>{t('trailLibrary.signals.activity', 'SUSPENSION ACTIVITY')}</p>
          {panel.activity.map((row) => (
            <ToneRow key={row.label} row={row} />
          ))}
        </>
      )}
    </div>
  );
}

/** The older form's detailed window panel of one axle in a history card. */
export function WindowedMetricRows({ session, axle, t }: { session: LibrarySession; axle: Axle; t: Translate }) {
  // Velocities are tested by length but damping by presence, so a missing damping list hides its
  // heading while an empty one would still show it. HistoryCard places this panel inside its
  // distribution block, so it appears only for columns that have a distribution.
  const panel = windowedMetricRows(session, axle, t);
  if (!panel) return null;
  return (
    <div style={st.block} data-testid="window-metric-rows">
      <p style={st.blockTitle}>
        <IconText text={panel.title} size={13} />
      </p>
      {panel.rows.map((row) => (
        <ToneRow key={row.label} row={row} />
      ))}
      {panel.velocities.length > 0 && (
        <>
          <p style={st.subTitle}>{t('evolution.labels.velocities', 'Velocities')}</p>
          {panel.velocities.map((row) => (
            <ToneRow key={row.label} row={row} />
          ))}
        </>
      )}
      {panel.damping && (
        <>
          <p style={st.subTitle}>LSC / HSC / LSR / HSR</p>
          {panel.damping.map((row) => (
            <ToneRow key={row.label} row={row} />
          ))}
        </>
      )}
    </div>
  );
}

/**
 * Each optional part depends on its own field of the column, so a card without telemetry can still
 * show its configuration or weather. In the configuration, rows are keyed by label and value
 * together, which lets two rows share a label as long as their values differ. The change beside a
 * value is drawn only when it has text.
 */
function HistoryCard({ column, t, variant }: { column: HistoryColumn<LibrarySession>; t: Translate; variant: LibraryVariant }) {
  // Either of the last two may be missing, and its block is then left out. Inside them,
  // bottom-outs are compared with undefined and temperature and humidity with null, so a count of
  // 0 or a reading of 0°C is still shown. Impacts and conditions have no such check and appear
  // whenever their block does.
  const { session, performance, weather } = column;
  // Spreading null adds nothing, so an ordinary card keeps the base style. The other-bike style
  // must come second: its borderColor and background replace those set by the card's border
  // shorthand and background.
  return (
    <div style={{ ...strip.card, ...(column.otherBike ? strip.otherBike : null) }} data-testid="history-card">
      <b style={{ fontSize: 13 }}>
        <IconText text={column.dateLabel} size={13} />
      </b>
      {column.riderName && <IconText text={`👤 ${column.riderName}`} size={12} style={{ ...st.muted, display: 'block' }} />}
      {column.otherBike && <IconText text={`🚲 ${t('evolution.session.different_bike', 'Different bike/suspension')}`} size={12} style={{ display: 'block', color: TONE.amber, fontSize: 12 }} />}
      {column.coil && <IconText text={`🔩 ${t('trailLibrary.coil', 'Coil')}`} size={12} style={{ ...st.muted, display: 'block' }} />}
      <div style={{ display: 'flex', gap: 6, marginTop: 4, flexWrap: 'wrap' }}>
        <span style={{ ...strip.badge, background: column.current ? TONE.green : INK.line, color: column.current ? '#FFFFFF' : INK.text }}>
          {t(column.current ? 'evolution.session.current' : 'evolution.session.previous')}
        </span>
        {!column.hasTelemetry && <span style={{ ...strip.badge, background: INK.page }}>{t('trailLibrary.noTelemetry', 'No telemetry data')}</span>}
      </div>
      {column.configuration && (
        <div style={st.block}>
          <p style={st.blockTitle}>
            <IconText text={`🔧 ${t('evolution.sections.configuration')}`} size={13} />
          </p>
          {column.configuration.map((category) => (
            <div key={category.titleKey}>
              <p style={st.subTitle}>
                <IconText text={t(category.titleKey, category.fallback)} size={12} />
              </p>
              {category.rows.map((row) => (
                <div key={row.label + row.value} style={strip.row}>
                  <span style={st.muted}>{row.label}</span>
                  <span style={{ fontSize: 12, textAlign: 'right' }}>
                    <b>{row.value}</b>
                    {row.change?.text && <b style={{ color: row.change.tone ? TONE[row.change.tone] : undefined, marginLeft: 4 }} data-testid="setup-change">{row.change.text}</b>}
                  </span>
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
      {variant === 'live' && (
        <>
          <WindowedZoneRows session={session} axle="front" t={t} />
          <WindowedZoneRows session={session} axle="rear" t={t} />
        </>
      )}
      {column.distribution && (
        <div style={st.block}>
          <p style={st.blockTitle}>
            <IconText text={`📊 ${t('evolution.sections.distribution', 'Distribution')}`} size={13} />
          </p>
          {column.distribution.map((row) => (
            <ToneRow key={row.label} row={row} />
          ))}
          <WindowedMetricRows session={session} axle="front" t={t} />
          <WindowedMetricRows session={session} axle="rear" t={t} />
        </div>
      )}
      {performance && (
        <div style={st.block}>
          <p style={st.blockTitle}>
            <IconText text={`📊 ${t('evolution.sections.performance')}`} size={13} />
          </p>
          {performance.duration && <ToneRow row={{ label: t('evolution.labels.duration', 'Duration'), value: performance.duration }} />}
          {performance.frontBottomOuts !== undefined && (
            <ToneRow row={{ label: t('evolution.labels.front_bottomouts'), value: String(performance.frontBottomOuts), tone: bottomOutTone(performance.frontBottomOuts) }} />
          )}
          {performance.rearBottomOuts !== undefined && (
            <ToneRow row={{ label: t('evolution.labels.rear_bottomouts'), value: String(performance.rearBottomOuts), tone: bottomOutTone(performance.rearBottomOuts) }} />
          )}
          <ToneRow row={{ label: t('evolution.labels.impacts'), value: String(performance.impacts) }} />
        </div>
      )}
      {weather && (
        <div style={st.block}>
          <p style={st.blockTitle}>
            <IconText text={`☀️ ${t('evolution.sections.weather', 'Weather')}`} size={13} />
          </p>
          {weather.temperature !== null && <ToneRow row={{ label: t('evolution.labels.temperature', 'Temperature'), value: `${weather.temperature}°C` }} />}
          {weather.humidity !== null && <ToneRow row={{ label: t('evolution.labels.humidity', 'Humidity'), value: `${weather.humidity}%` }} />}
          <ToneRow row={{ label: t('evolution.labels.conditions', 'Conditions'), value: weather.conditions }} />
        </div>
      )}
    </div>
  );
}

/** The sessions of a history as cards side by side, newest first, on a timeline of dots. */
export function SessionHistoryStrip({ sessions, chronoSessions, language, t, variant = 'live' }: SessionHistoryStripProps) {
  // The columns are drawn in the order they come back, so sorting belongs in historyColumns and
  // not here. The variant is needed twice, here for the column contents and again in each card for
  // the live zone rows.
  const columns = historyColumns(sessions, chronoSessions, language, t, variant);
  // Cards are keyed by session id, so a session may appear only once in the strip. The dot's tone
  // is also written to data-tone, where it can be read without comparing colours. The connector
  // fills the rest of the column after the dot, and is drawn for the last column as well.
  return (
    <div style={strip.scroller} data-testid="history-strip">
      {columns.map((column) => (
        <div key={column.session.id} style={strip.column}>
          <div style={strip.timeline}>
            <span style={{ ...strip.dot, background: TONE[column.dot] }} data-tone={column.dot} />
            <span style={strip.connector} />
          </div>
          <HistoryCard column={column} t={t} variant={variant} />
        </div>
      ))}
    </div>
  );
}

/**
 * Declared as const so that values such as 'column' and 'auto' keep their literal types, which the
 * style prop requires; widened to string they would not type-check.
 */
const strip = {
  scroller: { display: 'flex', overflowX: 'auto', gap: 10, padding: '8px 0 12px' },
  column: { flex: '0 0 260px', display: 'flex', flexDirection: 'column' },
  timeline: { display: 'flex', alignItems: 'center', height: 16, marginBottom: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, flexShrink: 0 },
  connector: { flex: 1, height: 2, background: INK.line, marginLeft: 4 },
  card: { border: `1px solid ${INK.line}`, borderRadius: 10, padding: 10, background: INK.card, flex: 1 },
  otherBike: { borderColor: TONE.amber, background: '#FFFBEB' },
  badge: { fontSize: 11, fontWeight: 600, padding: '2px 8px', borderRadius: 10 },
  row: { display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0' },
} as const;
