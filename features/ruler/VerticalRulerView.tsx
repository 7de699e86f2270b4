/*
 * Draws a vertical ruler as an SVG whose scale follows a calibration factor the rider can step up
 * and down. The stored factor is loaded once on opening; together with the device pixel ratio it
 * gives the length of a centimetre, and that length with the window height gives the marks. The
 * buttons and the confirmed reset go through one function that updates the drawing and saves the
 * factor. The step size and the info panel are plain view state and start afresh each time the
 * view is mounted.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../components/icons/Icon';
import { BackButton } from '../../components/navigation/BackButton';
import { centimetreUnits, loadRulerPageFactor, round3, RULER_MODES, saveRulerFactor, stepFactor, verticalRulerMarks } from './rulerCalibration';

/**
 * Line lengths in SVG units, growing with the rank of the mark. The longest, 64, plus the 6 unit
 * gap starts its label at 70, well within the 200 wide drawing.
 */
const TICK = { tick: 14, half: 24, centimetre: 36, longCentimetre: 48, decimetre: 64 } as const;

/**
 * Follows the window size, so the marks are worked out again for the new height after a resize.
 */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  // Passes the function itself, so React calls it for the first render only; later sizes come from
  // the resize listener.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const changed = () => setSize(read());
    window.addEventListener('resize', changed);
    return () => window.removeEventListener('resize', changed);
  }, []);
  return size;
}

/** A true-size ruler in centimetres and millimetres, calibrated by the rider against a physical ruler. */
export function VerticalRulerView() {
  const { t } = useTranslation();
  // The ruler is drawn with 1 until the stored factor has been loaded.
  const [factor, setFactor] = useState(1);
  const [modeIndex, setModeIndex] = useState(0);
  const [panel, setPanel] = useState(true);
  const { width, height } = useWindowSize();
  // Read at each render rather than kept in state, so a re-render after a resize also picks up a
  // changed ratio. A missing or zero ratio counts as 1.
  const ratio = window.devicePixelRatio || 1;
  // The mode button wraps the index with the list length, so it always points at an entry. The
  // mode's step is the amount one press of minus or plus hands to the stepping function.
  const mode = RULER_MODES[modeIndex];
  const cm = centimetreUnits(ratio, factor);

  // Sets the state directly instead of using the change function below, so loading doesn't write
  // the factor back. The flag drops a load that ends after the view has closed.
  useEffect(() => {
    let active = true;
    void loadRulerPageFactor().then((loaded) => {
      if (active) setFactor(loaded);
    });
    return () => {
      active = false;
    };
  }, []);

  // The one path for a factor the rider chooses: the drawing changes at once and the save runs on
  // without being waited for.
  const change = (next: number) => {
    setFactor(next);
    void saveRulerFactor(next);
  };

  // Only the confirm button has a handler; it goes through the change function, so the factor 1 is
  // saved as well as shown.
  const reset = () =>
    showAlert(t('ruler.page.reset.title'), t('ruler.page.reset.message'), [
      { text: t('ruler.page.reset.cancel'), style: 'cancel' },
      { text: t('ruler.page.reset.confirm'), onPress: () => change(1) },
    ]);

  // The per-inch figure uses the pixel ratio alone, so a ratio of 2 shows 320 whatever the factor.
  // The per-centimetre figure is the length the ruler is drawn with, rounded for display only.
  const info = () =>
    showAlert(
      t('ruler.page.info.title'),
      [
        t('ruler.page.info.density', { ratio: ratio.toFixed(2) }),
        '',
        t('ruler.page.info.calculations'),
        t('ruler.page.info.perInch', { pixels: Math.round(160 * ratio) }),
        t('ruler.page.info.perCm', { pixels: Math.round(cm) }),
        '',
        t('ruler.page.info.factor', { factor: factor.toFixed(3) }),
        t('ruler.page.info.mode', { mode: t(`ruler.page.modes.${mode.name}`) }),
        '',
        t('ruler.page.info.howTo'),
        '',
        t('ruler.page.info.tip'),
      ].join('\n'),
      [{ text: t('common.ok', 'OK') }],
    );

  // The drawing is at least as tall as the window and reaches 20 units past the last mark, leaving
  // room for its label. With a height of 800 and a last mark at 795 it becomes 815; with no marks
  // it stays 800.
  const marks = verticalRulerMarks(height, cm);
  return (
    <main style={styles.screen}>
      <header style={styles.header}>
        <BackButton label={t('ruler.page.back')} />
        <h1 style={styles.title}>{t('ruler.page.title')}</h1>
      </header>
      <div style={styles.bar}>
        <button type="button" aria-label={t('ruler.page.decrease')} onClick={() => change(stepFactor(factor, mode.step, -1))} style={styles.step}>
          -
        </button>
        <button type="button" aria-label={t('ruler.page.changeMode')} onClick={() => setModeIndex((i) => (i + 1) % RULER_MODES.length)} style={styles.mode}>
          <strong>{factor.toFixed(3)}</strong>
          <span style={styles.modeLabel}>{t(`ruler.page.modes.${mode.name}`)}</span>
        </button>
        <button type="button" aria-label={t('ruler.page.increase')} onClick={() => change(stepFactor(factor, mode.step, 1))} style={styles.step}>
          +
        </button>
        <button type="button" aria-label={t('ruler.page.resetLabel')} onClick={() => void reset()} style={styles.icon}>
          <Icon name="refresh" size={20} color="#fff" />
        </button>
        <button type="button" aria-label={t('ruler.page.showInfo')} onClick={() => void info()} style={styles.icon}>
          <Icon name="info" size={20} color="#fff" />
        </button>
      </div>
      <div style={styles.body}>
        <div style={{ ...styles.column, minHeight: height }}>
          <svg width={200} height={Math.max(height, (marks.at(-1)?.y ?? 0) + 20)} role="img" aria-label={t('ruler.page.ruler')}>
            {marks.map((mark) => {
              // The long flag counts for centimetre marks only, lengthening them from 36 to 48; a
              // decimetre is 64 with or without it.
              const length = mark.kind === 'decimetre' ? TICK.decimetre : mark.kind === 'centimetre' ? (mark.long ? TICK.longCentimetre : TICK.centimetre) : mark.kind === 'half' ? TICK.half : TICK.tick;
              // The millimetre value is the React key, so it has to be unique among the marks. SVG
              // places text by its baseline, hence the 4 units down that centre a label on its
              // line.
              return (
                <g key={mark.mm}>
                  <line x1={0} x2={length} y1={mark.y} y2={mark.y} stroke="#111" strokeWidth={mark.kind === 'tick' ? 1 : 2} />
                  {/* The 0 mark is the screen's top edge: its label goes below it, not off the page. */}
                  {mark.label && (
                    <text x={length + 6} y={mark.y + (mark.mm === 0 ? 14 : 4)} fontSize={mark.kind === 'half' ? 10 : 13} fontWeight={mark.kind === 'decimetre' ? 800 : 500} fill="#111">
                      {mark.label}
                    </text>
                  )}
                </g>
              );
            })}
          </svg>
        </div>
        {panel && (
          <button type="button" onClick={() => setPanel(false)} style={styles.panel}>
            <span>{t('ruler.page.panel.screen', { width: Math.round(width), height: Math.round(height) })}</span>
            <span>{t('ruler.page.panel.density', { ratio: ratio.toFixed(2), perCm: Math.round(cm) })}</span>
            <span>{t('ruler.page.panel.calibration', { factor: round3(factor).toFixed(3) })}</span>
            <span>{t('ruler.page.panel.precision', { step: mode.step.toFixed(3) })}</span>
          </button>
        )}
      </div>
    </main>
  );
}

/**
 * The column must not shrink: the panel sits beside it in the same flex row and could otherwise
 * squeeze the fixed-width drawing. The body scrolls when the ruler is taller than the space below
 * the bar.
 */
const styles = {
  screen: { flex: 1, minHeight: '100%', background: '#FFF', color: '#111', display: 'flex', flexDirection: 'column' } as CSSProperties,
  header: { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderBottom: '1px solid #EEE' } as CSSProperties,
  title: { margin: 0, fontSize: 20 } as CSSProperties,
  bar: { display: 'flex', alignItems: 'center', gap: 8, padding: 10, background: '#222' } as CSSProperties,
  step: { width: 44, height: 44, borderRadius: 22, border: 'none', background: '#FF5722', color: '#fff', fontSize: 24, fontWeight: 700, cursor: 'pointer' } as CSSProperties,
  mode: { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 14px', borderRadius: 10, border: '1px solid #555', background: '#333', color: '#fff', cursor: 'pointer' } as CSSProperties,
  modeLabel: { fontSize: 11, color: '#CCC' } as CSSProperties,
  icon: { width: 40, height: 40, borderRadius: 20, border: 'none', background: '#444', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as CSSProperties,
  body: { flex: 1, display: 'flex', overflowY: 'auto', position: 'relative' } as CSSProperties,
  column: { flexShrink: 0, borderRight: '2px solid #111' } as CSSProperties,
  panel: { margin: 16, alignSelf: 'flex-start', display: 'flex', flexDirection: 'column', gap: 6, padding: 14, borderRadius: 12, border: '1px solid #EEE', background: '#FAFAFA', fontSize: 14, textAlign: 'left', cursor: 'pointer' } as CSSProperties,
};
