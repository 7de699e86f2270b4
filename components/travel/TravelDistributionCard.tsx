/*
 * Draws a card that shows how long one axle spent in each tenth of its travel. The samples and the
 * travel go through buildTravelDisplay into one memoised record, and the badge, bars, statistics
 * and recommendations are all read from it; pressureAnalysis turns the same record into lines of
 * advice. Without a record the card shows just a no-data text. Two pieces of state open the
 * overlays: a clicked bar stores its bin for BinDetail, and the question mark opens
 * TravelHelpSheet.
 */
import { useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFixed } from '../../analysis/numeric';
import { TRAVEL_ZONE_COLORS, type TravelZone, type TravelZoneBin } from '../../analysis/travelZones/travelDistribution';
import { PageSheet } from '../cards/PageSheet';
import { ChartSvg, Segment, useFittedWidth } from '../charts';
import { IconText } from '../icons/IconText';
import { fadeIn, useEntrance } from '../motion/useEntrance';
import { barHeight, buildTravelDisplay, pressureAnalysis, utilizationStatus, type Translate } from './travelDisplayModel';

export { TERRAIN_ZONE_TARGETS } from './travelDisplayModel';
export { calculateTravelDistribution } from '../../analysis/travelZones/travelDistribution';

export interface TravelDistributionCardProps {
  /** Travel in mm, one value per sample. */
  travelTimeline: ArrayLike<number> | null | undefined;
  /**
   * The axle's full travel in mm, the base of the percentages. With 0 there is no display record
   * and the card shows its no-data text.
   */
  maxTravel: number;
  /** Accepted; not shown and not used. */
  measuredMax?: number | null;
  /**
   * Sag in mm, which moves the sag zone: 42 on 100 mm of travel puts the zone at 32 to 52 %.
   */
  sag?: number | null;
  /**
   * Chooses the shock's titles over the fork's, and is also handed to the distribution's
   * calculation.
   */
  isRear?: boolean;
  actualAvgTravel?: number | null;
  /**
   * Sets the utilisation when given: 60 on 100 mm of travel reads as 60 % used, whatever the
   * samples reach.
   */
  actualMaxTravelUsed?: number | null;
  titleSession?: string;
  /**
   * The two pressures and two efficiencies work as a set. The line about a better test pressure
   * needs all four, and a 0 counts as missing.
   */
  pressure?: number | null;
  bestPressure?: number | null;
  efficiency?: number | null;
  bestEfficiency?: number | null;
  /**
   * A key of TERRAIN_ZONE_TARGETS. An unknown name is still accepted: it is weighed against the
   * default terrain's targets.
   */
  terrainType?: string;
  terrainDescription?: string;
}

/**
 * Sets the order of the legend and of the help sheet. Each name also serves as a key of
 * TRAVEL_ZONE_COLORS and as the last part of translation keys, so renaming one breaks its colour
 * and its texts.
 */
const ZONES: TravelZone[] = ['extension', 'sag', 'active', 'deep'];
/**
 * Shared by the SVG, the grid lines and barHeight. They have to agree, or the largest bin would no
 * longer end at the top line.
 */
const CHART_HEIGHT = 150;

/** How one axle's ride time spreads over ten travel bins and four zones, with the pressure analysis. */
export function TravelDistributionCard({
  travelTimeline,
  maxTravel,
  sag,
  isRear = false,
  actualAvgTravel,
  actualMaxTravelUsed,
  titleSession,
  pressure,
  bestPressure,
  efficiency,
  bestEfficiency,
  terrainType = 'moderate_tech',
  terrainDescription,
}: TravelDistributionCardProps) {
  const { t: translate, i18n } = useTranslation();
  // Fits the library's function to the Translate type that the model and the overlays take, and
  // keeps its identity until the library hands out a new one.
  const t: Translate = useCallback((key, params) => translate(key, params ?? {}), [translate]);
  const [helpOpen, setHelpOpen] = useState(false);
  // Holds the bin itself and not its index, so the detail needs no lookup and null simply means
  // closed.
  const [selected, setSelected] = useState<TravelZoneBin | null>(null);
  // The width can be null, and until it is a number the chart's box stays empty. The ref must stay
  // on that box, because it is the element being fitted.
  const [chartBox, width] = useFittedWidth<HTMLDivElement>(80);
  const language = i18n.language;
  // The timeline is compared by reference: samples changed in place don't rebuild the record,
  // while a new array on every render rebuilds it every time.
  const display = useMemo(
    () => buildTravelDisplay({ travelTimeline, maxTravel, sag, isRear, actualAvgTravel, actualMaxTravelUsed }, t),
    // The recommendations are finished texts: a new language builds them again.
    [travelTimeline, maxTravel, sag, isRear, actualAvgTravel, actualMaxTravelUsed, language],
  );

  // This return has to stay below all the hooks. React needs the same hooks in the same order on
  // each render, whether or not there is data.
  if (!display) {
    return (
      <section style={styles.card}>
        <p style={{ margin: 0, color: '#6B7280' }}>{t('distribution_velocity.analysis.no_data_available')}</p>
      </section>
    );
  }

  const status = utilizationStatus(display.utilizationPercent);
  // Computed on every render. A useMemo here would come after the early return and break the order
  // of hooks. The lines come back as finished English text and don't pass through the translation.
  const analysis = pressureAnalysis(display, { maxTravel, terrainType, terrainDescription, pressure, bestPressure, efficiency, bestEfficiency });
  // Each of the ten bins gets a tenth of the width. At 500 wide a slot is 50, and its bar takes
  // the middle 40, with 5 free on either side. A null width becomes 0, but no bar is drawn then.
  const slot = (width ?? 0) / 10;
  // Builds one row of the statistics and adds the colon itself, so labels are passed without one.
  // The sag row puts its zone limits into the label, as in "(15-35%)". The extension row is left
  // out at 0.5 % or less.
  const stat = (label: string, value: string, color?: string) => (
    <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 14 }}>
      <span style={{ color: '#4B5563' }}>{label}:</span>
      <strong style={{ color }}>{value}</strong>
    </div>
  );

  return (
    <section aria-label={t(isRear ? 'distribution_velocity.shock_title' : 'distribution_velocity.fork_title')} style={styles.card}>
      {titleSession && <span style={{ fontSize: 13, color: '#6B7280' }}>{titleSession}</span>}
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h3 style={{ margin: 0, fontSize: 18 }}>{t(isRear ? 'distribution_velocity.shock_title' : 'distribution_velocity.fork_title')}</h3>
          <button type="button" aria-label="?" onClick={() => setHelpOpen(true)} style={styles.help}>
            ?
          </button>
        </div>
        <div data-testid="utilization-badge" style={{ display: 'grid', justifyItems: 'center', background: `${status.color}1A`, color: status.color, borderRadius: 10, padding: '6px 12px' }}>
          <strong style={{ fontSize: 14 }}>{t('distribution_velocity.utilization.travel_used', { percentage: formatFixed(display.utilizationPercent, 1) })}</strong>
          <span style={{ fontSize: 12, fontWeight: 700 }}>{t(status.key)}</span>
        </div>
      </header>

      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14, fontSize: 13 }}>
        {ZONES.map((zone) => (
          <span key={zone} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <span aria-hidden style={{ ...styles.dot, background: TRAVEL_ZONE_COLORS[zone] }} />
            {t(`distribution_velocity.legend.${zone}`)}
          </span>
        ))}
      </div>

      <div ref={chartBox}>
        {width !== null && (
          <>
            <ChartSvg width={width} height={CHART_HEIGHT} label={t(isRear ? 'distribution_velocity.shock_title' : 'distribution_velocity.fork_title')}>
              {[0, 0.25, 0.5, 0.75, 1].map((share) => (
                <Segment key={share} x1={0} y1={CHART_HEIGHT * share} x2={width} y2={CHART_HEIGHT * share} color="#E5E7EB" />
              ))}
              {display.binsData.map((bin, i) => {
                // SVG counts y downwards, so the bar starts at the chart's height minus its own
                // and stands on the bottom line. A bin with half the largest share is 75 high and
                // starts at y 75.
                const h = barHeight(bin.percentage, display.maxBinPercent, CHART_HEIGHT);
                return (
                  <rect
                    key={bin.range}
                    data-testid="travel-bar"
                    role="button"
                    aria-label={bin.range}
                    x={i * slot + 0.1 * slot}
                    y={CHART_HEIGHT - h}
                    width={0.8 * slot}
                    height={h}
                    rx={3}
                    fill={bin.color}
                    style={{ cursor: 'pointer' }}
                    onClick={() => setSelected(bin)}
                  />
                );
              })}
            </ChartSvg>
            <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: '#6B7280', width }}>
              {['0%', '20%', '40%', '60%', '80%', '100%'].map((label) => (
                <span key={label}>{label}</span>
              ))}
            </div>
          </>
        )}
      </div>

      <div style={{ display: 'grid', gap: 6, maxWidth: 520 }}>
        {stat(t('distribution_velocity.stats.average_position'), `${formatFixed(display.avgTravel, 1)}mm`)}
        {stat(t('distribution_velocity.stats.maximum_used'), `${formatFixed(display.maxTravelUsed, 1)}mm`)}
        {display.extensionTime > 0.5 && stat(t('distribution_velocity.stats.extension_time'), `${formatFixed(display.extensionTime, 1)}%`, TRAVEL_ZONE_COLORS.extension)}
        {stat(`${t('distribution_velocity.stats.sag_zone_time')} (${display.sagLow}-${display.sagHigh}%)`, `${formatFixed(display.sagZoneTime, 1)}%`, TRAVEL_ZONE_COLORS.sag)}
        {stat(t('distribution_velocity.stats.active_zone_time'), `${formatFixed(display.activeZoneTime, 1)}%`, TRAVEL_ZONE_COLORS.active)}
        {stat(t('distribution_velocity.stats.deep_travel_time'), `${formatFixed(display.deepZoneTime, 1)}%`, TRAVEL_ZONE_COLORS.deep)}
      </div>

      {analysis.length > 0 && (
        <div style={styles.box}>
          <strong>
            <IconText text={translate('distribution_velocity.pressureAnalysis')} />
          </strong>
          {analysis.map((line, i) => (
            <IconText key={i} text={line} style={{ whiteSpace: 'pre-wrap', fontSize: 13 }} />
          ))}
        </div>
      )}

      {display.recommendations.length > 0 && (
        <div style={styles.box}>
          <strong>
            <IconText text={`💡 ${t('distribution_velocity.recommendations.title')}`} />
          </strong>
          {display.recommendations.map((text) => (
            <span key={text} style={{ fontSize: 13 }}>
              • {text}
            </span>
          ))}
        </div>
      )}

      {selected && <BinDetail bin={selected} t={t} onClose={() => setSelected(null)} />}
      {helpOpen && <TravelHelpSheet t={t} onClose={() => setHelpOpen(false)} />}
    </section>
  );
}

/**
 * Shows one bin's zone, share and sample count over the whole window. The click handler sits on
 * the overlay, and clicks inside the panel bubble up to it, so a click anywhere closes the detail.
 * A control added to the panel would have to stop that bubbling.
 */
function BinDetail({ bin, t, onClose }: { bin: TravelZoneBin; t: Translate; onClose: () => void }) {
  const overlay = useEntrance<HTMLDivElement>(fadeIn(200));
  // The card passes a new onClose on each of its renders, so this effect runs again each time. The
  // clean-up must remove the same function that was added, or old listeners would pile up and
  // outlive the dialog.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Listening on the window lets Escape work although nothing here moves the focus into the
    // dialog.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div ref={overlay} role="dialog" aria-label={bin.range} onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ background: '#fff', borderRadius: 12, padding: 18, minWidth: 220, display: 'grid', gap: 6, textAlign: 'center', borderTop: `4px solid ${bin.color}` }}>
        <strong style={{ fontSize: 18 }}>{bin.range}</strong>
        <span style={{ color: TRAVEL_ZONE_COLORS[bin.zone], fontWeight: 700 }}>{t(`distribution_velocity.zone.${bin.zone}`)}</span>
        <span>
          {formatFixed(bin.percentage, 1)}% {t('distribution_velocity.bin_detail.of_ride_time')}
        </span>
        <span>
          {bin.count} {t('distribution_velocity.bin_detail.samples')}
        </span>
      </div>
    </div>
  );
}

/**
 * Lays out the help texts inside a PageSheet and leaves closing to it: onClose is only passed on,
 * and no key listener is added here.
 */
function TravelHelpSheet({ t, onClose }: { t: Translate; onClose: () => void }) {
  // Strings become paragraphs, while ready-made elements are placed as they are. Such elements
  // must bring their own key, as the zone rows and the closing line do, because they end up in a
  // mapped array.
  const section = (title: string, ...body: Array<ReactNode>) => (
    <section key={title} style={{ display: 'grid', gap: 6 }}>
      <h3 style={{ margin: 0, fontSize: 16 }}>{title}</h3>
      {body.map((part, i) => (typeof part === 'string' ? <p key={i} style={{ margin: 0, lineHeight: 1.5 }}>{part}</p> : part))}
    </section>
  );
  return (
    <PageSheet title={t('distribution_velocity.help.title')} onClose={onClose}>
      {section(t('distribution_velocity.help.chart.title'), t('distribution_velocity.help.chart.description'))}
      {section(
        t('distribution_velocity.help.zones.title'),
        ...ZONES.map((zone) => (
          <p key={zone} style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
            <span aria-hidden style={{ ...styles.dot, background: TRAVEL_ZONE_COLORS[zone] }} />
            {t(`distribution_velocity.help.zones.${zone}`)}
          </p>
        )),
      )}
      {section(t('distribution_velocity.help.reading.title'), t('distribution_velocity.help.reading.good_balance'), t('distribution_velocity.help.reading.poor_balance'))}
      {section(
        t('distribution_velocity.help.bottom_line.title'),
        <p key="line" style={{ margin: 0, fontStyle: 'italic', fontWeight: 600 }}>
          {t('distribution_velocity.help.bottom_line.description')}
        </p>,
      )}
    </PageSheet>
  );
}

/**
 * Shared by the card and the help sheet. The dot has no colour of its own: each use spreads it and
 * adds the zone's background.
 */
const styles: Record<string, CSSProperties> = {
  card: { display: 'grid', gap: 14, background: '#fff', color: '#111827', borderRadius: 14, padding: 16, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  help: { width: 26, height: 26, borderRadius: 13, border: 'none', background: '#E5E7EB', fontWeight: 700, cursor: 'pointer' },
  dot: { width: 10, height: 10, borderRadius: 5, flexShrink: 0, display: 'inline-block' },
  box: { display: 'grid', gap: 6, background: '#F9FAFB', borderRadius: 10, padding: 12 },
};

/**
 * The same component is exported by name and as the default, so both forms of import get the
 * identical card.
 */
export default TravelDistributionCard;
