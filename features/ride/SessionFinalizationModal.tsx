import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_RUNNING } from '../../config/appMode';
import { showAlert } from '../../platform/alert';
import type { FinalisationResult } from '../../services/ride/rideRecorder';
import * as trailCatalogue from '../../services/trails/trailCatalogue';
import type { TrailRecord, TrailVisibility } from '../../services/trails/trailCatalogue';
import { parseMm } from '../../components/travelInput/travelInput';
import { useTravelInputMode } from '../../components/travelInput/useTravelInputMode';
import { Icon } from '../../components/icons/Icon';
import { Dialog } from '../../components/widgets/Dialog';
import { CompactMeasurementRuler } from './CompactMeasurementRuler';
import { duplicateNames, loadTrailStep, measuredTravel, readingProblem, remainingTooHigh, type RideStart, type TrailLister, type TrailMode } from './finalizationModel';

/** The trail calls the dialog makes. */
export type FinalizationCatalogue = TrailLister & Pick<typeof trailCatalogue, 'findDuplicateTrails'>;

export interface SessionFinalizationModalProps {
  userId: string;
  ride: RideStart;
  forkTotalMm: number;
  shockTotalMm: number;
  onConfirm(result: FinalisationResult): void;
  onCancel(): void;
  /** The trails running mode asks nothing to measure. */
  isRunning?: boolean;
  catalogue?: FinalizationCatalogue;
  /** Opens the ruler page, where the rider calibrates the measurement ruler; without it the banner only says where it is. */
  onOpenRuler?: () => void;
}

type Step = 'measurement' | 'trail';

const ACCENT = '#FF5722';

/** What the sensors cannot know: the travel read from the O-rings, and the trail that was ridden. */
export function SessionFinalizationModal(props: SessionFinalizationModalProps) {
  const { userId, ride, forkTotalMm, shockTotalMm, onConfirm, onCancel, isRunning = IS_RUNNING, catalogue = trailCatalogue, onOpenRuler } = props;
  const { t } = useTranslation();
  const { mode: inputMode, setMode: setInputMode } = useTravelInputMode();
  const [step, setStep] = useState<Step>(isRunning ? 'trail' : 'measurement');
  const [forkText, setForkText] = useState('');
  const [shockText, setShockText] = useState('');
  const [rulerFor, setRulerFor] = useState<'fork' | 'shock'>('fork');
  const [help, setHelp] = useState<'fork' | 'shock' | null>(null);

  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [trails, setTrails] = useState<TrailRecord[]>([]);
  const [trailMode, setTrailMode] = useState<TrailMode>('new');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [newName, setNewName] = useState('');
  const [visibility, setVisibility] = useState<TrailVisibility>('private');
  const [duplicates, setDuplicates] = useState<TrailRecord[]>([]);
  const [checkingDuplicates, setCheckingDuplicates] = useState(false);

  useEffect(() => {
    if (step !== 'trail' || loaded) return;
    let active = true;
    setLoading(true);
    void loadTrailStep(userId, ride, catalogue).then((result) => {
      if (!active) return;
      setTrails(result.trails);
      setTrailMode(result.mode);
      setSelectedId(result.selectedId);
      setLoading(false);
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
  const startLatitude = ride.startLocation?.latitude;
  const startLongitude = ride.startLocation?.longitude;
  useEffect(() => {
    if (trailMode !== 'new' || visibility !== 'public' || startLatitude === undefined || startLongitude === undefined) {
      setDuplicates((previous) => (previous.length === 0 ? previous : []));
      return;
    }
    let active = true;
    setCheckingDuplicates(true);
    catalogue
      .findDuplicateTrails({ latitude: startLatitude, longitude: startLongitude }, 50, 'public')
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
  }, [trailMode, visibility, startLatitude, startLongitude, catalogue]);

  const fork = parseMm(forkText);
  const shock = parseMm(shockText);
  const problems = { fork: readingProblem(fork, forkTotalMm), shock: readingProblem(shock, shockTotalMm) };
  const selected = trails.find((trail) => trail.id === selectedId) ?? null;
  const nextDisabled = step === 'trail' && (loading || (trailMode === 'existing' && !selected) || (trailMode === 'new' && newName.trim() === ''));

  const confirm = (trailChoice: FinalisationResult['trail']) =>
    onConfirm({
      measuredFrontMaxTravel: isRunning ? null : measuredTravel(inputMode, fork, forkTotalMm),
      measuredRearMaxTravel: isRunning ? null : measuredTravel(inputMode, shock, shockTotalMm),
      trail: trailChoice,
    });

  const confirmNew = () => confirm({ kind: 'new', name: newName.trim(), visibility });

  const next = async () => {
    if (step === 'measurement') {
      const total = remainingTooHigh(inputMode, fork, shock, forkTotalMm, shockTotalMm);
      if (total !== null) {
        await showAlert(t('sessionFinalization.measurement.invalidTitle', 'Invalid value'), t('sessionFinalization.measurement.remainingTooHigh', "Can't be more than {{total}} mm", { total }));
        return;
      }
      // The message beside the field says what to correct; nothing goes on until it is corrected or cleared.
      if (problems.fork !== null || problems.shock !== null) return;
      setStep('trail');
      return;
    }
    if (trailMode === 'existing' && selected) {
      confirm({ kind: 'existing', id: selected.id, name: selected.name, ...(selected.city ? { city: selected.city } : {}) });
      return;
    }
    if (trailMode === 'skip') {
      confirm({ kind: 'none' });
      return;
    }
    if (visibility === 'public' && duplicates.length > 0) {
      await showAlert(
        t('sessionFinalization.duplicateWarning.title'),
        t('sessionFinalization.duplicateWarning.message', { count: duplicates.length, names: duplicateNames(duplicates, userId, t('sessionFinalization.duplicateWarning.yours')) }),
        [
          {
            text: t('sessionFinalization.duplicateWarning.useExisting'),
            onPress: () => {
              setTrails(duplicates);
              setTrailMode('existing');
              setSelectedId(duplicates.length === 1 ? duplicates[0].id : null);
              setDuplicates([]);
            },
          },
          { text: t('sessionFinalization.duplicateWarning.createAnyway'), style: 'destructive', onPress: confirmNew },
          { text: t('common.cancel', 'Cancel'), style: 'cancel' },
        ],
      );
      return;
    }
    confirmNew();
  };

  const rulerValue = rulerFor === 'fork' ? fork : shock;
  const modes = useMemo(() => (['existing', 'new', 'skip'] as const).map((mode) => ({ mode, label: t(`sessionFinalization.trail.${mode}`) })), [t]);

  return (
    <Dialog label={t('sessionFinalization.title')} onClose={onCancel} width={560}>
      <div style={styles.body}>
        <h2 style={styles.title}>{t('sessionFinalization.title')}</h2>
        {step === 'measurement' ? (
          <>
            <p style={styles.subtitle}>{t('sessionFinalization.measurement.subtitle')}</p>
            <div role="radiogroup" aria-label={t('sessionFinalization.measurement.inputMode')} style={styles.segments}>
              {(['used', 'remaining'] as const).map((mode) => (
                <button key={mode} type="button" role="radio" aria-checked={inputMode === mode} onClick={() => setInputMode(mode)} style={segment(inputMode === mode)}>
                  {t(`sessionFinalization.measurement.${mode}`)}
                </button>
              ))}
            </div>
            <p style={styles.hint}>{t(inputMode === 'used' ? 'sessionFinalization.measurement.hintUsed' : 'sessionFinalization.measurement.hintRemaining')}</p>
            <div style={styles.measureRow}>
              <div style={styles.fields}>
                {([
                  ['fork', forkText, setForkText, forkTotalMm],
                  ['shock', shockText, setShockText, shockTotalMm],
                ] as const).map(([axle, text, setText, total]) => (
                  <label key={axle} style={styles.field}>
                    <span style={styles.fieldLabel}>
                      {t(`sessionFinalization.measurement.${axle}`)}
                      <button type="button" aria-label={t(`sessionFinalization.measurement.${axle}Help`)} onClick={() => setHelp(axle)} style={styles.helpButton}>
                        <Icon name="info" size={16} color="#AAA" />
                      </button>
                    </span>
                    <span style={styles.inputRow}>
                      <input
                        inputMode="decimal"
                        value={text}
                        placeholder={inputMode === 'remaining' ? `0 – ${total}` : '0'}
                        onFocus={() => setRulerFor(axle)}
                        onChange={(event) => setText(event.target.value)}
                        aria-invalid={problems[axle] !== null}
                        aria-describedby={problems[axle] ? `finalise-${axle}-problem` : undefined}
                        data-testid={`finalise-${axle}`}
                        style={problems[axle] ? { ...styles.input, ...styles.inputInvalid } : styles.input}
                      />
                      <span style={styles.unit}>mm</span>
                    </span>
                    {problems[axle] && (
                      <span id={`finalise-${axle}-problem`} role="alert" style={styles.problem}>
                        {t(`sessionFinalization.measurement.problem.${problems[axle]}`, { total })}
                      </span>
                    )}
                    {inputMode === 'remaining' && <span style={styles.small}>{t('sessionFinalization.measurement.total', { total })}</span>}
                  </label>
                ))}
                <p style={styles.benefit}>{t('sessionFinalization.measurement.benefit')}</p>
              </div>
              <div style={styles.rulerSlot}>
                <CompactMeasurementRuler maxMm={200} highlightValue={rulerValue !== null && rulerValue >= 0 ? rulerValue : undefined} onOpenRuler={onOpenRuler} />
              </div>
            </div>
          </>
        ) : (
          <>
            <div role="status" style={styles.gps(ride.hasGPS)}>
              <Icon name={ride.hasGPS ? 'location' : 'warning'} size={18} color={ride.hasGPS ? '#4CAF50' : '#FFB300'} />
              <span>{t(ride.hasGPS ? 'sessionFinalization.gps.good' : 'sessionFinalization.gps.none')}</span>
            </div>
            <div role="radiogroup" aria-label={t('sessionFinalization.trail.title')} style={styles.segments}>
              {modes.map(({ mode, label }) => (
                <button key={mode} type="button" role="radio" aria-checked={trailMode === mode} onClick={() => setTrailMode(mode)} style={segment(trailMode === mode)}>
                  {label}
                </button>
              ))}
            </div>
            {loading ? (
              <p style={styles.hint}>{t('sessionFinalization.trail.loading')}</p>
            ) : trailMode === 'existing' ? (
              trails.length === 0 ? (
                <p style={styles.hint}>{t('sessionFinalization.trail.noTrails')}</p>
              ) : (
                <ul role="listbox" aria-label={t('sessionFinalization.trail.list')} style={styles.list}>
                  {trails.map((trail) => (
                    <li key={trail.id} role="option" aria-selected={trail.id === selectedId} onClick={() => setSelectedId(trail.id)} style={styles.trailRow(trail.id === selectedId)}>
                      <span style={styles.radio(trail.id === selectedId)} />
                      <span style={styles.trailName}>{trail.name}</span>
                      <TrailBadges trail={trail} />
                    </li>
                  ))}
                </ul>
              )
            ) : trailMode === 'new' ? (
              <div style={styles.newTrail}>
                <label style={styles.field}>
                  <span style={styles.fieldLabel}>{t('sessionFinalization.trail.name')}</span>
                  <input value={newName} onChange={(event) => setNewName(event.target.value)} style={styles.input} />
                </label>
                <div role="radiogroup" aria-label={t('sessionFinalization.trail.visibility')} style={styles.segments}>
                  {(['private', 'public'] as const).map((v) => (
                    <button key={v} type="button" role="radio" aria-checked={visibility === v} onClick={() => setVisibility(v)} style={segment(visibility === v)}>
                      {t(`sessionFinalization.trail.${v}`)}
                    </button>
                  ))}
                </div>
                <p style={styles.hint}>{t(visibility === 'public' ? 'sessionFinalization.trail.publicHint' : 'sessionFinalization.trail.privateHint')}</p>
                {checkingDuplicates && <p style={styles.hint}>{t('sessionFinalization.trail.checkingDuplicates')}</p>}
                {duplicates.length > 0 && (
                  <p role="alert" style={styles.warning}>
                    {t('sessionFinalization.duplicateWarning.inline', { count: duplicates.length })}
                  </p>
                )}
              </div>
            ) : (
              <p style={styles.hint}>{t('sessionFinalization.trail.skipHint')}</p>
            )}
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
      {help && (
        <Dialog label={t(`sessionFinalization.measurement.${help}Help`)} onClose={() => setHelp(null)} width={400}>
          <div style={styles.body}>
            <h3 style={styles.title}>{t(`sessionFinalization.measurement.${help}Help`)}</h3>
            <ORingPicture axle={help} />
            <p style={styles.hint}>{t(`sessionFinalization.measurement.${help}HelpText`)}</p>
            <button type="button" onClick={() => setHelp(null)} style={styles.primary(false)}>
              {t('common.ok', 'OK')}
            </button>
          </div>
        </Dialog>
      )}
    </Dialog>
  );
}

function TrailBadges({ trail }: { trail: TrailRecord }) {
  const { t } = useTranslation();
  const badges: Array<[string, string]> = [];
  if (trail.gpsAnchored) badges.push(['gps', '#4CAF50']);
  if (trail.status === 'draft') badges.push(['draft', '#9E9E9E']);
  if (trail.visibility === 'public') badges.push(['public', '#2196F3']);
  if (trail.isOffline) badges.push(['offline', '#FF9800']);
  return (
    <span style={{ display: 'flex', gap: 4, flexWrap: 'wrap', justifyContent: 'flex-end' }}>
      {badges.map(([key, color]) => (
        <span key={key} style={{ fontSize: 11, padding: '2px 6px', borderRadius: 6, border: `1px solid ${color}`, color }}>
          {t(`sessionFinalization.badges.${key}`)}
        </span>
      ))}
    </span>
  );
}

/** A drawing of the stanchion (fork) or the shaft (shock) with its O-ring pushed up by the ride. */
function ORingPicture({ axle }: { axle: 'fork' | 'shock' }) {
  const tube = axle === 'fork' ? { x: 70, width: 60 } : { x: 85, width: 30 };
  return (
    <svg width="100%" height={160} viewBox="0 0 200 160" role="img" aria-hidden="true">
      <rect x={tube.x - 10} y={10} width={tube.width + 20} height={40} rx={6} fill="#555" />
      <rect x={tube.x} y={50} width={tube.width} height={100} fill="#BBB" />
      <rect x={tube.x - 4} y={96} width={tube.width + 8} height={8} rx={4} fill={ACCENT} />
      <line x1={tube.x + tube.width + 14} x2={tube.x + tube.width + 14} y1={100} y2={150} stroke="#FFF" strokeDasharray="4 3" />
      <line x1={tube.x + tube.width + 8} x2={tube.x + tube.width + 20} y1={150} y2={150} stroke="#FFF" />
      <line x1={tube.x + tube.width + 8} x2={tube.x + tube.width + 20} y1={100} y2={100} stroke="#FFF" />
    </svg>
  );
}

function segment(active: boolean): CSSProperties {
  return {
    flex: 1,
    padding: '8px 10px',
    border: 'none',
    borderRadius: 8,
    background: active ? ACCENT : '#2c2c2e',
    color: '#fff',
    fontWeight: 600,
    cursor: 'pointer',
    minWidth: 0,
  };
}

const styles = {
  body: { padding: 20, display: 'flex', flexDirection: 'column', gap: 12 } as CSSProperties,
  title: { margin: 0, fontSize: 20 } as CSSProperties,
  subtitle: { margin: 0, color: '#CCC', fontSize: 14 } as CSSProperties,
  hint: { margin: 0, color: '#AAA', fontSize: 13, lineHeight: 1.4 } as CSSProperties,
  small: { color: '#888', fontSize: 12 } as CSSProperties,
  benefit: { margin: 0, color: '#8BC34A', fontSize: 13, lineHeight: 1.4 } as CSSProperties,
  warning: { margin: 0, color: '#FFB300', fontSize: 13 } as CSSProperties,
  segments: { display: 'flex', gap: 6 } as CSSProperties,
  measureRow: { display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' } as CSSProperties,
  fields: { flex: '1 1 240px', display: 'flex', flexDirection: 'column', gap: 14, minWidth: 0 } as CSSProperties,
  rulerSlot: { flex: '0 1 220px', display: 'flex', justifyContent: 'center', minWidth: 0 } as CSSProperties,
  field: { display: 'flex', flexDirection: 'column', gap: 6 } as CSSProperties,
  fieldLabel: { display: 'flex', alignItems: 'center', gap: 6, fontWeight: 600, fontSize: 14 } as CSSProperties,
  helpButton: { background: 'transparent', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' } as CSSProperties,
  inputRow: { display: 'flex', alignItems: 'center', gap: 6 } as CSSProperties,
  input: { flex: 1, minWidth: 0, padding: '10px 12px', borderRadius: 8, border: '1px solid #444', background: '#2c2c2e', color: '#fff', fontSize: 16 } as CSSProperties,
  inputInvalid: { border: '1px solid #FF6E6E' } as CSSProperties,
  problem: { color: '#FF8A80', fontSize: 13, lineHeight: 1.35 } as CSSProperties,
  unit: { color: '#AAA' } as CSSProperties,
  gps: (good: boolean): CSSProperties => ({ display: 'flex', gap: 8, alignItems: 'center', padding: 10, borderRadius: 8, fontSize: 13, background: good ? 'rgba(76,175,80,0.15)' : 'rgba(255,179,0,0.12)' }),
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6, maxHeight: 240, overflowY: 'auto' } as CSSProperties,
  trailRow: (selected: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 8,
    cursor: 'pointer',
    background: selected ? 'rgba(255,87,34,0.18)' : '#2c2c2e',
    border: `1px solid ${selected ? ACCENT : 'transparent'}`,
  }),
  radio: (selected: boolean): CSSProperties => ({ width: 14, height: 14, borderRadius: 7, border: `2px solid ${selected ? ACCENT : '#888'}`, background: selected ? ACCENT : 'transparent', flexShrink: 0 }),
  trailName: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as CSSProperties,
  newTrail: { display: 'flex', flexDirection: 'column', gap: 10 } as CSSProperties,
  footer: { display: 'flex', gap: 8, alignItems: 'center', marginTop: 6, flexWrap: 'wrap' } as CSSProperties,
  secondary: { padding: '10px 16px', borderRadius: 8, border: '1px solid #555', background: 'transparent', color: '#fff', cursor: 'pointer' } as CSSProperties,
  primary: (disabled: boolean): CSSProperties => ({ padding: '10px 18px', borderRadius: 8, border: 'none', background: disabled ? '#555' : ACCENT, color: disabled ? '#999' : '#fff', fontWeight: 700, cursor: disabled ? 'default' : 'pointer' }),
};
