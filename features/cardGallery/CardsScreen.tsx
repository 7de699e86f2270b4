/*
 * Serves one page in three forms, chosen by the address: a button that records two simulated
 * rides, the analysis cards for recorded rides, or a timing bench. Recording ends by navigating to
 * an address with both ride ids, and the card view loads and analyses the rides from those ids, so
 * the address is the only link between the two steps. Heavy work starts from a short timer so that
 * a waiting text can be painted first. The bench uses generated data instead of rides and reports
 * how long its charts take to reach the screen.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { SmoothLineChart } from '../../components/charts/smooth/SmoothLineChart';
import { SuspensionComparison } from '../compare';
import { VelocityDistributionComparisonChart } from '../compare';
import { VelocityPositionComparisonChart } from '../compare';
import { CompressionReboundBalance } from '../../components/damping/CompressionReboundBalance';
import { SeparateEnergyAbsorptionAnalysis } from '../../components/energy/SeparateEnergyAbsorptionAnalysis';
import { SuspensionAnalysis } from '../../components/frequency/SuspensionAnalysis';
import { ImpactHeatline } from '../../components/heatline/ImpactHeatline';
import { MetricExplanationCard } from '../../components/help/MetricExplanationCard';
import { AppHeader } from '../../components/language/AppHeader';
import LiveReboundMetrics from '../../components/rebound/LiveReboundMetrics';
import ReboundSnapshotView from '../../components/rebound/ReboundSnapshotView';
import { TravelDistributionCard } from '../../components/travel/TravelDistributionCard';
import { loadAnalysedSession, recordSimulatedRide, type AnalysedSession } from '../../services/analysis/simulatedRide';
import { sessionLoadReasonOf, sessionLoadSentence, type SessionLoadReason } from '../../services/analysis/sessionLoadReason';
import type { SessionSetup } from '../../store/types';
import { benchHour, type BenchHour } from './cardsBenchData';
import { cardInputs, comparisonData } from './cardsInputs';

/**
 * Both rides get the same length, four minutes, so the comparison cards set like against like.
 */
const RIDE_SECONDS = 240;
/**
 * The first setup goes with the first ride and the second with the second. Rider weight, travel
 * and models are equal; the second has more sag (fork 40 to 44), less pressure (fork 92 to 86,
 * shock 205 to 195) and other rebound and low-speed settings, which gives the comparison something
 * to show.
 */
const SETUPS: [SessionSetup, SessionSetup] = [
  { riderWeight: 78, forkTravel: 160, shockTravel: 60, forkSag: 40, shockSag: 18, forkPressure: 92, shockPressure: 205, forkRebound: 8, shockRebound: 7, forkLSC: 4, forkLSR: 6, forkCartridgeType: 'basic', forkModel: 'RockShox Pike', shockModel: 'Fox Float X2' },
  { riderWeight: 78, forkTravel: 160, shockTravel: 60, forkSag: 44, shockSag: 19, forkPressure: 86, shockPressure: 195, forkRebound: 10, shockRebound: 8, forkLSC: 3, forkLSR: 7, forkCartridgeType: 'basic', forkModel: 'RockShox Pike', shockModel: 'Fox Float X2' },
];

/**
 * A null `second` means that no ride to compare was asked for, not that one failed to load. A null
 * `reason` means that the error gave no known cause, and then only the general sentence is shown.
 */
type Loaded = { state: 'loading' } | { state: 'failed'; reason: SessionLoadReason | null } | { state: 'ready'; first: AnalysedSession; second: AnalysedSession | null };

/**
 * Every analysis card drawn from analysed simulated rides, for the cards that
 * later screens place: record two rides of the simulator's trail, then each
 * card shows them. `?bench=hour` times the first draw of the long-series charts.
 */
export default function CardsScreen() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  // The bench is tested first, so it wins even when the address also names a session. Any other
  // value of `bench` is ignored.
  if (params.get('bench') === 'hour') {
    return (
      <Page title={t('cardsPage.title')}>
        <CardsBench />
      </Page>
    );
  }
  // A missing `session` gives null and an empty one gives an empty string; both lead to the
  // recording view. `compare` without `session` has no effect.
  const first = params.get('session');
  return <Page title={t('cardsPage.title')}>{first ? <AnalysedCards first={first} second={params.get('compare')} /> : <RecordRides />}</Page>;
}

function Page({ title, children }: { title: string; children: ReactNode }) {
  // `minHeight: 0` on both flex levels lets the inner area become smaller than its content, so the
  // cards scroll beneath the header instead of stretching the page. The stable scrollbar gutter
  // keeps the width the same whether or not a scrollbar shows.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F3F4F6', color: '#111827' }}>
      <AppHeader title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarGutter: 'stable' }}>
        <main style={{ maxWidth: 1200, margin: '0 auto', padding: 16, display: 'grid', gap: 18 }}>{children}</main>
      </div>
    </div>
  );
}

/**
 * Shown when the address names no ride. While `busy` is set the button is disabled, so a second
 * press cannot start another pair of recordings.
 */
function RecordRides() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const record = async () => {
    setBusy(true);
    setFailed(false);
    // The awaits inside the array run one after the other: the second ride starts only when the
    // first is done.
    const ids = [await recordSimulatedRide(3, RIDE_SECONDS, SETUPS[0]), await recordSimulatedRide(8, RIDE_SECONDS, SETUPS[1])];
    setBusy(false);
    // One missing id is enough to stop: the page stays here with the message, since the next view
    // is meant to open with both rides.
    if (!ids[0] || !ids[1]) {
      setFailed(true);
      return;
    }
    // Encoding keeps a character such as & inside an id from being read as the start of another
    // parameter.
    navigate(`/cards?session=${encodeURIComponent(ids[0])}&compare=${encodeURIComponent(ids[1])}`);
  };
  return (
    <section style={styles.panel}>
      <p style={{ margin: 0, lineHeight: 1.5 }}>{t('cardsPage.intro')}</p>
      <button type="button" onClick={() => void record()} disabled={busy} style={styles.primary}>
        {busy ? t('cardsPage.recording') : t('cardsPage.record')}
      </button>
      {failed && <p role="alert" style={{ margin: 0, color: '#B91C1C' }}>{t('cardsPage.recordFailed')}</p>}
    </section>
  );
}

function AnalysedCards({ first, second }: { first: string; second: string | null }) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [helpOpen, setHelpOpen] = useState(false);
  useEffect(() => {
    // Each run of the effect has its own flag. When the ids change or the page closes, the cleanup
    // clears it, and an answer for the earlier ids is then dropped.
    let current = true;
    // Needed when the ids change on a mounted page: the cards of the earlier pair give way to the
    // waiting text.
    setLoaded({ state: 'loading' });
    // Let the waiting text be drawn before the analysis holds the thread.
    const timer = setTimeout(() => {
      // Without a second id, null takes that place and only one ride is analysed. With two, the
      // failure of either one fails the whole view.
      Promise.all([loadAnalysedSession(first), second ? loadAnalysedSession(second) : Promise.resolve(null)])
        .then(([a, b]) => current && setLoaded({ state: 'ready', first: a, second: b }))
        .catch((error: unknown) => {
          // The error is logged even if the page has moved on; only the state change depends on
          // the flag.
          console.error('❌ Cards page rides not analysed:', error);
          if (current) setLoaded({ state: 'failed', reason: sessionLoadReasonOf(error) });
        });
    }, 30);
    // Clearing the timer stops an analysis that has not begun; the flag deals with one that is
    // already under way.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [first, second]);

  if (loaded.state === 'loading') return <p style={styles.panel}>{t('cardsPage.analysing')}</p>;
  if (loaded.state === 'failed') {
    // The space belongs to the reason, so the general sentence has no trailing blank when there is
    // none.
    const reason = loaded.reason ? ` ${sessionLoadSentence(t, loaded.reason)}` : '';
    return <p role="alert" style={{ ...styles.panel, color: '#B91C1C' }}>{`${t('cardsPage.loadFailed')}${reason}`}</p>;
  }

  // The two returns above leave only the ready state, so both fields are known to exist here.
  const { first: ride, second: other } = loaded;
  // The rebound, energy and frequency cards draw from these derived inputs, while the heatline,
  // travel, line and balance cards read the ride's `bundle` directly.
  const inputs = cardInputs(ride);
  const { bundle, session } = ride;
  const { setup, numbers } = inputs;
  // The labels are in the same order as the rides handed to `comparisonData`: the first belongs to
  // `ride`, the second to `other`.
  const labels: [string, string] = [t('cardsPage.ride1'), t('cardsPage.ride2')];
  // The line and comparison sections need two rides and are left out when `other` is null; the
  // rest show the first ride alone. Where the setup has no fork travel, 160 stands in for it, both
  // on the travel card and as the top of the line chart, so the two keep one scale.
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" onClick={() => setHelpOpen(true)} style={styles.secondary}>
          {t('cardsPage.metricHelp')}
        </button>
      </div>
      <Section id="heatline" title={t('cardsPage.sections.heatline')}>
        <ImpactHeatline activityTimeline={bundle.frontActivity} viewMode="frequency" />
        <ImpactHeatline activityTimeline={bundle.frontIntensity} viewMode="intensity" />
      </Section>
      <Section id="rebound" title={t('cardsPage.sections.rebound')}>
        <ReboundSnapshotView front={inputs.snapshot.front} rear={inputs.snapshot.rear} timestamps={inputs.snapshot.timestamps} />
        <LiveReboundMetrics frontData={inputs.live.front} rearData={inputs.live.rear} frontTimestamps={inputs.live.timestamps} rearTimestamps={inputs.live.timestamps} showFront showRear />
      </Section>
      <Section id="energy" title={t('cardsPage.sections.energy')}>
        <SeparateEnergyAbsorptionAnalysis
          frontAccel={inputs.front}
          rearAccel={inputs.rear}
          sessionSetup={setup}
          measuredFrontMaxTravel={session.measuredFrontMaxTravel}
          measuredRearMaxTravel={session.measuredRearMaxTravel}
          sessionId={session.id}
        />
      </Section>
      <Section id="frequency" title={t('cardsPage.sections.frequency')}>
        <SuspensionAnalysis
          frontAccel={inputs.front}
          rearAccel={inputs.rear}
          sessionSetup={setup}
          measuredFrontMaxTravel={session.measuredFrontMaxTravel ?? undefined}
          measuredRearMaxTravel={session.measuredRearMaxTravel ?? undefined}
          sampleRateHz={ride.series.rateHz}
          sessionId={session.id}
        />
      </Section>
      <Section id="travel" title={t('cardsPage.sections.travel')}>
        <TravelDistributionCard travelTimeline={bundle.frontTravelFull} maxTravel={numbers.forkTravel ?? 160} sag={numbers.forkSag} titleSession={session.title} pressure={numbers.forkPressure} terrainType="technical" />
      </Section>
      {other && (
        <Section id="lines" title={t('cardsPage.sections.lines')}>
          <SmoothLineChart
            lines={[
              { data: bundle.frontTravel, color: '#22C55E' },
              { data: other.bundle.frontTravel, color: '#3B82F6' },
            ]}
            yMin={0}
            yMax={numbers.forkTravel ?? 160}
            unit="mm"
            title={t('cardsPage.linesTitle')}
            height={220}
          />
        </Section>
      )}
      <Section id="balance" title={t('cardsPage.sections.balance')}>
        <CompressionReboundBalance
          frontData={bundle.front?.velocityData}
          rearData={bundle.rear?.velocityData}
          frontCharacteristics={bundle.front?.dampingCharacteristics}
          rearCharacteristics={bundle.rear?.dampingCharacteristics}
          setupData={setup}
        />
      </Section>
      {other && (
        <Section id="comparison" title={t('cardsPage.sections.comparison')}>
          <SuspensionComparison comparisonData={comparisonData(ride, other, labels)} />
        </Section>
      )}
      <MetricExplanationCard visible={helpOpen} onClose={() => setHelpOpen(false)} />
    </>
  );
}

/** The first draw of the smooth line chart and the velocity charts with an hour at 100 Hz behind them. */
function CardsBench() {
  // The three states fill in order: `hour` when the data is ready, `startedAt` on the press,
  // `drawnMs` after the paint. Each one opens the next part of the page.
  const { t } = useTranslation();
  const [hour, setHour] = useState<BenchHour | null>(null);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [drawnMs, setDrawnMs] = useState<number | null>(null);
  useEffect(() => {
    // Making the data holds the thread, so the delay lets the preparing text appear first. It also
    // keeps this cost out of the measured time, which starts only with the press.
    const timer = setTimeout(() => setHour(benchHour()), 30);
    return () => clearTimeout(timer);
  }, []);
  if (!hour) return <p style={styles.panel}>{t('cardsPage.bench.preparing')}</p>;
  // The charts are mounted by the press itself, so the time covers their rendering as well as the
  // paint. `startedAt` is never cleared, which keeps the button disabled: a second press would
  // time a redraw, not a first draw.
  return (
    <>
      <section style={styles.panel}>
        <span>{t('cardsPage.bench.ready', { samples: hour.samples.toLocaleString() })}</span>
        <button type="button" onClick={() => setStartedAt(performance.now())} disabled={startedAt !== null} style={styles.primary}>
          {t('cardsPage.bench.draw')}
        </button>
        {drawnMs !== null && <output data-testid="first-draw-ms">{drawnMs.toFixed(1)}</output>}
      </section>
      {startedAt !== null && (
        <DrawTimer startedAt={startedAt} onDrawn={setDrawnMs}>
          <SmoothLineChart lines={[{ data: hour.forkTravel, color: '#22C55E' }, { data: hour.shockTravel, color: '#3B82F6' }]} yMin={0} yMax={160} unit="mm" height={220} />
          <div style={styles.panel}>
            <VelocityDistributionComparisonChart data1={hour.forkVelocity} data2={hour.shockVelocity} width={1100} height={250} />
            <VelocityPositionComparisonChart data1={hour.forkVelocity} data2={hour.shockVelocity} width={1100} height={300} />
          </div>
        </DrawTimer>
      )}
    </>
  );
}

/** Reports the time from `startedAt` until the frame holding its children has been painted. */
function DrawTimer({ startedAt, onDrawn, children }: { startedAt: number; onDrawn: (ms: number) => void; children: ReactNode }) {
  // A layout effect runs once the children are in the DOM but before they are painted, so the
  // frame requested here is the one that shows them. With a press at 1000 ms and the queued task
  // at 1195 ms, 195 is reported. `onDrawn` must keep its identity between renders, as a state
  // setter does; a new function each time would start another measurement.
  useLayoutEffect(() => {
    // The frame callback runs before that frame's paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => setTimeout(() => onDrawn(performance.now() - startedAt), 0));
    // Unmounting before that frame arrives drops the measurement.
    return () => cancelAnimationFrame(frame);
  }, [startedAt, onDrawn]);
  return <div style={{ display: 'grid', gap: 12 }}>{children}</div>;
}

/**
 * The title serves twice: as the visible heading and as the accessible name that lets the section
 * be found as a region. The id makes it a link target.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} aria-label={title} style={{ display: 'grid', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 18, color: '#111827' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The components above read these styles only when they render, after the module has finished
 * loading, so the constant can stand at the end.
 */
const styles: Record<string, CSSProperties> = {
  panel: { margin: 0, background: '#fff', borderRadius: 14, padding: 16, display: 'grid', gap: 12, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  primary: { justifySelf: 'start', border: 'none', borderRadius: 10, padding: '12px 18px', background: '#8B5CF6', color: '#fff', fontSize: 16, fontWeight: 700, cursor: 'pointer' },
  secondary: { border: '1px solid #8B5CF6', borderRadius: 10, padding: '8px 14px', background: '#fff', color: '#6D28D9', fontSize: 14, fontWeight: 600, cursor: 'pointer' },
};
