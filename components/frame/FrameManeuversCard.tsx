/*
 * Draws a ride's corners, jumps and manuals as one card with three tabs. The points pass through
 * maneuversCardModel, and a model that is not ready ends in a title and one line of text.
 * Otherwise the chosen tab fills the same variables (figures, rows, the line for an empty list,
 * notes), and one shared block of markup draws them. Row times count from the first frame sample;
 * a pressed row goes back through the model's seekMs to an absolute time before it reaches onSeek.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFixed } from '../../analysis/numeric';
import type { FrameCardProps } from './FrameBrakingCard';
import { MANEUVER_COLORS, maneuversCardModel, mss } from './frameCardsModel';
import { card, footnote, heading, muted, StatGrid } from './frameCardParts';

type Tab = 'corners' | 'jumps' | 'manuals';
/**
 * The buttons appear in this order. Each name is also the last part of a translation key and the
 * index into the counts, so a new tab needs its texts too.
 */
const TABS: readonly Tab[] = ['corners', 'jumps', 'manuals'];

/**
 * The fold starts at 0, so an empty list gives 0 and not -Infinity, and a list of negative values
 * gives 0 as well.
 */
const largest = (values: readonly number[]): number => values.reduce((top, v) => Math.max(top, v), 0);
/**
 * Halves go up: 12.5 gives "13", while -12.5 gives "-12".
 */
const whole = (x: number): string => String(Math.round(x));

/**
 * The common shape the three kinds of event are brought to, so that one list can draw them.
 */
interface Row {
  color: string;
  title: string;
  sub: string;
  /**
   * Seconds from the first frame sample, as seekMs takes them; not the detector's own startT.
   */
  startS: number;
}

/** The corners, jumps and manuals the frame sensor saw on a ride, under three tabs. */
export function FrameManeuversCard({ points, onSeek }: FrameCardProps) {
  // The hooks stay above the early return: React needs the same hooks on every render, and the
  // points may go from too few to enough while the card is mounted.
  const { t } = useTranslation();
  // Detection runs again when the points value is a different one, not when the tab changes. A
  // caller that builds a new array on each render pays for a new detection each time.
  const model = useMemo(() => maneuversCardModel(points), [points]);
  const [tab, setTab] = useState<Tab>('corners');
  const title = t('frameAnalysis.maneuvers.title');
  // The model reports a ride without frame data as notEnoughData too, so one message covers both
  // shortfalls. The check also narrows the type, which makes the fields read below available.
  if (model.kind !== 'ready') {
    return (
      <section aria-label={title} style={card}>
        <h2 style={heading}>{title}</h2>
        <p style={muted}>{t('frameAnalysis.common.notEnoughData')}</p>
      </section>
    );
  }
  const { jumps, manuals, corners, yawSignFlipped } = model.maneuvers;
  // Worked out for the three tabs at once, since each button shows its count whether it is open or
  // not.
  const counts: Record<Tab, number> = { corners: corners.length, jumps: jumps.length, manuals: manuals.length };
  // Moves a start time to the ride's own zero: with a first sample at 2 s, a start at 65.4 s
  // becomes 63.4 s and is written 1:03.
  const since = (startT: number) => startT - model.first;

  // Left without values on purpose of the type check: the compiler rejects a branch below that
  // forgets to set one of these three.
  let stats: Array<readonly [string, string]>;
  let rows: Row[];
  let none: string;
  let notes: ReactNode = null;
  if (tab === 'corners') {
    const leans = corners.map((c) => c.peakLeanDeg);
    // Corners that are not left count as right: 2 lefts among 5 corners read "2 / 3", and a ride
    // without corners reads "0 / 0".
    const lefts = corners.filter((c) => c.dir === 'left').length;
    // Without corners the average would be 0 / 0, which is NaN, so both lean figures fall back to
    // a dash. Peak leans of 20, 31 and 42 give an average of 31° and a maximum of 42°.
    stats = [
      [`${lefts} / ${corners.length - lefts}`, t('frameAnalysis.maneuvers.corners.stats.leftRight')],
      [corners.length ? `${whole(leans.reduce((s, v) => s + v, 0) / leans.length)}°` : '-', t('frameAnalysis.maneuvers.corners.stats.avgPeakLean')],
      [corners.length ? `${whole(largest(leans))}°` : '-', t('frameAnalysis.maneuvers.corners.stats.maxLean')],
    ];
    // Numbers start at 1 within the tab and follow the order of the detector's list. Colour and
    // wording both depend on the same dir, so they have to change together.
    rows = corners.map((c, i) => ({
      color: c.dir === 'left' ? MANEUVER_COLORS.left : MANEUVER_COLORS.right,
      title: t('frameAnalysis.maneuvers.corners.eventTitle', {
        index: i + 1,
        direction: t(c.dir === 'left' ? 'frameAnalysis.maneuvers.corners.left' : 'frameAnalysis.maneuvers.corners.right'),
        time: mss(since(c.startT)),
        duration: formatFixed(c.durationS, 1),
      }),
      sub: t('frameAnalysis.maneuvers.corners.eventSub', { heading: whole(c.headingDeg), lean: whole(c.peakLeanDeg), rate: whole(c.peakRateDps) }),
      startS: since(c.startT),
    }));
    none = t('frameAnalysis.maneuvers.corners.none');
    // The line about swapped sides stands above the footnote and appears only when the detector
    // reports that it flipped the yaw sign.
    notes = (
      <>
        {yawSignFlipped && <p style={muted}>{t('frameAnalysis.maneuvers.corners.yawFlipped')}</p>}
        <p style={footnote}>{t('frameAnalysis.maneuvers.corners.footnote')}</p>
      </>
    );
  } else if (tab === 'jumps') {
    // Each figure is a maximum of its own, so the longest air, the greatest height and the hardest
    // landing may come from three different jumps.
    stats = [
      [jumps.length ? `${formatFixed(largest(jumps.map((j) => j.airtimeS)), 2)} s` : '-', t('frameAnalysis.maneuvers.jumps.stats.longestAir')],
      [jumps.length ? `${formatFixed(largest(jumps.map((j) => j.heightM)), 1)} m` : '-', t('frameAnalysis.maneuvers.jumps.stats.estHeight')],
      [jumps.length ? `${formatFixed(largest(jumps.map((j) => j.landingG)), 1)} g` : '-', t('frameAnalysis.maneuvers.jumps.stats.hardestLanding')],
    ];
    rows = jumps.map((j, i) => ({
      color: MANEUVER_COLORS.jump,
      title: t('frameAnalysis.maneuvers.jumps.eventTitle', { index: i + 1, time: mss(since(j.startT)), air: formatFixed(j.airtimeS, 2) }),
      sub: t('frameAnalysis.maneuvers.jumps.eventSub', { height: formatFixed(j.heightM, 1), landing: formatFixed(j.landingG, 1), spin: whole(j.spinDeg) }),
      startS: since(j.startT),
    }));
    none = t('frameAnalysis.maneuvers.jumps.none');
    notes = <p style={footnote}>{t('frameAnalysis.maneuvers.jumps.footnote')}</p>;
  } else {
    // Manuals of 1.2 s and 2.5 s give a longest of 2.5 s and a total of 3.7 s.
    stats = [
      [manuals.length ? `${formatFixed(largest(manuals.map((m) => m.durationS)), 1)} s` : '-', t('frameAnalysis.maneuvers.manuals.stats.longest')],
      [manuals.length ? `${formatFixed(manuals.reduce((s, m) => s + m.durationS, 0), 1)} s` : '-', t('frameAnalysis.maneuvers.manuals.stats.totalTime')],
      [manuals.length ? `${whole(largest(manuals.map((m) => m.peakDeg)))}°` : '-', t('frameAnalysis.maneuvers.manuals.stats.maxAngle')],
    ];
    rows = manuals.map((m, i) => ({
      color: MANEUVER_COLORS.manual,
      title: t('frameAnalysis.maneuvers.manuals.eventTitle', { index: i + 1, time: mss(since(m.startT)), duration: formatFixed(m.durationS, 1) }),
      sub: t('frameAnalysis.maneuvers.manuals.eventSub', { avg: whole(m.meanDeg), peak: whole(m.peakDeg), steadiness: formatFixed(m.steadiness, 0) }),
      startS: since(m.startT),
    }));
    none = t('frameAnalysis.maneuvers.manuals.none');
    notes = <p style={footnote}>{t('frameAnalysis.maneuvers.manuals.footnote')}</p>;
  }

  // An empty list is replaced by its one line, while the figures and notes stay. The index can
  // serve as the row key because rows hold no state of their own. Without a seek callback a press
  // does nothing.
  return (
    <section aria-label={title} style={card}>
      <h2 style={heading}>{title}</h2>
      <p style={muted}>{t('frameAnalysis.maneuvers.description')}</p>
      <div role="tablist" aria-label={title} style={{ display: 'flex', gap: 6, margin: '10px 0' }}>
        {TABS.map((name) => (
          <button key={name} type="button" role="tab" aria-selected={tab === name} onClick={() => setTab(name)} style={{ ...tabStyle, ...(tab === name ? tabOn : null) }}>
            {t('frameAnalysis.maneuvers.tabLabel', { label: t(`frameAnalysis.maneuvers.tabs.${name}`), count: counts[name] })}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={t(`frameAnalysis.maneuvers.tabs.${tab}`)}>
        <StatGrid items={stats} />
        {rows.length === 0 ? (
          <p style={muted}>{none}</p>
        ) : (
          <ul style={list}>
            {rows.map((r, i) => (
              <li key={i}>
                <button type="button" onClick={() => onSeek?.(model.seekMs(r.startS))} style={row}>
                  <span style={{ width: 4, alignSelf: 'stretch', borderRadius: 2, background: r.color }} />
                  <span style={{ flex: 1, textAlign: 'left' }}>
                    <span style={{ display: 'block', fontWeight: 600, color: r.color }}>{r.title}</span>
                    <span style={{ display: 'block', fontSize: 12, color: '#64748B' }}>{r.sub}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        {notes}
      </div>
    </section>
  );
}

/**
 * These constants may stand below the component because they are read when it renders, by which
 * time the module has been evaluated.
 */
const tabStyle: CSSProperties = { flex: 1, padding: '8px 6px', borderRadius: 8, border: '1px solid #CBD5E1', background: '#F8FAFC', color: '#334155', cursor: 'pointer', font: 'inherit', fontSize: 13 };
/**
 * Spread after tabStyle, so its background, text colour and border replace the ones there; the
 * other settings remain.
 */
const tabOn: CSSProperties = { background: '#0F172A', color: '#fff', border: '1px solid #0F172A' };
/**
 * The list scrolls within 300 px, so a ride with many events does not stretch the card.
 */
const list: CSSProperties = { listStyle: 'none', padding: 0, margin: 0, maxHeight: 300, overflowY: 'auto' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '8px 6px', border: 'none', borderBottom: '1px solid #E2E8F0', background: 'transparent', cursor: 'pointer', font: 'inherit' };
