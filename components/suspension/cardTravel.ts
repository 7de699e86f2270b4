import type { Axle } from '../../analysis/core/setup';

/** The travels the cards of one screen fall back on, as its analysis does: 160 mm at the fork, 60 mm at the shock. */
const CARD_FALLBACK_TRAVEL_MM: Readonly<Record<Axle, number>> = { front: 160, rear: 60 };

/** The travel the setup gives an axle, when it is a positive number; none otherwise. */
export function setupTravelOf(setup: object | null | undefined, axle: Axle): number | null {
  const fields = (setup ?? {}) as { forkTravel?: unknown; shockTravel?: unknown };
  const given = axle === 'front' ? fields.forkTravel : fields.shockTravel;
  return typeof given === 'number' && Number.isFinite(given) && given > 0 ? given : null;
}

/**
 * The travel every suspension card of a screen reads for an axle: the setup's
 * (`setupTravelOf`), else the fallback, so no card of the page divides by
 * another travel than its neighbours.
 */
export function cardTravelOf(setup: object | null | undefined, axle: Axle): number {
  return setupTravelOf(setup, axle) ?? CARD_FALLBACK_TRAVEL_MM[axle];
}
