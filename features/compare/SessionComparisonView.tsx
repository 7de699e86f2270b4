/*
 * Lets the user put one stored ride in each of two slots and compares the pair in groups of
 * sub-tabs. The comparison hook holds the slots, the list of rides, the picker's state and the
 * route view, while the view itself holds the group, sub-tab and axle. Pressing a slot opens the
 * picker, whose choice goes back to the hook, and once both slots are filled the content of the
 * active sub-tab is built from the two sides. A side carries the stored session and its analysis,
 * and the cards draw on one or both of them. Group and sub-tab are separate states that have to be
 * changed together, which choosing a group takes care of.
 */
import type { Axle } from '../../analysis/core/setup';
import { Suspense, useMemo, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { accelerationOf } from '../../analysis/series/sessionSeries';
import { sessionSeriesOf } from '../../analysis/session/sessionInput';
import { suspensionSetupOf } from '../../analysis/session/sessionInput';
import { pickFailureSentence } from '../../services/analysis/sessionLoadReason';
import type { SessionRecord } from '../../store/types';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { SmoothLineChart } from '../../components/charts/smooth/SmoothLineChart';
import { SuspensionComparison } from './SuspensionComparison';
import { CompressionReboundBalance } from '../../components/damping/CompressionReboundBalance';
import { SeparateEnergyAbsorptionAnalysis } from '../../components/energy/SeparateEnergyAbsorptionAnalysis';
import { SuspensionAnalysis } from '../../components/frequency/SuspensionAnalysis';
import { MetricExplanationCard } from '../../components/help/MetricExplanationCard';
import { Icon, type IconName } from '../../components/icons/Icon';
import { EnhancedRouteComparison } from './EnhancedRouteComparison';
import { panelMetricsOf, routeColumnsOf } from './routeColumns';
import { SplitRouteComparison } from './SplitRouteComparison';
import { TravelDistributionCard } from '../../components/travel/TravelDistributionCard';
import { BrakeComparisonCard } from './BrakeComparisonCard';
import { ComparisonMetricCard } from './ComparisonMetric';
import { SESSION_COLOURS, accelerationOverlay, hasValidGps, sessionDateTime, shownCount } from './compareModel';
import { SetupComparisonTable } from './SetupComparisonTable';
import { useSessionComparison, type ComparedSide, type Slot } from './useSessionComparison';

/**
 * "setup" and "velocity" are names of a group and of a sub-tab alike, and the two do not coincide:
 * the "setup" sub-tab lies in the suspension group, while the "setup" group shows the optimiser
 * and has no sub-tabs.
 */
export type CompareGroup = 'suspension' | 'velocity' | 'setup';
/**
 * Each key needs an entry in the list of tabs to be reachable and a case in SubTabContent to show
 * anything.
 */
export type CompareSubTab = 'summary' | 'setup' | 'velocity' | 'traveldistrib' | 'damping' | 'energy' | 'frequency';

interface SubTabEntry {
  key: CompareSubTab;
  group: CompareGroup;
  /** A translation key, or the fixed label. */
  labelKey?: string;
  /**
   * Shown as it stands, untranslated, when there is no labelKey. With a labelKey it is not read
   * and may be empty.
   */
  label: string;
  icon: IconName;
}

/**
 * The order counts twice: it is the order of the buttons, and the first entry of a group is the
 * one opened when that group is chosen. Putting another entry before "summary" would change what
 * the suspension group opens with.
 */
export const COMPARE_SUB_TABS: readonly SubTabEntry[] = [
  { key: 'summary', group: 'suspension', label: 'Session', icon: 'clipboard' },
  { key: 'setup', group: 'suspension', labelKey: 'home.bikeSetup', label: '', icon: 'wrench' },
  { key: 'velocity', group: 'velocity', label: 'Velocity', icon: 'equalizer' },
  { key: 'traveldistrib', group: 'velocity', label: 'Travel Distribution', icon: 'equalizer' },
  { key: 'damping', group: 'velocity', label: 'Damping', icon: 'equalizer' },
  { key: 'energy', group: 'velocity', label: 'Energy', icon: 'equalizer' },
  { key: 'frequency', group: 'velocity', label: 'Frequency Response', icon: 'equalizer' },
];

export interface SessionComparisonViewProps {
  /** The multi-session optimiser of the setup group, once it has landed. */
  Optimizer?: ComponentType<Record<string, unknown>> | null;
}

/** Two stored rides picked one per slot, analysed and shown side by side in groups of sub-tabs. */
export function SessionComparisonView({ Optimizer = null }: SessionComparisonViewProps) {
  const { t, i18n } = useTranslation();
  // Memoised on t, so the hook receives the same object from render to render and a new one when
  // the translation function changes.
  const texts = useMemo(
    () => ({
      error: t('sessions.alerts.error'),
      loadFailed: t('compareTab.loadFailed'),
      // Turns a failed pick into a sentence for the user. The error is passed on to be worded by
      // its reason, along with a general text for a failed selection.
      failureOf: (error: unknown) => pickFailureSentence(t, error, t('compareTab.selectFailed')),
    }),
    [t],
  );
  // Source of the slots, the picker and the loaded rides. Selecting is asynchronous and its
  // promise is dropped at the call, so nothing here waits for a result: the new side arrives
  // through a later render.
  const comparison = useSessionComparison(texts);
  // The starting pair has to match: "summary" belongs to "suspension". With a mismatch no sub-tab
  // would be marked as selected, while the content still followed the sub-tab.
  const [group, setGroup] = useState<CompareGroup>('suspension');
  const [subTab, setSubTab] = useState<CompareSubTab>('summary');
  // Held here rather than in SubTabContent, which is unmounted while the optimiser is shown; the
  // chosen axle survives that.
  const [axle, setAxle] = useState<Axle>('front');
  const { first, second } = comparison;
  // Without an optimiser the third group is not offered. The content checks for the component
  // again before rendering it, inside a Suspense boundary, so that it can be a lazily loaded one.
  const groups: CompareGroup[] = Optimizer ? ['suspension', 'velocity', 'setup'] : ['suspension', 'velocity'];

  // Changes both states in one event. "velocity" opens its "velocity" tab and "suspension" its
  // "summary"; choosing the group already shown goes back to its first tab as well.
  const chooseGroup = (next: CompareGroup) => {
    setGroup(next);
    // Finds nothing for "setup", which has no entries. The sub-tab then keeps its old value, which
    // does no harm because that group does not read it.
    const firstOfGroup = COMPARE_SUB_TABS.find((tab) => tab.group === next);
    if (firstOfGroup) setSubTab(firstOfGroup.key);
  };

  // The groups and their content need both rides. With one slot empty a hint stands in their
  // place, and SubTabContent is mounted afresh once the pair is complete.
  return (
    <div style={styles.screen}>
      <div style={styles.slots}>
        <SlotButton slot="one" side={first} onPress={comparison.openPicker} locale={i18n.language} />
        <SlotButton slot="two" side={second} onPress={comparison.openPicker} locale={i18n.language} />
      </div>

      {first && second ? (
        <>
          <div style={styles.selectorRow} role="tablist" aria-label={t('compareTab.groupsLabel')}>
            {groups.map((key) => (
              <button key={key} type="button" role="tab" aria-selected={group === key} onClick={() => chooseGroup(key)} style={group === key ? styles.groupActive : styles.group}>
                {t(`compareTab.groups.${key}`)}
              </button>
            ))}
          </div>
          {group !== 'setup' && (
            <div style={styles.selectorRow} role="tablist" aria-label={t('compareTab.subTabsLabel')}>
              {COMPARE_SUB_TABS.filter((tab) => tab.group === group).map((tab) => (
                <button key={tab.key} type="button" role="tab" aria-selected={subTab === tab.key} onClick={() => setSubTab(tab.key)} style={subTab === tab.key ? styles.subActive : styles.sub}>
                  <Icon name={tab.icon} size={14} color={subTab === tab.key ? '#FFF' : '#333'} />
                  {tab.labelKey ? t(tab.labelKey) : tab.label}
                </button>
              ))}
            </div>
          )}
          <div style={styles.content}>
            {group === 'setup' && Optimizer ? (
              <Suspense fallback={null}>
                <Optimizer sessions={comparison.sessions} />
              </Suspense>
            ) : (
              <SubTabContent subTab={subTab} first={first} second={second} axle={axle} onAxle={setAxle} routeView={comparison.routeView} onRouteView={comparison.setRouteView} />
            )}
          </div>
        </>
      ) : (
        <p style={styles.hint}>{t('compareTab.pickBoth')}</p>
      )}

      {comparison.pickerSlot && (
        <SessionPicker
          slot={comparison.pickerSlot}
          sessions={comparison.sessions}
          unreadable={comparison.unreadable}
          loading={comparison.loading}
          selecting={comparison.selecting}
          locale={i18n.language}
          onPick={(record) => void comparison.select(record)}
          onClose={comparison.closePicker}
        />
      )}
    </div>
  );
}

/**
 * Shows the ride in a slot or, for an empty one, the invitation to choose. The aria-label
 * overrides the button's content as its accessible name, so it is found by "Session 1" whichever
 * ride it holds; the tests count on that.
 */
function SlotButton({ slot, side, onPress, locale }: { slot: Slot; side: ComparedSide | null; onPress: (slot: Slot) => void; locale: string }) {
  const { t } = useTranslation();
  // The slot's colour is the colour of its ride in the charts below, so the button also serves as
  // their legend.
  const colour = slot === 'one' ? SESSION_COLOURS.one : SESSION_COLOURS.two;
  const name = slot === 'one' ? t('compareTab.session1') : t('compareTab.session2');
  return (
    <button type="button" onClick={() => onPress(slot)} style={{ ...styles.slot, borderColor: colour }} aria-label={name}>
      <span style={{ ...styles.slotName, color: colour }}>● {name}</span>
      <span style={styles.slotTitle}>{side ? side.session.title || t('sessions.untitled') : t('compareTab.choose')}</span>
      {side && <span style={styles.slotDate}>{sessionDateTime(side.session.timestamp, locale)}</span>}
    </button>
  );
}

/**
 * The modal list from which one slot is filled. While a pick is being analysed, the rows and the
 * close button are disabled and Escape is ignored, so neither a second pick nor closing can be
 * started from here. The busy sign, the unreadable notice and the empty text exclude one another:
 * the notice waits for loading to end, and the empty text appears only when the list could be read
 * and has no rides.
 */
function SessionPicker(props: { slot: Slot; sessions: SessionRecord[]; unreadable: boolean; loading: boolean; selecting: boolean; locale: string; onPick: (record: SessionRecord) => void; onClose: () => void }) {
  const { t } = useTranslation();
  // The name is placed in the dialog's title, which tells the user the slot being filled.
  const name = props.slot === 'one' ? t('compareTab.session1') : t('compareTab.session2');
  return (
    <div style={styles.backdrop} onKeyDown={(event) => event.key === 'Escape' && !props.selecting && props.onClose()}>
      <div role="dialog" aria-modal="true" aria-label={t('compareTab.pickerTitle', { slot: name })} style={styles.picker}>
        <div style={styles.pickerHeader}>
          <h3 style={styles.pickerTitle}>{t('compareTab.pickerTitle', { slot: name })}</h3>
          <button type="button" aria-label={t('homeScreen.close')} onClick={props.onClose} disabled={props.selecting} style={styles.close}>
            <Icon name="close" size={18} color="#111" />
          </button>
        </div>
        {props.selecting && (
          <div style={styles.selecting} role="status">
            <BusyIndicator color={SESSION_COLOURS.two} size={24} /> {t('compareTab.analysing')}
          </div>
        )}
        <div style={styles.pickerList}>
          {props.loading && <BusyIndicator color={SESSION_COLOURS.two} size={28} />}
          {!props.loading && props.unreadable && <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />}
          {!props.loading && !props.unreadable && props.sessions.length === 0 && <span style={styles.hint}>{t('sessions.empty.title')}</span>}
          {props.sessions.map((record) => (
            <button key={record.id} type="button" disabled={props.selecting} onClick={() => props.onPick(record)} style={styles.pickerRow}>
              <span style={styles.slotTitle}>{record.title || t('sessions.untitled')}</span>
              <span style={styles.slotDate}>{sessionDateTime(record.timestamp, props.locale)}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Both sides are required here, since the view renders the content after checking that neither
 * slot is empty. The axle and the route view are owned further up and changed through the
 * callbacks.
 */
interface ContentProps {
  subTab: CompareSubTab;
  first: ComparedSide;
  second: ComparedSide;
  axle: Axle;
  onAxle: (axle: Axle) => void;
  routeView: 'enhanced' | 'split';
  onRouteView: (view: 'enhanced' | 'split') => void;
}

/**
 * Prepares the data both rides need and renders the one sub-tab asked for. The hooks stand above
 * the switch, so the same ones run whichever tab is open, and changing tabs reuses their results
 * instead of computing them again.
 */
function SubTabContent({ subTab, first, second, axle, onAxle, routeView, onRouteView }: ContentProps) {
  const { t } = useTranslation();
  // Read by the velocity tab alone. It outlives a change of sub-tab, because this component stays
  // mounted then.
  const [helpOpen, setHelpOpen] = useState(false);
  const a1 = first.analysis;
  const a2 = second.analysis;
  // Both rides go through one call, which gives two lines and a single pair of limits. The chart
  // can so draw them on the same vertical scale, where equal heights mean equal acceleration.
  const front = useMemo(() => accelerationOverlay(a1.data, a2.data, 'front_z'), [a1, a2]);
  const rear = useMemo(() => accelerationOverlay(a1.data, a2.data, 'rear_z'), [a1, a2]);
  // Built from the stored session, not from the analysis, and keyed on it. The energy and
  // frequency tabs take their acceleration, and the latter its sample rate, from these columns.
  const columns1 = useMemo(() => sessionSeriesOf(first.session), [first.session]);
  const columns2 = useMemo(() => sessionSeriesOf(second.session), [second.session]);
  // The route cards' columns and each ride's panel data, once per pair of rides.
  const routes = useMemo(() => {
    // Joins the two sources of a side: the route, title and setup come from the session, the
    // panel's metrics from the analysis. A missing title becomes an empty string. The enhanced
    // card is given the route alone, the split card the whole object.
    const sideOf = (side: ComparedSide) => ({ route: routeColumnsOf(side.session.data), title: side.session.title ?? '', setup: side.session.setup, metrics: panelMetricsOf(side.analysis) });
    return { first: sideOf(first), second: sideOf(second) };
  }, [first, second]);
  // Built once here as an element and placed by the travel tab, whose cards show a single axle at
  // a time. The other tabs show both axles and do without it.
  const axleSwitch = (
    <div style={styles.selectorRow} role="group" aria-label={t('compareTab.axle')}>
      {(['front', 'rear'] as const).map((key) => (
        <button key={key} type="button" aria-pressed={axle === key} onClick={() => onAxle(key)} style={axle === key ? styles.subActive : styles.sub}>
          {t(`compareTab.axles.${key}`)}
        </button>
      ))}
    </div>
  );
  // First ride first, in a fixed order and always two of them, which is why the position can serve
  // as the key in the lists below.
  const sides = [
    { side: first, columns: columns1, colour: SESSION_COLOURS.one },
    { side: second, columns: columns2, colour: SESSION_COLOURS.two },
  ];
  // Picks the metrics of the axle chosen in the switch. They can be absent, so the travel card
  // reads them with optional access.
  const m = (side: ComparedSide) => (axle === 'front' ? side.analysis.front : side.analysis.rear);

  // Has one case for each sub-tab key and no default. A key added to the type without a case here
  // would show an empty area.
  switch (subTab) {
    case 'summary': {
      // The route part needs valid GPS in both rides. With a track in just one of them, the switch
      // and both route cards are left out.
      const both = hasValidGps(first.session.data) && hasValidGps(second.session.data);
      // An axle's metrics can be missing. The travel cards then get 0, whereas the counts come
      // from shownCount, which has a dash shown for a ride never opened.
      const f1 = a1.front;
      const f2 = a2.front;
      const r1 = a1.rear;
      const r2 = a2.rear;
      // The counts are read from the sessions instead of the analyses. Taking them from a1 and a2
      // would put numbers on the cards that differ from those of the ride's own page.
      const s1 = first.session;
      const s2 = second.session;
      // The four count cards are marked as better when lower, since fewer impacts and bottom-outs
      // are the good direction. The two travel cards carry no such mark.
      return (
        <div style={styles.stack}>
          <div style={styles.cards}>
            {/* The counts the rides' own pages show, not those of this tab's analysis. */}
            <ComparisonMetricCard label={t('compareTab.metrics.frontImpacts')} value1={shownCount(s1, 'front', 'impacts')} value2={shownCount(s2, 'front', 'impacts')} lowerIsBetter />
            <ComparisonMetricCard label={t('compareTab.metrics.rearImpacts')} value1={shownCount(s1, 'rear', 'impacts')} value2={shownCount(s2, 'rear', 'impacts')} lowerIsBetter />
            <ComparisonMetricCard label={t('compareTab.metrics.frontBottomOuts')} value1={shownCount(s1, 'front', 'bottomOuts')} value2={shownCount(s2, 'front', 'bottomOuts')} lowerIsBetter />
            <ComparisonMetricCard label={t('compareTab.metrics.rearBottomOuts')} value1={shownCount(s1, 'rear', 'bottomOuts')} value2={shownCount(s2, 'rear', 'bottomOuts')} lowerIsBetter />
            <ComparisonMetricCard label={t('compareTab.metrics.frontTravel')} value1={f1?.avgActiveTravel ?? 0} value2={f2?.avgActiveTravel ?? 0} unit=" mm" />
            <ComparisonMetricCard label={t('compareTab.metrics.rearTravel')} value1={r1?.avgActiveTravel ?? 0} value2={r2?.avgActiveTravel ?? 0} unit=" mm" />
          </div>
          <BrakeComparisonCard metrics1={a1} metrics2={a2} />
          <SmoothLineChart lines={[{ data: front.first, color: SESSION_COLOURS.one }, { data: front.second, color: SESSION_COLOURS.two }]} yMin={front.yMin} yMax={front.yMax} title={t('compareTab.frontAcceleration')} unit="g" height={200} />
          <SmoothLineChart lines={[{ data: rear.first, color: SESSION_COLOURS.one }, { data: rear.second, color: SESSION_COLOURS.two }]} yMin={rear.yMin} yMax={rear.yMax} title={t('compareTab.rearAcceleration')} unit="g" height={200} />
          {both && (
            <>
              <div style={styles.selectorRow} role="group" aria-label={t('compareTab.routes.view')}>
                {(['enhanced', 'split'] as const).map((key) => (
                  <button key={key} type="button" aria-pressed={routeView === key} onClick={() => onRouteView(key)} style={routeView === key ? styles.subActive : styles.sub}>
                    {t(`compareTab.routes.${key}View`)}
                  </button>
                ))}
              </div>
              {routeView === 'enhanced' ? (
                <EnhancedRouteComparison session1={routes.first.route} session2={routes.second.route} />
              ) : (
                <SplitRouteComparison session1={routes.first} session2={routes.second} />
              )}
            </>
          )}
        </div>
      );
    }
    case 'setup':
      // Gets the analyses and the sessions separately; each metrics argument has to go with the
      // selected ride of the same number.
      return <SetupComparisonTable metrics1={a1} metrics2={a2} selected1={first.session} selected2={second.session} />;
    case 'velocity':
      // The same two colours are given for the distribution and for velocity against position, so
      // a ride keeps its colour through the tab. The explanation card stays in the tree and is
      // shown or hidden by its visible prop.
      return (
        <div style={styles.stack}>
          <button type="button" onClick={() => setHelpOpen(true)} style={styles.help}>
            <Icon name="info" size={16} color="#2563EB" /> {t('compareTab.whatIsThis')}
          </button>
          <SuspensionComparison
            comparisonData={{
              session1: { label: first.session.title, front: a1.front, rear: a1.rear, setup: a1.setup, sessionStats: first.session.sessionStats },
              session2: { label: second.session.title, front: a2.front, rear: a2.rear, setup: a2.setup, sessionStats: second.session.sessionStats },
            }}
            session1DistributionColor={SESSION_COLOURS.one}
            session2DistributionColor={SESSION_COLOURS.two}
            session1VelocityPositionColor={SESSION_COLOURS.one}
            session2VelocityPositionColor={SESSION_COLOURS.two}
          />
          <MetricExplanationCard visible={helpOpen} onClose={() => setHelpOpen(false)} />
        </div>
      );
    case 'traveldistrib':
      // One card per ride for the chosen axle. Each front or rear value below follows the same
      // flag; mixing them would, for instance, measure the shock's travel against the fork's
      // maximum.
      return (
        <div style={styles.stack}>
          {axleSwitch}
          {sides.map(({ side }, i) => {
            // The travel, sag and pressure are taken from the setup the analysis carries, so they
            // fit the travel timeline that came out of the same analysis.
            const numbers = suspensionSetupOf(side.analysis.setup);
            const isRear = axle === 'rear';
            // A maximum travel missing from the setup is replaced by 60 at the rear and 160 at the
            // front; an entered 0 would be kept, as only null and undefined fall through. The
            // measured maximum has no such replacement: null becomes undefined and the card is
            // told there is none.
            return (
              <TravelDistributionCard
                key={i}
                travelTimeline={isRear ? side.analysis.rearTravelFull : side.analysis.frontTravelFull}
                maxTravel={(isRear ? numbers.shockTravel : numbers.forkTravel) ?? (isRear ? 60 : 160)}
                sag={isRear ? numbers.shockSag : numbers.forkSag}
                isRear={isRear}
                titleSession={side.session.title}
                pressure={isRear ? numbers.shockPressure : numbers.forkPressure}
                measuredMax={(isRear ? side.session.measuredRearMaxTravel : side.session.measuredFrontMaxTravel) ?? undefined}
                actualAvgTravel={m(side)?.avgTravel}
              />
            );
          })}
        </div>
      );
    case 'damping':
      // Each card takes both axles of one ride. For an axle without metrics its velocity data and
      // characteristics are passed as undefined.
      return (
        <div style={styles.stack}>
          {sides.map(({ side, colour }, i) => (
            <CompressionReboundBalance
              key={i}
              title={side.session.title}
              color={colour}
              frontData={side.analysis.front?.velocityData}
              rearData={side.analysis.rear?.velocityData}
              frontCharacteristics={side.analysis.front?.dampingCharacteristics}
              rearCharacteristics={side.analysis.rear?.dampingCharacteristics}
              setupData={side.analysis.setup}
            />
          ))}
        </div>
      );
    case 'energy':
      // The accelerations come from the session's series and the setup from the analysis, and both
      // must belong to the same side. The list of sides keeps them paired.
      return (
        <div style={styles.stack}>
          {sides.map(({ side, columns, colour }, i) => (
            <SeparateEnergyAbsorptionAnalysis
              key={i}
              title={side.session.title}
              color={colour}
              frontAccel={accelerationOf(columns, 'front_z')}
              rearAccel={accelerationOf(columns, 'rear_z')}
              sessionSetup={side.analysis.setup}
              measuredFrontMaxTravel={side.session.measuredFrontMaxTravel}
              measuredRearMaxTravel={side.session.measuredRearMaxTravel}
              sessionId={side.session.id}
            />
          ))}
        </div>
      );
    case 'frequency':
      // The heading is written here because this analysis is given no title, unlike the damping
      // and energy cards. The sample rate is passed along with the accelerations, since samples
      // alone do not fix a frequency: 10 samples per cycle mean 20 Hz at a rate of 200 Hz, but 10
      // Hz at 100 Hz.
      return (
        <div style={styles.stack}>
          {sides.map(({ side, columns }, i) => (
            <div key={i} style={styles.stack}>
              <h4 style={styles.sideTitle}>{side.session.title || t('sessions.untitled')}</h4>
              <SuspensionAnalysis
                frontAccel={accelerationOf(columns, 'front_z')}
                rearAccel={accelerationOf(columns, 'rear_z')}
                sessionSetup={side.analysis.setup}
                measuredFrontMaxTravel={side.session.measuredFrontMaxTravel ?? undefined}
                measuredRearMaxTravel={side.session.measuredRearMaxTravel ?? undefined}
                sampleRateHz={columns.rateHz}
                sessionId={side.session.id}
              />
            </div>
          ))}
        </div>
      );
  }
}

/**
 * Base of the rounded buttons. It is spread first in each style that uses it, so that the keys
 * after it, such as the border colour of an active button, win over its own.
 */
const pill = { border: '1px solid #DDD', borderRadius: 16, padding: '6px 12px', fontSize: 13, fontWeight: 700, cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' } as const;

/**
 * The slot's border names a width and a line but no colour, which SlotButton adds for its ride.
 * The slot's minimum width of 0 lets its grid column shrink below the length of a title, without
 * which the ellipsis would not take effect. The picker is limited to 80vh and its list scrolls, so
 * the header with the close button stays in view.
 */
const styles = {
  screen: { flex: 1, minHeight: 0, overflowY: 'auto', color: '#111', padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 10 },
  slots: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 },
  slot: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 3, padding: 12, borderRadius: 14, border: '2px solid', background: '#FFF', cursor: 'pointer', textAlign: 'left', minWidth: 0 },
  slotName: { fontWeight: 800, fontSize: 13 },
  slotTitle: { fontWeight: 700, fontSize: 15, color: '#111', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' },
  slotDate: { fontSize: 12, color: '#777' },
  selectorRow: { display: 'flex', gap: 6, flexWrap: 'wrap' },
  group: { ...pill, background: '#FFF', color: '#333' },
  groupActive: { ...pill, background: '#0B0B0C', color: '#FFF', borderColor: '#0B0B0C' },
  sub: { ...pill, background: '#F5F5F7', color: '#333' },
  subActive: { ...pill, background: SESSION_COLOURS.two, color: '#FFF', borderColor: SESSION_COLOURS.two },
  content: { display: 'flex', flexDirection: 'column', gap: 12 },
  stack: { display: 'flex', flexDirection: 'column', gap: 12 },
  cards: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 10 },
  hint: { color: '#777', textAlign: 'center', margin: '24px 0' },
  help: { ...pill, alignSelf: 'flex-start', background: '#EFF6FF', color: '#2563EB', borderColor: '#BFDBFE' },
  sideTitle: { margin: 0, fontSize: 15, fontWeight: 800 },
  backdrop: { position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  picker: { width: 'min(520px, 94vw)', color: '#111', maxHeight: '80vh', background: '#FFF', borderRadius: 16, display: 'flex', flexDirection: 'column', overflow: 'hidden' },
  pickerHeader: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px', borderBottom: '1px solid #EEE' },
  pickerTitle: { margin: 0, fontSize: 17, fontWeight: 800 },
  close: { width: 34, height: 34, borderRadius: 17, border: 'none', background: '#F3F4F6', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  selecting: { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', background: '#FFF4EE', color: '#B45309', fontWeight: 600 },
  pickerList: { overflowY: 'auto', padding: 8, display: 'flex', flexDirection: 'column', gap: 6 },
  pickerRow: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, padding: '10px 12px', borderRadius: 10, border: '1px solid #EEE', background: '#FAFAFA', cursor: 'pointer', textAlign: 'left' },
} as const;
