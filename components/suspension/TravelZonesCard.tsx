/*
 * Presents a finished travel analysis of one axle as zone tiles, a bar per travel band, three
 * figures and a list of advice. No measuring happens here: zone limits, times, percentages and
 * recommendation codes arrive in the result, and the card only scales, formats and translates
 * them. Zone colours come from a table shared with the analysis code, while each band brings its
 * own colour.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFixed } from '../../analysis/numeric';
import type { TravelZonesResult } from '../../analysis/suspension/travelDistributionZones';
import { TRAVEL_ZONE_COLORS, type TravelZone } from '../../analysis/travelZones/travelDistribution';

/**
 * Tile order from least to most travel. It matches the four columns of the zones grid and the way
 * the bounds in zoneBounds join up.
 */
const ZONES: readonly TravelZone[] = ['extension', 'sag', 'active', 'deep'];

/** The percent bounds of a zone, as the rider reads them under its name. */
function zoneBounds(zone: TravelZone, d: TravelZonesResult): string {
  // Bounds are shown without decimals. With sagLow 20, sagHigh 30 and deepStart 70 the tiles read
  // 0-20%, 20-30%, 30-70% and 70-100%: each limit ends one zone and begins the next, so the labels
  // leave no gap.
  const whole = (x: number) => formatFixed(x, 0);
  // Covers each TravelZone without a default, so under strict null checks a new zone without a
  // case fails to compile.
  switch (zone) {
    case 'extension':
      return `0-${whole(d.sagLow)}%`;
    case 'sag':
      return `${whole(d.sagLow)}-${whole(d.sagHigh)}%`;
    case 'active':
      return `${whole(d.sagHigh)}-${whole(d.deepStart)}%`;
    case 'deep':
      return `${whole(d.deepStart)}-100%`;
  }
}

/** One axle's travel, spikes repaired, in ten bands and four zones, with the travel used and the setup texts. */
export function TravelZonesCard({ distribution, isRear = false }: { distribution: TravelZonesResult; isRear?: boolean }) {
  const { t } = useTranslation();
  const d = distribution;
  // Stretches the bars so that the fullest band spans the track. With a maxBinPercent of 25 the
  // scale is 4, and a band of 10 % is drawn 40 % wide while its label still says 10 %. A maximum
  // of 0 gives scale 0, hence empty bars instead of a division by zero, and the width is capped at
  // 100 further down.
  const scale = d.maxBinPercent > 0 ? 100 / d.maxBinPercent : 0;
  // Formatted here because the units differ: two lengths in mm and one percentage. The translated
  // label is also the React key, so the three labels must differ in each language.
  const figures: [string, string][] = [
    [t('travelZones.avgTravel'), `${formatFixed(d.avgTravel, 1)} mm`],
    [t('travelZones.maxTravelUsed'), `${formatFixed(d.maxTravelUsed, 1)} mm`],
    [t('travelZones.travelUsed'), `${formatFixed(d.utilizationPercent, 1)}%`],
  ];
  return (
    <section style={styles.card} aria-label={t(isRear ? 'travelZones.shockTitle' : 'travelZones.forkTitle')} data-testid={`travel-zones-${isRear ? 'rear' : 'front'}`}>
      <header style={{ display: 'grid', gap: 2 }}>
        <h3 style={{ margin: 0, fontSize: 17 }}>{t(isRear ? 'travelZones.shockTitle' : 'travelZones.forkTitle')}</h3>
        <span style={{ fontSize: 13, color: '#64748B' }}>{t('travelZones.subtitle')}</span>
      </header>
      <div style={styles.zones}>
        {ZONES.map((zone) => (
          <div key={zone} style={{ ...styles.zone, borderTopColor: TRAVEL_ZONE_COLORS[zone] }} data-testid={`travel-zone-${zone}`}>
            <span style={{ fontSize: 12, fontWeight: 700, color: TRAVEL_ZONE_COLORS[zone] }}>{t(`travelZones.zone.${zone}`)}</span>
            <span style={{ fontSize: 18, fontWeight: 800 }}>{`${formatFixed(d.zoneTimes[zone], 1)}%`}</span>
            <span style={{ fontSize: 11, color: '#64748B' }}>{zoneBounds(zone, d)}</span>
          </div>
        ))}
      </div>
      <div role="list" aria-label={t('travelZones.bands')} data-testid="travel-bands" style={{ display: 'grid', gap: 3 }}>
        {d.bins.map((bin) => (
          <div role="listitem" key={bin.range} style={styles.band}>
            <span style={{ width: 64, flexShrink: 0, color: '#475569' }}>{bin.range}</span>
            <span style={styles.track}>
              <span style={{ display: 'block', height: '100%', width: `${Math.min(100, bin.percentage * scale)}%`, background: bin.color, borderRadius: 4 }} />
            </span>
            <span style={{ width: 52, flexShrink: 0, textAlign: 'right', fontWeight: 700 }}>{`${formatFixed(bin.percentage, 1)}%`}</span>
          </div>
        ))}
      </div>
      <dl style={{ margin: 0, display: 'grid', gap: 4 }}>
        {figures.map(([label, value]) => (
          <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 14 }}>
            <dt style={{ color: '#475569' }}>{label}</dt>
            <dd style={{ margin: 0, fontWeight: 700 }}>{value}</dd>
          </div>
        ))}
      </dl>
      {d.recommendations.length > 0 && (
        <ul style={styles.advice}>
          {d.recommendations.map((advice) => (
            <li key={advice}>{t(`travelZones.advice.${advice}`)}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The zone entry sets the top border's width and style only; the tile adds the zone's colour after
 * spreading it. The satisfies clause checks the values as CSS while the exact key names are kept,
 * so a misspelt styles entry is a type error.
 */
const styles = {
  card: { display: 'grid', gap: 12, background: '#fff', border: '1px solid #E5E7EB', borderRadius: 14, padding: 14, color: '#111827' },
  zones: { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 },
  zone: { display: 'grid', gap: 2, justifyItems: 'center', textAlign: 'center', background: '#F8FAFC', borderRadius: 10, borderTop: '3px solid', padding: '8px 4px' },
  band: { display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 },
  track: { flex: 1, height: 12, background: '#F1F5F9', borderRadius: 4, overflow: 'hidden' },
  advice: { margin: 0, paddingLeft: 20, display: 'grid', gap: 4, fontSize: 14, color: '#92400E', background: '#FFFBEB', borderRadius: 10, padding: '10px 12px 10px 28px' },
} as const satisfies Record<string, CSSProperties>;
