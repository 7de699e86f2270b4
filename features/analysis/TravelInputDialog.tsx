/*
 * Asks the rider for the front and rear travel figures and hands them on as measured maxima in mm.
 * The fields hold plain numbers or null, and a mode says whether they mean travel used or travel
 * remaining; the conversion happens only on confirming. The caller owns the visibility: the dialog
 * reports through onConfirm or onClose and stays up until visible turns false. Every way out
 * carries the state of the "don't show again" tick.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { fadeIn, useEntrance } from '../../components/motion/useEntrance';
import { measuredFromEntry, typedValue, type TravelInputMode } from '../../components/travelInput/travelInput';
import { useTravelInputMode } from '../../components/travelInput/useTravelInputMode';

export interface TravelInputDialogProps {
  visible: boolean;
  /**
   * Null starts the field empty. A change while the dialog is open reloads both fields, so these
   * values should stay steady during typing.
   */
  initialFront: number | null;
  initialRear: number | null;
  /** mm, to turn the travel remaining into the travel used. */
  forkTravel?: number;
  /**
   * The rear counterpart of forkTravel. When absent, undefined goes into the conversion of the
   * rear entry.
   */
  shockTravel?: number;
  /** Measured maxima in mm (none for an emptied field) and whether "don't show again" is ticked. */
  onConfirm(front: number | null, rear: number | null, dontShowAgain: boolean): void;
  /**
   * Called by the backdrop, the close button, Escape, and the main button when there is nothing to
   * confirm. The tick comes along so that dismissing the dialog can still record that choice.
   */
  onClose(dontShowAgain: boolean): void;
}

/**
 * A controlled field: what is typed goes through typedValue along with the current value, and the
 * number it answers is what the input then shows. Null is shown as an empty field.
 */
function TravelField({ label, hint, value, onChange }: { label: string; hint: string; value: number | null; onChange(v: number | null): void }) {
  return (
    <label style={styles.field}>
      <span style={styles.fieldLabel}>{label}</span>
      <span style={styles.inputRow}>
        <input
          type="text"
          inputMode="decimal"
          aria-label={label}
          placeholder={hint}
          value={value === null ? '' : String(value)}
          onChange={(event) => onChange(typedValue(event.target.value, value))}
          style={styles.input}
        />
        <span style={styles.unit}>mm</span>
      </span>
    </label>
  );
}

/**
 * Buttons given the radio role, so aria-checked has to follow the mode for assistive technology to
 * announce the choice.
 */
function ModeChoice({ mode, onChange }: { mode: TravelInputMode; onChange(mode: TravelInputMode): void }) {
  const { t } = useTranslation();
  const options: Array<{ mode: TravelInputMode; title: string; description: string }> = [
    { mode: 'used', title: t('travelInputMode.used.title'), description: t('travelInputMode.used.description') },
    { mode: 'remaining', title: t('travelInputMode.remaining.title'), description: t('travelInputMode.remaining.description') },
  ];
  return (
    <div role="radiogroup" aria-label={t('travelInputMode.title')} style={styles.modes}>
      {options.map((option) => (
        <button
          key={option.mode}
          type="button"
          role="radio"
          aria-checked={mode === option.mode}
          onClick={() => onChange(option.mode)}
          style={{ ...styles.mode, ...(mode === option.mode ? styles.modeSelected : {}) }}
        >
          <span style={styles.modeTitle}>{option.title}</span>
          <span style={styles.modeText}>{option.description}</span>
        </button>
      ))}
    </div>
  );
}

/** The sheet where the rider enters the travel each axle reached on the ride (read from the O-ring). */
export function TravelInputDialog(props: TravelInputDialogProps) {
  const { t } = useTranslation();
  const { visible, initialFront, initialRear, onConfirm, onClose } = props;
  // The mode comes from its own hook, not from the state reloaded on opening. Switching it leaves
  // the typed numbers as they are and only changes how confirm reads them.
  const { mode, setMode } = useTravelInputMode();
  const [front, setFront] = useState<number | null>(initialFront);
  const [rear, setRear] = useState<number | null>(initialRear);
  const [dontShow, setDontShow] = useState(false);
  const sheet = useEntrance<HTMLDivElement>({ keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], duration: 250 });
  const backdrop = useEntrance<HTMLDivElement>(fadeIn(200));

  // The state initialisers run only at mount, but the dialog may stay mounted while hidden.
  // Reloading on each opening drops leftovers from an earlier, abandoned entry.
  useEffect(() => {
    if (!visible) return;
    setFront(initialFront);
    setRear(initialRear);
  }, [visible, initialFront, initialRear]);

  // Listens on the window, so Escape works wherever the focus is, and only while the dialog is
  // visible. The tick is a dependency because the handler would otherwise report the value it had
  // when the listener was added.
  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(dontShow);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onClose, dontShow]);

  // Placed after all the hooks, since React needs the same hooks in the same order whether or not
  // the dialog is shown.
  if (!visible) return null;
  // One usable entry is enough. Null and 0 both count as nothing entered here, and with no usable
  // entry in either field the main button turns grey and reads as skip.
  const canConfirm = (front !== null && front !== 0) || (rear !== null && rear !== 0);
  const confirm = () => {
    // The button isn't disabled in this state: pressing it closes the dialog without passing on
    // any travel.
    if (!canConfirm) {
      onClose(dontShow);
      return;
    }
    // Null bypasses the conversion, so an empty field stays "none" and doesn't become a number.
    // With front 130 and rear empty, the caller gets the converted 130, null and the tick.
    const toMeasured = (value: number | null, travel: number | undefined) => (value === null ? null : measuredFromEntry(value, mode, travel));
    onConfirm(toMeasured(front, props.forkTravel), toMeasured(rear, props.shockTravel), dontShow);
  };

  // A click on the backdrop closes the dialog. The sheet lies inside the backdrop, so it stops its
  // own clicks from bubbling; without that, pressing a field or button would close it as well.
  return (
    <div ref={backdrop} style={styles.backdrop} onClick={() => onClose(dontShow)}>
      <div ref={sheet} role="dialog" aria-modal="true" aria-labelledby="travel-modal-title" style={styles.sheet} onClick={(event) => event.stopPropagation()}>
        <header style={styles.header}>
          <Icon name="ruler" size={26} color="#2563EB" />
          <div style={styles.headerText}>
            <h2 id="travel-modal-title" style={styles.title}>
              {t('travelModal.title')}
            </h2>
            <p style={styles.subtitle}>{t('travelModal.subtitle')}</p>
          </div>
          <button type="button" aria-label={t('travelModal.close')} onClick={() => onClose(dontShow)} style={styles.close}>
            <Icon name="close" size={22} color="#374151" />
          </button>
        </header>
        <div style={styles.why}>
          <strong style={styles.whyTitle}>{t('travelModal.whyTitle')}</strong>
          <p style={styles.whyText}>{t('travelModal.whyMessage')}</p>
        </div>
        <ModeChoice mode={mode} onChange={setMode} />
        <div style={styles.fields}>
          <TravelField label={t('maxtravel.front')} hint="e.g. 130" value={front} onChange={setFront} />
          <TravelField label={t('maxtravel.rear')} hint="e.g. 50" value={rear} onChange={setRear} />
        </div>
        <button type="button" onClick={confirm} style={{ ...styles.main, ...(canConfirm ? styles.mainActive : styles.mainIdle) }}>
          {canConfirm ? t('travelModal.confirm') : t('travelModal.skip')}
        </button>
        <button type="button" role="checkbox" aria-checked={dontShow} onClick={() => setDontShow((v) => !v)} style={styles.checkRow}>
          <span style={{ ...styles.box, ...(dontShow ? styles.boxTicked : {}) }}>{dontShow && <Icon name="check" size={14} color="#FFFFFF" />}</span>
          {t('travelModal.dontShow')}
        </button>
      </div>
    </div>
  );
}

/**
 * The sheet sits at the bottom edge and scrolls within 92% of the height, which keeps its last
 * buttons reachable on small screens. The selected and ticked styles repeat the 1.5px border
 * width, so choosing doesn't shift the layout. Its layer of 900 lies below the processing
 * overlay's 1000.
 */
const styles = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 620,
    maxHeight: '92%',
    overflowY: 'auto',
    boxSizing: 'border-box',
    background: '#FFFFFF',
    borderRadius: '20px 20px 0 0',
    padding: '20px 22px 26px',
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
  },
  header: { display: 'flex', alignItems: 'flex-start', gap: 12 },
  headerText: { flex: 1, minWidth: 0 },
  title: { margin: 0, fontSize: 20, fontWeight: 800, color: '#111827' },
  subtitle: { margin: '4px 0 0', fontSize: 14, color: '#6B7280' },
  close: { background: '#F3F4F6', border: 'none', borderRadius: 18, width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  why: { background: '#EFF6FF', borderRadius: 12, padding: '10px 14px' },
  whyTitle: { fontSize: 14, color: '#1E3A8A' },
  whyText: { margin: '4px 0 0', fontSize: 13, color: '#1E40AF', lineHeight: 1.4 },
  modes: { display: 'flex', gap: 10 },
  mode: { font: 'inherit', flex: 1, minWidth: 0, textAlign: 'left', border: '1.5px solid #E5E7EB', borderRadius: 12, padding: '10px 12px', background: '#FFFFFF', cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 3 },
  modeSelected: { border: '1.5px solid #2563EB', background: '#EFF6FF' },
  modeTitle: { fontSize: 14, fontWeight: 700, color: '#111827' },
  modeText: { fontSize: 12, color: '#6B7280', lineHeight: 1.35 },
  fields: { display: 'flex', gap: 12 },
  field: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: 700, color: '#374151' },
  inputRow: { display: 'flex', alignItems: 'center', gap: 6 },
  input: { flex: 1, minWidth: 0, fontSize: 18, padding: '10px 12px', border: '1.5px solid #D1D5DB', borderRadius: 10 },
  unit: { fontSize: 14, color: '#6B7280' },
  main: { border: 'none', borderRadius: 12, padding: '14px 16px', fontSize: 16, fontWeight: 800, cursor: 'pointer' },
  mainActive: { background: '#2563EB', color: '#FFFFFF' },
  mainIdle: { background: '#E5E7EB', color: '#6B7280' },
  checkRow: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 10, background: 'transparent', border: 'none', fontSize: 14, color: '#374151', cursor: 'pointer', padding: 0, textAlign: 'left' },
  box: { width: 20, height: 20, borderRadius: 5, border: '1.5px solid #9CA3AF', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  boxTicked: { background: '#2563EB', border: '1.5px solid #2563EB' },
} as const satisfies Record<string, CSSProperties>;
