/*
 * Shows who rode a session as a pressable row and lets the user pick another known rider in a
 * modal list. The row owns the open state and passes it to the picker, which loads the names and
 * reports a choice; the row then hands the name to its parent and closes the picker. The chosen
 * name is not stored here: it comes back through `currentRiderName`. Separately, a row with a
 * blank name may ask for the active profile and report its name through the same callback.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { collectRiderNames, stripProfileSuffix } from '../../../services/riders/riderNames';
import { getActiveRiderProfile } from '../../../services/riders/riderProfiles';
import { BusyIndicator } from '../../../components/widgets/BusyIndicator';
import { Icon } from '../../../components/icons/Icon';

export type RiderAssignmentVariant = 'rider' | 'subRider';

/**
 * Each text is a translation key paired with the English default used when the key has no
 * translation.
 */
interface VariantTexts {
  labelKey: string;
  label: string;
  unassignedKey: string;
  unassigned: string;
  pickTitleKey: string;
  pickTitle: string;
}

/**
 * Typed as a Record over the variants, so adding a variant without its texts does not compile.
 */
const VARIANTS: Record<RiderAssignmentVariant, VariantTexts> = {
  rider: {
    labelKey: 'session.riderAssignment.label',
    label: 'Rider',
    unassignedKey: 'session.riderAssignment.unassigned',
    unassigned: 'Unassigned',
    pickTitleKey: 'session.riderAssignment.pickTitle',
    pickTitle: 'Assign rider',
  },
  subRider: {
    labelKey: 'session.riderAssignment.subLabel',
    label: 'Actual rider',
    unassignedKey: 'session.riderAssignment.subUnassigned',
    unassigned: 'Same as account',
    pickTitleKey: 'session.riderAssignment.subPickTitle',
    pickTitle: 'Assign actual rider',
  },
};

/**
 * The picker is controlled: it never closes itself, so the parent has to turn `visible` off after
 * `onClose` or `onSelect`.
 */
export interface RiderNamePickerProps {
  visible: boolean;
  currentRiderName: string;
  pickTitleKey: string;
  pickTitleDefault: string;
  onClose(): void;
  onSelect(name: string): void;
}

/** The known rider names, loaded afresh each time the picker opens; the current one checked. */
export function RiderNamePicker({ visible, currentRiderName, pickTitleKey, pickTitleDefault, onClose, onSelect }: RiderNamePickerProps) {
  const { t } = useTranslation();
  // Survives closing, since the picker stays mounted and merely renders nothing. After a failed
  // reload the names of an earlier opening therefore remain listed under the error message.
  const [names, setNames] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `t` is a dependency because the error text is translated here, so a new `t`, as after a
  // language change, loads the names again while the picker is open.
  useEffect(() => {
    if (!visible) return;
    let live = true;
    setError(null);
    setLoading(true);
    // Success and failure are both handled in this one `then`, so `finally` follows either and
    // ends the spinner, unless the picker was closed in the meantime.
    collectRiderNames().then(
      (loaded) => live && setNames(loaded),
      () => live && setError(t('session.riderAssignment.loadError', 'Could not load rider names.')),
    ).finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [visible, t]);
  // Must stay below the hooks: React needs the same hooks to run on every render, visible or not.
  if (!visible) return null;
  // The profile suffix is removed and case ignored, so a current name 'ANA' still checks the
  // listed 'Ana'.
  const current = stripProfileSuffix(currentRiderName).toLowerCase();
  const title = t(pickTitleKey, pickTitleDefault);
  return (
    <div style={styles.backdrop} onClick={onClose} onKeyDown={(event) => event.key === 'Escape' && onClose()}>
      <div role="dialog" aria-modal="true" aria-label={title} style={styles.sheet} onClick={(event) => event.stopPropagation()}>
        <header style={styles.header}>
          <h3 style={styles.title}>{title}</h3>
          <button type="button" aria-label={t('session.riderAssignment.close', 'Close')} onClick={onClose} style={styles.close}>
            <Icon name="close" size={18} color="#374151" />
          </button>
        </header>
        {error && <p style={styles.error}>{error}</p>}
        {loading ? (
          <div role="progressbar" aria-label={title} style={styles.spinner}>
            <BusyIndicator color="#FF5722" track="#E5E7EB" size={32} />
          </div>
        ) : names.length === 0 ? (
          <p style={styles.empty}>{t('session.riderAssignment.noProfiles', 'No riders found yet.')}</p>
        ) : (
          <ul role="listbox" aria-label={title} style={styles.list}>
            {names.map((name) => {
              const chosen = name.toLowerCase() === current;
              return (
                <li key={name} role="option" aria-selected={chosen} style={{ ...styles.item, background: chosen ? '#FFF3E0' : 'transparent' }}>
                  <button type="button" onClick={() => onSelect(name)} style={styles.itemButton}>
                    <span style={{ ...styles.radio, borderColor: chosen ? '#FF5722' : '#9CA3AF' }}>{chosen && <span style={styles.radioDot} />}</span>
                    {name}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}

export interface RiderAssignmentRowProps {
  currentRiderName: string;
  onRiderChange(name: string): void;
  variant?: RiderAssignmentVariant;
  /**
   * Left out, this follows the variant: on for 'rider', off for 'subRider'.
   */
  autoFillFromActiveProfile?: boolean;
}

/** Who rode the session, pressed to pick another known rider. A blank account rider is filled from the active profile once. */
export function RiderAssignmentRow({ currentRiderName, onRiderChange, variant = 'rider', autoFillFromActiveProfile }: RiderAssignmentRowProps) {
  const { t } = useTranslation();
  const texts = VARIANTS[variant];
  const [open, setOpen] = useState(false);
  // A ref and not state, since setting it needs no new render.
  const tried = useRef(false);
  // A blank 'subRider' has a meaning of its own, "Same as account", so by default it is not filled
  // in.
  const autoFill = autoFillFromActiveProfile ?? variant === 'rider';
  // A name made only of spaces counts as blank too.
  const blank = currentRiderName.trim() === '';
  // Holds the newest callback. The effect can then leave it out of its dependencies, and a profile
  // that arrives late still reaches the parent's current function, not the one from the first
  // render.
  const report = useRef(onRiderChange);
  report.current = onRiderChange;
  useEffect(() => {
    if (!autoFill || !blank || tried.current) return;
    // Set before the request starts, so a second run of the effect cannot ask again. It also stays
    // set when there is no profile or the lookup fails: the row keeps its unassigned text, and
    // clearing the name later does not refill it.
    tried.current = true;
    getActiveRiderProfile().then(
      (profile) => {
        // The name is reported as stored; the suffix is removed only for display.
        if (profile && profile.name.trim() !== '') report.current(profile.name);
      },
      () => {},
    );
  }, [autoFill, blank]);
  const shown = blank ? t(texts.unassignedKey, texts.unassigned) : stripProfileSuffix(currentRiderName);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)} style={styles.row} data-testid={`rider-row-${variant}`}>
        <Icon name="user" size={18} color="#6B7280" />
        <span style={styles.label}>{t(texts.labelKey, texts.label)}</span>
        <span style={styles.value}>{shown}</span>
        <Icon name="pencil" size={14} color="#9CA3AF" />
      </button>
      <RiderNamePicker
        visible={open}
        currentRiderName={currentRiderName}
        pickTitleKey={texts.pickTitleKey}
        pickTitleDefault={texts.pickTitle}
        onClose={() => setOpen(false)}
        onSelect={(name) => {
          // The picker only reports the choice, so closing it is up to the row.
          onRiderChange(name);
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt style name
 * fails to compile. The components above can use this constant because they read it only when
 * rendering, after the module has loaded.
 */
const styles = {
  row: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '10px 12px', border: '1px solid #E5E7EB', borderRadius: 10, background: '#FFFFFF', cursor: 'pointer', textAlign: 'left' },
  label: { fontSize: 13, color: '#6B7280', flexShrink: 0 },
  value: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: '#111827', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  sheet: { background: '#FFFFFF', borderRadius: 16, width: 'min(420px, 92vw)', maxHeight: '70vh', display: 'flex', flexDirection: 'column', padding: 16, gap: 10 },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  title: { margin: 0, fontSize: 17, fontWeight: 800 },
  close: { border: 'none', background: '#F3F4F6', borderRadius: 16, width: 32, height: 32, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  error: { margin: 0, color: '#B91C1C', fontSize: 14 },
  empty: { margin: 0, color: '#6B7280', fontSize: 14 },
  spinner: { alignSelf: 'center', lineHeight: 0 },
  list: { listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' },
  item: { borderRadius: 8 },
  itemButton: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '10px 8px', border: 'none', background: 'transparent', fontSize: 15, cursor: 'pointer', textAlign: 'left' },
  radio: { width: 18, height: 18, borderRadius: 9, border: '2px solid', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  radioDot: { width: 8, height: 8, borderRadius: 4, background: '#FF5722' },
} as const satisfies Record<string, CSSProperties>;
