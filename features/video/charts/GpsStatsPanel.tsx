/*
 * Turns the summary figures of one or two GPS tracks into cards below a header that folds them
 * away. The figures arrive already computed; the code here only formats them into caption and
 * value pairs, which each card lays out in a grid of two columns. Whether the cards are open is
 * local state, so it is lost when the panel unmounts and starts open again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../components/icons/Icon';
import type { GpsTrackStats } from '../../../video/gpmf/types';
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';

export interface GpsStatsPanelProps {
  stats1: GpsTrackStats;
  /**
   * Required even when show2 is false, though its figures are not read in that case.
   */
  stats2: GpsTrackStats;
  label1: string;
  label2: string;
  /** Side 2 has a track. */
  show2: boolean;
}

/** From 1000 m in km with two decimals, below in whole metres (never below 0). */
export const formatDistance = (metres: number) => (metres >= 1000 ? `${(metres / 1000).toFixed(2)} km` : `${Math.max(0, Math.round(metres))} m`);
/**
 * A dash stands for an unknown altitude, so that it cannot be mistaken for a real 0 m. Negative
 * altitudes pass through: -3.6 becomes "-4 m".
 */
const formatAltitude = (metres: number | null) => (metres !== null && Number.isFinite(metres) ? `${Math.round(metres)} m` : '—');

/** The seven figures of a side's track, caption key and value. */
export function statFigures(stats: GpsTrackStats): Array<[key: string, fallback: string, value: string]> {
  // The translation key of each entry is also its React key in the grid, so the keys must differ
  // from one another. The second item is the caption used when the translation is missing. Both
  // speeds must be numbers, since toFixed is called on them without a check. The signs of gain and
  // loss are fixed text, so both are expected as amounts from 0 up: a loss of 120.4 is shown as
  // "-120 m".
  return [
    ['videocompare.statDistance', 'DISTANCE', formatDistance(stats.distanceM)],
    ['videocompare.statMaxSpeed', 'MAX SPEED', `${stats.maxSpeedKmh.toFixed(1)} km/h`],
    ['videocompare.statAvgSpeed', 'AVG SPEED', `${stats.averageSpeedKmh.toFixed(1)} km/h`],
    ['videocompare.statMinAlt', 'MIN ALTITUDE', formatAltitude(stats.minAltitudeM)],
    ['videocompare.statMaxAlt', 'MAX ALTITUDE', formatAltitude(stats.maxAltitudeM)],
    ['videocompare.statElevGain', 'ELEV. GAIN', `+${Math.round(stats.elevationGainM)} m`],
    ['videocompare.statElevLoss', 'ELEV. LOSS', `-${Math.round(stats.elevationLossM)} m`],
  ];
}

/** Each side's GPS track summed up, folding under its header. */
export function GpsStatsPanel({ stats1, stats2, label1, label2, show2 }: GpsStatsPanelProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // Folding removes the cards from the tree and keeps the header button, which reports the state
  // through aria-expanded.
  const [open, setOpen] = useState(true);
  // Side 1 has a card in either case, side 2 only with show2, which also switches the layout from
  // a column to a row. The side's colour serves as the React key of its card, so the palette must
  // give the two sides different colours.
  const cards = [{ stats: stats1, label: label1, color: palette.s1 }, ...(show2 ? [{ stats: stats2, label: label2, color: palette.s2 }] : [])];
  return (
    <section data-testid="gps-stats" style={{ background: palette.high, border: `1px solid ${palette.border}`, borderRadius: 12, padding: 10 }}>
      <button type="button" aria-label={t('videocompare.toggleGpsStats')} aria-expanded={open} onClick={() => setOpen((was) => !was)} style={{ width: '100%', display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', color: palette.text }}>
        <span style={{ flex: 1, textAlign: 'left', fontSize: 12, fontWeight: 800, letterSpacing: 0.5 }}>{t('videocompare.statistics')}</span>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={16} color={palette.sub} />
      </button>
      {open && (
        <div style={{ display: 'flex', flexDirection: show2 ? 'row' : 'column', gap: 10, marginTop: 8 }}>
          {cards.map((card) => (
            <div key={card.color} style={{ flex: 1, minWidth: 0, background: palette.surface, border: `1px solid ${palette.border}`, borderRadius: 10, padding: 10 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span style={{ width: 8, height: 8, borderRadius: 4, background: card.color, flexShrink: 0 }} />
                <span style={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 800, color: palette.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{card.label}</span>
                <span style={{ fontFamily: NUMBER_FONT, fontSize: 10, color: palette.sub }}>{`${card.stats.validPoints} GPS`}</span>
              </div>
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px 12px', marginTop: 8 }}>
                {statFigures(card.stats).map(([key, fallback, value]) => (
                  <div key={key}>
                    <div style={{ fontSize: 9, fontWeight: 700, letterSpacing: 0.4, color: palette.tert }}>{t(key, fallback)}</div>
                    <div style={{ fontFamily: NUMBER_FONT, fontSize: 14, fontWeight: 800, color: palette.text }}>{value}</div>
                  </div>
                ))}
              </div>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
