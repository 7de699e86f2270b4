import type { DamperHint, SuspensionChannelAnalysis } from './types';

type Figures = Pick<SuspensionChannelAnalysis, 'travelDistribution' | 'compression' | 'rebound' | 'velRatio' | 'dataQuality'>;

/** One hint per damper, LSC, HSC, LSR, HSR, the first matching row of each; peaks are the unrounded ones. */
export function damperHintsOf(a: Figures, compPeak: number, rebPeak: number): DamperHint[] {
  const ext = a.travelDistribution.EXT.pct;
  const deep = a.travelDistribution.DEEP.pct;
  const c = a.compression;
  const r = a.rebound;
  const ratio = a.velRatio;
  const confidence = a.dataQuality.confidence;
  const hint = (damper: DamperHint['damper'], action: DamperHint['action'], delta: number | null, reason: string): DamperHint => ({ damper, action, reason, delta, confidence });
  const lsc =
    ext > 30
      ? hint('LSC', 'open', 2, `${ext}% in extension — riding above sag, open LSC or reduce pressure`)
      : deep > 20 && c.avgMms < 80
        ? hint('LSC', 'close', 2, `${deep}% DEEP at low velocity (${c.avgMms}mm/s) — close LSC`)
        : hint('LSC', 'ok', null, `LSC balanced — ${c.lsShare}% LS strokes`);
  const hsc =
    compPeak > 700 && c.hsShare > 15
      ? hint('HSC', 'open', 2, `Peak ${c.peakMms}mm/s, ${c.hsShare}% HS — open HSC`)
      : deep > 25 && c.hsShare < 5
        ? hint('HSC', 'close', null, 'Deep without HS events — check volume spacer')
        : hint('HSC', 'ok', null, `HSC appropriate — ${c.hsShare}% HS strokes`);
  const lsr =
    ratio !== null && ratio < 0.6
      ? hint('LSR', 'open', 3, `C/R ${ratio} — packing up, open LSR 2–3 clicks`)
      : ratio !== null && ratio > 1.8 && r.lsShare > 50
        ? hint('LSR', 'close', 2, `C/R ${ratio} — slow rebound, close LSR`)
        : hint('LSR', 'ok', null, `LSR balanced — C/R ${ratio ?? '—'}`);
  const hsr =
    rebPeak > 600 && r.hsShare > 15
      ? hint('HSR', 'close', 2, `Peak rebound ${r.peakMms}mm/s, ${r.hsShare}% HS — close HSR`)
      : hint('HSR', 'ok', null, `HSR appropriate — ${r.hsShare}% HS rebound`);
  return [lsc, hsc, lsr, hsr];
}
