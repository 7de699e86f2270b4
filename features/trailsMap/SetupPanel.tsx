/*
 * Shows the bike setup behind a ranked ride: frame, fork, shock and tyres, and for each axle the
 * measured travel with a verdict. SetupPanel decides which parts have data and draws nothing when
 * none has; Column does the same for a single axle. Both ask setupColumn, where null means there
 * is nothing to show, so the panel's divider agrees with the columns that appear.
 */
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import type { MapLeaderboardEntry } from '../../analysis/trails/publicTrails';
import { SETUP_PREFIX, type Axle } from '../../analysis/core/setup';
import { measuredText, pressureText, setupColumn, travelVerdict, type TravelVerdict } from '../../analysis/trails/trailSheet';

/** A travel verdict as its label in its colour, on a badge of the same colour at 10 %. */
export function VerdictBadge({ verdict }: { verdict: TravelVerdict | null }) {
  // Appending "1A" adds an alpha of 26/255, about 10 %, to the colour. That works only while
  // verdict.colour is a six-digit hex value; a named or short colour would give an invalid
  // background.
  const { t } = useTranslation();
  if (!verdict) return null;
  return (
    <span style={{ display: 'inline-block', marginTop: 4, padding: '2px 8px', borderRadius: 8, fontSize: 11, fontWeight: 600, color: verdict.colour, background: `${verdict.colour}1A` }} data-testid="travel-verdict">
      {t(`trailsMapView.travel.${verdict.key}`)}
    </span>
  );
}

/**
 * The cells, travel and verdict of one axle. The measured part stands inside the column, so a ride
 * with a measured travel but no setup cells for that axle shows neither.
 */
function Column({ entry, axle }: { entry: MapLeaderboardEntry; axle: Axle }) {
  const { t } = useTranslation();
  const setup = entry.setup ?? {};
  const cells = setupColumn(setup, axle);
  if (!cells) return null;
  const measured = axle === 'front' ? entry.measuredFrontTravel : entry.measuredRearTravel;
  // The key is put together from the axle's prefix and "Travel", so one component reads the fork's
  // or the shock's travel. It must stay in step with the field names of the setup.
  const travel = setup[`${SETUP_PREFIX[axle]}Travel`];
  return (
    <div style={styles.column}>
      <strong style={styles.columnTitle}>{t(axle === 'front' ? 'trailsMapView.setup.fork' : 'trailsMapView.setup.shock')}</strong>
      <div style={styles.cells}>
        {cells.map((cell) => (
          <span key={cell.label} style={styles.cell}>
            <span style={styles.cellLabel}>{cell.translated ? t(`trailsMapView.setup.${cell.label}`) : cell.label}</span>
            <span>{cell.text}</span>
          </span>
        ))}
      </div>
      {typeof measured === 'number' && (
        <div style={styles.measured}>
          {t('trailsMapView.setup.measured')}: {measuredText(measured, travel)}
          <div>
            <VerdictBadge verdict={travelVerdict(measured, travel, setup.discipline, setup.terrain)} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A number is formatted by pressureText, a string is shown as it stands, and a missing pressure
 * becomes a dash: the model "DHF" without a pressure gives "DHF —".
 */
const tyre = (model: string | undefined, pressure: number | string | undefined) =>
  `${model ? `${model} ` : ''}${typeof pressure === 'number' ? pressureText(pressure) : (pressure ?? '—')}`;

/** The bike, fork, shock and tyre settings of one ranked ride. */
export function SetupPanel({ entry }: { entry: MapLeaderboardEntry }) {
  const setup = entry.setup ?? {};
  const fork = setupColumn(setup, 'front') !== null;
  const shock = setupColumn(setup, 'rear') !== null;
  // Either pressure is enough for the tyre line, which then shows a dash for the other. A tyre
  // model alone does not bring it up.
  const tyres = setup.frontTirePressure !== undefined || setup.rearTirePressure !== undefined;
  // riderWeight is not asked about here because it is drawn only on the bike's line, after the
  // frame.
  if (!setup.bikeFrame && !fork && !shock && !tyres) return null;
  return (
    <div style={styles.panel} data-testid="setup-panel">
      {setup.bikeFrame && (
        <div style={styles.line}>
          <Icon name="bicycle" size={14} color="#555" /> {setup.bikeFrame}
          {setup.riderWeight !== undefined && ` · ${setup.riderWeight} kg`}
        </div>
      )}
      <Column entry={entry} axle="front" />
      {fork && shock && <hr style={styles.divider} />}
      <Column entry={entry} axle="rear" />
      {tyres && (
        <div style={styles.line}>
          F: {tyre(setup.frontTireModel, setup.frontTirePressure)} · R: {tyre(setup.rearTireModel, setup.rearTirePressure)}
        </div>
      )}
    </div>
  );
}

/**
 * `as const` keeps values such as 'column' and 'wrap' as literals; widened to string they would
 * not be accepted as style properties.
 */
const styles = {
  panel: { margin: '4px 0 8px', padding: 10, borderRadius: 10, background: '#F8FAFC', border: '1px solid #E2E8F0', fontSize: 12, display: 'flex', flexDirection: 'column', gap: 6 },
  line: { display: 'flex', alignItems: 'center', gap: 6, color: '#333' },
  column: { display: 'flex', flexDirection: 'column', gap: 4 },
  columnTitle: { fontSize: 12, color: '#111' },
  cells: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  cell: { display: 'flex', flexDirection: 'column', padding: '4px 8px', borderRadius: 8, background: '#FFF', border: '1px solid #E2E8F0', minWidth: 56 },
  cellLabel: { fontSize: 10, color: '#64748B' },
  measured: { color: '#333' },
  divider: { border: 'none', borderTop: '1px solid #E2E8F0', margin: '2px 0', width: '100%' },
} as const;
