/*
 * Draws the slider panel for one video's colour values. It keeps no state: the sliders show the
 * object passed in, and each slider change, double click or press of the reset button hands a
 * whole new object to the owner, which must pass it back before anything moves on screen.
 */
import { useTranslation } from 'react-i18next';
import { NEUTRAL_PICTURE, type PictureAdjustments } from './pictureFilter';

export interface PictureAdjustmentsPanelProps {
  value: PictureAdjustments;
  /**
   * Receives a complete set of values, not just the changed one, so the owner can store it as it
   * is.
   */
  onChange: (value: PictureAdjustments) => void;
}

/** Six sliders over the top right of the video; a double click puts one back to 100. */
export function PictureAdjustmentsPanel({ value, onChange }: PictureAdjustmentsPanelProps) {
  const { t } = useTranslation();
  // Each key both reads its percentage from the value and names the field to replace, so the order
  // here affects only the display. Values run from 0 to 200.
  const sliders: Array<{ key: keyof PictureAdjustments; label: string }> = [
    { key: 'br', label: t('videocompare.adjBrightness', 'Brightness') },
    { key: 'ct', label: t('videocompare.adjContrast', 'Contrast') },
    { key: 'sat', label: t('videocompare.adjSaturation', 'Saturation') },
    { key: 'r', label: 'R' },
    { key: 'g', label: 'G' },
    { key: 'b', label: 'B' },
  ];
  // Stopping the pointer press here keeps a drag on a slider from also starting a press handler on
  // an element around the panel.
  return (
    <div style={styles.panel} onPointerDown={(event) => event.stopPropagation()}>
      {sliders.map(({ key, label }) => (
        <label key={key} style={styles.row}>
          <span style={styles.label}>{`${label} ${value[key]}%`}</span>
          <input
            type="range"
            min={0}
            max={200}
            step={1}
            value={value[key]}
            aria-label={label}
            onChange={(event) => onChange({ ...value, [key]: Number(event.target.value) })}
            onDoubleClick={() => onChange({ ...value, [key]: 100 })}
            style={{ width: '100%' }}
          />
        </label>
      ))}
      <button type="button" onClick={() => onChange(NEUTRAL_PICTURE)} style={styles.reset}>
        {t('videocompare.adjReset', 'RESET')}
      </button>
    </div>
  );
}

/**
 * The panel is placed absolutely, so its offsets and size limits are measured from the nearest
 * positioned ancestor; in the video pane that is the picture area.
 */
const styles = {
  // In a small pane the sliders scroll inside the picture rather than being cut off.
  panel: { position: 'absolute', top: 6, right: 6, zIndex: 3, width: 170, maxWidth: 'calc(100% - 12px)', maxHeight: 'calc(100% - 12px)', overflowY: 'auto', boxSizing: 'border-box', padding: 8, borderRadius: 8, background: 'rgba(8,11,15,0.88)', color: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: 2 },
  row: { display: 'flex', flexDirection: 'column', fontSize: 10 },
  label: { fontWeight: 700 },
  reset: { marginTop: 4, border: '1px solid rgba(255,255,255,0.3)', background: 'transparent', color: '#FFFFFF', borderRadius: 6, fontSize: 10, fontWeight: 800, padding: '3px 0', cursor: 'pointer' },
} as const;
