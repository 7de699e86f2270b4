import type { AboveSag, DamperHint, DamperReasonKey, PotChannelAnalysis } from './types';

type Figures = Pick<PotChannelAnalysis, 'travelDistribution' | 'compression' | 'rebound' | 'velRatio' | 'dataQuality'>;

/** Where a panel's damper table departs from this one; each departure is named where it is made. */
export interface DamperHintOverride {
  /** What the LSC extension hint says rides above sag. */
  aboveSag: AboveSag;
  /** The click step of the HSR close hint. */
  hsrCloseDelta: number;
}

/** The potentiometer panel's own rows: its channel is the fork, and its HSR close step is −2. */
export const POTENTIOMETER_ROWS: DamperHintOverride = { aboveSag: 'fork', hsrCloseDelta: -2 };

/** The English words of each `AboveSag`, as the reasons read in English. */
export const ABOVE_SAG_TEXT: Record<AboveSag, string> = { fork: 'fork above sag', riding: 'riding above sag', plain: 'above sag' };

/** The peaks (mm/s) the HSC and HSR rows test; the texts always show the rounded ones of the figures. */
export interface TestedPeaks {
  compression: number;
  rebound: number;
}

/** One first hint per damper circuit, LSC, HSC, LSR, HSR; the first matching row of each wins. */
export function damperHintsWith(
  a: Figures,
  override: DamperHintOverride,
  peaks: TestedPeaks = { compression: a.compression.peakMms, rebound: a.rebound.peakMms },
): DamperHint[] {
  const ext = a.travelDistribution.EXT.pct;
  const deep = a.travelDistribution.DEEP.pct;
  const c = a.compression;
  const r = a.rebound;
  const ratio = a.velRatio;
  const confidence = a.dataQuality.confidence;
  const hint = (
    damper: DamperHint['damper'],
    action: DamperHint['action'],
    delta: number | null,
    reason: string,
    reasonKey: DamperReasonKey,
    reasonValues: DamperHint['reasonValues'] = {},
  ): DamperHint => ({ damper, action, reason, reasonKey, reasonValues, delta, confidence });
  const shownRatio = ratio === null ? '—' : String(ratio);
  const lsc =
    ext > 30
      ? hint('LSC', 'open', 2, `${ext}% in extension — ${ABOVE_SAG_TEXT[override.aboveSag]}, open LSC or reduce pressure`, 'lscExtension', { ext, where: override.aboveSag })
      : deep > 20 && c.avgMms < 80
        ? hint('LSC', 'close', 2, `${deep}% DEEP at low velocity (${c.avgMms}mm/s) — close LSC`, 'lscDeep', { deep, avg: c.avgMms })
        : hint('LSC', 'ok', null, `LSC balanced — ${c.lsShare}% LS strokes`, 'lscOk', { ls: c.lsShare });
  const hsc =
    peaks.compression > 700 && c.hsShare > 15
      ? hint('HSC', 'open', 2, `Peak ${c.peakMms}mm/s, ${c.hsShare}% HS — open HSC`, 'hscOpen', { peak: c.peakMms, hs: c.hsShare })
      : deep > 25 && c.hsShare < 5
        ? hint('HSC', 'close', null, 'Deep without HS events — check volume spacer', 'hscSpacer')
        : hint('HSC', 'ok', null, `HSC appropriate — ${c.hsShare}% HS strokes`, 'hscOk', { hs: c.hsShare });
  const lsr =
    ratio !== null && ratio < 0.6
      ? hint('LSR', 'open', 3, `C/R ${ratio} — packing up, open LSR 2–3 clicks`, 'lsrOpen', { ratio: shownRatio })
      : ratio !== null && ratio > 1.8 && r.lsShare > 50
        ? hint('LSR', 'close', 2, `C/R ${ratio} — slow rebound, close LSR`, 'lsrClose', { ratio: shownRatio })
        : hint('LSR', 'ok', null, `LSR balanced — C/R ${shownRatio}`, 'lsrOk', { ratio: shownRatio });
  const hsr =
    peaks.rebound > 600 && r.hsShare > 15
      ? hint('HSR', 'close', override.hsrCloseDelta, `Peak rebound ${r.peakMms}mm/s, ${r.hsShare}% HS — close HSR`, 'hsrClose', { peak: r.peakMms, hs: r.hsShare })
      : hint('HSR', 'ok', null, `HSR appropriate — ${r.hsShare}% HS rebound`, 'hsrOk', { hs: r.hsShare });
  return [lsc, hsc, lsr, hsr];
}

/** The potentiometer panel's hints. */
export function damperHints(a: Figures): DamperHint[] {
  return damperHintsWith(a, POTENTIOMETER_ROWS);
}
