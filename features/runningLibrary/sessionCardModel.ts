/**
 * The rows of a run's card in the route library and, with its differences,
 * in the running evolution: label keys, values with units, ideal texts and
 * colours, worked out here so the views only lay them out.
 */
import type { RunningAnalysis, RunningZone } from '../../analysis/running/gait/gaitTypes';
import type { DeltaField } from '../../analysis/running/library/runningEvolution';

/**
 * The good, watch and poor entries carry a judgement, also for the change badges in the view; the
 * remaining colours mostly tell legs, sections or neutral values apart.
 */
export const COLOURS = {
  good: '#10B981',
  watch: '#F59E0B',
  poor: '#EF4444',
  blue: '#378ADD',
  teal: '#1D9E75',
  grey: '#6B7280',
  purple: '#534AB7',
  orange: '#D85A30',
  indigo: '#6366F1',
} as const;
/**
 * Typed as a Record over RunningZone, so a zone added to that type fails to compile until it has a
 * colour here. The same colours fill the zone bar and the dominant zone's name.
 */
export const ZONE_COLOURS: Record<RunningZone, string> = { rest: '#D3D1C7', walk: '#B5D4F4', jog: '#9FE1CB', run: '#FAC775', sprint: '#F0997B' };

/**
 * Limits belong to the better band: 75 is good, 74 is watch and 54 is poor.
 */
export const scoreColour = (score: number): string => (score >= 75 ? COLOURS.good : score >= 55 ? COLOURS.watch : COLOURS.poor);
/**
 * The missing-value test has to come first: null compares as 0 in JavaScript and would otherwise
 * be painted poor. With a value, 95 is good, 90 is blue, 80 is watch and 79 is poor.
 */
export const symmetryColour = (v: number | null | undefined): string =>
  v === null || v === undefined ? COLOURS.grey : v >= 95 ? COLOURS.good : v >= 88 ? COLOURS.blue : v >= 80 ? COLOURS.watch : COLOURS.poor;
/**
 * Lower is better here, and each limit still belongs to the better band: 5 is good, 5.1 is blue,
 * 15 is watch.
 */
const variabilityColour = (cv: number): string => (cv <= 5 ? COLOURS.good : cv <= 10 ? COLOURS.blue : cv <= 15 ? COLOURS.watch : COLOURS.poor);
const sharpnessColour = (v: number): string => (v <= 1.5 ? COLOURS.good : v <= 2.5 ? COLOURS.watch : COLOURS.poor);
const landingColour = (v: number): string => (v >= 70 ? COLOURS.good : v >= 50 ? COLOURS.watch : COLOURS.poor);
/**
 * Judged by size alone, so -15 and 15 are both watch.
 */
const fatigueColour = (v: number): string => (Math.abs(v) <= 10 ? COLOURS.good : Math.abs(v) <= 20 ? COLOURS.watch : COLOURS.poor);
/**
 * Takes the number for its sign and the text separately, so the caller chooses the rounding. A
 * negative text already brings its own minus.
 */
const signed = (v: number, text: string) => `${v > 0 ? '+' : ''}${text}`;

export interface CardRow {
  /** A translation key, or a fixed text when `fixed`. */
  label: string;
  /**
   * Ready to show, unit included. When valueKey is set, this text goes to the translation call as
   * its default, so it appears if the key has no translation.
   */
  value: string;
  /** A translation key that writes the value (a zone's name). */
  valueKey?: string;
  /**
   * Display text only: the row's colour is worked out separately, so a changed limit has to be
   * edited in both places. The view prefers idealKey when both are set.
   */
  ideal?: string;
  /** A translation key for an ideal written in words. */
  idealKey?: string;
  colour: string;
  /**
   * Names the delta this row's badge shows. The unit is joined directly to the number, so any
   * space between them has to be part of it, as in ' spm'.
   */
  change?: { field: DeltaField; unit: string };
}

export interface ZoneShare {
  zone: RunningZone;
  /**
   * Percent of the run's whole duration, used directly as the segment's width in the bar.
   */
  pct: number;
}

export interface CardSection {
  /** A translation key, or a fixed text when `fixedTitle`. */
  title: string;
  fixedTitle?: boolean;
  dot: string;
  rows: CardRow[];
  zoneBar?: ZoneShare[];
  /** A text in place of the rows (a key). */
  note?: string;
}

export type CardVariant = 'library' | 'evolution';

/** The zone shares of a run, each zone under 1 % left out. */
export function zoneShares(r: RunningAnalysis): ZoneShare[] {
  // Written as a negated comparison so that NaN is turned away together with zero and negative
  // durations, before anything is divided by it.
  const d = r.meta.durationSec;
  if (!(d > 0)) return [];
  const z = r.activityZones;
  const seconds: Record<RunningZone, number> = { rest: z.restSec, walk: z.walkSec, jog: z.jogSec, run: z.runSec, sprint: z.sprintSec };
  // The order of the keys above, from rest to sprint, is the order of the bar's segments. The
  // remaining shares are not scaled up again: in a 120 s run with 90 s run, 29 s jog and 1 s rest,
  // rest is 0.8 % and drops out, leaving 75 % and 24.2 %, so the bar ends slightly short.
  return (Object.keys(seconds) as RunningZone[]).map((zone) => ({ zone, pct: (seconds[zone] / d) * 100 })).filter((s) => s.pct >= 1);
}

/**
 * Sections appear on the card in the order they are pushed here. The evolution variant attaches
 * the change fields, and some labels, colours and limits differ between the two variants.
 */
export function sessionCardSections(r: RunningAnalysis, variant: CardVariant): CardSection[] {
  const evo = variant === 'evolution';
  const sections: CardSection[] = [];
  const sym: CardSection = { title: 'running.symmetry.title', dot: COLOURS.blue, rows: [] };
  // Without a symmetry result the library leaves the section out, while the evolution keeps its
  // heading with a note in place of the rows.
  if (r.symmetry) {
    sym.rows.push(
      { label: evo ? 'runevo.metrics.score' : 'runlib.metrics.symmetryScore', value: `${r.symmetry.score}%`, ideal: '≥ 95%', colour: symmetryColour(r.symmetry.score), change: evo ? { field: 'symmetryScore', unit: '%' } : undefined },
      { label: evo ? 'runevo.metrics.leftLoad' : 'running.legs.left', value: `${r.symmetry.leftLoadPct}%`, colour: COLOURS.blue },
      { label: evo ? 'runevo.metrics.rightLoad' : 'running.legs.right', value: `${r.symmetry.rightLoadPct}%`, colour: COLOURS.teal },
    );
    sections.push(sym);
  } else if (evo) sections.push({ ...sym, note: 'runevo.session.singleSensor' });

  // A leg's row appears only if that leg was recorded; the difference and the hard impacts are
  // listed either way.
  const impact: CardSection = { title: 'runevo.sections.impact', dot: COLOURS.blue, rows: [] };
  if (r.meta.hasLeft) impact.rows.push({ label: 'running.legs.left', value: `${r.impact.leftAvg.toFixed(1)}g`, ideal: '< 4g', colour: COLOURS.blue, change: evo ? { field: 'impactLeft', unit: 'g' } : undefined });
  if (r.meta.hasRight) impact.rows.push({ label: 'running.legs.right', value: `${r.impact.rightAvg.toFixed(1)}g`, ideal: '< 4g', colour: COLOURS.teal, change: evo ? { field: 'impactRight', unit: 'g' } : undefined });
  impact.rows.push(
    { label: 'runevo.metrics.delta', value: `${r.impact.delta.toFixed(1)}g`, ideal: '< 0.5g', colour: r.impact.delta > 0.5 ? COLOURS.watch : COLOURS.good, change: evo ? { field: 'impactDelta', unit: 'g' } : undefined },
    { label: 'runevo.metrics.hardImpacts', value: `${r.impact.hardContacts} (${r.impact.hardContactPct}%)`, colour: r.impact.hardContactPct > 80 ? COLOURS.watch : COLOURS.good },
  );
  sections.push(impact);

  // The cadence counts one leg's contacts: 148 to 175 steps a minute of both feet read 74 to 88 here.
  sections.push({
    title: 'runevo.sections.cadence',
    dot: evo ? COLOURS.indigo : COLOURS.purple,
    rows: [
      { label: 'running.metrics.avgCadence', value: `${r.cadence.avgSpm} spm`, ideal: '74–88', colour: evo ? COLOURS.indigo : COLOURS.purple, change: evo ? { field: 'avgCadence', unit: ' spm' } : undefined },
      { label: 'runevo.metrics.zone', value: r.cadence.dominantZone, valueKey: `running.zones.${r.cadence.dominantZone}`, colour: ZONE_COLOURS[r.cadence.dominantZone] ?? COLOURS.grey },
      { label: 'running.metrics.avgFlightTime', value: `${r.flight.avgMs} ms`, ideal: evo ? `${r.flight.minMs}–${r.flight.maxMs}ms` : undefined, colour: COLOURS.grey, change: evo ? { field: 'avgFlightMs', unit: ' ms' } : undefined },
    ],
  });

  // The evolution shows this section even for a run without a duration, but then without a zone
  // bar, since shares need a duration to divide by.
  if (evo || r.meta.durationSec > 0) {
    // The value is the number of sprints, while the badge beside it compares sprint seconds, hence
    // its unit.
    const rows: CardRow[] = [{ label: 'runlib.metrics.sprints', value: `${r.activityZones.sprintCount}`, colour: COLOURS.orange, change: evo ? { field: 'sprintSec', unit: 's' } : undefined }];
    if (evo) rows.push({ label: 'running.activity.sprintTime', value: `${r.activityZones.sprintSec}s`, colour: COLOURS.orange });
    rows.push({ label: 'running.activity.highIntensity', value: `${r.activityZones.highIntensitySec}s`, colour: COLOURS.watch });
    sections.push({ title: 'running.sections.activity', dot: COLOURS.orange, rows, zoneBar: r.meta.durationSec > 0 ? zoneShares(r) : undefined });
  }

  const landing: CardSection = { title: 'running.sections.landing', dot: COLOURS.teal, rows: [] };
  const lq = r.landingQuality;
  // A null score means there is nothing to rate, so the leg's row is omitted; a score of 0 is
  // still shown.
  if (lq.leftScore !== null) landing.rows.push({ label: 'running.legs.left', value: `${lq.leftScore}/100`, ideal: '≥ 70', colour: landingColour(lq.leftScore), change: evo ? { field: 'landingLeft', unit: '' } : undefined });
  if (lq.rightScore !== null) landing.rows.push({ label: 'running.legs.right', value: `${lq.rightScore}/100`, ideal: '≥ 70', colour: landingColour(lq.rightScore), change: evo ? { field: 'landingRight', unit: '' } : undefined });
  landing.rows.push(
    { label: 'runevo.metrics.sharpnessL', value: lq.leftSharpness.toFixed(1), ideal: '< 1.5', colour: sharpnessColour(lq.leftSharpness) },
    { label: 'runevo.metrics.sharpnessR', value: lq.rightSharpness.toFixed(1), ideal: '< 1.5', colour: sharpnessColour(lq.rightSharpness) },
  );
  sections.push(landing);

  // Only the evolution lists stride regularity, which is why the change fields here are set
  // without testing the variant. A leg whose variation is null loses that row but keeps its
  // interval row.
  if (evo) {
    const sr = r.strideRegularity;
    const rows: CardRow[] = [];
    if (sr.leftCV !== null) rows.push({ label: 'running.regularity.leftVar', value: `${sr.leftCV}% CV`, ideal: '< 5%', colour: variabilityColour(sr.leftCV), change: { field: 'leftCV', unit: '%' } });
    if (sr.rightCV !== null) rows.push({ label: 'running.regularity.rightVar', value: `${sr.rightCV}% CV`, ideal: '< 5%', colour: variabilityColour(sr.rightCV), change: { field: 'rightCV', unit: '%' } });
    rows.push({ label: 'runevo.metrics.leftInterval', value: `${sr.leftAvgIntervalMs} ms`, colour: COLOURS.blue }, { label: 'runevo.metrics.rightInterval', value: `${sr.rightAvgIntervalMs} ms`, colour: COLOURS.teal });
    sections.push({ title: 'running.sections.regularity', dot: COLOURS.watch, rows });
  }

  // Both values show their direction: an index of 12 reads "+12%" and is watch, and a drift of
  // -0.2 reads "-0.20g" and is also watch, because size alone decides the colour.
  sections.push({
    title: 'running.sections.fatigue',
    dot: COLOURS.watch,
    rows: [
      { label: 'runevo.metrics.fatigueIndex', value: `${signed(r.fatigue.index, String(r.fatigue.index))}%`, ideal: '< 10%', colour: fatigueColour(r.fatigue.index), change: evo ? { field: 'fatigueIndex', unit: '%' } : undefined },
      { label: 'running.fatigue.asymDrift', value: `${signed(r.fatigue.asymDrift, r.fatigue.asymDrift.toFixed(2))}g`, ideal: '< 0.15g', colour: Math.abs(r.fatigue.asymDrift) > 0.15 ? COLOURS.watch : COLOURS.good },
    ],
  });

  // The evolution judges high decelerations more strictly than the library: there 0 is good, 1 or
  // 2 is watch and 3 is poor, while the library calls up to 2 good, 3 to 5 watch and 6 or more
  // poor.
  const high = r.deceleration.high;
  sections.push({
    title: evo ? 'runevo.sections.decelAcl' : 'runevo.sections.decel',
    dot: COLOURS.poor,
    rows: [
      {
        label: 'running.decel.high',
        value: String(high),
        idealKey: 'runlib.metrics.noneIdeal',
        colour: evo ? (high === 0 ? COLOURS.good : high <= 2 ? COLOURS.watch : COLOURS.poor) : high > 5 ? COLOURS.poor : high > 2 ? COLOURS.watch : COLOURS.good,
        change: evo ? { field: 'highDecelCount', unit: '' } : undefined,
      },
      { label: 'running.decel.moderate', value: String(r.deceleration.moderate), colour: r.deceleration.moderate > 5 ? COLOURS.watch : COLOURS.good },
      { label: 'running.decel.total', value: String(r.deceleration.total), colour: COLOURS.grey },
    ],
  });

  // Left out in both variants when the analysis holds no alternation result. A score of 85 is
  // good, 70 is blue and anything lower is watch; a single disruption window already turns its row
  // to watch, and a sixth to poor.
  if (r.gaitAlternation) {
    const g = r.gaitAlternation;
    sections.push({
      title: 'running.sections.gait',
      dot: COLOURS.good,
      rows: [
        { label: 'running.gait.altScore', value: `${g.avgScore}%`, ideal: '≥ 85%', colour: g.avgScore >= 85 ? COLOURS.good : g.avgScore >= 70 ? COLOURS.blue : COLOURS.watch },
        { label: 'running.gait.disruptionWindows', value: String(g.limpWindows), idealKey: evo ? 'runlib.metrics.noneIdeal' : undefined, colour: g.limpWindows > 5 ? COLOURS.poor : g.limpWindows > 0 ? COLOURS.watch : COLOURS.good },
      ],
    });
  }
  return sections;
}
