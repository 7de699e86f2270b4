/*
 * Puts another rider's ride beside one of the user's own and compares them in five tabs.
 * `useRiderComparison` creates a controller when the screen mounts and mirrors its state into
 * React; the session button and the picker only call the controller, and the outcome comes back
 * through that state. Once both records and both sets of metrics are there, they go down to the
 * tabs as one bundle. Throughout the bundle, the props and the colours, 1 is the user's ride and 2
 * the other rider's.
 */
import { useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { SmoothLineChart } from '../../components/charts/smooth/SmoothLineChart';
import { CompressionReboundBalance } from '../../components/damping/CompressionReboundBalance';
import { SeparateEnergyAbsorptionAnalysis } from '../../components/energy/SeparateEnergyAbsorptionAnalysis';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { comparisonTravelUse, metricDifference, SESSION_1_COLOUR, SESSION_2_COLOUR } from '../../analysis/community/sessionComparison';
import type { ComparisonRecord, SessionComparisonMetrics } from '../../services/community/riderComparison';
import { createRiderComparisonController, type ComparisonParams, type RiderComparisonController, type RiderComparisonState } from '../../services/community/riderComparisonController';
import { bikeSetupRows } from './bikeSetupTable';
import { PositionHistogramComparison } from './PositionHistogramComparison';
import { regionOf } from './feedCardModel';
import { RouteMapView } from '../../components/map/RouteMapView';

/**
 * The names double as translation keys, as in `riderComparison.travel`. A new tab also needs an
 * entry in `SUB_TABS`, which decides the buttons and their order, and a branch in the tab body;
 * the compiler reports neither omission.
 */
type SubTab = 'travel' | 'energy' | 'balance' | 'routes' | 'setup';
const SUB_TABS: readonly SubTab[] = ['travel', 'energy', 'balance', 'routes', 'setup'];

/**
 * Ties the controller's lifetime to the screen. Both results are null on the first render, because
 * the controller is made in an effect, so the caller has to cope with null.
 */
function useRiderComparison(params: ComparisonParams): { controller: RiderComparisonController | null; state: RiderComparisonState | null } {
  const [made, setMade] = useState<ReturnType<typeof createRiderComparisonController> | null>(null);
  // Creating the controller here rather than during render gives each one a matching `dispose`,
  // also when strict mode mounts twice in development. With the empty dependency list, later
  // changes of `params` don't reach the controller; another ride needs a fresh mount.
  useEffect(() => {
    const created = createRiderComparisonController();
    setMade(created);
    // Not awaited. State changes made before the component has subscribed are not lost, because
    // `useSyncExternalStore` reads `getState` while rendering and checks it again after
    // subscribing.
    void created.controller.open(params);
    return () => created.dispose();
    // The screen takes its route's ride in once, when it opens.
  }, []);
  const controller = made?.controller ?? null;
  // Until the controller exists, a subscription that does nothing and a null snapshot stand in,
  // since the hook must run on every render. `subscribe` and `getState` are passed without their
  // object, so they must not depend on `this`. `getState` has to return the same reference while
  // nothing has changed, or React would keep re-rendering.
  const state = useSyncExternalStore(controller?.subscribe ?? (() => () => {}), controller?.getState ?? (() => null));
  return { controller, state };
}

/** Another rider's ride beside one of the rider's own: figures, travel, energy, balance, routes and setups. */
export function RiderComparisonView(params: ComparisonParams) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { controller, state } = useRiderComparison(params);
  // Held above the tab contents, so the chosen tab survives if the body falls back to the waiting
  // text while another ride is picked.
  const [tab, setTab] = useState<SubTab>('travel');
  // Non-null only with both records and both metrics, which spares the tabs any null checks on
  // them. With `metrics1` still missing, for instance, the waiting text stays although both titles
  // may already be visible in the boxes.
  const ready = state?.metrics1 && state.metrics2 && state.session1 && state.session2 ? { s1: state.session1, s2: state.session2, m1: state.metrics1, m2: state.metrics2 } : null;
  // Only the first box is a button, since the user can change just their own ride. It is disabled
  // without a controller and while a pick is running, so the picker can't be opened from it in the
  // meantime. Changing tabs unmounts the previous body, so local state inside it, such as the
  // histogram's chosen axle, starts over.
  return (
    <section style={styles.screen} data-testid="rider-comparison">
      <header style={styles.header}>
        <button type="button" aria-label={t('riderComparison.back')} data-testid="comparison-back" style={styles.back} onClick={() => navigate(-1)}>
          <Icon name="arrowBack" color="#111827" />
        </button>
        <h1 style={styles.title}>{t('riderComparison.screen')}</h1>
      </header>
      <div style={styles.boxes}>
        <button type="button" data-testid="comparison-session-1" style={{ ...styles.box, borderColor: SESSION_1_COLOUR }} onClick={() => void controller?.openPicker()} disabled={!controller || state?.selecting}>
          <span style={{ ...styles.boxLabel, color: SESSION_1_COLOUR }}>{t('riderComparison.yours')}</span>
          {state?.selecting ? <BusyIndicator color={SESSION_1_COLOUR} size={20} /> : <strong>{state?.session1?.title ?? t('riderComparison.pick')}</strong>}
        </button>
        <div style={{ ...styles.box, borderColor: SESSION_2_COLOUR }} data-testid="comparison-session-2">
          <span style={{ ...styles.boxLabel, color: SESSION_2_COLOUR }}>{t('riderComparison.theirs')}</span>
          {state?.loading2 ? <BusyIndicator color={SESSION_2_COLOUR} size={20} /> : <strong>{state?.session2?.title ?? t('riderComparison.unknown')}</strong>}
          <span style={styles.muted}>
            {state?.session2?.username ? `@${state.session2.username}` : ''} {state?.session2 && <span style={styles.badge}>{state.session2.appMode ?? 'MTB'}</span>}
          </span>
        </div>
      </div>
      {state?.pickerOpen && controller && <Picker state={state} controller={controller} />}
      {ready ? (
        <>
          <div role="tablist" style={styles.tabs}>
            {SUB_TABS.map((key) => (
              <button key={key} type="button" role="tab" aria-selected={tab === key} style={{ ...styles.tab, ...(tab === key ? styles.tabOn : {}) }} onClick={() => setTab(key)}>
                {t(`riderComparison.${key}`)}
              </button>
            ))}
          </div>
          <div style={styles.body}>
            {tab === 'travel' && <TravelTab {...ready} />}
            {tab === 'energy' && <Pair s1={ready.s1} s2={ready.s2} render={(record, metrics, colour) => <SeparateEnergyAbsorptionAnalysis frontAccel={metrics.frontAccel} rearAccel={metrics.rearAccel} sessionSetup={metrics.setup} measuredFrontMaxTravel={metrics.measuredFrontMaxTravel} measuredRearMaxTravel={metrics.measuredRearMaxTravel} title={record.title} color={colour} sessionId={record.id} />} m1={ready.m1} m2={ready.m2} />}
            {tab === 'balance' && <Pair s1={ready.s1} s2={ready.s2} m1={ready.m1} m2={ready.m2} render={(record, metrics, colour) => <CompressionReboundBalance frontData={metrics.front?.velocityData} rearData={metrics.rear?.velocityData} frontCharacteristics={metrics.front?.dampingCharacteristics} rearCharacteristics={metrics.rear?.dampingCharacteristics} setupData={metrics.setup} title={record.title} color={colour} />} />}
            {tab === 'routes' && <Pair s1={ready.s1} s2={ready.s2} m1={ready.m1} m2={ready.m2} render={(_, metrics, colour) => <RouteOf metrics={metrics} colour={colour} />} />}
            {tab === 'setup' && <SetupTable {...ready} />}
          </div>
        </>
      ) : (
        <p style={styles.waiting}>{state?.loading2 ? t('riderComparison.loading') : t('riderComparison.waiting')}</p>
      )}
    </section>
  );
}

/**
 * Offers the user's own rides for the first box. An unreadable list and an empty one are kept
 * apart: the 'none' text is held back when reading failed, so a failure doesn't look like having
 * no rides. Entries are disabled while a pick runs, which prevents overlapping picks. Nothing here
 * closes the dialog after a pick; that follows from `pickerOpen` in the controller's state. An
 * empty title falls back to the id, and a missing or zero timestamp leaves the date blank.
 */
function Picker({ state, controller }: { state: RiderComparisonState; controller: RiderComparisonController }) {
  const { t } = useTranslation();
  return (
    <div role="dialog" aria-label={t('riderComparison.pickerTitle')} style={styles.picker}>
      <div style={styles.pickerHeader}>
        <strong>{t('riderComparison.pickerTitle')}</strong>
        <button type="button" style={styles.link} onClick={() => controller.closePicker()}>
          {t('riderComparison.close')}
        </button>
      </div>
      {state.ownUnreadable && <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />}
      {!state.ownUnreadable && state.ownSessions.length === 0 && <span style={styles.muted}>{t('riderComparison.none')}</span>}
      {state.ownSessions.map((entry) => (
        <button key={entry.id} type="button" style={styles.entry} disabled={state.selecting} onClick={() => void controller.pick(entry)}>
          <strong>{entry.title || entry.id}</strong>
          <span style={styles.muted}>{entry.timestamp ? new Date(entry.timestamp).toLocaleString() : ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The complete input of a tab. `s1` and `m1` must describe the same ride, and so must `s2` and
 * `m2`; the tabs pair them by number and compare no ids.
 */
interface Ready {
  s1: ComparisonRecord;
  s2: ComparisonRecord;
  m1: SessionComparisonMetrics;
  m2: SessionComparisonMetrics;
}

/**
 * `metricDifference` receives the values before the unit is appended to them. They may be text,
 * because `fixed1` returns strings and absent counts arrive as 'N/A', so that function has to cope
 * with numbers, numbers in text form and 'N/A'. `lowerIsBetter` is set for impacts and
 * bottom-outs, and the resulting colour is used for both the badge's text and its border.
 */
function MetricRow({ label, value1, value2, unit = '', lowerIsBetter = false }: { label: string; value1: number | string; value2: number | string; unit?: string; lowerIsBetter?: boolean }) {
  const difference = metricDifference(value1, value2, unit, lowerIsBetter);
  return (
    <div style={styles.metric} data-testid="metric-row">
      <span style={styles.metricLabel}>{label}</span>
      <span style={{ color: SESSION_1_COLOUR, fontWeight: 700 }}>{`${value1}${unit}`}</span>
      <span style={{ color: SESSION_2_COLOUR, fontWeight: 700 }}>{`${value2}${unit}`}</span>
      <span style={{ ...styles.delta, color: difference.colour, borderColor: difference.colour }}>{difference.text}</span>
    </div>
  );
}

/**
 * Only undefined becomes 'N/A'. A real zero stays visible as '0.0', and 12.34 gives '12.3'.
 * Undefined is what `one?.avgTravel` yields for a ride without that axle.
 */
const fixed1 = (value: number | undefined) => (value === undefined ? 'N/A' : value.toFixed(1));

/**
 * Renders twice on opening: first the figures with `chartsShown` false, then a deferred render
 * that adds the timeline and the histogram. Returning from another tab repeats this, because the
 * component was unmounted in between.
 */
function TravelTab({ s1, s2, m1, m2 }: Ready) {
  const { t } = useTranslation();
  // The key figures come first; the charts, which read every sample, in a render of their own just after, so the window answers in between.
  const chartsShown = useDeferredValue(true, false);
  // Memoised per metrics object, so the deferred render and later parent renders reuse the result.
  // Its maxima feed the figures, and the whole result is spread into the histogram's sessions as
  // their `front` and `rear`.
  const use1 = useMemo(() => comparisonTravelUse(m1), [m1]);
  const use2 = useMemo(() => comparisonTravelUse(m2), [m2]);
  // Each tuple holds the translation suffix, both rides' axle metrics and both rides' travel use,
  // with ride 1 first in each pair. An axle is left out only if neither ride has metrics for it;
  // if just one ride has a shock, the other ride's average travel reads 'N/A'.
  const axles = [
    ['fork', m1.front, m2.front, use1.front, use2.front],
    ['shock', m1.rear, m2.rear, use1.rear, use2.rear],
  ] as const;
  // Dividing the duration by 60,000 turns milliseconds into minutes, so 90,000 shows as 1.5. The
  // timeline has one line per ride: front travel, or rear travel when the front series is empty.
  // Its upper limit is 60 mm or the largest sample of either axle in either ride, whichever is
  // greater, so a peak of 85 raises it to 85 for both lines.
  return (
    <>
      <div style={styles.card}>
        <strong>{t('riderComparison.metrics')}</strong>
        {axles.map(([axle, one, two, useOne, useTwo]) =>
          one || two ? (
            <div key={axle} style={styles.axle}>
              <span style={styles.axleTitle}>{t(`riderComparison.${axle}`)}</span>
              <MetricRow label={t('riderComparison.m_avg')} value1={fixed1(one?.avgTravel)} value2={fixed1(two?.avgTravel)} unit=" mm" />
              <MetricRow label={t('riderComparison.m_max')} value1={fixed1(useOne?.maximum)} value2={fixed1(useTwo?.maximum)} unit=" %" />
              <MetricRow label={t('riderComparison.m_impacts')} value1={one?.impacts ?? 'N/A'} value2={two?.impacts ?? 'N/A'} lowerIsBetter />
              <MetricRow label={t('riderComparison.m_bottom')} value1={one?.bottomOuts ?? 'N/A'} value2={two?.bottomOuts ?? 'N/A'} lowerIsBetter />
              <MetricRow label={t('riderComparison.m_energy')} value1={fixed1(one?.energyScore)} value2={fixed1(two?.energyScore)} />
            </div>
          ) : null,
        )}
        <MetricRow label={t('riderComparison.m_duration')} value1={(m1.gpsMetrics.duration / 60_000).toFixed(1)} value2={(m2.gpsMetrics.duration / 60_000).toFixed(1)} unit=" min" />
      </div>
      {chartsShown && (
        <div style={styles.card}>
          <SmoothLineChart
            title={t('riderComparison.timeline')}
            unit="mm"
            yMin={0}
            yMax={Math.max(60, ...m1.frontTravel, ...m2.frontTravel, ...m1.rearTravel, ...m2.rearTravel)}
            lines={[
              { data: m1.frontTravel.length ? m1.frontTravel : m1.rearTravel, color: SESSION_1_COLOUR },
              { data: m2.frontTravel.length ? m2.frontTravel : m2.rearTravel, color: SESSION_2_COLOUR },
            ]}
            showSliderByDefault={false}
          />
        </div>
      )}
      {chartsShown && <PositionHistogramComparison comparisonData={{ session1: { label: s1.title ?? 'Session 1', setup: s1.setup, ...use1 }, session2: { label: s2.title ?? 'Session 2', setup: s2.setup, ...use2 } }} />}
    </>
  );
}

/**
 * Lays the same view out twice, handing each half the record, metrics and colour of one ride.
 * `render` is called as a plain function and not mounted as a component, so it must not use hooks
 * itself; the components it returns may.
 */
function Pair({ s1, s2, m1, m2, render }: Ready & { render(record: ComparisonRecord, metrics: SessionComparisonMetrics, colour: string): ReactNode }) {
  return (
    <div style={styles.pair}>
      <div style={{ ...styles.half, borderTopColor: SESSION_1_COLOUR }}>{render(s1, m1, SESSION_1_COLOUR)}</div>
      <div style={{ ...styles.half, borderTopColor: SESSION_2_COLOUR }}>{render(s2, m2, SESSION_2_COLOUR)}</div>
    </div>
  );
}

function RouteOf({ metrics, colour }: { metrics: SessionComparisonMetrics; colour: string }) {
  const { t } = useTranslation();
  const track = metrics.track;
  const region = regionOf(track);
  // A line needs two points, so an empty or one-point track gets the text instead. Past this check
  // the first and last coordinates exist as separate entries and `region` is non-null, as the
  // map's props below rely on.
  if (!region || track.length < 2) return <p style={styles.muted}>{t('riderComparison.noGps')}</p>;
  return (
    <RouteMapView height={260} region={region} markers={[]} polylines={[{ coords: track, color: colour }]} startCoord={track[0]} endCoord={track[track.length - 1]} />
  );
}

function SetupTable({ s1, s2, m1, m2 }: Ready) {
  const { t } = useTranslation();
  // Each ride passes in two setups, the one from its metrics and the one on its record;
  // `bikeSetupRows` turns them into one value per ride and row. The row labels serve as React keys
  // below, so two rows must not share a label.
  const rows = bikeSetupRows({ metricsSetup: m1.setup, recordSetup: s1.setup }, { metricsSetup: m2.setup, recordSetup: s2.setup }, t);
  return (
    <div style={styles.card} data-testid="bike-setup-table">
      <strong>{t('riderComparison.bike')}</strong>
      <table style={styles.table}>
        <thead>
          <tr>
            <th style={styles.th}>{t('riderComparison.setting')}</th>
            <th style={{ ...styles.th, color: SESSION_1_COLOUR }}>{t('riderComparison.sessionColumn', { number: 1, title: s1.title ?? t('riderComparison.unknown') })}</th>
            <th style={{ ...styles.th, color: SESSION_2_COLOUR }}>{t('riderComparison.sessionColumn', { number: 2, title: s2.title ?? t('riderComparison.unknown') })}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.label}>
              <td style={{ ...styles.td, fontWeight: 700 }}>{row.label}</td>
              <td style={{ ...styles.td, color: SESSION_1_COLOUR }}>{row.value1}</td>
              <td style={{ ...styles.td, color: SESSION_2_COLOUR }}>{row.value2}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * `box`, `half` and `delta` set a border without a colour; the ride's or the difference's colour
 * is added inline, after the spread so that it wins. `screen` needs `minHeight: 0` to shrink
 * inside a flex parent and scroll its own content, and `half` needs `minWidth: 0` so that a wide
 * chart can't stretch its grid column.
 */
const styles = {
  screen: { flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', background: '#F3F4F6', color: '#111' },
  header: { display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px', background: '#FFF', borderBottom: '1px solid #E5E7EB' },
  back: { border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', padding: 4 },
  title: { margin: 0, fontSize: 20, fontWeight: 700 },
  boxes: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '12px 16px' },
  box: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, background: '#FFF', border: '2px solid', borderRadius: 12, padding: 10, textAlign: 'left', font: 'inherit', cursor: 'pointer', minHeight: 70 },
  boxLabel: { fontSize: 12, fontWeight: 700, textTransform: 'uppercase' },
  badge: { background: '#F3F4F6', borderRadius: 8, padding: '1px 6px', fontSize: 11 },
  muted: { color: '#6B7280', fontSize: 12 },
  picker: { margin: '0 16px 12px', background: '#FFF', border: '1px solid #E5E7EB', borderRadius: 12, padding: 10, display: 'flex', flexDirection: 'column', gap: 6 },
  pickerHeader: { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  link: { border: 'none', background: 'transparent', color: '#2563EB', cursor: 'pointer' },
  entry: { display: 'flex', justifyContent: 'space-between', gap: 8, border: '1px solid #E5E7EB', borderRadius: 10, background: '#F9FAFB', padding: '8px 10px', cursor: 'pointer', font: 'inherit', textAlign: 'left' },
  tabs: { display: 'flex', gap: 6, overflowX: 'auto', padding: '0 16px 8px' },
  tab: { flexShrink: 0, border: '1px solid #E5E7EB', borderRadius: 999, background: '#FFF', padding: '6px 14px', cursor: 'pointer', font: 'inherit', fontSize: 13, fontWeight: 600 },
  tabOn: { background: '#111827', color: '#FFF', borderColor: '#111827' },
  body: { display: 'flex', flexDirection: 'column', gap: 10, padding: '0 16px 16px' },
  card: { background: '#FFF', borderRadius: 12, border: '1px solid #E5E7EB', padding: 10, display: 'flex', flexDirection: 'column', gap: 6 },
  axle: { display: 'flex', flexDirection: 'column', gap: 4 },
  axleTitle: { fontSize: 12, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase' },
  metric: { display: 'grid', gridTemplateColumns: '1.4fr 1fr 1fr 0.8fr', alignItems: 'center', gap: 6, fontSize: 13 },
  metricLabel: { color: '#374151' },
  delta: { border: '1px solid', borderRadius: 8, padding: '1px 6px', textAlign: 'center', fontWeight: 700, fontSize: 12 },
  pair: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 },
  half: { borderTop: '3px solid', background: '#FFF', borderRadius: 12, padding: 6, minWidth: 0 },
  table: { width: '100%', borderCollapse: 'collapse', fontSize: 13 },
  th: { textAlign: 'left', padding: '6px 4px', borderBottom: '1px solid #E5E7EB' },
  td: { padding: '4px', borderBottom: '1px solid #F3F4F6' },
  waiting: { padding: '24px 16px', color: '#6B7280', textAlign: 'center' },
} as const;
