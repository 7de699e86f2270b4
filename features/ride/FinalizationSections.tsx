/** The finalisation dialog's sections: the travel readings, the trail step, a listed trail's marks and the O-ring help. */
import { useTranslation } from 'react-i18next';
import type { TravelInputMode } from '../../components/travelInput/travelInput';
import { Icon } from '../../components/icons/Icon';
import { Dialog } from '../../components/widgets/Dialog';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import type { TrailRecord, TrailVisibility } from '../../services/trails/trailCatalogue';
import { CompactMeasurementRuler } from './CompactMeasurementRuler';
import { trailBadges, type MeasuredAxle, type ReadingProblem, type TrailBadge, type TrailMode } from './finalizationModel';
import { ACCENT, segment, styles } from './finalizationStyles';

/**
 * The order here is the order of the buttons. Each value is also the last part of its translation
 * key, so a new mode needs a text of the same name.
 */
const INPUT_MODES: readonly TravelInputMode[] = ['used', 'remaining'];
/**
 * These share the `sessionFinalization.trail` texts with the visibilities below, so a value added
 * to one list must not repeat a name from the other or an existing key there.
 */
const TRAIL_MODES: readonly TrailMode[] = ['existing', 'new', 'skip'];
const VISIBILITIES: readonly TrailVisibility[] = ['private', 'public'];

/** One choice of a few, as a row of radio buttons. */
function Segments<T extends string>({ label, options, value, onChange, text }: { label: string; options: readonly T[]; value: T; onChange: (value: T) => void; text: (value: T) => string }) {
  // Each option serves as React key, as the value reported and as input to `text`, so options have
  // to be distinct. A click on the option already chosen is reported too.
  return (
    <div role="radiogroup" aria-label={label} style={styles.segments}>
      {options.map((option) => (
        <button key={option} type="button" role="radio" aria-checked={value === option} onClick={() => onChange(option)} style={segment(value === option)}>
          {text(option)}
        </button>
      ))}
    </div>
  );
}

export interface MeasurementSectionProps {
  /**
   * Decides how both fields are to be read: as travel used, or as what is left of the stroke. It
   * also switches the hint, the placeholder and the line with the total.
   */
  inputMode: TravelInputMode;
  onInputMode: (mode: TravelInputMode) => void;
  /**
   * The text as typed, not a number, so that half-finished input such as "12." stays in the field.
   * Parsing and checking happen outside; this section only shows the outcome through `problems`.
   */
  texts: Record<MeasuredAxle, string>;
  onText: (axle: MeasuredAxle, text: string) => void;
  /**
   * The full stroke per axle in millimetres. It is shown when reading what is left, where a total
   * of 170 gives the placeholder "0 – 170", and is handed to the problem texts in both modes.
   */
  totals: Record<MeasuredAxle, number>;
  /** False when the rider profiles could not be read: the step says so and offers no reading of what is left. */
  strokesKnown: boolean;
  /**
   * Null means the reading can stand. Anything else is the last part of a translation key and
   * marks the field invalid.
   */
  problems: Record<MeasuredAxle, ReadingProblem | null>;
  /** The value the ruler points at: the last focused field's, when it reads 0 or more. */
  rulerValue: number | undefined;
  /**
   * Called when a field gains focus, before anything is typed, so that the owner can switch
   * `rulerValue` to that axle.
   */
  onFocusAxle: (axle: MeasuredAxle) => void;
  /**
   * Only reports which axle was asked about; showing and closing the help is up to the owner.
   */
  onHelp: (axle: MeasuredAxle) => void;
  onOpenRuler?: () => void;
}

/**
 * Keeps no state: typing, focus and mode changes go up through the callbacks and return as props,
 * and the ruler beside the fields gets its value the same way. When the strokes are unknown only
 * the mode switch gives way to the notice. The hint, placeholder and total still follow
 * `inputMode`, so the owner has to pass 'used' in that case.
 */
export function MeasurementSection({ inputMode, onInputMode, texts, onText, totals, strokesKnown, problems, rulerValue, onFocusAxle, onHelp, onOpenRuler }: MeasurementSectionProps) {
  const { t } = useTranslation();
  return (
    <>
      <p style={styles.subtitle}>{t('sessionFinalization.measurement.subtitle')}</p>
      {strokesKnown ? (
        <Segments label={t('sessionFinalization.measurement.inputMode')} options={INPUT_MODES} value={inputMode} onChange={onInputMode} text={(mode) => t(`sessionFinalization.measurement.${mode}`)} />
      ) : (
        <StoredUnreadNotice text={unreadableListText(t, 'riderProfiles')} />
      )}
      <p style={styles.hint}>{t(inputMode === 'used' ? 'sessionFinalization.measurement.hintUsed' : 'sessionFinalization.measurement.hintRemaining')}</p>
      <div style={styles.measureRow}>
        <div style={styles.fields}>
          {(['fork', 'shock'] as const).map((axle) => {
            const total = totals[axle];
            const problem = problems[axle];
            // The input names its problem text by id, which has to match the id on the alert
            // below. The reference is set only while there is a problem, since otherwise no
            // element with that id exists. The decimal input mode just asks for a suitable
            // keyboard and does not keep other characters out.
            return (
              <label key={axle} style={styles.field}>
                <span style={styles.fieldLabel}>
                  {t(`sessionFinalization.measurement.${axle}`)}
                  <button type="button" aria-label={t(`sessionFinalization.measurement.${axle}Help`)} onClick={() => onHelp(axle)} style={styles.helpButton}>
                    <Icon name="info" size={16} color="#AAA" />
                  </button>
                </span>
                <span style={styles.inputRow}>
                  <input
                    inputMode="decimal"
                    value={texts[axle]}
                    placeholder={inputMode === 'remaining' ? `0 – ${total}` : '0'}
                    onFocus={() => onFocusAxle(axle)}
                    onChange={(event) => onText(axle, event.target.value)}
                    aria-invalid={problem !== null}
                    aria-describedby={problem ? `finalise-${axle}-problem` : undefined}
                    data-testid={`finalise-${axle}`}
                    style={problem ? { ...styles.input, ...styles.inputInvalid } : styles.input}
                  />
                  <span style={styles.unit}>mm</span>
                </span>
                {problem && (
                  <span id={`finalise-${axle}-problem`} role="alert" style={styles.problem}>
                    {t(`sessionFinalization.measurement.problem.${problem}`, { total })}
                  </span>
                )}
                {inputMode === 'remaining' && <span style={styles.small}>{t('sessionFinalization.measurement.total', { total })}</span>}
              </label>
            );
          })}
          <p style={styles.benefit}>{t('sessionFinalization.measurement.benefit')}</p>
        </div>
        <div style={styles.rulerSlot}>
          <CompactMeasurementRuler maxMm={200} highlightValue={rulerValue} onOpenRuler={onOpenRuler} />
        </div>
      </div>
    </>
  );
}

export interface TrailSectionProps {
  /**
   * Picks the icon, colour and text of the status line and nothing else; no trail mode is turned
   * off without GPS.
   */
  hasGPS: boolean;
  mode: TrailMode;
  onMode: (mode: TrailMode) => void;
  /**
   * While true, one loading line replaces the content of whichever mode is chosen, the name field
   * included. The mode buttons stay usable.
   */
  loading: boolean;
  /**
   * Listed in the order given. An empty list shows a hint instead of a listbox without options.
   */
  trails: readonly TrailRecord[];
  /**
   * Null, or an id that is not in `trails`, leaves every row unselected.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  newName: string;
  onNewName: (name: string) => void;
  /**
   * Offered only while `sameNamed` is null, though the value is kept by the owner and reappears
   * when the name becomes new again.
   */
  visibility: TrailVisibility;
  onVisibility: (visibility: TrailVisibility) => void;
  /** What becomes of the new trail with this visibility. */
  visibilityHint: string;
  /**
   * Independent of `duplicateCount`: an earlier count stays visible beside the checking line
   * unless the owner resets it.
   */
  checkingDuplicates: boolean;
  /**
   * 0 shows no warning. The number is also passed as `count`, which i18next uses to choose the
   * plural form.
   */
  duplicateCount: number;
  /** The name of the rider's trail the typed name repeats, which the ride goes on; none while the name is new. */
  sameNamed: string | null;
}

/**
 * The cases are tested in a fixed order: loading first, then the list, then the new trail, with
 * skipping as what remains. Within a new trail `sameNamed` comes before everything below the name,
 * because the ride then joins a trail that exists and neither visibility nor a duplicate warning
 * applies to it. The test is against null, so an empty string would still count as a match.
 */
export function TrailSection(props: TrailSectionProps) {
  const { hasGPS, mode, onMode, loading, trails, selectedId, onSelect, newName, onNewName, visibility, onVisibility, visibilityHint, checkingDuplicates, duplicateCount, sameNamed } = props;
  const { t } = useTranslation();
  return (
    <>
      <div role="status" style={styles.gps(hasGPS)}>
        <Icon name={hasGPS ? 'location' : 'warning'} size={18} color={hasGPS ? '#4CAF50' : '#FFB300'} />
        <span>{t(hasGPS ? 'sessionFinalization.gps.good' : 'sessionFinalization.gps.none')}</span>
      </div>
      <Segments label={t('sessionFinalization.trail.title')} options={TRAIL_MODES} value={mode} onChange={onMode} text={(m) => t(`sessionFinalization.trail.${m}`)} />
      {loading ? (
        <p style={styles.hint}>{t('sessionFinalization.trail.loading')}</p>
      ) : mode === 'existing' ? (
        trails.length === 0 ? (
          <p style={styles.hint}>{t('sessionFinalization.trail.noTrails')}</p>
        ) : (
          <ul role="listbox" aria-label={t('sessionFinalization.trail.list')} style={styles.list}>
            {trails.map((trail) => (
              <li key={trail.id} role="option" aria-selected={trail.id === selectedId} onClick={() => onSelect(trail.id)} style={styles.trailRow(trail.id === selectedId)}>
                <span style={styles.radio(trail.id === selectedId)} />
                <span style={styles.trailName}>{trail.name}</span>
                <TrailBadges badges={trailBadges(trail)} />
              </li>
            ))}
          </ul>
        )
      ) : mode === 'new' ? (
        <div style={styles.newTrail}>
          <label style={styles.field}>
            <span style={styles.fieldLabel}>{t('sessionFinalization.trail.name')}</span>
            <input value={newName} onChange={(event) => onNewName(event.target.value)} style={styles.input} />
          </label>
          {sameNamed !== null ? (
            <p role="status" style={styles.hint} data-testid="trail-same-name">
              {t('sessionFinalization.trail.sameName', { name: sameNamed })}
            </p>
          ) : (
            <>
              <Segments label={t('sessionFinalization.trail.visibility')} options={VISIBILITIES} value={visibility} onChange={onVisibility} text={(v) => t(`sessionFinalization.trail.${v}`)} />
              <p style={styles.hint} data-testid="trail-visibility-hint">
                {visibilityHint}
              </p>
              {checkingDuplicates && <p style={styles.hint}>{t('sessionFinalization.trail.checkingDuplicates')}</p>}
              {duplicateCount > 0 && (
                <p role="alert" style={styles.warning}>
                  {t('sessionFinalization.duplicateWarning.inline', { count: duplicateCount })}
                </p>
              )}
            </>
          )}
        </div>
      ) : (
        <p style={styles.hint}>{t('sessionFinalization.trail.skipHint')}</p>
      )}
    </>
  );
}

/**
 * Typed as a record over the badge type, so a badge added there does not compile until it has a
 * colour here. Its text has no such check and needs a key under `sessionFinalization.badges`.
 */
const BADGE_COLORS: Record<TrailBadge, string> = { gps: '#4CAF50', draft: '#9E9E9E', public: '#2196F3', offline: '#FF9800' };

/**
 * Draws the badges in the order `trailBadges` returns them. The badge name is the React key as
 * well, so one trail must not carry the same badge twice.
 */
function TrailBadges({ badges }: { badges: readonly TrailBadge[] }) {
  const { t } = useTranslation();
  return (
    <span style={{ display: 'flex', gap: 4, flexWrap: 'wrap', justifyContent: 'flex-end' }}>
      {badges.map((key) => (
        <span key={key} style={{ fontSize: 11, padding: '2px 6px', borderRadius: 6, border: `1px solid ${BADGE_COLORS[key]}`, color: BADGE_COLORS[key] }}>
          {t(`sessionFinalization.badges.${key}`)}
        </span>
      ))}
    </span>
  );
}

/** Where the O-ring sits after a ride, drawn, with its text. */
export function ORingHelp({ axle, onClose }: { axle: MeasuredAxle; onClose: () => void }) {
  const { t } = useTranslation();
  // The dialog's accessible name repeats the visible heading, and both use the same text as the
  // help button that asks for it. Dismissing the dialog and pressing OK end in the same `onClose`;
  // the component does not hide itself, so the owner has to stop rendering it.
  return (
    <Dialog label={t(`sessionFinalization.measurement.${axle}Help`)} onClose={onClose} width={400}>
      <div style={styles.body}>
        <h3 style={styles.title}>{t(`sessionFinalization.measurement.${axle}Help`)}</h3>
        <ORingPicture axle={axle} />
        <p style={styles.hint}>{t(`sessionFinalization.measurement.${axle}HelpText`)}</p>
        <button type="button" onClick={onClose} style={styles.primary(false)}>
          {t('common.ok', 'OK')}
        </button>
      </div>
    </Dialog>
  );
}

/** A drawing of the stanchion (fork) or the shaft (shock) with its O-ring pushed up by the ride. */
function ORingPicture({ axle }: { axle: MeasuredAxle }) {
  // Both shapes are centred on x = 100 of the 200 wide view: 70 + 60 / 2 for the fork and 85 + 30
  // / 2 for the shock. Everything else is placed relative to `tube`, so a changed width needs a
  // matching x to stay centred.
  const tube = axle === 'fork' ? { x: 70, width: 60 } : { x: 85, width: 30 };
  // The ring spans y 96 to 104, so its middle is at 100, where the dashed measuring line starts;
  // the line ends at 150 with the tube. For the fork it stands at x = 70 + 60 + 14 = 144, with end
  // ticks from 138 to 150. Moving the ring means moving the line's upper end and its tick too. The
  // picture is hidden from screen readers because the help text next to it carries the content.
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
