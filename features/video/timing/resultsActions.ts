/**
 * The results view's actions over the timing controller: the shown gaps (in
 * the swapped sign when asked), the result card as a PNG download, the
 * diagnostic file, and the share of the whole comparison.
 */
import type { TimingCurvePoint } from '../../../video/match/curve';
import { gapScaleS } from '../../../video/results/gapDrawing';
import { cardSlug, resultCardSvg, type CardTexts } from '../../../video/results/resultCard';
import { buildShareManifest, embedCode, type ManifestSide } from '../../../video/results/shareManifest';
import { parseOfficialTime } from '../../../video/timing/marks';
import type { CreateShareRequest, ShareResult } from '../../../services/videoShare/shareClient';
import { shareFailureKind } from '../share/shareFailureText';
import type { TimingController } from './timingController';
import type { VideoSlot } from '../workspace/workspaceState';

export interface SideFacts {
  label: string;
  slot: VideoSlot;
  fps: number;
  flip: boolean;
}

/** The rider-facing names of the two sides: rider name trimmed, else "Video 1" / "Video 2". */
export function riderNames(controller: TimingController, videoNames: [string, string]): [string, string] {
  // A name of blanks trims to the empty string and so falls back to the video name.
  const { rider1, rider2 } = controller.getState().results;
  return [rider1.trim() || videoNames[0], rider2.trim() || videoNames[1]];
}

/** The curve and landmark gaps as shown: negated when video 2 is the positive side. */
export function shownGaps(controller: TimingController): { curve: TimingCurvePoint[]; landmarkGaps: number[]; scaleS: number } {
  // The same sign goes on curve and landmarks, so the two cannot disagree about who is ahead.
  // Points are copied, which leaves the controller's own curve unswapped.
  const sign = controller.getState().results.swapped ? -1 : 1;
  const curve = controller.curve.map((point) => ({ ...point, gap: sign * point.gap }));
  const landmarks = controller.landmarks;
  const landmarkGaps = landmarks.map((mark) => sign * mark.gap);
  // Each landmark enters with its error margin on top of its size: a shown gap of -0.4 with err
  // 0.05 counts as 0.45. Curve gaps go in with their sign.
  const scaleS = gapScaleS([...curve.map((p) => p.gap), ...landmarks.map((mark, k) => Math.abs(landmarkGaps[k]) + mark.err)]);
  return { curve, landmarkGaps, scaleS };
}

/** The finish gap of the card, seconds, positive when the first-named side is ahead. */
export function finishGap(controller: TimingController): number {
  const { swapped } = controller.getState().results;
  const one = parseOfficialTime(controller.officialText(1));
  const two = parseOfficialTime(controller.officialText(2));
  // Official times count only as a pair; one missing or unreadable text falls through to the
  // landmarks. Parsed times are milliseconds: 3:23.930 and 3:24.100 give (204100 - 203930) / 1000
  // = 0.17, or -0.17 when swapped.
  if (one !== null && two !== null) return ((two - one) / 1000) * (swapped ? -1 : 1);
  const landmarks = controller.landmarks;
  const last = landmarks[landmarks.length - 1];
  // Without official times the last landmark stands for the finish, and without landmarks the gap
  // is 0.
  return last ? last.gap * (swapped ? -1 : 1) : 0;
}

export interface CardPorts {
  /** The SVG drawn onto a canvas of its size, as PNG. */
  renderPng(svg: string, width: number, height: number): Promise<Blob>;
  save(fileName: string, data: Blob): Promise<void>;
  warn: (...parts: unknown[]) => void;
}

export interface CardColours {
  positive: string;
  negative: string;
}

/**
 * Errors from building, rendering or saving the card end in warn, so the returned promise does not
 * tell a caller whether a file was written.
 */
export async function exportResultCard(controller: TimingController, videoNames: [string, string], texts: CardTexts, colours: CardColours, ports: CardPorts): Promise<void> {
  try {
    const { results } = controller.getState();
    const [name1, name2] = riderNames(controller, videoNames);
    // Names swap together with the sign of the gaps, so that a positive gap still belongs to the
    // first name.
    const [firstName, secondName] = results.swapped ? [name2, name1] : [name1, name2];
    const landmarks = controller.landmarks;
    // The span below needs a first and a last landmark, so fewer than two ends the export without
    // a file or a warning.
    if (landmarks.length < 2) return;
    const { curve, landmarkGaps, scaleS } = shownGaps(controller);
    const svg = resultCardSvg({
      title: results.title,
      firstName,
      secondName,
      finishGap: finishGap(controller),
      landmarks,
      curve,
      landmarkGaps,
      spanMs: landmarks[landmarks.length - 1].t1 - landmarks[0].t1,
      scaleS,
      positive: colours.positive,
      negative: colours.negative,
      darkText: results.darkText,
      texts,
    });
    const png = await ports.renderPng(svg, 1080, 1350);
    await ports.save(`korvane-${cardSlug(results.title, firstName, secondName)}.png`, png);
  } catch (error) {
    ports.warn('image card failed', error);
  }
}

export interface SharePorts {
  createShare(request: CreateShareRequest): Promise<ShareResult>;
  confirm(): Promise<boolean>;
  language: string | undefined;
  warn: (...parts: unknown[]) => void;
}

/**
 * Runs from the guards through the confirmation to the request, and writes its course into the
 * controller's share state: run, then done or error. A failed request is caught here and does not
 * reject the returned promise.
 */
export async function shareComparison(controller: TimingController, sides: [SideFacts, SideFacts], ports: SharePorts): Promise<void> {
  const state = controller.getState();
  const landmarks = controller.landmarks;
  if (landmarks.length < 2 || !sides[0].slot.uri || !sides[1].slot.uri || state.share.phase === 'run') return;
  if (!(await ports.confirm())) return;
  // Read again after the confirmation, because titles and names may have changed while it was
  // awaited.
  const { results } = controller.getState();
  const manifestSide = (side: SideFacts, rider: string): ManifestSide => ({
    label: side.label,
    riderName: rider,
    videoOffsetMs: side.slot.videoOffsetMs,
    durationMs: side.slot.durationMs,
    fps: side.fps,
    aspect: side.slot.aspect ?? 16 / 9,
    flip: side.flip,
  });
  // Sides keep their own order even when the view is swapped, and rider names go in as typed,
  // without the fallback to a video name.
  const manifestSides: [ManifestSide, ManifestSide] = [manifestSide(sides[0], results.rider1), manifestSide(sides[1], results.rider2)];
  const payload = buildShareManifest({ sides: manifestSides, raceTitle: results.title, language: ports.language, matched: controller.matched, landmarks, curve: controller.curve });
  // Must come before the request: the progress handler ignores reports unless the phase is already
  // run.
  controller.setShare({ phase: 'run', pct: 0 });
  try {
    const reply = await ports.createShare({
      payload,
      videos: [
        { uri: sides[0].slot.uri, name: sides[0].label },
        { uri: sides[1].slot.uri, name: sides[1].label },
      ],
      onProgress: (pct) => {
        // A report that arrives after the share has ended must not turn done or error back into
        // run.
        if (controller.getState().share.phase === 'run') controller.setShare({ phase: 'run', pct });
      },
    });
    controller.setShare({ phase: 'done', pct: 1, url: reply.shareUrl, embed: embedCode(reply.embedUrl) });
  } catch (error) {
    ports.warn('Share failed:', error);
    // The state receives just the kind of failure; the full error goes to warn.
    controller.setShare({ phase: 'error', pct: 0, failure: shareFailureKind(error) });
  }
}
