/** The football section of the running report: overview, kicks, halves, the heatmap on the pitch and the test details. */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFittedWidth } from '../../../../components/charts';
import { FOOTBALL_ZONES, type FootballAnalysis, type FootballHeatmap, type FootballKick, type FootballZone, type KickType } from '../../../../analysis/running/football/footballTypes';
import type { PitchConfig } from '../../../../analysis/running/pitch/pitch';
import {
  PITCH_MARKINGS, buildFootballReportText, buildPitchMarkings, changeVariant, formatChange, formatClock, formatDistance, halvesVerdict, heatBlobs,
  heatColor, kicksPer10Min, scaledHighIntensity,
} from '../../../../analysis/running/report';
import { shareText, type TextShareOutcome } from '../../../../platform/files/shareText';
import { Card, CardDivider, CardHeader, EffortRow, Glyph, GradePill, LegBar, MetricTile, NoDataRow, REPORT_PALETTE as P, TileRow } from './kit';
import { st } from './RunningCards';

/**
 * The props shared by the cards that need nothing but the analysis.
 */
type F = { f: FootballAnalysis };

/**
 * One colour per kind of kick, used by the rows of the kicks card, the dots on the pitch and the
 * legend below it, so a change here keeps the three in step. The `Record` type makes the compiler
 * ask for an entry when a kind is added.
 */
export const KICK_COLORS: Record<KickType, string> = { touch: '#1D9E75', pass: '#378ADD', long_pass: '#534AB7', shot: '#D64545', strong: '#C77C02' };
/** The kick table's short label of each kind, by translation key. */
export const KICK_LABELS: Record<KickType, string> = {
  touch: 'running.football.kickLabels.touch',
  pass: 'running.football.kickLabels.pass',
  long_pass: 'running.football.kickLabels.long_pass',
  shot: 'running.football.kickLabels.shot',
  strong: 'running.football.kickLabels.strong',
};
/**
 * Colours of both the zone strip and its legend; the order in which zones appear comes from
 * `FOOTBALL_ZONES`, not from this object.
 */
export const FOOTBALL_ZONE_COLORS: Record<FootballZone, string> = { rest: '#D3D1C7', walk: '#B5D4F4', jog: '#9FE1CB', run: '#FAC775', hsr: '#F5A25D', sprint: '#E5674A' };
/**
 * English text used when the translation `running.football.zone.<zone>` is missing.
 */
const ZONE_FALLBACK: Record<FootballZone, string> = { rest: 'Rest', walk: 'Walk', jog: 'Jog', run: 'Run', hsr: 'HSR', sprint: 'Sprint' };
/**
 * The two greens alternate as mowing stripes across the heatmap.
 */
const GRASS = ['#3E8E41', '#37803A'] as const;
const LINE = 'rgba(255, 255, 255, 0.9)';

/**
 * Several tiles change their wording with the source of the figure. Distance and sprints say
 * whether they come from GPS or from steps, and decelerations are called hard stops when they were
 * not taken from GPS. A top speed of null shows a dash without a unit and a hint that GPS is
 * needed, so it cannot be read as 0 km/h.
 */
export function FootballOverviewCard({ f }: F) {
  const { t } = useTranslation();
  const dist = formatDistance(f.distance.totalM);
  const gps = f.distance.source === 'gps';
  // With no time in any zone the sum is 0, and the 1 keeps the shares below from dividing by zero.
  const total = FOOTBALL_ZONES.reduce((sum, z) => sum + f.zones.seconds[z], 0) || 1;
  // Zones without time get neither a strip segment nor a legend entry. A zone with 300 of 1200 s
  // is 25% wide. The strip uses the exact shares while the legend rounds them, so the printed
  // numbers may not add up to 100: three equal zones read 33% each.
  const shown = FOOTBALL_ZONES.filter((z) => f.zones.seconds[z] > 0);
  // High intensity goes from seconds to minutes with one decimal by rounding tenths: 100 s / 6 =
  // 16.7, rounded to 17, divided by 10 gives 1.7 min.
  return (
    <Card testId="card-football-overview">
      <CardHeader title={t('running.football.overview', 'Overview')} right={<GradePill label={formatClock(f.meta.durationSec)} variant="blue" />} />
      <TileRow>
        <MetricTile label={t('running.football.distance', 'Distance')} value={dist.value} unit={dist.unit} sub={gps ? `${f.distance.metersPerMin} m/min · GPS` : t('running.football.distanceEstimated', 'estimated from steps')} />
        <MetricTile
          label={t('running.football.topSpeed', 'Top speed')}
          value={f.speed.topKmh === null ? '–' : String(f.speed.topKmh)}
          unit={f.speed.topKmh === null ? undefined : 'km/h'}
          sub={f.speed.topKmh === null ? t('running.football.needsGps', 'needs GPS') : f.speed.avgMovingKmh !== null ? `${t('running.football.avgMoving', 'avg moving')} ${f.speed.avgMovingKmh} km/h` : ''}
        />
      </TileRow>
      <TileRow>
        <MetricTile label={t('running.football.sprints', 'Sprints')} value={String(f.efforts.sprintCount)} sub={f.efforts.sprintSource === 'gps' ? '> 25.2 km/h' : t('running.football.fromSteps', 'from steps')} />
        <MetricTile label={t('running.football.highIntensity', 'High intensity')} value={String(Math.round(f.zones.highIntensitySec / 6) / 10)} unit="min" sub="> 19.8 km/h" />
      </TileRow>
      <TileRow>
        <MetricTile label={t('running.football.accelerations', 'Accel.')} value={String(f.efforts.accelerations)} />
        <MetricTile label={f.efforts.accelSource === 'gps' ? t('running.football.decelerations', 'Decel.') : t('running.football.hardStops', 'Hard stops')} value={String(f.efforts.decelerations)} />
        <MetricTile label={t('running.football.directionChanges', 'Turns')} value={String(f.directionChanges.count)} sub={`${f.directionChanges.perMin}/min`} />
      </TileRow>
      <CardDivider />
      <p style={st.label}>{t('running.football.timeInZones', 'Time in zones')}</p>
      <div style={{ ...st.strip6, height: 8 }}>
        {shown.map((z) => (
          <span key={z} style={{ width: `${(f.zones.seconds[z] / total) * 100}%`, background: FOOTBALL_ZONE_COLORS[z] }} />
        ))}
      </div>
      <div style={st.zoneLegend}>
        {shown.map((z) => (
          <span key={z} style={st.legendLine}>
            <span style={{ ...st.dot, background: FOOTBALL_ZONE_COLORS[z] }} />
            {`${t(`running.football.zone.${z}`, ZONE_FALLBACK[z])} ${Math.round((f.zones.seconds[z] / total) * 100)}%`}
          </span>
        ))}
      </div>
    </Card>
  );
}

/**
 * Tells "could not be measured" from "none found". Without gyro data a note replaces the figures,
 * while a measured session with no kicks still lists its rows with zeros and only leaves out the
 * feet and power part.
 */
export function KicksCard({ f }: F) {
  const { t } = useTranslation();
  const k = f.kicks;
  if (!k.available)
    return (
      <Card testId="card-kicks">
        <CardHeader title={t('running.football.kicks', 'Kicks')} />
        <NoDataRow icon="sensors-off" text={t('running.football.kicksNoGyro', 'No gyro data in this session — kicks need the calf sensors\u2019 gyro.')} />
      </Card>
    );
  // 7 left kicks out of 20 give 35, and the right bar takes 100 − 35 = 65. Using the remainder
  // instead of rounding the right side on its own keeps the two bars at exactly 100 together.
  const leftPct = k.total === 0 ? 0 : Math.round((k.left / k.total) * 100);
  // With a gyro on one leg only, the other foot's kicks are not seen and the comparison would
  // favour the measured leg, so a hint is shown in place of the bars.
  const bothGyros = f.meta.hasLeftGyro && f.meta.hasRightGyro;
  // Passes, long passes and shots are listed even at zero; touches, juggles and unclassified
  // strong strikes appear only when there are some. In the power tile a null index becomes a dash,
  // and the count of strikes beyond the sensor's range takes the place of the usual subtitle.
  return (
    <Card testId="card-kicks">
      <CardHeader title={t('running.football.kicks', 'Kicks')} right={<GradePill label={`${k.total} ${t('running.football.kicksUnit', 'kicks')}`} variant="coral" />} />
      <EffortRow icon="sports-soccer" color={KICK_COLORS.pass} bg={P.leftLight} name={t('running.football.passes', 'Passes')} sub={t('running.football.passesSub', 'Soft strikes')} value={k.passes} />
      {k.touches > 0 && <EffortRow icon="directions-run" color={KICK_COLORS.touch} bg={P.rightLight} name={t('running.football.touches', 'Dribbling touches')} sub={t('running.football.touchesSub', 'Series of close touches while carrying the ball')} value={k.touches} />}
      {k.juggles > 0 && <EffortRow icon="sports-volleyball" color={P.coral} bg={P.coralLight} name={t('running.football.juggles', 'Juggles')} sub={t('running.football.jugglesSub', 'Keepy-uppy touches, not counted as kicks')} value={k.juggles} />}
      <EffortRow icon="trending-up" color={KICK_COLORS.long_pass} bg={P.purpleLight} name={t('running.football.longPasses', 'Long passes')} sub={t('running.football.longPassesSub', 'Strong strikes away from goal')} value={k.longPasses} />
      <EffortRow icon="adjust" color={KICK_COLORS.shot} bg={P.redLight} name={t('running.football.shots', 'Shots')} sub={t('running.football.shotsSub', 'Strong strikes near the attacked goal')} value={k.shots} />
      {k.strongUnclassified > 0 && <EffortRow icon="bolt" color={KICK_COLORS.strong} bg={P.amberLight} name={t('running.football.strong', 'Strong strikes')} sub={t('running.football.strongSub', 'Set the pitch and attack direction to split shots / long passes')} value={k.strongUnclassified} />}
      {k.total > 0 && (
        <>
          <CardDivider />
          <p style={st.label}>{t('running.football.feet', 'Feet')}</p>
          {bothGyros ? (
            <div data-testid="kicks-feet">
              <LegBar label={t('running.left', 'Left')} pct={leftPct} color={P.left} />
              <LegBar label={t('running.right', 'Right')} pct={100 - leftPct} color={P.right} />
              <p style={st.muted}>
                {t('running.football.preferredFoot', 'Preferred foot: {{foot}} · weak foot {{pct}}% of kicks', {
                  foot: k.preferredFoot === 'left' ? t('running.leftFoot', 'left') : t('running.rightFoot', 'right'),
                  pct: k.weakFootPct ?? 0,
                })}
              </p>
            </div>
          ) : (
            <p style={st.muted}>{t('running.football.oneLegOnly', 'Only one leg has a gyro: connect both calf sensors to compare your feet.')}</p>
          )}
          <TileRow>
            <MetricTile
              label={t('running.football.maxPower', 'Max power')}
              value={k.maxPowerIndex === null ? '–' : String(k.maxPowerIndex)}
              unit="/100"
              sub={k.saturatedCount > 0 ? t('running.football.saturated', '{{n}} beyond sensor range', { n: k.saturatedCount }) : t('running.football.swingSpeed', 'swing speed')}
            />
            <MetricTile label={t('running.football.kicksPerMin', 'Kicks / 10 min')} value={String(kicksPer10Min(k.total, f.meta.durationSec))} />
          </TileRow>
        </>
      )}
    </Card>
  );
}

/**
 * The suffix for a half's column heading. An unknown direction adds nothing, and the leading space
 * parts the arrow from the label.
 */
const arrow = (attack: 'left' | 'right' | null) => (attack === 'right' ? ' ▶' : attack === 'left' ? ' ◀' : '');

/**
 * Compares the two halves in a table and sums the change up in pills and one sentence. It needs a
 * detected half-time; otherwise a note takes the card's place.
 */
export function HalvesCard({ f }: F) {
  const { t } = useTranslation();
  const { halves } = f;
  const second = halves.second;
  // All three conditions are needed: the table below reads the second half without further null
  // checks.
  if (!halves.detected || !halves.halfTime || !second)
    return (
      <Card testId="card-halves">
        <CardHeader title={t('running.football.halves', '1st vs 2nd half')} />
        <NoDataRow icon="timer" text={t('running.football.noHalfTime', 'No half-time detected (a break of 3 min or more).')} />
      </Card>
    );
  const first = halves.first;
  const d = halves.distanceDropPct;
  const hi = halves.highIntensityDropPct;
  const verdict = halvesVerdict(d, hi);
  // Each row pairs a label with a function that reads one half. The same function fills both
  // columns, so they cannot differ in unit or rounding. The label is also the row's React key, so
  // the translated labels have to differ from each other.
  const rows: Array<[string, (h: typeof first) => string]> = [
    [t('running.football.duration', 'Duration'), (h) => formatClock(h.durationSec)],
    [t('running.football.distancePerMin', 'Distance / min'), (h) => `${h.metersPerMin} m`],
    [t('running.football.hiPerMin', 'High intensity / min'), (h) => `${h.highIntensityPerMin} s`],
    [t('running.football.sprints', 'Sprints'), (h) => String(h.sprints)],
    [t('running.football.passes', 'Passes'), (h) => String(h.passes)],
    [t('running.football.touches', 'Dribbling touches'), (h) => String(h.touches)],
    [t('running.football.longPasses', 'Long passes'), (h) => String(h.longPasses)],
    [t('running.football.shots', 'Shots'), (h) => String(h.shots)],
  ];
  // The high-intensity pill prints the plain change, but its colour is chosen from the value
  // passed through `scaledHighIntensity`. The steady verdict is translated without numbers; the
  // others pass `d`, and `h` only where the verdict carries one, hence the `in` test.
  return (
    <Card testId="card-halves">
      <CardHeader title={t('running.football.halves', '1st vs 2nd half')} right={<GradePill label={`${formatChange(d)} ${t('running.football.distanceShort', 'dist.')}`} variant={changeVariant(d)} />} />
      <table style={hs.table}>
        <thead>
          <tr>
            <th />
            <th style={hs.th}>{`${t('running.football.firstHalf', '1st')}${arrow(first.attack)}`}</th>
            <th style={hs.th}>{`${t('running.football.secondHalf', '2nd')}${arrow(second.attack)}`}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <td style={hs.td}>{label}</td>
              <td style={hs.value}>{value(first)}</td>
              <td style={hs.value}>{value(second)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', margin: '8px 0' }}>
        <GradePill label={`${t('running.football.distancePerMin', 'Distance / min')} ${formatChange(d)}`} variant={changeVariant(d)} />
        <GradePill label={`${t('running.football.hiShort', 'High int.')} ${formatChange(hi)}`} variant={changeVariant(scaledHighIntensity(hi))} />
      </div>
      <p style={st.insight}>{verdict.key === 'running.football.halvesSteady' ? t(verdict.key) : t(verdict.key, { d: verdict.d, h: 'h' in verdict ? verdict.h : '' })}</p>
    </Card>
  );
}

/** The pitch with its length across the canvas, the heat blurred and clipped to it, the kicks as ringed dots. */
export function PitchHeatmap({ heatmap, width, kicks }: { heatmap: FootballHeatmap; width?: number; kicks?: readonly FootballKick[] }) {
  const { t } = useTranslation();
  const [ref, fitted] = useFittedWidth<HTMLDivElement>(60);
  // A given width wins over the measured one. Until either is known this is 0, which leaves the
  // canvas out.
  const w = width ?? fitted ?? 0;
  const canvas = useRef<HTMLCanvasElement>(null);
  // Takes 8 px off each side, which is the `ox` margin used when drawing. Widths below 16 are held
  // at 0 so no negative size reaches the helpers.
  const r = Math.max(0, w - 16);
  // The height follows the proportions of `PITCH_MARKINGS`. The measured size shown in the card's
  // pill does not change the drawn shape.
  const a = Math.round((r * PITCH_MARKINGS.W) / PITCH_MARKINGS.L);
  const blobs = useMemo(() => heatBlobs(heatmap, r, a), [heatmap, r, a]);
  const markings = useMemo(() => buildPitchMarkings(r, a), [r, a]);
  // Kick positions are relative to the pitch, so they mean nothing on a grid that merely covers
  // the area moved in; outside pitch mode no dots are drawn. Kicks without a position are left out
  // too.
  const dots = useMemo(() => (heatmap.mode === 'pitch' ? (kicks ?? []).filter((k) => k.pitchPos) : []), [heatmap.mode, kicks]);
  // Setting a canvas's width or height wipes its content, so the whole picture is painted again
  // after every size change as well as after new data. The order of painting is the order of
  // layers: grass, heat, lines, kicks.
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    // There is no canvas while the width is 0, and an environment without 2D drawing gives no
    // context; both skip the painting.
    if (!ctx || r <= 0) return;
    const ox = 8;
    // Half of the 2 px added to the canvas height. The outline is 1.5 px wide and centred on the
    // edge, so 0.75 px lies outside the pitch and needs this room.
    const oy = 1;
    ctx.clearRect(0, 0, w, a + 2);
    // Twelve stripes along the length: 360 px give bands of 30 px. Each is painted 0.5 px too wide
    // so that no gap shows between neighbours at fractional positions; the next band covers the
    // excess.
    const band = r / 12;
    for (let i = 0; i < 12; i++) {
      ctx.fillStyle = GRASS[i % 2];
      ctx.fillRect(ox + i * band, oy, band + 0.5, a);
    }
    // The clip keeps the blurred blobs from spreading into the margin. A clip can only be widened
    // again by restoring a saved state, hence this pair of save and restore.
    ctx.save();
    ctx.beginPath();
    ctx.rect(ox, oy, r, a);
    ctx.clip();
    for (const b of blobs) {
      // Set inside the loop because each blob brings its own blur.
      ctx.filter = `blur(${b.blur}px)`;
      // Slightly transparent, so the grass shows through and overlapping blobs blend; where they
      // overlap, the later one dominates.
      ctx.globalAlpha = 0.8;
      ctx.fillStyle = heatColor(b.q);
      ctx.beginPath();
      ctx.arc(ox + b.x, oy + b.y, b.r, 0, 2 * Math.PI);
      ctx.fill();
    }
    // With the clip lifted, the outer line and dots near the edge are drawn whole.
    ctx.restore();
    ctx.filter = 'none';
    ctx.globalAlpha = 1;
    ctx.save();
    // Markings and kicks are computed from the pitch's own corner, so from here the origin moves
    // there. The blobs above added `ox` and `oy` by hand.
    ctx.translate(ox, oy);
    ctx.strokeStyle = LINE;
    ctx.lineWidth = 1.5;
    ctx.stroke(new Path2D(markings.path));
    ctx.fillStyle = LINE;
    for (const s of markings.spots) {
      ctx.beginPath();
      ctx.arc(s.x, s.y, 2, 0, 2 * Math.PI);
      ctx.fill();
    }
    for (const k of dots) {
      // The memo has already dropped these; the check is here to narrow the optional field for the
      // type checker.
      if (!k.pitchPos) continue;
      ctx.beginPath();
      // `u` runs along the length and `v` across the width, as fractions of the drawn size: u =
      // 0.5 on 360 px lands at 180. Touches get the smallest dot, passes a slightly larger one and
      // the three stronger kinds 5.5 px, so frequent light contacts do not bury the rest.
      ctx.arc(k.pitchPos.u * r, k.pitchPos.v * a, k.type === 'touch' ? 3 : k.type === 'pass' ? 4 : 5.5, 0, 2 * Math.PI);
      ctx.fillStyle = KICK_COLORS[k.type];
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = P.white;
      ctx.stroke();
    }
    ctx.restore();
  }, [blobs, markings, dots, r, a, w]);
  // The outer element is rendered even at width 0, because the hook measures it through `ref`. A
  // canvas shows nothing of its content in the DOM, so the two data attributes expose how many
  // blobs and dots were passed to it.
  return (
    <div ref={ref} style={{ display: 'flex', justifyContent: 'center' }}>
      {w > 0 && <canvas ref={canvas} width={w} height={a + 2} aria-label={t('running.football.heatmapTitle', 'Position heatmap')} data-testid="pitch-heatmap" data-blobs={blobs.length} data-kicks={dots.length} />}
    </div>
  );
}

/**
 * The swatches call the same `heatColor` as the blobs, at the middle of each fifth of the scale
 * from 0 to 1, so the legend follows when the colours change.
 */
export function HeatScaleLegend() {
  const { t } = useTranslation();
  return (
    <p style={{ ...st.legendLine, justifyContent: 'center', width: '100%' }}>
      {t('running.football.heatLow', 'Less time')}
      {[0.1, 0.3, 0.5, 0.7, 0.9].map((q) => (
        <span key={q} style={{ width: 18, height: 8, background: heatColor(q), display: 'inline-block' }} />
      ))}
      {t('running.football.heatHigh', 'More time')}
    </p>
  );
}

/**
 * Fixes the order of the legend, whatever order the kicks happened in. Each entry holds the kind,
 * its translation key and the English fallback.
 */
const LEGEND_KINDS: ReadonlyArray<[KickType, string, string]> = [
  ['touch', 'running.football.touches', 'Dribbling touches'],
  ['pass', 'running.football.passes', 'Passes'],
  ['long_pass', 'running.football.longPasses', 'Long passes'],
  ['shot', 'running.football.shots', 'Shots'],
  ['strong', 'running.football.strong', 'Strong strikes'],
];

/**
 * Lists only kinds that have at least one dot on the pitch, by the same `pitchPos` test the
 * heatmap uses. The set reduces many kicks of a kind to one entry, and with none placed the legend
 * disappears entirely.
 */
export function KickTypeLegend({ kicks }: { kicks: readonly FootballKick[] }) {
  const { t } = useTranslation();
  const placed = new Set(kicks.filter((k) => k.pitchPos).map((k) => k.type));
  if (placed.size === 0) return null;
  return (
    <div style={st.zoneLegend} data-testid="kick-legend">
      {LEGEND_KINDS.filter(([kind]) => placed.has(kind)).map(([kind, key, fallback]) => (
        <span key={kind} style={st.legendLine}>
          <span style={{ ...st.dot, background: KICK_COLORS[kind], border: `1.5px solid ${P.white}`, boxShadow: '0 0 0 1px #D1D5DB' }} />
          {t(key, fallback)}
        </span>
      ))}
    </div>
  );
}

/**
 * Has three faces: a note when there is no heatmap, the pitch with its size and kicks when it was
 * calibrated, and otherwise the bare area of movement marked in amber. The first offers no way
 * into the pitch editor, as the early return comes before the button.
 */
export function PositionHeatmapCard({ football, onEditPitch }: { football: FootballAnalysis; onEditPitch?: () => void }) {
  const { t } = useTranslation();
  const heat = football.heatmap;
  if (!heat)
    return (
      <Card testId="card-heatmap">
        <CardHeader title={t('running.football.heatmapTitle', 'Position heatmap')} />
        <NoDataRow icon="gps-off" text={t('running.football.heatmapNoGps', 'No usable GPS for this session — carry the phone to get a heatmap.')} />
      </Card>
    );
  const pitchMode = heat.mode === 'pitch';
  // The kick legend is tied to pitch mode, as the dots are. The edit button appears only when the
  // caller passes a handler, and it is worded as setting or adjusting depending on whether a pitch
  // is already in use. GPS coverage is a fraction, so 0.87 is printed as 87%.
  return (
    <Card testId="card-heatmap">
      <CardHeader
        title={t('running.football.heatmapTitle', 'Position heatmap')}
        right={pitchMode ? <GradePill label={`${heat.lengthM}×${heat.widthM} m`} variant="green" /> : <GradePill label={t('running.football.playArea', 'Play area')} variant="amber" />}
      />
      <PitchHeatmap heatmap={heat} kicks={football.kicks.events} />
      <HeatScaleLegend />
      {pitchMode && <KickTypeLegend kicks={football.kicks.events} />}
      {onEditPitch && (
        <button type="button" style={hs.button} onClick={onEditPitch} data-testid="edit-pitch">
          {pitchMode ? t('running.football.adjustPitch', 'Adjust pitch') : t('running.football.setPitch', 'Set the pitch')}
        </button>
      )}
      <CardDivider />
      <p style={st.muted}>
        {pitchMode
          ? t('running.football.heatmapPitchInfo', 'Time spent per zone of the pitch (half-time excluded). GPS coverage {{pct}}%.', { pct: Math.round(100 * football.quality.gpsCoverage) })
          : t('running.football.heatmapBboxInfo', 'Pitch not calibrated: the grid covers the area you moved in, not the real pitch. Set the pitch corners to place it on the field.')}
      </p>
    </Card>
  );
}

/**
 * A tick or a cross, used for the sensors in the summary line.
 */
const mark = (ok: boolean) => (ok ? '\u2713' : '\u2717');

/**
 * The sensor and kick summary stays visible; the toggle only opens the table of single kicks. The
 * shared text is built from the analysis, so it is the same whether the table is open or closed.
 */
export function TestDetailsCard({ football, pitch }: { football: FootballAnalysis; pitch?: PitchConfig }) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const [outcome, setOutcome] = useState<TextShareOutcome | null>(null);
  const language = i18n.language;
  // The language is a dependency because the callback formats dates in that locale; without it the
  // shared text would keep the old date format after a language switch.
  const text = useMemo(() => buildFootballReportText(football, pitch, (iso) => new Date(iso).toLocaleString(language)), [football, pitch, language]);
  const { meta, kicks } = football;
  const share = () => {
    // The outcome is stored only once sharing has finished. Just the two saved outcomes lead to a
    // message below; any other leaves the card as it was.
    void shareText(text, 'korvane-football-report.txt').then(setOutcome);
  };
  // In the table an asterisk after the speed marks a saturated reading. The distance to goal is
  // tested against undefined, not for truth, so a distance of 0 still prints as 0m. The index can
  // serve as the row key because rows keep the order of the events and hold no state.
  return (
    <Card testId="card-test-details">
      <button type="button" style={hs.titleButton} onClick={() => setOpen((v) => !v)} aria-expanded={open} data-testid="test-details-toggle">
        <span style={{ fontSize: 15, fontWeight: 700 }}>{t('running.football.testDetails', 'Test details')}</span>
        <Glyph name={open ? 'expand-less' : 'expand-more'} color={P.textSecondary} />
      </button>
      <p style={st.muted}>{[`gyro L ${mark(meta.hasLeftGyro)}`, `gyro R ${mark(meta.hasRightGyro)}`, `GPS ${mark(meta.gpsUsable)}`, `${Math.round(meta.sampleRate)} Hz`].join('  ·  ')}</p>
      <p style={st.muted}>{t('running.football.kicksSummary', { total: kicks.total, passes: kicks.passes, long: kicks.longPasses, shots: kicks.shots, strong: kicks.strongUnclassified })}</p>
      {open &&
        (kicks.events.length === 0 ? (
          <p style={st.muted}>{t('running.football.noKicks', 'No kicks detected.')}</p>
        ) : (
          <table style={hs.table} data-testid="kick-table">
            <tbody>
              {kicks.events.map((k, i) => (
                <tr key={i}>
                  <td style={hs.td}>{formatClock(k.t)}</td>
                  <td style={{ ...hs.td, color: k.leg === 'left' ? P.left : P.right, fontWeight: 700 }}>{k.leg === 'left' ? 'L' : 'R'}</td>
                  <td style={hs.td}>{t(KICK_LABELS[k.type])}</td>
                  <td style={hs.td}>{`${k.peakDps}°/s${k.saturated ? '*' : ''}`}</td>
                  <td style={{ ...hs.td, color: P.textTertiary }}>{k.distToGoalM !== undefined ? `${k.distToGoalM}m` : ''}</td>
                </tr>
              ))}
            </tbody>
          </table>
        ))}
      <button type="button" style={hs.button} onClick={share} data-testid="share-report">
        <Glyph name="share" color="#FFFFFF" />
        {t('running.football.shareReport', 'Share report')}
      </button>
      {(outcome === 'copied-and-saved' || outcome === 'saved') && (
        <p style={st.muted} data-testid="share-outcome">
          {outcome === 'copied-and-saved' ? t('running.football.reportCopied') : t('running.football.reportSaved')}
        </p>
      )}
    </Card>
  );
}

/**
 * Declared after the components but read only when they render, by which time it is set. `as
 * const` keeps values such as 'right' as literals, which the style types require; a plain string
 * would be refused.
 */
const hs = {
  table: { width: '100%', borderCollapse: 'collapse', fontSize: 13 },
  th: { textAlign: 'right', padding: '4px 6px', color: P.textSecondary, fontWeight: 700 },
  td: { padding: '4px 6px', borderBottom: `1px solid ${P.grid}` },
  value: { padding: '4px 6px', borderBottom: `1px solid ${P.grid}`, textAlign: 'right', fontWeight: 600 },
  button: { display: 'inline-flex', alignItems: 'center', gap: 8, marginTop: 10, padding: '8px 14px', border: 0, borderRadius: 10, background: P.left, color: '#FFFFFF', fontWeight: 700, cursor: 'pointer' },
  titleButton: { display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'center', padding: 0, background: 'none', border: 0, cursor: 'pointer', color: '#111827' },
} as const;
