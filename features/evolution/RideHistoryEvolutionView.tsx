/*
 * Draws a sideways-scrolling strip of ride cards from a prepared view model. The exported view
 * loads entries through useSetupEvolution under the rules its variant picks, has
 * rideHistoryColumns turn them into columns, and passes the strip as children to EvolutionStates
 * together with the load state. RideColumn then lays out one column, leaning on Marker for the
 * change beside a value and on TelemetryRows for the lines of a telemetry box. Figures arrive as
 * finished text and most labels as translation keys, so the components here decide layout, colour
 * and wording rather than work out settings or changes.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { rideHistoryColumns, type ChangeMarker, type HistoryColumn, type HistoryVariant, type TelemetryLine } from '../../analysis/recommendation/rideHistoryView';
import type { EvolutionRules } from '../../analysis/recommendation/setupEvolution';
import { Icon, type IconName } from '../../components/icons/Icon';
import { EvolutionStates, TONE_COLOURS } from './EvolutionStates';
import { useDragScroll } from './useDragScroll';
import { useSetupEvolution, type EvolutionViewInputs } from './useSetupEvolution';

/**
 * The Record type demands an entry for each HistoryVariant, so a new variant does not compile
 * until its rules are given here. Kept at module level, each rule object has the same identity on
 * every render, so passing it to the hook never looks like a changed input.
 */
const RULES: Record<HistoryVariant, EvolutionRules> = {
  current: { rider: 'riderKey', bike: 'majority' },
  older: { rider: 'exact', bike: 'none' },
};

/**
 * Looked up by a group's titleKey. The keys are plain strings, so the compiler does not point out
 * a title without an icon; add an entry here whenever the view model gains a titled group. Groups
 * without a title skip the lookup.
 */
const GROUP_ICONS: Record<string, IconName> = {
  'trailLibrary.setup.categoryFork': 'fork',
  'trailLibrary.setup.categoryShock': 'wrench',
  'trailLibrary.setup.categoryTires': 'tire',
};

/** The rider's comparable rides side by side, newest on the left, each setting beside its change since the previous comparable ride. */
export function RideHistoryEvolutionView({ variant = 'current', ...inputs }: EvolutionViewInputs & { variant?: HistoryVariant }) {
  const { t, i18n } = useTranslation();
  // The variant has already been split off from inputs and reaches the hook only as a rule set:
  // 'older', for example, asks for an exact rider match and no bike rule.
  const state = useSetupEvolution(inputs, RULES[variant]);
  // The type argument has to match the element that receives the result, here a div. It is spread
  // last on that div, so a style or test id inside it would replace the one written there, not
  // merge with it.
  const dragScroll = useDragScroll<HTMLDivElement>();
  // The clock is read inside the callback and left out of the dependencies on purpose of
  // stability: Date.now() as a dependency would differ on nearly every render and defeat the memo.
  // As a result, nowMs stays at the moment of the last computation until the entries, variant,
  // language or t change.
  const columns = useMemo(
    () => rideHistoryColumns(state.entries, { variant, language: i18n.language, units: { clicks: t('evolution.units.clicks'), mm: t('evolution.units.mm') }, nowMs: Date.now() }),
    [state.entries, variant, i18n.language, t],
  );
  // The columns are built before EvolutionStates decides what to show, so state.entries must be a
  // usable list in every state, loading and failure included. Column ids serve as React keys and
  // must be unique. With five columns, index 4 is the one flagged as last.
  return (
    <EvolutionStates state={state} trailName={inputs.trailName} testId="ride-history">
      <h2 style={styles.heading}>{t('ride_history')}</h2>
      <div style={styles.scroller} data-testid="ride-history-columns" {...dragScroll}>
        {columns.map((column, i) => (
          <RideColumn key={column.id} column={column} last={i === columns.length - 1} />
        ))}
      </div>
    </EvolutionStates>
  );
}

/**
 * Accepts a missing marker so that rows can pass row.marker straight through without a check of
 * their own.
 */
function Marker({ marker }: { marker?: ChangeMarker }) {
  // With nothing rendered, the third track of the row's grid has no content, while label and value
  // keep their places in the first two.
  if (!marker) return null;
  // The text comes complete with sign and unit, such as "+5 PSI" for a pressure going from 80 to
  // 85; only the colour is chosen here, from the tone.
  return <span style={{ ...styles.marker, color: TONE_COLOURS[marker.tone] }}>{marker.text}</span>;
}

/**
 * Splits lines by kind: a heading becomes a single span, anything else a row of label, value and
 * note. A translation key wins over literal text for both label and value. The fragment makes the
 * lines direct flex children of the surrounding box, so they take its 3px gap.
 */
function TelemetryRows({ lines }: { lines: TelemetryLine[] }) {
  const { t } = useTranslation();
  // Index keys are enough because the lines hold no state of their own. The note span is rendered
  // even when it is empty: each row is a separate grid, and the note's minimum width of 34 keeps
  // the values lined up between rows.
  return (
    <>
      {lines.map((line, i) =>
        line.kind === 'heading' ? (
          <span key={i} style={styles.subHeading}>
            {line.labelKey ? t(line.labelKey) : line.label}
          </span>
        ) : (
          <div key={i} style={styles.row}>
            <span style={styles.label}>{line.labelKey ? t(line.labelKey) : line.label}</span>
            <span style={{ ...styles.value, color: TONE_COLOURS[line.tone] }}>{line.valueKey ? t(line.valueKey) : line.value}</span>
            <span style={styles.note}>{line.note}</span>
          </div>
        ),
      )}
    </>
  );
}

/**
 * Indexed directly by column.dot, so each value that field can take needs a colour here; without
 * one the dot would have no background and be invisible.
 */
const DOTS = { amber: '#F59E0B', green: '#16A34A', red: '#DC2626' } as const;

/**
 * Stacks the timeline dot above the card, and inside the card the header, the setting groups and
 * then telemetry, performance and weather where the column has them. The last column omits the
 * connecting line, so the timeline ends at its dot.
 */
function RideColumn({ column, last }: { column: HistoryColumn; last: boolean }) {
  // The session title passes column.number into the translation, which is how English gets
  // "Session 4"; the current ride uses a fixed text instead.
  const { t } = useTranslation();
  // Style order matters: otherBike follows card so that its background and border win. An untitled
  // group is keyed 'travel', so a column can hold only one, and row label keys must be unique
  // within their group. The first group has no rule above it; later ones do. Weather uses ?? so
  // that a real 0 shows as "0°C", while null or undefined gives "--°C".
  return (
    <div style={styles.column} data-testid="ride-column">
      <div style={styles.markerRow}>
        <span style={{ ...styles.dot, background: DOTS[column.dot] }} />
        {!last && <span style={styles.line} />}
      </div>
      <article style={{ ...styles.card, ...(column.differentBike ? styles.otherBike : {}) }}>
        <header style={styles.header}>
          <div style={styles.headerText}>
            <span style={styles.title}>{column.isCurrent ? t('evolution.session.current') : t('evolution.session.number', { number: column.number })}</span>
            <span style={styles.date}>
              {column.date.date}
              {column.date.time && ` ${column.date.time}`}
              {column.date.duration && (
                <>
                  {' · '}
                  <Icon name="timer" size={12} color="#6B7280" /> {column.date.duration}
                </>
              )}
            </span>
            {column.rider && (
              <span style={styles.meta}>
                <Icon name="user" size={12} color="#6B7280" /> {column.rider}
              </span>
            )}
            {column.differentBike && (
              <span style={{ ...styles.meta, color: '#B45309' }}>
                <Icon name="bicycle" size={12} color="#B45309" /> {t('evolution.session.different_bike')}
              </span>
            )}
            {column.coil && (
              <span style={styles.meta}>
                <Icon name="spring" size={12} color="#6B7280" /> {t('trailLibrary.coil')}
              </span>
            )}
          </div>
          <span style={column.isCurrent ? styles.pillCurrent : styles.pill}>{column.isCurrent ? t('evolution.session.current') : t('evolution.session.previous')}</span>
        </header>
        {column.groups.map((group, i) => (
          <section key={group.titleKey ?? 'travel'} style={i > 0 ? styles.ruled : styles.group}>
            {group.titleKey && (
              <span style={styles.groupTitle}>
                <Icon name={GROUP_ICONS[group.titleKey]} size={14} color="#374151" /> {t(group.titleKey)}
              </span>
            )}
            {group.rows.map((row) => (
              <div key={row.labelKey} style={styles.row}>
                <span style={styles.label}>{t(row.labelKey)}</span>
                <span style={styles.value}>{row.value}</span>
                <Marker marker={row.marker} />
              </div>
            ))}
          </section>
        ))}
        {column.telemetry && (
          <section style={styles.ruled}>
            <span style={styles.groupTitle}>{t('trailLibrary.setup.categoryTelemetry')}</span>
            {column.telemetry.map((box) => (
              <div key={box.axle} style={styles.box}>
                <span style={styles.boxTitle}>
                  <Icon name="activity" size={12} color="#374151" /> {t(box.axle === 'front' ? 'evolution.labels.fork' : 'evolution.labels.shock')}
                </span>
                <TelemetryRows lines={box.lines} />
              </div>
            ))}
          </section>
        )}
        {column.performance && (
          <section style={styles.ruled}>
            <span style={styles.groupTitle}>
              <Icon name="barChart" size={14} color="#374151" /> {t('evolution.sections.performance')}
            </span>
            {column.performance.map((row) => (
              <div key={row.labelKey} style={styles.row}>
                <span style={styles.label}>{t(row.labelKey)}</span>
                <span style={{ ...styles.value, ...(row.tone ? { color: TONE_COLOURS[row.tone] } : {}) }}>{row.value}</span>
                <Marker marker={row.marker} />
              </div>
            ))}
          </section>
        )}
        {column.weather && (
          <section style={styles.ruled}>
            <span style={styles.groupTitle}>
              <Icon name="sun" size={14} color="#374151" /> {t('evolution.sections.weather')}
            </span>
            <div style={styles.row}>
              <span style={styles.label}>{t('evolution.labels.temperature')}</span>
              <span style={styles.value}>{column.weather.temperature ?? '--'}°C</span>
            </div>
            <div style={styles.row}>
              <span style={styles.label}>{t('evolution.labels.humidity')}</span>
              <span style={styles.value}>{column.weather.humidity ?? '--'}%</span>
            </div>
            <div style={styles.row}>
              <span style={styles.label}>{t('evolution.labels.conditions')}</span>
              <span style={styles.value}>{column.weather.conditions}</span>
            </div>
          </section>
        )}
      </article>
    </div>
  );
}

/**
 * Some sizes depend on each other. The line's right margin of -12 cancels the column's right
 * padding of 12, so it reaches the next dot; this also relies on the scroller's gap being 0. The
 * card's transparent 1px border reserves the room that otherBike colours in, so highlighting a
 * card does not shift its content. Columns must not shrink, or the strip would squeeze them
 * instead of scrolling. "as const satisfies" checks the properties yet keeps the literal types.
 */
const styles = {
  heading: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111827' },
  scroller: { display: 'flex', gap: 0, overflowX: 'auto', scrollbarWidth: 'none', paddingBottom: 4, cursor: 'grab', userSelect: 'none' },
  column: { width: 300, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 8, paddingRight: 12 },
  markerRow: { display: 'flex', alignItems: 'center', height: 14 },
  dot: { width: 12, height: 12, borderRadius: 6, flexShrink: 0 },
  line: { flex: 1, height: 2, background: '#D1D5DB', marginRight: -12 },
  card: { background: '#FFFFFF', borderRadius: 14, padding: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 10, border: '1px solid transparent' },
  otherBike: { background: '#FFFBEB', border: '1px solid #F59E0B' },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  headerText: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  title: { fontSize: 15, fontWeight: 800, color: '#111827' },
  date: { fontSize: 12, color: '#6B7280', display: 'flex', alignItems: 'center', gap: 3, flexWrap: 'wrap', whiteSpace: 'nowrap' },
  meta: { fontSize: 12, color: '#6B7280', display: 'flex', alignItems: 'center', gap: 4 },
  pill: { fontSize: 11, fontWeight: 700, color: '#6B7280', background: '#F3F4F6', borderRadius: 999, padding: '3px 8px', whiteSpace: 'nowrap' },
  pillCurrent: { fontSize: 11, fontWeight: 700, color: '#FFFFFF', background: '#16A34A', borderRadius: 999, padding: '3px 8px', whiteSpace: 'nowrap' },
  group: { display: 'flex', flexDirection: 'column', gap: 4 },
  ruled: { borderTop: '1px solid #F3F4F6', paddingTop: 8, display: 'flex', flexDirection: 'column', gap: 4 },
  groupTitle: { fontSize: 12, fontWeight: 800, color: '#374151', display: 'flex', alignItems: 'center', gap: 5, marginBottom: 2 },
  row: { display: 'grid', gridTemplateColumns: 'minmax(76px, 1fr) auto auto', alignItems: 'baseline', columnGap: 6, fontSize: 12 },
  label: { color: '#6B7280', overflowWrap: 'break-word' },
  value: { color: '#111827', fontWeight: 700, textAlign: 'right', overflowWrap: 'break-word' },
  note: { color: '#9CA3AF', fontSize: 11, minWidth: 34, textAlign: 'right' },
  marker: { fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap' },
  box: { background: '#F9FAFB', borderRadius: 10, padding: 8, display: 'flex', flexDirection: 'column', gap: 3 },
  boxTitle: { fontSize: 12, fontWeight: 700, color: '#374151', display: 'flex', alignItems: 'center', gap: 4 },
  subHeading: { fontSize: 11, fontWeight: 700, color: '#9CA3AF', marginTop: 4 },
} as const satisfies Record<string, CSSProperties>;
