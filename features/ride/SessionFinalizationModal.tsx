import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_RUNNING } from '../../config/appMode';
import { showAlert } from '../../platform/alert';
import type { FinalisationResult, TrailChoice } from '../../services/ride/rideRecorder';
import * as trailCatalogue from '../../services/trails/trailCatalogue';
import type { TrailRecord, TrailVisibility } from '../../services/trails/trailCatalogue';
import { parseMm } from '../../components/travelInput/travelInput';
import { useTravelInputMode } from '../../components/travelInput/useTravelInputMode';
import { Dialog } from '../../components/widgets/Dialog';
import { MeasurementSection, ORingHelp, TrailSection } from './FinalizationSections';
import {
  duplicateCheckAt,
  duplicateNames,
  duplicatesStep,
  finalisationResult,
  firstStep,
  loadTrailStep,
  measurementNext,
  newTrailChoice,
  readingProblems,
  rulerMark,
  saveBlocked,
  sameNamedTrail,
  trailSave,
  visibilityHintKey,
  type MeasuredAxle,
  type Readings,
  type RideStart,
  type TrailLister,
  type TrailMode,
  type TrailPick,
  type TrailStep,
} from './finalizationModel';
import { styles } from './finalizationStyles';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';

/** The trail calls the dialog makes. */
export type FinalizationCatalogue = TrailLister & Pick<typeof trailCatalogue, 'findDuplicateTrails' | 'trailDestination'>;

export interface SessionFinalizationModalProps {
  userId: string;
  ride: RideStart;
  /** The strokes the readings are measured against; null when the rider profiles could not be read. */
  forkTotalMm: number | null;
  shockTotalMm: number | null;
  onConfirm(result: FinalisationResult): void;
  onCancel(): void;
  /** The trails running mode asks nothing to measure. */
  isRunning?: boolean;
  catalogue?: FinalizationCatalogue;
  /** Opens the ruler page, where the rider calibrates the measurement ruler; without it the banner only says where it is. */
  onOpenRuler?: () => void;
}

/** What the sensors cannot know: the travel read from the O-rings, and the trail that was ridden. */
export function SessionFinalizationModal(props: SessionFinalizationModalProps) {
  const { userId, ride, forkTotalMm, shockTotalMm, onConfirm, onCancel, isRunning = IS_RUNNING, catalogue = trailCatalogue, onOpenRuler } = props;
  const { t } = useTranslation();
  const { mode: chosenMode, setMode: setInputMode } = useTravelInputMode();
  // Without a stroke nothing left can be measured against it: the travel used is entered, bounded by no stroke.
  const strokesKnown = forkTotalMm !== null && shockTotalMm !== null;
  const inputMode = strokesKnown ? chosenMode : 'used';
  const [step, setStep] = useState(() => firstStep(isRunning));
  const [texts, setTexts] = useState<Record<MeasuredAxle, string>>({ fork: '', shock: '' });
  const [rulerFor, setRulerFor] = useState<MeasuredAxle>('fork');
  const [help, setHelp] = useState<MeasuredAxle | null>(null);

  const [loaded, setLoaded] = useState(false);
  // Until the rider's trails are read the step says it reads them, from its first frame on: not a name field that goes away again.
  const loading = step === 'trail' && !loaded;
  const [trails, setTrails] = useState<TrailRecord[]>([]);
  // Every trail of the rider, where the step lists only those near the ride.
  const [mine, setMine] = useState<TrailRecord[]>([]);
  // The trails kept on this machine could not be read: the step says so, and lists only the others.
  const [offlineUnreadable, setOfflineUnreadable] = useState(false);
  const [trailMode, setTrailMode] = useState<TrailMode>('new');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [newName, setNewName] = useState('');
  const [visibility, setVisibility] = useState<TrailVisibility>('private');
  const [duplicates, setDuplicates] = useState<TrailRecord[]>([]);
  const [checkingDuplicates, setCheckingDuplicates] = useState(false);
  // A choice the rider makes while the trails are read is theirs: the list arriving does not undo it.
  const modePicked = useRef(false);
  const pickMode = (mode: TrailMode) => {
    modePicked.current = true;
    setTrailMode(mode);
  };

  const showStep = (next: TrailStep) => {
    setTrails(next.trails);
    if (!modePicked.current) setTrailMode(next.mode);
    setSelectedId(next.selectedId);
  };

  useEffect(() => {
    if (step !== 'trail' || loaded) return;
    let active = true;
    void loadTrailStep(userId, ride, catalogue).then((result) => {
      if (!active) return;
      showStep(result);
      setMine(result.mine);
      setOfflineUnreadable(result.offlineUnreadable);
      setLoaded(true);
      if (result.failed) {
        void showAlert(t('sessionFinalization.errors.loadFailed', 'Unable to Load Trails'), t('sessionFinalization.errors.canStillCreate', 'Could not load trails, but you can still create a new trail.'), [
          { text: t('common.ok', 'OK') },
        ]);
      }
    });
    return () => {
      active = false;
    };
  }, [step, loaded, userId, ride, catalogue, t]);

  // A new public trail is checked against the public trails near the ride's start.
  const checkAt = duplicateCheckAt(trailMode, visibility, ride);
  const checkLatitude = checkAt?.latitude;
  const checkLongitude = checkAt?.longitude;
  useEffect(() => {
    if (checkLatitude === undefined || checkLongitude === undefined) {
      setDuplicates((previous) => (previous.length === 0 ? previous : []));
      // A check left running when the rider turned away no longer speaks for the form.
      setCheckingDuplicates(false);
      return;
    }
    let active = true;
    setCheckingDuplicates(true);
    catalogue
      .findDuplicateTrails({ latitude: checkLatitude, longitude: checkLongitude }, 50, 'public')
      .then((found) => {
        if (active) setDuplicates(found);
      })
      .catch(() => {
        if (active) setDuplicates([]);
      })
      .finally(() => {
        if (active) setCheckingDuplicates(false);
      });
    return () => {
      active = false;
    };
  }, [checkLatitude, checkLongitude, catalogue]);

  const readings: Readings = { mode: inputMode, fork: parseMm(texts.fork), shock: parseMm(texts.shock), forkTotalMm: forkTotalMm ?? Number.POSITIVE_INFINITY, shockTotalMm: shockTotalMm ?? Number.POSITIVE_INFINITY };
  const problems = readingProblems(readings);
  const pick: TrailPick = { mode: trailMode, selected: trails.find((trail) => trail.id === selectedId) ?? null, newName, visibility, duplicates, mine };
  const sameNamed = sameNamedTrail(pick);
  const nextDisabled = step === 'trail' && saveBlocked(pick, loading);
  const confirm = (trail: TrailChoice) => onConfirm(finalisationResult(isRunning, readings, trail));

  const next = async () => {
    if (step === 'measurement') {
      const outcome = measurementNext(readings);
      if (outcome.kind === 'tooHigh') {
        await showAlert(t('sessionFinalization.measurement.invalidTitle', 'Invalid value'), t('sessionFinalization.measurement.remainingTooHigh', "Can't be more than {{total}} mm", { total: outcome.total }));
      } else if (outcome.kind === 'trail') {
        setStep('trail');
      }
      // Otherwise the message beside the field says what to correct; nothing goes on until it is corrected or cleared.
      return;
    }
    const save = trailSave(pick);
    if (save.kind === 'confirm') return confirm(save.trail);
    await showAlert(
      t('sessionFinalization.duplicateWarning.title'),
      t('sessionFinalization.duplicateWarning.message', { count: duplicates.length, names: duplicateNames(duplicates, userId, t('sessionFinalization.duplicateWarning.yours')) }),
      [
        {
          text: t('sessionFinalization.duplicateWarning.useExisting'),
          onPress: () => {
            showStep(duplicatesStep(duplicates));
            setDuplicates([]);
          },
        },
        { text: t('sessionFinalization.duplicateWarning.createAnyway'), style: 'destructive', onPress: () => confirm(newTrailChoice(newName, visibility)) },
        { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      ],
    );
  };

  return (
    <Dialog label={t('sessionFinalization.title')} onClose={onCancel} width={560}>
      <div style={styles.body}>
        <h2 style={styles.title}>{t('sessionFinalization.title')}</h2>
        {step === 'measurement' ? (
          <MeasurementSection
            inputMode={inputMode}
            onInputMode={setInputMode}
            texts={texts}
            onText={(axle, text) => setTexts((was) => ({ ...was, [axle]: text }))}
            totals={{ fork: readings.forkTotalMm, shock: readings.shockTotalMm }}
            strokesKnown={strokesKnown}
            problems={problems}
            rulerValue={rulerMark(readings[rulerFor])}
            onFocusAxle={setRulerFor}
            onHelp={setHelp}
            onOpenRuler={onOpenRuler}
          />
        ) : (
          <>
            {offlineUnreadable && <StoredUnreadNotice text={unreadableListText(t, 'offlineTrails')} />}
            <TrailSection
              hasGPS={ride.hasGPS}
              mode={trailMode}
              onMode={pickMode}
              loading={loading}
              trails={trails}
              selectedId={selectedId}
              onSelect={setSelectedId}
              newName={newName}
              onNewName={setNewName}
              visibility={visibility}
              visibilityHint={t(visibilityHintKey(visibility, catalogue.trailDestination(userId)))}
              onVisibility={setVisibility}
              checkingDuplicates={checkingDuplicates}
              duplicateCount={duplicates.length}
              sameNamed={sameNamed?.name ?? null}
            />
          </>
        )}
        <div style={styles.footer}>
          <button type="button" data-testid="finalise-cancel" onClick={onCancel} style={styles.secondary}>
            {t('common.cancel', 'Cancel')}
          </button>
          <span style={{ flex: 1 }} />
          {step === 'trail' && !isRunning && (
            <button type="button" onClick={() => setStep('measurement')} style={styles.secondary}>
              {t('sessionFinalization.back')}
            </button>
          )}
          <button type="button" data-testid="finalise-next" disabled={nextDisabled} onClick={() => void next()} style={styles.primary(nextDisabled)}>
            {t(step === 'measurement' ? 'sessionFinalization.next' : 'sessionFinalization.save')}
          </button>
        </div>
      </div>
      {help && <ORingHelp axle={help} onClose={() => setHelp(null)} />}
    </Dialog>
  );
}
