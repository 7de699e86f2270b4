/**
 * What the weather service's reply may be before anything of it is shown or
 * kept on a ride: no longer than a real forecast's, in the shape the weather
 * views read (`store/weatherShape.ts`, which also checks the weather a ride
 * brings from a file or the cloud), and the service's own code of a refusal.
 */
import { z } from 'zod';

/** A forecast of three days of hours is about 100 KB. */
export const MAX_WEATHER_REPLY_BYTES = 1024 * 1024;

/** The service's own code of a refusal (`{"error":{"code":1006,…}}`). */
const REFUSAL = z.object({ error: z.object({ code: z.number() }) });

export const weatherRefusalCode = (body: unknown): string | undefined => {
  const checked = REFUSAL.safeParse(body);
  return checked.success ? String(checked.data.error.code) : undefined;
};

/** The service's code for a place it does not know. */
export const UNKNOWN_PLACE_CODE = '1006';
