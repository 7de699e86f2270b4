/*
 * Renders the ride screen around the recorder's phase: idle offers the start button, recording
 * shows live figures and a stop button, recovering offers to finish or discard an interrupted
 * ride, and finalising opens a dialog for the rider's answers. The buttons call the recorder, and
 * its new state comes back through useRideRecording to choose what is drawn. Failures during
 * finalising replace the dialog with alerts whose buttons call the recorder again. Sensor charts
 * follow the connected sensors rather than the phase, while preparation tools and the checklist
 * are left out during recording.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { CONFIG, IS_RUNNING } from '../../config/appMode';
import { showAlert } from '../../platform/alert';
import { FLUSH_POINTS, type FinalisationResult, type TotalTravel } from '../../services/ride/rideRecorder';
import { getCurrentUser } from '../../services/account/currentUser';
import { trailCreationSentence } from '../../services/trails/trailCatalogue';
import { Icon, type IconName } from '../../components/icons/Icon';
import { TabScreenHeader } from '../../components/navigation/TabScreenHeader';
import { usePrivacyConsent } from './usePrivacyConsent';
import { useBLE } from '../../components/providers/BLEContext';
import { useImpact } from '../../components/providers/ImpactContext';
import { OnboardingView } from '../startup';
import { ForkTravelGauge } from './ForkTravelGauge';
import { ForkUnitPanel } from './ForkUnitPanel';
import { LiveKickCounts } from './LiveKickCounts';
import { LiveSensorChart } from './LiveSensorChart';
import { PreRideChecklist } from './PreRideChecklist';
import { formatElapsed, RideBanner } from './RideBanner';
import { SensorRequirementCard } from './SensorRequirementCard';
import { SessionFinalizationModal } from './SessionFinalizationModal';
import { useRideRecording } from './useRideRecording';

const ACCENT = CONFIG.primaryColor;
/** What a ride stored without the dialog carries: no measured travel, no trail. */
const RULER_PATH = '/VerticalRulerPage';
/** The line the screen leaves under its controls after a save, a save put off, or a recovery check that failed. */
type NoticeKey = 'ride.saved' | 'ride.keptForLater' | 'ride.recovery.checkFailed';
/**
 * Fallback for retrying a save when this mounted screen holds no answers from the dialog. The
 * nulls mean not measured, which is different from a travel of 0.
 */
const NO_ANSWERS: FinalisationResult = { measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'none' } };

/**
 * The one route check serves three places: it filters the tool buttons, decides whether the dialog
 * gets a ruler action, and is handed on to the onboarding view.
 */
export interface RideScreenViewProps {
  /** Whether a route leads to a screen of this build. */
  canOpen: (path: string) => boolean;
}

/** Where the rider gets ready, watches the sensors live, records a ride and turns it into a stored session. */
export function RideScreenView({ canOpen }: RideScreenViewProps) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { PrivacyModal, consentGiven, resetConsent } = usePrivacyConsent();
  // The countdown is compared with null rather than tested for truth, so the SOS warning still
  // shows when it reaches 0.
  const { sosCountdown, sosSent } = useImpact();
  const ble = useBLE();
  // The screen renders from state and display and sends its commands to recorder; it keeps no
  // phase of its own, so the two cannot drift apart.
  const { recorder, state, display, foregroundError } = useRideRecording();
  /** Null when the profiles could not be read: no stroke is known. */
  const [totals, setTotals] = useState<TotalTravel | null>({ forkMm: 160, shockMm: 57.5 });
  // Empty until the user has been read, and also when the read finds no user.
  const [userId, setUserId] = useState('');
  // The key, not its text: a notice still shown reads in the language the rider switches to.
  const [notice, setNotice] = useState<NoticeKey | null>(null);
  // Keeps the last answers after the dialog is gone, so that trying again after a failed save does
  // not ask for them twice. A ref is enough because nothing drawn depends on it.
  const lastResult = useRef<FinalisationResult | null>(null);
  // Clock for the elapsed time, refreshed by the timer below. Until the first tick it can be older
  // than the ride's start; formatElapsed then shows 0:00:00.
  const [now, setNow] = useState(() => Date.now());

  const recording = state.phase === 'recording';
  // Any problem turns this false and takes the dialog away, leaving the rider with the matching
  // alert instead of both at once.
  const finalising = state.phase === 'finalising' && state.problem === null;

  // Ticks once a second during recording only, so an idle screen is not redrawn by it; the cleanup
  // stops the timer when recording ends or the screen unmounts.
  useEffect(() => {
    if (!recording) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [recording]);

  // Reads the total travels and the user afresh each time finalising begins, so a profile changed
  // since the last ride is picked up. The dialog does not wait: it opens with the values already
  // in state and receives the new ones as props once both reads have resolved.
  useEffect(() => {
    if (state.phase !== 'finalising') return;
    // Belongs to this run of the effect. If the phase moves on or the screen unmounts first, the
    // cleanup clears it and the late result is dropped instead of overwriting newer state.
    let active = true;
    void Promise.all([recorder.totalTravel(), getCurrentUser()]).then(([travel, user]) => {
      if (!active) return;
      setTotals(travel);
      setUserId(user?.userId ?? '');
    });
    return () => {
      active = false;
    };
  }, [state.phase, recorder]);

  // A failed save is told once, with the choice to try again or keep the ride for later.
  const saveFailed = state.phase === 'finalising' && state.problem === 'save-failed';
  // Remembers that the current failure has been announced. The effect also runs again when t
  // changes, so without this a language switch during a failed save would open a second alert.
  const told = useRef(false);
  useEffect(() => {
    // Once the failure state has cleared, for example while a retry is saving, the flag is reset
    // so that a new failure is announced again.
    if (!saveFailed) {
      told.current = false;
      return;
    }
    if (told.current) return;
    told.current = true;
    void showAlert(t('ride.saveFailed.title'), t('ride.saveFailed.message'), [
      { text: t('ride.saveFailed.later'), style: 'cancel', onPress: () => void recorder.cancelFinalisation().then(() => setNotice('ride.keptForLater')) },
      {
        text: t('ride.saveFailed.tryAgain'),
        // The answers are read from the ref when the button is pressed, not when the alert is
        // built. The saved notice appears only if the outcome carries an id.
        onPress: () => void recorder.confirmFinalisation(lastResult.current ?? NO_ANSWERS).then((outcome) => outcome.id && setNotice('ride.saved')),
      },
    ]);
  }, [saveFailed, recorder, t]);

  // Unlike a failed save, this offers neither a retry nor keeping the ride: the alert's single
  // button discards the finalisation.
  const nothingToSave = state.phase === 'finalising' && state.problem === 'nothing-to-save';
  useEffect(() => {
    if (!nothingToSave) return;
    void showAlert(t('ride.nothingToSave.title'), t('ride.nothingToSave.message'), [{ text: t('ride.nothingToSave.discard'), onPress: () => void recorder.discardFinalisation() }]);
  }, [nothingToSave, recorder, t]);

  // Handles the dialog's answers. The stored id and the trail failure are checked separately
  // because one outcome can carry both: the ride is then reported as saved, and the alert concerns
  // the trail alone.
  const confirm = async (result: FinalisationResult) => {
    // Stored before the save begins, so the answers are already there if the failure alert appears
    // and the rider chooses to try again.
    lastResult.current = result;
    const outcome = await recorder.confirmFinalisation(result);
    if (outcome.id) setNotice('ride.saved');
    if (outcome.trailFailure) await showAlert(t('ride.trailFailed.title'), t('ride.trailFailed.message', { reason: trailCreationSentence(t, outcome.trailFailure) }));
  };

  // Clears the previous notice first, so that a message about an earlier ride does not stand
  // beside the new one.
  const start = async () => {
    setNotice(null);
    const started = await recorder.start();
    // Asks the recorder directly because the state variable in this closure still belongs to the
    // render in which the button was pressed. Of the reasons a start can be refused, this one is
    // turned into a notice here.
    if (!started && recorder.getState().problem === 'recovery-check-failed') setNotice('ride.recovery.checkFailed');
  };

  // Asks before anything is deleted. Cancel has no handler, so the recovery card stays and the
  // ride can still be finished.
  const discard = () =>
    showAlert(t('ride.recovery.discardTitle'), t('ride.recovery.discardMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('ride.recovery.discard'), style: 'destructive', onPress: () => void recorder.discardRecovery() },
    ]);

  const sensors = ble.sensors;
  // A sensor counts as present when its entry is defined, whatever it has measured so far. The
  // names match the chart's props because the whole object is spread onto it.
  const flags = {
    showFront: sensors.front !== undefined,
    showRear: sensors.rear !== undefined,
    showBrake: sensors.brake !== undefined,
    showBrakeFront: sensors.brake_front !== undefined,
    showFrame: sensors.frame !== undefined,
  };
  // The fork potentiometer is not among the flags, since it has a gauge of its own; connected
  // alone, it shows the gauge without opening an empty chart card.
  const anyChart = Object.values(flags).some(Boolean);
  // Counts all entries, including the fork potentiometer: with just that one connected this is 1
  // while anyChart is false, so the no-sensor hints stay hidden.
  const connectedCount = Object.keys(sensors).length;
  // Memoised so that renders caused by the clock or live readings pass the dialog the same object;
  // it changes only with toFinalise. Without a ride to finalise it falls back to no GPS and no
  // start location.
  const rideStart = useMemo(
    () => ({ hasGPS: state.toFinalise?.hasGPS ?? false, startLocation: state.toFinalise?.startLocation ?? null }),
    [state.toFinalise],
  );
  // Anything but true blocks the start, including an answer not yet known. The explanation with
  // its review link appears only for an explicit false, so it does not show while the answer is
  // pending.
  const consentMissing = consentGiven !== true;
  // Only idle allows a start, so an interrupted ride waiting for a decision, or one still being
  // finalised or saved, has to be dealt with first.
  const startDisabled = state.phase !== 'idle' || consentMissing;
  // Kept between renders because building an Intl formatter is costly; rebuilt when the language
  // changes, so the recovery time follows it.
  const dateFormat = useMemo(() => new Intl.DateTimeFormat(i18n.language, { dateStyle: 'medium', timeStyle: 'short' }), [i18n.language]);

  // Candidate shortcuts; the markup drops those whose route canOpen refuses. The path also serves
  // as React key and test id, so it must be unique in the list.
  const tools: Array<{ path: string; labelKey: string; icon: IconName }> = [
    { path: '/sensorstatus', labelKey: 'ride.sensors', icon: 'sensor' },
    // The fork unit's recordings and the O-ring ruler have nothing to measure on a run.
    ...(IS_RUNNING
      ? []
      : [
          { path: '/dashboardtabs/Fork1000HzSessionsScreen', labelKey: 'ride.tools.fork1000', icon: 'sdCard' as const },
          { path: RULER_PATH, labelKey: 'ride.tools.ruler', icon: 'ruler' as const },
        ]),
  ];

  // RideBanner is given no props and follows the shared ride card, not the recorder state used
  // here, so the two clocks tick separately. Leaving preparation out during recording unmounts it,
  // which discards any state those components hold themselves. In the dialog, null totals become
  // null for fork and shock alike, and a missing ruler route leaves onOpenRuler undefined.
  return (
    <>
      <TabScreenHeader title={t('ride.title')} />
      <RideBanner />
      <main style={styles.main}>
        {state.phase === 'recovering' && state.recovery && (
          <section role="region" aria-label={t('ride.recovery.title')} data-testid="recovery" style={styles.recovery}>
            <Icon name="warning" size={22} color="#E65100" />
            <div style={styles.grow}>
              <strong>{t('ride.recovery.title')}</strong>
              <p style={styles.text}>{t('ride.recovery.message', { time: dateFormat.format(new Date(state.recovery.startedAt)), count: state.recovery.points })}</p>
              <div style={styles.row}>
                <button type="button" data-testid="recovery-finish" onClick={() => recorder.finishRecovery()} style={styles.primary}>
                  {t('ride.recovery.finish')}
                </button>
                <button type="button" data-testid="recovery-discard" onClick={() => void discard()} style={styles.secondary}>
                  {t('ride.recovery.discard')}
                </button>
              </div>
            </div>
          </section>
        )}

        <section style={styles.controls} aria-label={t('ride.controls')}>
          {recording ? (
            <>
              <div style={styles.stats}>
                <span style={styles.recordingDot} />
                <strong>{t('ride.recording')}</strong>
                <span style={styles.figure}>{formatElapsed(now - (state.startedAtMs ?? now))}</span>
                <span style={styles.figure} data-testid="points-recorded">
                  {t('ride.points', { count: state.pointsRecorded })}
                </span>
              </div>
              {!state.crashSafe && <p style={styles.warning}>{t('ride.notCrashSafe')}</p>}
              {/* One batch is normally being written; more waiting means the writes fail. */}
              {state.pointsWaiting > FLUSH_POINTS && <p style={styles.warning}>{t('ride.waiting', { count: state.pointsWaiting })}</p>}
              {connectedCount === 0 && <p style={styles.warning}>{t('ride.noSensors')}</p>}
              <button type="button" data-testid="ride-stop" onClick={() => void recorder.stop()} style={styles.stop}>
                <Icon name="stop" size={22} color="#fff" />
                {t('ride.stop')}
              </button>
            </>
          ) : (
            <>
              <button type="button" data-testid="ride-start" disabled={startDisabled} onClick={() => void start()} style={styles.start(startDisabled)}>
                <Icon name="play" size={22} color="#fff" />
                {t('ride.start')}
              </button>
              {consentGiven === false && (
                <p style={styles.text}>
                  {t('ride.consentNeeded')}{' '}
                  <button type="button" onClick={() => void resetConsent()} style={styles.link}>
                    {t('ride.reviewConsent')}
                  </button>
                </p>
              )}
              {connectedCount === 0 && <p style={styles.text}>{t('ride.noSensors')}</p>}
            </>
          )}
          {state.phase === 'saving' && <p style={styles.text}>{t('ride.saving')}</p>}
          {notice && (
            <p role="status" style={styles.notice}>
              {t(notice)}
            </p>
          )}
          {/* The service's own diagnostic is English and technical: the rider gets what it means, the detail goes to the log. */}
          {foregroundError && (
            <p style={styles.warning}>
              {t('ride.backgroundUnavailable')}
            </p>
          )}
          {(sosCountdown !== null || sosSent) && <p style={styles.warning}>{t('ride.sosActive')}</p>}
          {IS_RUNNING && recording && <LiveKickCounts recordingKey={state.startedAtMs} />}
        </section>

        {anyChart && (
          <section style={styles.card} aria-label={t('ride.live')}>
            <LiveSensorChart frontData={display.front} rearData={display.rear} brakeData={display.brake} brakeFrontData={display.brakeFront} frameData={display.frame} {...flags} />
          </section>
        )}
        {sensors.fork_potentiometer && (
          <section style={styles.card} aria-label={t('ride.forkGauge')}>
            <ForkTravelGauge data={display.forkMm} rideMaxMm={display.forkMaxMm} />
          </section>
        )}

        {!recording && (
          <>
            <nav style={styles.tools} aria-label={t('ride.tools.title')}>
              {tools
                .filter((tool) => canOpen(tool.path))
                .map((tool) => (
                  <button key={tool.path} type="button" data-testid={`tool-${tool.path}`} onClick={() => navigate(tool.path)} style={styles.tool}>
                    <Icon name={tool.icon} size={20} color={ACCENT} />
                    {t(tool.labelKey)}
                  </button>
                ))}
            </nav>
            {!IS_RUNNING && <ForkUnitPanel />}
            <PreRideChecklist />
            {connectedCount === 0 && <SensorRequirementCard />}
            <OnboardingView canOpen={canOpen} />
          </>
        )}
      </main>
      {finalising && (
        <SessionFinalizationModal
          userId={userId}
          ride={rideStart}
          forkTotalMm={totals?.forkMm ?? null}
          shockTotalMm={totals?.shockMm ?? null}
          onConfirm={(result) => void confirm(result)}
          onCancel={() => void recorder.cancelFinalisation().then(() => setNotice('ride.keptForLater'))}
          onOpenRuler={canOpen(RULER_PATH) ? () => navigate(RULER_PATH) : undefined}
        />
      )}
      <PrivacyModal />
    </>
  );
}

/**
 * The accent colour comes from the app's configuration, while the warning, stop and recovery
 * colours are fixed and stay the same whatever the accent is.
 */
const styles = {
  main: { padding: 16, display: 'grid', gap: 16, alignContent: 'start' } as CSSProperties,
  grow: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 } as CSSProperties,
  row: { display: 'flex', gap: 8, flexWrap: 'wrap' } as CSSProperties,
  text: { margin: 0, color: '#555', fontSize: 14, lineHeight: 1.4 } as CSSProperties,
  warning: { margin: 0, color: '#E65100', fontSize: 14 } as CSSProperties,
  notice: { margin: 0, color: '#2E7D32', fontSize: 14, fontWeight: 600 } as CSSProperties,
  recovery: { display: 'flex', gap: 12, padding: 14, borderRadius: 14, background: '#FFF3E0', border: '1px solid #FFCC80', color: '#111' } as CSSProperties,
  controls: { display: 'flex', flexDirection: 'column', gap: 10, padding: 16, borderRadius: 14, background: '#FFF', border: '1px solid #EEE', color: '#111' } as CSSProperties,
  stats: { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap', fontSize: 16 } as CSSProperties,
  figure: { fontVariantNumeric: 'tabular-nums', color: '#333' } as CSSProperties,
  recordingDot: { width: 12, height: 12, borderRadius: 6, background: '#F44336' } as CSSProperties,
  // Takes the same flag as the button's disabled attribute. The grey has to be set here because an
  // inline background overrides the browser's own look for disabled buttons.
  start: (disabled: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: '14px 20px',
    borderRadius: 12,
    border: 'none',
    background: disabled ? '#BDBDBD' : ACCENT,
    color: '#fff',
    fontSize: 17,
    fontWeight: 700,
    cursor: disabled ? 'default' : 'pointer',
  }),
  stop: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '14px 20px', borderRadius: 12, border: 'none', background: '#D32F2F', color: '#fff', fontSize: 17, fontWeight: 700, cursor: 'pointer' } as CSSProperties,
  primary: { padding: '10px 16px', borderRadius: 10, border: 'none', background: ACCENT, color: '#fff', fontWeight: 700, cursor: 'pointer' } as CSSProperties,
  secondary: { padding: '10px 16px', borderRadius: 10, border: '1px solid #BBB', background: '#FFF', color: '#333', cursor: 'pointer' } as CSSProperties,
  link: { background: 'none', border: 'none', padding: 0, color: ACCENT, textDecoration: 'underline', cursor: 'pointer', font: 'inherit' } as CSSProperties,
  card: { padding: 12, borderRadius: 14, background: '#1c1c1e', overflow: 'hidden' } as CSSProperties,
  tools: { display: 'flex', gap: 10, flexWrap: 'wrap' } as CSSProperties,
  tool: { display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', borderRadius: 10, border: '1px solid #EEE', background: '#FFF', color: '#111', fontSize: 15, cursor: 'pointer' } as CSSProperties,
};
