/*
 * Shows a ride's braking as figures, a timeline and a list of events. `brakingCardModel` does the
 * analysis, and the components here format and place its result. Tapping an event stores its
 * index, which highlights both its row and its band in the timeline, and reports its time through
 * `onSeek`. Rows and bands pair `model.events[i]` with `model.startsS[i]`, so both arrays must
 * keep the same order.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFixed } from '../../analysis/numeric';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import { ChartSvg, plotRect, useContainerWidth } from '../charts';
import { barColor, BRAKING_LEVELS, brakingCardModel, brakingLevel, LEVEL_COLORS, MIN_BAND_SHARE, mss, TIMELINE_BARS, type BrakingCardModel } from './frameCardsModel';
import { card, footnote, heading, muted, StatGrid } from './frameCardParts';

export { prepareFrameSamples } from '../../analysis/frame/frameSample';

export interface FrameCardProps {
  /**
   * The model is memoised on this array's identity, so a caller that builds a new array on each
   * render repeats the whole analysis each time.
   */
  points: readonly SamplePoint[];
  /** Called with the absolute time of a tapped event's start, ms since the epoch. */
  onSeek?: (timeMs: number) => void;
}

const TIMELINE_HEIGHT = 90;

/** The braking the frame sensor saw on a ride: statistics, a deceleration timeline and the list of events. */
export function FrameBrakingCard({ points, onSeek }: FrameCardProps) {
  const { t } = useTranslation();
  const model = useMemo(() => brakingCardModel(points), [points]);
  // Position in `model.events`, null until the first tap. Tapping the selected row again leaves it
  // selected.
  const [selected, setSelected] = useState<number | null>(null);
  const title = t('frameAnalysis.braking.title');
  // The hooks stand above this return because React needs the same hooks on every render. Below it
  // the type is narrowed to the ready model, the one with statistics and events.
  if (model.kind !== 'ready') {
    return (
      <section aria-label={title} style={card}>
        <h2 style={heading}>{title}</h2>
        <p style={muted}>{t(model.kind === 'noFrameData' ? 'frameAnalysis.common.noFrameData' : 'frameAnalysis.common.notEnoughData')}</p>
      </section>
    );
  }
  // Level names in lower case are the last part of the translation key, so a new level needs a
  // text under that name.
  const levelText = (level: string) => t(`frameAnalysis.braking.levels.${level.toLowerCase()}`);
  const { stats } = model;
  return (
    <section aria-label={title} style={card}>
      <h2 style={heading}>{title}</h2>
      <p style={muted}>{t('frameAnalysis.braking.description')}</p>
      <StatGrid
        items={[
          [String(stats.events), t('frameAnalysis.braking.stats.events')],
          [stats.perMinute, t('frameAnalysis.braking.stats.perMinute')],
          [stats.timeBraking, t('frameAnalysis.braking.stats.timeBraking')],
          [stats.peakDecel, t('frameAnalysis.braking.stats.peakDecel')],
          [stats.avgDecel, t('frameAnalysis.braking.stats.avgDecel')],
          [stats.rideLength, t('frameAnalysis.braking.stats.rideLength')],
        ]}
      />
      <h3 style={subheading}>{t('frameAnalysis.braking.timeline')}</h3>
      <Timeline model={model} selected={selected} label={t('frameAnalysis.braking.timeline')} />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: '#64748B' }}>
        <span>0:00</span>
        <span>{mss(model.lengthS / 2)}</span>
        <span>{mss(model.lengthS)}</span>
      </div>
      <h3 style={subheading}>{t('frameAnalysis.braking.intensity')}</h3>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {BRAKING_LEVELS.map((level) => (
          <span key={level} data-testid={`pill-${level.toLowerCase()}`} style={{ ...pill, background: LEVEL_COLORS[level] }}>
            {t('frameAnalysis.braking.pill', { level: levelText(level), count: model.levels[level] })}
          </span>
        ))}
      </div>
      <h3 style={subheading}>{t('frameAnalysis.braking.events')}</h3>
      {model.events.length === 0 ? (
        <p style={muted}>{t('frameAnalysis.braking.noEvents')}</p>
      ) : (
        <ul aria-label={t('frameAnalysis.braking.events')} style={list}>
          {model.events.map((event, i) => {
            // The level comes from the event's peak, not its mean, so a short hard grab ranks by
            // its hardest moment.
            const level = brakingLevel(event.peakG);
            // Seconds from the start of the ride: shown as they are in the title, but turned into
            // absolute time by `model.seekMs` before they reach the caller.
            const start = model.startsS[i];
            return (
              <li key={i}>
                <button
                  type="button"
                  aria-pressed={selected === i}
                  onClick={() => {
                    // Selecting works without `onSeek` too; the highlight does not depend on a
                    // caller that can seek.
                    setSelected(i);
                    onSeek?.(model.seekMs(start));
                  }}
                  style={{ ...row, background: selected === i ? '#FEF2F2' : 'transparent' }}
                >
                  <span style={{ width: 4, alignSelf: 'stretch', borderRadius: 2, background: LEVEL_COLORS[level] }} />
                  <span style={{ flex: 1, textAlign: 'left' }}>
                    <span style={{ display: 'block', fontWeight: 600 }}>
                      {t('frameAnalysis.braking.eventTitle', { index: i + 1, time: mss(start), duration: formatFixed(event.durationS, 1), level: levelText(level) })}
                    </span>
                    <span style={{ display: 'block', fontSize: 12, color: '#64748B' }}>
                      {t('frameAnalysis.braking.eventSub', { peak: formatFixed(event.peakG, 2), avg: formatFixed(event.meanG, 2) })}
                    </span>
                  </span>
                  <span style={{ fontVariantNumeric: 'tabular-nums', color: '#334155' }}>{Math.round(100 * event.confidence)}%</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <p style={footnote}>{t('frameAnalysis.braking.footnote')}</p>
    </section>
  );
}

/**
 * Draws the event bands first and the bars over them, since later SVG shapes cover earlier ones.
 * The outer div is rendered even before a width is known, because it carries the ref that gets
 * measured.
 */
function Timeline({ model, selected, label }: { model: BrakingCardModel; selected: number | null; label: string }) {
  const [ref, width] = useContainerWidth<HTMLDivElement>();
  // The 0 only keeps the arithmetic going until the width is known; nothing is drawn with it, as
  // the chart waits for a width that is not null.
  const plot = plotRect(width ?? 0, TIMELINE_HEIGHT, { left: 0, right: 0, top: 4, bottom: 0 });
  const slot = plot.width / TIMELINE_BARS;
  return (
    <div ref={ref} style={{ width: '100%' }}>
      {width !== null && (
        <ChartSvg width={width} height={TIMELINE_HEIGHT} label={label} background="#F8FAFC">
          {model.events.map((event, i) => {
            // Places the band by its share of the ride: a start at 60 s of 600 s lies a tenth of
            // the way along. A ride of length 0 would divide by zero, so its bands begin at the
            // left edge.
            const from = model.lengthS > 0 ? model.startsS[i] / model.lengthS : 0;
            // The minimum share keeps a short event visible on a long ride, where its true width
            // could be less than a pixel.
            const share = model.lengthS > 0 ? Math.max(MIN_BAND_SHARE, event.durationS / model.lengthS) : MIN_BAND_SHARE;
            return <rect key={`band-${i}`} data-band={i} x={plot.left + from * plot.width} y={plot.top} width={share * plot.width} height={plot.height} fill="#EF4444" fillOpacity={selected === i ? 0.35 : 0.12} />;
          })}
          {Array.from(model.bars, (value, b) => {
            // A value above the scale is cut to the full plot height, so it cannot stick out of
            // the chart; half the scale gives half the height.
            const h = Math.min(1, value / model.scale) * plot.height;
            // The bar fills the middle 80 % of its slot, leaving a tenth free on each side. SVG y
            // runs downwards, so the height is subtracted from the bottom edge to make bars grow
            // upwards.
            return <rect key={b} x={plot.left + b * slot + slot * 0.1} y={plot.top + plot.height - h} width={slot * 0.8} height={h} fill={barColor(value)} />;
          })}
        </ChartSvg>
      )}
    </div>
  );
}

const subheading: CSSProperties = { margin: '14px 0 6px', fontSize: 14, color: '#0F172A' };
const pill: CSSProperties = { padding: '4px 10px', borderRadius: 12, color: '#fff', fontSize: 12, fontWeight: 600, textShadow: '0 1px 1px rgba(0,0,0,0.25)' };
/**
 * A long list scrolls within 320 px, so a ride with many events does not stretch the card.
 */
const list: CSSProperties = { listStyle: 'none', padding: 0, margin: 0, maxHeight: 320, overflowY: 'auto' };
/**
 * `border` has to come before `borderBottom`: in the other order the shorthand would wipe the
 * dividing line. `font: 'inherit'` is needed because browsers give buttons a font of their own.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '8px 6px', border: 'none', borderBottom: '1px solid #E2E8F0', cursor: 'pointer', color: '#0F172A', font: 'inherit' };
