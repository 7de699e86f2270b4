/*
 * Shared cards, rows and bars from which the tuning views are assembled, along with the step that
 * turns a one-click setup into changes for the rider's stored setup. Most components only draw
 * what they are given, with texts passed through t() using an English fallback. SetupCard is the
 * exception: its button sends the output of setupChangesOf to applySetupFromDiagnostics, one axle
 * after the other. Damping clicks take another path, from the bike's adjuster kinds through
 * adjusterRows to one ClickIndicator per adjuster.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FrequencyBand } from '../../analysis/suspension/tuning/frequencyTuning';
import { BAND_NAMES } from '../../analysis/suspension/tuning/frequencyTuning';
import type { AdjusterKind, AxleClicks, ClickRecommendation, DampingAdjusterModel, GeniusInsight, OneClickSetup, SetupAdjustment } from '../../analysis/suspension/tuning/tuningTypes';
import { applySetupFromDiagnostics, type DiagnosedSetupChange } from '../../services/recommendation/applyAdvice';
import { IconText } from '../../components/icons/IconText';
import { ClickIndicator } from './ClickIndicator';

/**
 * The common card look, used directly as a style or spread and overridden, as InsightCard does to
 * tighten the gap. Children are spaced by the grid gap, which is why headings and paragraphs
 * inside set their margin to 0.
 */
export const card: CSSProperties = { background: '#fff', border: '1px solid #E2E8F0', borderRadius: 14, padding: 14, display: 'grid', gap: 10, color: '#0F172A' };

export function Heading({ children }: { children: ReactNode }) {
  return <h3 style={{ margin: 0, fontSize: 16 }}>{children}</h3>;
}

/** The current score and the score the advice could reach, on one bar. */
export function PerformanceBar({ current, potential }: { current: number; potential: number }) {
  const { t } = useTranslation();
  // Limits the bar widths alone, since a CSS width can't be negative and one above 100% would
  // overrun the track. The numbers under the bar are printed unclamped: a score of 120 fills the
  // bar and still reads 120.
  const clamp = (x: number) => Math.min(100, Math.max(0, x));
  // Both fills start at the left edge, and the current score is painted second, on top. What
  // remains visible of the lighter fill is the possible gain: 60 and 80 leave a strip 20% wide.
  // Swapping the two would hide the current score whenever the potential is higher.
  return (
    <div style={{ display: 'grid', gap: 6 }}>
      <div style={{ position: 'relative', height: 12, background: '#E2E8F0', borderRadius: 6, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, width: `${clamp(potential)}%`, background: '#BFDBFE' }} />
        <div data-testid="current-score" style={{ position: 'absolute', inset: 0, width: `${clamp(current)}%`, background: '#2563EB' }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: '#475569' }}>
        <span>{t('tuning.view.current', 'Current')}: <strong style={{ color: '#1D4ED8' }}>{current}</strong></span>
        <span>{t('tuning.view.potential', 'Potential')}: <strong style={{ color: '#0F172A' }}>{potential}</strong></span>
      </div>
    </div>
  );
}

/**
 * Typed over every key of `impact`, so a new kind of gain won't compile until it has a label here.
 * Each pair is a translation key and its English fallback, spread into t().
 */
const IMPACT_LABELS: Readonly<Record<keyof GeniusInsight['impact'], [string, string]>> = {
  efficiency: ['tuning.view.impact.efficiency', 'Efficiency'],
  timeGain: ['tuning.view.impact.timeGain', 'Time'],
  energySaving: ['tuning.view.impact.energySaving', 'Energy'],
  comfortGain: ['tuning.view.impact.comfortGain', 'Comfort'],
};

/**
 * Builds the gains list from the keys present in `impact`, so a gain that was not set gets no line
 * and the order follows the object. The cast is needed because Object.keys is typed as returning
 * plain strings.
 */
export function InsightCard({ insight }: { insight: GeniusInsight }) {
  const { t } = useTranslation();
  return (
    <article data-testid={`insight-${insight.type}`} style={{ ...card, gap: 8 }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconText text={insight.icon} size={22} />
        <strong style={{ flex: 1, fontSize: 15 }}>{insight.title}</strong>
        <span style={{ background: '#EEF2FF', color: '#3730A3', borderRadius: 999, padding: '2px 8px', fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {t('tuning.view.confidence', '{{percent}}% confidence', { percent: insight.confidence })}
        </span>
      </header>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5, color: '#334155' }}>{insight.description}</p>
      <ul style={{ margin: 0, paddingLeft: 18, display: 'grid', gap: 2, fontSize: 13, color: '#15803D' }}>
        {(Object.keys(insight.impact) as (keyof GeniusInsight['impact'])[]).map((key) => (
          <li key={key}><strong>{t(...IMPACT_LABELS[key])}:</strong> {insight.impact[key]}</li>
        ))}
      </ul>
    </article>
  );
}

/**
 * The property names must match the `setting` values exactly, including the space in 'Air
 * Pressure', because SetupCard looks labels up by that value.
 */
const SETTING_KEYS: Readonly<Record<SetupAdjustment['setting'], [string, string]>> = {
  'Air Pressure': ['tuning.setting.airPressure', 'Air Pressure'],
  Rebound: ['tuning.setting.rebound', 'Rebound'],
  LSC: ['tuning.setting.lsc', 'LSC'],
};

/** The changes of a one-click setup per axle, as the rider profile takes them. */
export function setupChangesOf(setup: OneClickSetup): DiagnosedSetupChange[] {
  const out: DiagnosedSetupChange[] = [];
  // Fixes the order of the result: the fork's change comes before the shock's, and SetupCard
  // applies them in that order.
  for (const component of ['fork', 'shock'] as const) {
    const adjustments = setup.adjustments.filter((a) => a.component === component);
    // An axle without adjustments yields no entry at all, so applying a fork-only setup never
    // touches the rear. A setup with no adjustments gives an empty array.
    if (adjustments.length === 0) continue;
    const change: DiagnosedSetupChange = { axle: component === 'fork' ? 'front' : 'rear' };
    for (const a of adjustments) {
      // Pressure is handed over as the new absolute value, the damper settings as a difference in
      // clicks. Air pressure going from 80 to 84 becomes 84, while rebound going from 8 to 6
      // becomes −2. The final else takes LSC, and would also take any setting added to the type
      // later. If a setting occurs twice for one axle, the last one wins.
      if (a.setting === 'Air Pressure') change.pressure = a.newValue;
      else if (a.setting === 'Rebound') change.rebound = a.newValue - a.currentValue;
      else change.compression = a.newValue - a.currentValue;
    }
    out.push(change);
  }
  return out;
}

export function SetupCard({ setup }: { setup: OneClickSetup }) {
  const { t } = useTranslation();
  // Disables the button while the changes are being applied, so a second press can't start another
  // run alongside the first.
  const [busy, setBusy] = useState(false);
  const apply = async () => {
    setBusy(true);
    try {
      // Awaited one at a time so that the two axles are never written at once. If the fork's
      // change is rejected, the loop ends and the shock's is not attempted.
      for (const change of setupChangesOf(setup)) await applySetupFromDiagnostics(change);
    } finally {
      // Placed in finally so that the button becomes usable again after a failure as well.
      setBusy(false);
    }
  };
  // Adjustment rows are keyed by component and setting, so a setup should hold each such pair
  // once; the predicted gains are keyed by their own text and should differ from one another.
  return (
    <article data-testid="one-click-setup" style={card}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <strong style={{ flex: 1, fontSize: 16 }}><IconText text={setup.title} size={18} /></strong>
        <span style={{ fontSize: 12, color: '#475569' }}>{setup.timeToAdjust}</span>
        <span style={{ fontSize: 12, fontWeight: 700, borderRadius: 999, padding: '2px 8px', background: setup.difficulty === 'easy' ? '#DCFCE7' : '#FEF3C7', color: setup.difficulty === 'easy' ? '#166534' : '#92400E' }}>
          {setup.difficulty === 'easy' ? t('tuning.view.easy', 'Easy') : t('tuning.view.medium', 'Medium')}
        </span>
      </header>
      <p style={{ margin: 0, fontSize: 14, color: '#334155', lineHeight: 1.5 }}>{setup.description}</p>
      <div style={{ display: 'grid', gap: 6 }}>
        {setup.adjustments.map((a) => (
          <div key={`${a.component}-${a.setting}`} style={{ display: 'grid', gridTemplateColumns: '90px 110px 1fr', gap: 8, fontSize: 14, background: '#F8FAFC', borderRadius: 8, padding: '6px 10px' }}>
            <strong>{a.component === 'fork' ? t('tuning.component.fork', 'Fork') : t('tuning.component.shock', 'Shock')}</strong>
            <span style={{ color: '#475569' }}>{t(...SETTING_KEYS[a.setting])}</span>
            <span>{a.change}</span>
          </div>
        ))}
      </div>
      <ul style={{ margin: 0, paddingLeft: 18, fontSize: 13, color: '#15803D', display: 'grid', gap: 2 }}>
        {Object.values(setup.predictedGains).map((gain) => <li key={gain}>{gain}</li>)}
      </ul>
      <button type="button" disabled={busy} onClick={() => void apply()} style={{ justifySelf: 'start', border: 'none', borderRadius: 10, background: '#2563EB', color: '#fff', fontWeight: 700, padding: '9px 14px', cursor: busy ? 'wait' : 'pointer' }}>
        {t('tuning.view.apply', 'Apply to my setup')}
      </button>
    </article>
  );
}

/**
 * Describes the adjuster kind in words in the line under the damping heading. It covers 'none'
 * too, so an axle with only a rebound adjuster still states that compression has none.
 */
const KIND_KEYS: Readonly<Record<AdjusterKind, [string, string]>> = {
  single: ['tuning.view.adjuster.single', 'One combined adjuster'],
  'high-low': ['tuning.view.adjuster.highLow', 'High- and low-speed adjusters'],
  none: ['tuning.view.adjuster.none', 'No adjuster'],
};

/**
 * Turns one axle's clicks into rows of translation key, English fallback and value, with the
 * adjuster kind deciding which fields are read. A missing count becomes 0, which the indicator
 * shows as its centre dot. For 'high-low' rebound with `highSpeed` 2 and no `lowSpeed`, the result
 * is a `reboundHigh` row with 2 and a `reboundLow` row with 0.
 */
function adjusterRows(kind: AdjusterKind, clicks: AxleClicks, group: 'compression' | 'rebound'): [string, string, number][] {
  if (kind === 'single') return [[`tuning.view.row.${group}`, group === 'compression' ? 'Compression' : 'Rebound', clicks.combined ?? 0]];
  if (kind === 'high-low') {
    return [
      [`tuning.view.row.${group}High`, group === 'compression' ? 'High-speed compression' : 'High-speed rebound', clicks.highSpeed ?? 0],
      [`tuning.view.row.${group}Low`, group === 'compression' ? 'Low-speed compression' : 'Low-speed rebound', clicks.lowSpeed ?? 0],
    ];
  }
  // Reached for 'none': any clicks recommended for that group are left out, as there is nothing to
  // turn.
  return [];
}

/** The proposed click change of each adjuster of the fork or the shock. */
export function DampingSection({ isRear, adjusters, compression, rebound }: { isRear: boolean; adjusters: DampingAdjusterModel; compression: ClickRecommendation; rebound: ClickRecommendation }) {
  const { t } = useTranslation();
  // Selects the axle's clicks in both recommendations and also names the section's test id.
  const side = isRear ? 'rear' : 'front';
  const compressionKind = isRear ? adjusters.shockCompression : adjusters.forkCompression;
  const reboundKind = isRear ? adjusters.shockRebound : adjusters.forkRebound;
  // The group is part of each row's key, so compression and rebound rows can share one list
  // without clashing React keys. The list is empty only when both adjusters are 'none', and that
  // is when the note about no available adjustment appears.
  const rows = [...adjusterRows(compressionKind, compression[side], 'compression'), ...adjusterRows(reboundKind, rebound[side], 'rebound')];
  return (
    <section data-testid={`damping-${side}`} style={card}>
      <Heading>{isRear ? t('tuning.view.shockDamping', 'Shock damping') : t('tuning.view.forkDamping', 'Fork damping')}</Heading>
      <span style={{ fontSize: 13, color: '#64748B' }}>
        {t('tuning.view.compressionAdjuster', 'Compression')}: {t(...KIND_KEYS[compressionKind])} · {t('tuning.view.reboundAdjuster', 'Rebound')}: {t(...KIND_KEYS[reboundKind])}
      </span>
      {rows.length === 0 && <span style={{ fontSize: 14, color: '#64748B' }}>{t('tuning.view.noAdjustment', 'No damping adjustment available on this model.')}</span>}
      {rows.map(([key, english, value]) => (
        <div key={key} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 14, fontWeight: 600 }}>{t(key, english)}</span>
          <ClickIndicator value={value} />
        </div>
      ))}
    </section>
  );
}

/**
 * Each line serves as its own React key, so the lines should be distinct. An empty list shows a
 * note instead of a bare heading.
 */
export function SuggestionList({ lines }: { lines: readonly string[] }) {
  const { t } = useTranslation();
  return (
    <section style={card}>
      <Heading>{t('tuning.view.suggestions', 'Suggestions')}</Heading>
      {lines.length === 0 && <span style={{ fontSize: 14, color: '#64748B' }}>{t('tuning.view.noSuggestions', 'Nothing to change on this ride.')}</span>}
      {lines.map((line) => (
        <p key={line} style={{ margin: 0, fontSize: 14, lineHeight: 1.5 }}><IconText text={line} size={16} /></p>
      ))}
    </section>
  );
}

/** The band names stand mid-sentence elsewhere; as a row label they start with a capital. */
const sentenceCase = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** One row per frequency band of each axle: its name, a bar and its energy. */
export function BandRows({ front, rear }: { front: readonly FrequencyBand[]; rear: readonly FrequencyBand[] }) {
  const { t } = useTranslation();
  // One scale for both axles, so that fork and shock bars can be compared by length: with a
  // highest energy of 80, a band of 40 fills half its track in either list. The floor of 1
  // prevents a division by zero when all energies are 0, and gives Math.max a value when both
  // lists are empty. Energy is read from `frontEnergy` in both lists.
  const top = Math.max(1, ...front.map((b) => b.frontEnergy), ...rear.map((b) => b.frontEnergy));
  // A function inside the component so that both calls share `top`. Each call returns its own
  // array, so the same band key may appear once under the fork and once under the shock.
  const rows = (bands: readonly FrequencyBand[], color: string) => bands.map((band) => (
    <div key={band.key} style={{ display: 'grid', gridTemplateColumns: 'minmax(120px, 200px) 1fr 48px', alignItems: 'center', gap: 10, fontSize: 13 }}>
      <span>{sentenceCase(t(`tuning.band.${band.key}`, BAND_NAMES[band.key]))} <span style={{ color: '#94A3B8' }}>{`${band.lowHz}–${band.highHz} Hz`}</span></span>
      <span style={{ height: 8, background: '#F1F5F9', borderRadius: 4, overflow: 'hidden' }}>
        <span style={{ display: 'block', width: `${(band.frontEnergy / top) * 100}%`, height: '100%', background: color }} />
      </span>
      <strong style={{ textAlign: 'right' }}>{band.frontEnergy.toFixed(0)}</strong>
    </div>
  ));
  return (
    <section data-testid="frequency-bands" style={card}>
      <Heading>{t('tuning.view.bands', 'Frequency bands')}</Heading>
      <strong style={{ fontSize: 13, color: '#2563EB' }}>{t('tuning.component.fork', 'Fork')}</strong>
      {rows(front, '#3B82F6')}
      <strong style={{ fontSize: 13, color: '#EA580C' }}>{t('tuning.component.shock', 'Shock')}</strong>
      {rows(rear, '#F97316')}
      <p style={{ margin: 0, fontSize: 13, color: '#64748B', lineHeight: 1.5 }}>{t('tuning.view.bandsExplanation', 'Energy of the acceleration in each band, as 100 × its RMS in g. Low bands are body movement and terrain, high bands impacts and chatter that the damper has to absorb.')}</p>
    </section>
  );
}

/**
 * Expects finished strings, so callers add units and choose placeholders themselves. Rows are
 * keyed by label, which means that two labels in one list must not translate to the same text.
 */
export function DetailRows({ rows }: { rows: readonly [string, string][] }) {
  return (
    <dl style={{ margin: 0, display: 'grid', gap: 4 }}>
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 14, borderBottom: '1px solid #F1F5F9', padding: '3px 0' }}>
          <dt style={{ color: '#475569' }}>{label}</dt>
          <dd style={{ margin: 0, fontWeight: 700, textAlign: 'right' }}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
