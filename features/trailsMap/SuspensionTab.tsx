/*
 * Draws the fork and shock rankings of one trail from a rankings object that the caller has
 * already computed. A pressable row of two travel cards sits on top and folds the setup blocks of
 * the best fork and best shock in or out. Below it, a sub-tab picks one of three ranked lists, and
 * pressing a row opens or closes that entry. The fold, the chosen sub-tab and the open row are
 * held in the exported component, while the cards and blocks only derive text from the entry they
 * are given.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import type { MapLeaderboardEntry } from '../../analysis/trails/publicTrails';
import { SETUP_PREFIX, type Axle } from '../../analysis/core/setup';
import { barOf, scoreColour, scoreText, shownName, travelVerdict, type SuspensionRankings } from '../../analysis/trails/trailSheet';
import { SetupPanel, VerdictBadge } from './SetupPanel';
import { EmptyNote, RankedRow, sheetStyles } from './sheetParts';

/**
 * These ids also serve as keys into the rankings object and as the last part of the translation
 * key of each sub-tab, so renaming one means changing all of these together.
 */
type SubTab = 'overall' | 'fork' | 'shock';
/**
 * Picks the score shown in bold at the right of a row. The Record type makes the compiler reject a
 * new sub-tab that has no score getter here.
 */
const SCORE_OF: Record<SubTab, (e: MapLeaderboardEntry) => number | undefined> = { overall: (e) => e.avgScore, fork: (e) => e.frontScore, shock: (e) => e.rearScore };

/**
 * Rejects NaN, infinities and numeric strings, so a travel stored as the text "160" still shows on
 * the travel card but gives no percentage in the best block.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The travel card of one end: measured over travel, with its verdict. */
function TravelCard({ entry, axle }: { entry: MapLeaderboardEntry | null; axle: Axle }) {
  const { t } = useTranslation();
  // A null entry leaves both this and the travel below undefined, which ends in a bare dash on the
  // card.
  const measured = axle === 'front' ? entry?.measuredFrontTravel : entry?.measuredRearTravel;
  const travel = entry?.setup?.[`${SETUP_PREFIX[axle]}Travel`];
  // Zero counts as known, so a measured 0 is printed as a figure and not as a dash.
  const known = (value: unknown) => value !== undefined && value !== null && value !== '';
  let text = '—';
  // The fork card shows a pair when either figure is known, the shock card only when the setup
  // travel is. With 140 measured and 160 set, both read "140 / 160 mm"; with 140 measured and
  // nothing set, the fork reads "140 / — mm" and the shock just "—".
  if (axle === 'front' ? known(measured) || known(travel) : known(travel)) text = `${known(measured) ? String(measured) : '—'} / ${known(travel) ? String(travel) : '—'} mm`;
  // The verdict is asked for even without an entry, with each argument undefined, so travelVerdict
  // has to cope with missing values.
  return (
    <div style={styles.card}>
      <span style={styles.cardLabel}>{t(axle === 'front' ? 'trailsMapView.suspension.forkTravel' : 'trailsMapView.suspension.shockTravel')}</span>
      <strong>{text}</strong>
      <VerdictBadge verdict={travelVerdict(measured, travel, entry?.setup?.discipline, entry?.setup?.terrain)} />
    </div>
  );
}

function BestBlock({ entry, axle }: { entry: MapLeaderboardEntry; axle: Axle }) {
  const { t } = useTranslation();
  // An entry without a setup gets an empty one, so the field lookups below give undefined and
  // their cards are left out.
  const setup = entry.setup ?? {};
  const score = axle === 'front' ? entry.frontScore : entry.rearScore;
  const measured = axle === 'front' ? entry.measuredFrontTravel : entry.measuredRearTravel;
  // Joins the axle's prefix to a field name, which works only while front and rear setup fields
  // share the same endings.
  const field = (name: string) => setup[`${SETUP_PREFIX[axle]}${name}`];
  const pressure = field('Pressure');
  const travel = field('Travel');
  // Pairs of label and value. The translated label is also the React key, so two cards of one
  // block must not carry the same label.
  const cards: [string, string][] = [];
  if (isNumber(pressure)) cards.push([t(axle === 'front' ? 'trailsMapView.suspension.forkPressure' : 'trailsMapView.suspension.shockPressure'), `${pressure}psi · ${barOf(pressure)} bar`]);
  if (field('LSR') !== undefined) cards.push([t('trailsMapView.suspension.rebound'), `${field('LSR')}clk`]);
  if (field('LSC') !== undefined) cards.push([t('trailsMapView.suspension.compression'), `${field('LSC')}clk`]);
  // Share of the set travel that was used: 120 measured of 160 gives 75%. The zero check keeps a
  // division by zero from printing as Infinity%.
  if (isNumber(measured) && isNumber(travel) && travel !== 0) cards.push([t('trailsMapView.suspension.travel', 'Travel'), `${Math.round((measured / travel) * 100)}%`]);
  // The score is rounded and added only when it is a finite number, so 87.6 ends the title with
  // "88/100" and a missing score leaves just the name.
  return (
    <div style={{ marginBottom: 10 }}>
      <strong>
        <IconText
          size={16}
          text={`🥇 ${t(axle === 'front' ? 'trailsMapView.suspension.bestFork' : 'trailsMapView.suspension.bestShock', axle === 'front' ? 'Best fork' : 'Best shock')} — ${shownName(entry).name}${isNumber(score) ? ` · ${Math.round(score)}/100` : ''}`}
        />
      </strong>
      <div style={styles.smallCards}>
        {cards.map(([label, value]) => (
          <span key={label} style={styles.small}>
            <span style={styles.cardLabel}>{label}</span>
            <strong>{value}</strong>
          </span>
        ))}
      </div>
      <SetupPanel entry={entry} />
    </div>
  );
}

/** The suspension rankings: the best fork and shock with their travel, and the overall, fork and shock rankings. */
export function SuspensionTab({ rankings }: { rankings: SuspensionRankings }) {
  const { t } = useTranslation();
  // One flag folds both best blocks, because the two travel cards sit inside a single button.
  const [details, setDetails] = useState(false);
  const [sub, setSub] = useState<SubTab>('overall');
  // Holds the session id of the open row, so at most one session is open. Choosing a sub-tab
  // resets it, otherwise a session found in two rankings would stay open across the switch.
  const [open, setOpen] = useState<string | null>(null);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (rankings.empty) return <EmptyNote icon="speed" title={t('trailsMapView.suspension.noData')} sub={t('trailsMapView.suspension.noDataSub')} />;
  const rows = rankings[sub];
  // The counts cover all three lists whichever is shown; a zero gets no badge.
  const counts: Record<SubTab, number> = { overall: rankings.overall.length, fork: rankings.fork.length, shock: rankings.shock.length };
  return (
    <>
      <button type="button" style={styles.travelRow} onClick={() => setDetails(!details)} aria-expanded={details} data-testid="travel-row">
        <TravelCard entry={rankings.bestFork} axle="front" />
        <TravelCard entry={rankings.bestShock} axle="rear" />
        <Icon name={details ? 'chevronUp' : 'chevronDown'} size={18} color="#888" />
      </button>
      {details && (
        <div>
          {rankings.bestFork && <BestBlock entry={rankings.bestFork} axle="front" />}
          {rankings.bestShock && <BestBlock entry={rankings.bestShock} axle="rear" />}
        </div>
      )}
      <div style={styles.subTabs} role="tablist">
        {(['overall', 'fork', 'shock'] as const).map((id) => (
          <button key={id} type="button" role="tab" aria-selected={sub === id} style={{ ...styles.subTab, ...(sub === id ? styles.subTabOn : {}) }} onClick={() => { setSub(id); setOpen(null); }}>
            {t(`trailsMapView.suspension.${id}`)}
            {counts[id] > 0 && <span style={styles.countBadge}>{counts[id]}</span>}
          </button>
        ))}
      </div>
      <p style={sheetStyles.hint}>{t('trailsMapView.suspension.tapHint')}</p>
      {rows.length === 0 ? (
        <EmptyNote icon="speed" title={t('trailsMapView.suspension.noRanking')} />
      ) : (
        <ul style={sheetStyles.list}>
          {rows.map((entry, index) => {
            // Follows the sub-tab, while the F and R chips beside it show the entry's own front
            // and rear scores in each ranking. It may be undefined, so scoreText and scoreColour
            // must accept that.
            const score = SCORE_OF[sub](entry);
            return (
              <RankedRow
                key={entry.sessionId}
                entry={entry}
                index={index}
                shaded={index % 2 === 0}
                open={open === entry.sessionId}
                onPress={() => setOpen(open === entry.sessionId ? null : entry.sessionId)}
                right={
                  <span style={styles.chips}>
                    {isNumber(entry.frontScore) && <span style={{ ...styles.chip, color: scoreColour(entry.frontScore) }}>F {scoreText(entry.frontScore)}</span>}
                    {isNumber(entry.rearScore) && <span style={{ ...styles.chip, color: scoreColour(entry.rearScore) }}>R {scoreText(entry.rearScore)}</span>}
                    <strong style={{ color: scoreColour(score), minWidth: 28, textAlign: 'right' }}>{scoreText(score)}</strong>
                  </span>
                }
              />
            );
          })}
        </ul>
      )}
    </>
  );
}

/**
 * The const assertion keeps values such as 'column' as literal types; widened to string they would
 * no longer fit React's style type.
 */
const styles = {
  travelRow: { width: '100%', display: 'flex', alignItems: 'stretch', gap: 8, padding: 0, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'left', marginBottom: 8 },
  card: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2, padding: 10, borderRadius: 10, background: '#F8FAFC', border: '1px solid #E2E8F0' },
  cardLabel: { fontSize: 11, color: '#64748B' },
  smallCards: { display: 'flex', flexWrap: 'wrap', gap: 6, margin: '6px 0' },
  small: { display: 'flex', flexDirection: 'column', padding: '4px 8px', borderRadius: 8, background: '#F1F5F9' },
  subTabs: { display: 'flex', gap: 6, margin: '8px 0' },
  subTab: { display: 'flex', alignItems: 'center', gap: 4, padding: '6px 12px', borderRadius: 16, border: '1px solid #E2E8F0', background: '#FFF', cursor: 'pointer', fontSize: 12 },
  subTabOn: { background: '#FF6B35', color: '#FFF', borderColor: '#FF6B35' },
  countBadge: { fontSize: 10, padding: '0 6px', borderRadius: 8, background: 'rgba(0,0,0,0.12)' },
  chips: { display: 'flex', alignItems: 'center', gap: 6 },
  chip: { fontSize: 11, padding: '1px 6px', borderRadius: 6, background: '#F1F5F9', fontWeight: 600 },
} as const;
