/*
 * Renders the pressure advice for one axle as stacked boxes. One of three forms is chosen in
 * strict order: a slow leak first, then a usable weight-based range, then the measured verdict, so
 * a leak hides the pressure change the other two forms can show. The zone and O-ring bars follow
 * below and depend on the diagnosis alone, whichever form was chosen. Helpers from coachingLook
 * supply colours, positions and shares, which the components turn into inline styles. No state is
 * held here, so a new diagnosis appears by rendering with new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PressureDiagnosis, WeightPrior } from '../../analysis/recommendation/pressureDiagnosis';
import type { Axle } from '../../analysis/recommendation/sessionRecord';
import { Icon } from '../../components/icons/Icon';
import { onPressApplyWeightPrior } from '../../services/recommendation/applyAdvice';
import { PressureChangeRow } from './Badges';
import { COLOURS, oringBar, statusColour, weightPriorView, zoneBar } from './coachingLook';

/** A verdict in its colour with its reasons, and, with a change, the pressure row. */
export function VerdictBlock({ verdict, colour, reasoning, delta, current }: { verdict: string; colour: string; reasoning: readonly string[]; delta?: number; current?: number }) {
  // The border colour has to come after the spread, because the borderLeft shorthand in the box
  // style would otherwise reset it. The pressure row needs both numbers and a non-zero delta:
  // current 80 with delta -3 shows it, while delta 0 or a missing current leaves just the text.
  // Comparing delta explicitly also keeps React from printing a bare 0. Each reasoning line
  // doubles as its React key, so the lines of one list must differ.
  return (
    <div style={{ ...styles.box, borderLeftColor: colour }} data-testid="verdict-block">
      <strong style={{ color: colour, fontSize: 15 }}>{verdict}</strong>
      {reasoning.map((line) => (
        <span key={line} style={styles.reason}>
          {line}
        </span>
      ))}
      {delta !== undefined && delta !== 0 && current !== undefined && <PressureChangeRow current={current} delta={delta} />}
    </div>
  );
}

/**
 * Shows no pressure figures: the advice is fixed text in red, and the axle decides just the last
 * line, the fork action for 'front' and the shock action otherwise.
 */
function SlowLeakBlock({ axle }: { axle: Axle }) {
  const { t } = useTranslation();
  return (
    <div style={{ ...styles.box, borderLeftColor: COLOURS.red }} data-testid="slow-leak-block">
      <strong style={{ ...styles.heading, color: COLOURS.red }}>
        <Icon name="wrench" size={18} color={COLOURS.red} />
        {t('coaching.warning.slowLeak.verdict')}
      </strong>
      <span style={styles.reason}>{t('coaching.warning.slowLeak.action1')}</span>
      <span style={styles.reason}>{t('coaching.warning.slowLeak.action2')}</span>
      <strong style={{ color: COLOURS.amber, fontSize: 14 }}>{t(axle === 'front' ? 'coaching.warning.slowLeak.actionFork' : 'coaching.warning.slowLeak.actionShock')}</strong>
    </div>
  );
}

function WeightPriorBlock({ prior, axle }: { prior: WeightPrior; axle: Axle }) {
  const { t } = useTranslation();
  const view = weightPriorView(prior, axle);
  // PressureBlock has already made this check before mounting the block; repeating it narrows the
  // type and keeps the block usable on its own.
  if (!view) return null;
  const { range, colour } = view;
  // The needle is placed by its left edge as a percentage of the track and pulled back by half its
  // width, so a needlePct of 50 lands exactly on the middle mark. Current pressure and delta come
  // from the view, not from the props of PressureBlock, and the change row gets the middle of the
  // range as its target. The caveat appears for low confidence alone.
  return (
    <div style={{ ...styles.box, borderLeftColor: colour }} data-testid="weight-prior-block">
      <div style={styles.row}>
        <strong style={{ color: colour, fontSize: 15 }}>{t(view.verdictKey)}</strong>
        <span style={styles.weight}>
          <Icon name="user" size={13} color={COLOURS.blue} />
          {prior.weightKg} kg
        </span>
      </div>
      {prior.reasoning.map((line) => (
        <span key={line} style={styles.reason}>
          {line}
        </span>
      ))}
      <span style={styles.caption}>{t('coaching.weightPrior.expectedRange')}</span>
      <div style={styles.track}>
        <span style={styles.middle} />
        <span style={{ ...styles.needle, left: `${view.needlePct}%`, borderColor: colour }} data-testid="range-needle" data-position={view.needlePct} />
      </div>
      <div style={styles.row}>
        <span style={styles.reason}>{range.min} psi</span>
        <strong style={{ color: COLOURS.green, fontSize: 13 }}>{range.mid} psi</strong>
        <span style={styles.reason}>{range.max} psi</span>
      </div>
      <PressureChangeRow current={view.current} delta={view.delta} target={range.mid} />
      {prior.confidence === 'low' && (
        <span style={styles.caveat}>
          <Icon name="info" size={14} color={COLOURS.grey} />
          {t('coaching.weightPrior.noTravelCaveat')}
        </span>
      )}
    </div>
  );
}

export function ZoneBar({ sag, active, deep }: { sag: number; active: number; deep: number }) {
  // The same segments feed both the coloured strip and the labels, which keeps their order and
  // colours in step.
  const segments = zoneBar(sag, active, deep);
  // A numeric flex value becomes a grow factor with a zero basis, so widths follow the ratio of
  // the shares: shares of 1 and 3 give a quarter and three quarters of the strip, apart from the
  // gap. The labels below are spread evenly instead and need not sit under their own segment.
  return (
    <div style={{ display: 'grid', gap: 4 }} data-testid="zone-bar">
      <div style={styles.zoneTrack}>
        {segments.map((s) => (
          <span key={s.zone} style={{ flex: s.share, background: s.colour }} data-zone={s.zone} data-colour={s.colour} />
        ))}
      </div>
      <div style={styles.row}>
        {segments.map((s) => (
          <span key={s.zone} style={{ ...styles.zoneLabel, color: s.labelColour }}>
            {s.label}
          </span>
        ))}
      </div>
    </div>
  );
}

export function OringTravelBar({ used, travel, percent }: { used: number; travel: number; percent: number }) {
  const bar = oringBar(percent);
  // The fill width comes from percent, while the figures come from used and travel, so the caller
  // has to pass values that agree. Only the used travel is rounded: 123.6 of 160 reads 124/160mm.
  return (
    <div style={styles.oring} data-testid="oring-bar">
      <span style={styles.zoneLabel}>O-ring</span>
      <div style={styles.oringTrack}>
        <span style={{ width: `${bar.fillPct}%`, background: bar.colour, display: 'block', height: '100%', borderRadius: 999 }} data-colour={bar.colour} />
      </div>
      <span style={styles.oringFigures}>
        {Math.round(used)}/{travel}mm
      </span>
    </div>
  );
}

export interface PressureBlockProps {
  current: number;
  delta: number;
  diagnosis: PressureDiagnosis;
  /**
   * Takes precedence over both the weight prior and the measured verdict.
   */
  isSlowLeak: boolean;
  /**
   * Falls back to 'front', which selects the fork texts and the front view of the weight prior.
   */
  axle?: Axle;
  weightPrior?: WeightPrior;
}

/**
 * Holds translation keys, not texts. A status outside these three finds no entry, and the verdict
 * line is then left empty.
 */
const VERDICTS: Readonly<Record<string, string>> = { dialed: 'wmd.verdict.pressureDialed', 'too-high': 'wmd.verdict.pressureHigh', 'too-low': 'wmd.verdict.pressureLow' };

/** The pressure of one axle: a leak check, the weight-based range with its apply button, or the measured verdict; then the zones and the O-ring travel. */
export function PressureBlock({ current, delta, diagnosis, isSlowLeak, axle = 'front', weightPrior }: PressureBlockProps) {
  const { t } = useTranslation();
  // A prior without a view for this axle is treated as absent. Otherwise the apply button would
  // stand beneath an empty block, and the measured verdict would never get its turn.
  const prior = weightPrior && weightPriorView(weightPrior, axle) ? weightPrior : undefined;
  let form: ReactNode;
  if (isSlowLeak) form = <SlowLeakBlock axle={axle} />;
  else if (prior) {
    form = (
      <>
        <WeightPriorBlock prior={prior} axle={axle} />
        {/* The profile update reports itself in its own alert; the card waits for nothing. */}
        <button type="button" style={styles.apply} onClick={() => void onPressApplyWeightPrior(prior)}>
          <Icon name="check" size={16} color="#FFFFFF" />
          {t('coaching.weightPrior.applyButton')}
        </button>
      </>
    );
  } else {
    // A dialed pressure passes neither delta nor current, so no change row appears even if the
    // caller supplied a non-zero delta.
    const dialed = diagnosis.status === 'dialed';
    form = (
      <VerdictBlock
        verdict={VERDICTS[diagnosis.status] ? t(VERDICTS[diagnosis.status]) : ''}
        colour={statusColour(diagnosis.status)}
        reasoning={diagnosis.reasoning}
        delta={dialed ? undefined : delta}
        current={dialed ? undefined : current}
      />
    );
  }
  // Each bar needs positive figures. A missing or zero sag zone drops the whole zone bar, while
  // missing active or deep zones merely count as 0. The O-ring bar needs both a known travel and
  // some used travel, so 0 of 160 shows no bar. The comparisons yield booleans, which React does
  // not print, unlike a bare 0.
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      {form}
      {(diagnosis.sagZone ?? 0) > 0 && <ZoneBar sag={diagnosis.sagZone ?? 0} active={diagnosis.activeZone ?? 0} deep={diagnosis.deepZone ?? 0} />}
      {diagnosis.travelSpec > 0 && diagnosis.travelUsed > 0 && <OringTravelBar used={diagnosis.travelUsed} travel={diagnosis.travelSpec} percent={diagnosis.utilizationPct} />}
    </div>
  );
}

/**
 * Declared below the components that read it, which works because they run at render time, after
 * the module has loaded. Borders given without a colour expect one from the element that uses
 * them.
 */
const styles = {
  box: { display: 'grid', gap: 6, borderLeft: '4px solid', background: '#F9FAFB', borderRadius: 8, padding: '10px 12px' },
  heading: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 15 },
  reason: { fontSize: 13, color: '#6B7280', lineHeight: 1.4 },
  row: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  weight: { display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, fontWeight: 700, color: COLOURS.blue, background: '#DBEAFE', borderRadius: 999, padding: '2px 8px' },
  caption: { fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: '#6B7280', textTransform: 'uppercase' },
  track: { position: 'relative', height: 10, borderRadius: 999, background: '#DCFCE7' },
  middle: { position: 'absolute', left: '50%', top: 1, width: 4, height: 8, marginLeft: -2, borderRadius: 2, background: COLOURS.green },
  needle: { position: 'absolute', top: -3, width: 10, height: 14, marginLeft: -5, borderRadius: 3, border: '2px solid', background: '#FFFFFF', boxSizing: 'border-box' },
  caveat: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#6B7280', fontStyle: 'italic' },
  apply: { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 6, font: 'inherit', fontSize: 14, fontWeight: 700, color: '#FFFFFF', background: '#111827', border: 'none', borderRadius: 10, padding: '10px 14px', cursor: 'pointer' },
  zoneTrack: { display: 'flex', height: 8, borderRadius: 999, overflow: 'hidden', gap: 2 },
  zoneLabel: { fontSize: 11, fontWeight: 700, letterSpacing: 0.4, color: '#6B7280' },
  oring: { display: 'flex', alignItems: 'center', gap: 8 },
  oringTrack: { flex: 1, height: 8, background: '#E5E7EB', borderRadius: 999, overflow: 'hidden' },
  oringFigures: { fontSize: 12, fontWeight: 700, color: '#374151', whiteSpace: 'nowrap' },
} as const satisfies Record<string, CSSProperties>;
