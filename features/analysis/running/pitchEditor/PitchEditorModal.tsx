/** The dialog in which the player lays the pitch over the session's track on a satellite map. */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../../components/icons/Icon';
import { IconText } from '../../../../components/icons/IconText';
import { RouteMapView } from '../../../../components/map/RouteMapView';
import { PITCH_SIZES, PITCH_SIZE_KEYS, type PitchConfig, type PitchFix } from '../../../../analysis/running/pitch/pitch';
import {
  LENGTH_RANGE, WIDTH_RANGE, attackShown, autoFit, firstView, moveTo, openingPitch, pitchDrawing, rotate, saved, sizeChipOn, stepLength, stepWidth,
  trackStep, withAttack, withSize, type EditedPitch,
} from './pitchEditorModel';

/**
 * `gps` and `initial` are only read; edits live in the dialog until Save passes a pitch to
 * `onSave`. With `initial` null the dialog opens on a pitch derived from the fixes.
 */
export interface PitchEditorModalProps {
  visible: boolean;
  gps: readonly PitchFix[];
  initial: PitchConfig | null;
  onCancel(): void;
  onSave(pitch: PitchConfig): void;
}

/**
 * Each entry is a button's label and the degrees it adds to the bearing. There are two lists
 * because the current bearing is shown between them. The label doubles as the React key, so it
 * must be unique within its list.
 */
const ROTATIONS: ReadonlyArray<[string, number]> = [
  ['↺5°', -5],
  ['↺1°', -1],
];
const ROTATIONS_AFTER: ReadonlyArray<[string, number]> = [
  ['1°↻', 1],
  ['5°↻', 5],
  ['90°', 90],
];
const PITCH_COLOUR = '#FFFFFF';

/**
 * Holds no value of its own: it shows the text it is given and reports presses. The limits are
 * kept by `stepLength` and `stepWidth`, so a press at a bound leaves the number as it is. The
 * label also goes into the buttons' accessible names, which tells the two steppers apart.
 */
function Stepper({ label, value, onMinus, onPlus, testId }: { label: string; value: string; onMinus(): void; onPlus(): void; testId: string }) {
  return (
    <div style={s.stepper} data-testid={testId}>
      <span style={s.rowLabel}>{label}</span>
      <button type="button" style={s.chip(false)} onClick={onMinus} aria-label={`${label} −`}>
        −
      </button>
      <span style={s.value}>{value}</span>
      <button type="button" style={s.chip(false)} onClick={onPlus} aria-label={`${label} +`}>
        +
      </button>
    </div>
  );
}

/**
 * Edits a private pitch in local state. Each control passes one of the model's pure steps to
 * `edit`, the new pitch is redrawn on the map, and the caller hears of it only through Save.
 * Cancel and Escape both end in `onCancel` and hand nothing over.
 */
export function PitchEditorModal({ visible, gps, initial, onCancel, onSave }: PitchEditorModalProps) {
  const { t } = useTranslation();
  // Null until the opening effect has run, and still null afterwards when the fixes give no
  // reference point; Save is disabled for as long as it is null.
  const [pitch, setPitch] = useState<EditedPitch | null>(null);
  // Each opening starts afresh from what the caller holds.
  useEffect(() => {
    // This also runs when `initial` or `gps` changes identity while the dialog is open, and it
    // then replaces the edits made so far. Callers should therefore pass the same references from
    // render to render.
    if (visible) setPitch(openingPitch(initial, gps));
  }, [visible, initial, gps]);
  useEffect(() => {
    if (!visible) return;
    // Listening on the window makes Escape work wherever the focus is. The listener exists only
    // while the dialog is visible, and the cleanup removes this same function, so repeated
    // openings do not stack up handlers.
    const back = (event: KeyboardEvent) => event.key === 'Escape' && onCancel();
    window.addEventListener('keydown', back);
    return () => window.removeEventListener('keydown', back);
  }, [visible, onCancel]);
  const track = useMemo(() => {
    // Long tracks are thinned to every k-th fix: 800 fixes give k = 2 and 400 points, while short
    // tracks keep every fix. The memo depends on `gps` alone, so moving or turning the pitch does
    // not rebuild the line.
    const k = trackStep(gps.length);
    return gps.filter((_, i) => i % k === 0).map((f) => ({ latitude: f.lat, longitude: f.lon }));
  }, [gps]);
  // The first view follows the pitch the dialog opened with, not every edit.
  const [view, setView] = useState<ReturnType<typeof firstView> | null>(null);
  useEffect(() => {
    // The `!view` test makes this a single set per opening. Without it the map would jump back to
    // a computed region after each drag or resize. Closing clears the view so that the next
    // opening can set it again.
    if (visible && pitch && !view) setView(firstView(pitch));
    if (!visible) setView(null);
  }, [visible, pitch, view]);
  // This exit has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render, hidden or not.
  if (!visible) return null;
  // Derived anew from the pitch on each render and not stored, so the outline, circle and tags
  // cannot lag behind an edit.
  const drawing = pitch ? pitchDrawing(pitch) : null;
  // The updater form applies each change to the latest pitch, so two quick presses on +1° add up
  // to 2°. Without a pitch the change is skipped and the state stays null.
  const edit = (change: (p: EditedPitch) => EditedPitch) => setPitch((p) => (p ? change(p) : p));
  // The map and its controls need a pitch, its drawing and a view; until all three exist the
  // no-GPS note takes their place. The track is drawn only from two points up. A tap on the map
  // and a drag of the dot both end in `moveTo`, so they move the centre and leave bearing and size
  // alone. Save goes through `saved`, which fills in the right-hand goal when no side was chosen.
  return (
    <div role="dialog" aria-modal="true" aria-label={t('running.football.pitchEditor', 'Set the pitch')} style={s.sheet} data-testid="pitch-editor">
      <header style={s.header}>
        <h2 style={s.title}>{t('running.football.pitchEditor', 'Set the pitch')}</h2>
        <p style={s.hint}>
          <IconText text={t('running.football.pitchHint', 'Tap the map or drag the dot to move the pitch, then rotate and resize it to match the field. ▶ = right side of the heatmap. ⚽ = goal you attack in the 1st half.')} size={14} />
        </p>
      </header>
      <div style={s.body}>
        {pitch && drawing && view ? (
          <>
            <RouteMapView
              satellite
              height={440}
              region={view}
              polylines={track.length > 1 ? [{ coords: track, color: '#FACC15', opacity: 0.8 }] : []}
              markers={[]}
              polygons={[{ coords: drawing.outline, color: PITCH_COLOUR, fillOpacity: 0.12 }]}
              rings={[{ center: drawing.centre, radiusM: drawing.circleM, color: PITCH_COLOUR }]}
              labels={drawing.tags}
              draggable={{ coord: drawing.centre, onDragEnd: (c) => edit((p) => moveTo(p, c.latitude, c.longitude)) }}
              onMapPress={(c) => edit((p) => moveTo(p, c.latitude, c.longitude))}
            />
            <div style={s.panel}>
              <div style={s.row}>
                {PITCH_SIZE_KEYS.map((key) => (
                  <button key={key} type="button" style={s.chip(sizeChipOn(pitch, key))} aria-pressed={sizeChipOn(pitch, key)} onClick={() => edit((p) => withSize(p, key))}>
                    {PITCH_SIZES[key].label}
                  </button>
                ))}
                <button type="button" style={s.chip(false)} onClick={() => edit((p) => autoFit(p, gps))} data-testid="pitch-auto">
                  {t('running.football.autoFit', 'Auto')}
                </button>
              </div>
              <div style={s.row}>
                {ROTATIONS.map(([label, delta]) => (
                  <button key={label} type="button" style={s.chip(false)} onClick={() => edit((p) => rotate(p, delta))}>
                    {label}
                  </button>
                ))}
                <span style={s.value} data-testid="pitch-bearing">{`${Math.round(pitch.bearingDeg)}°`}</span>
                {ROTATIONS_AFTER.map(([label, delta]) => (
                  <button key={label} type="button" style={s.chip(false)} onClick={() => edit((p) => rotate(p, delta))}>
                    {label}
                  </button>
                ))}
              </div>
              <div style={s.row}>
                <span style={s.rowLabel}>{t('running.football.attackFirstHalf', '1st half, I attack:')}</span>
                <button type="button" style={s.chip(attackShown(pitch) === 'left')} aria-pressed={attackShown(pitch) === 'left'} onClick={() => edit((p) => withAttack(p, 'left'))} data-testid="attack-left">
                  {t('running.football.attackLeft', '◀ Left goal')}
                </button>
                <button type="button" style={s.chip(attackShown(pitch) === 'right')} aria-pressed={attackShown(pitch) === 'right'} onClick={() => edit((p) => withAttack(p, 'right'))} data-testid="attack-right">
                  {t('running.football.attackRight', 'Right goal ▶')}
                </button>
              </div>
              <div style={s.row}>
                <Stepper testId="pitch-length" label={t('running.football.length', 'Length')} value={`${pitch.lengthM} m`} onMinus={() => edit((p) => stepLength(p, -1))} onPlus={() => edit((p) => stepLength(p, 1))} />
                <Stepper testId="pitch-width" label={t('running.football.width', 'Width')} value={`${pitch.widthM} m`} onMinus={() => edit((p) => stepWidth(p, -1))} onPlus={() => edit((p) => stepWidth(p, 1))} />
              </div>
              <p style={s.bounds}>{`${LENGTH_RANGE.min}–${LENGTH_RANGE.max} m × ${WIDTH_RANGE.min}–${WIDTH_RANGE.max} m`}</p>
            </div>
          </>
        ) : (
          <p style={s.noGps} data-testid="pitch-no-gps">
            <Icon name="location" size={22} color="#9CA3AF" />
            {t('running.football.heatmapNoGps', 'No usable GPS for this session — carry the phone to get a heatmap.')}
          </p>
        )}
      </div>
      <footer style={s.footer}>
        <button type="button" style={s.secondary} onClick={onCancel}>
          {t('common.cancel', 'Cancel')}
        </button>
        <button type="button" style={s.primary(pitch !== null)} disabled={pitch === null} onClick={() => pitch && onSave(saved(pitch))} data-testid="pitch-save">
          {t('common.save', 'Save')}
        </button>
      </footer>
    </div>
  );
}

/**
 * The sheet is a fixed column over the whole window. `minHeight: 0` lets the body shrink below its
 * content and scroll, which keeps the footer with Cancel and Save on screen. `chip` and `primary`
 * are functions because their look depends on state.
 */
const s = {
  sheet: { position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', flexDirection: 'column', background: '#FFFFFF', color: '#111827' } as CSSProperties,
  header: { padding: '14px 18px 6px' } as CSSProperties,
  title: { margin: 0, fontSize: 20, fontWeight: 800 } as CSSProperties,
  hint: { margin: '4px 0 0', fontSize: 13, color: '#4B5563', lineHeight: 1.4 } as CSSProperties,
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '6px 18px' } as CSSProperties,
  panel: { display: 'flex', flexDirection: 'column', gap: 8, marginTop: 10 } as CSSProperties,
  row: { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' } as CSSProperties,
  rowLabel: { fontSize: 13, fontWeight: 600, color: '#374151' } as CSSProperties,
  value: { minWidth: 52, textAlign: 'center', fontWeight: 800, fontSize: 14 } as CSSProperties,
  stepper: { display: 'inline-flex', alignItems: 'center', gap: 6, marginRight: 16 } as CSSProperties,
  // `on` marks a chosen size or side; plain action buttons such as Auto and the steppers pass
  // false to get the same shape unlit.
  chip: (on: boolean): CSSProperties => ({ padding: '6px 12px', borderRadius: 999, border: `1px solid ${on ? '#1D9E75' : '#D1D5DB'}`, background: on ? '#E1F5EE' : '#FFFFFF', color: on ? '#0F6E56' : '#111827', fontWeight: 700, cursor: 'pointer' }),
  bounds: { margin: 0, fontSize: 11, color: '#9CA3AF' } as CSSProperties,
  noGps: { display: 'flex', alignItems: 'center', gap: 10, padding: 24, fontSize: 14, color: '#4B5563' } as CSSProperties,
  footer: { display: 'flex', justifyContent: 'flex-end', gap: 10, padding: '10px 18px 16px', borderTop: '1px solid #E5E7EB' } as CSSProperties,
  secondary: { padding: '10px 18px', borderRadius: 10, border: '1px solid #D1D5DB', background: '#FFFFFF', fontWeight: 700, cursor: 'pointer' } as CSSProperties,
  // This changes the look only; it is the button's `disabled` attribute that stops the click.
  primary: (enabled: boolean): CSSProperties => ({ padding: '10px 22px', borderRadius: 10, border: 0, background: '#1D9E75', color: '#FFFFFF', fontWeight: 700, opacity: enabled ? 1 : 0.45, cursor: enabled ? 'pointer' : 'default' }),
};
