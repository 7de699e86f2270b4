/** Small type checks shared by the readers of stored and imported data. */

export const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export const isNumber = (value: unknown): value is number => typeof value === 'number';

/** A number other than 0; NaN counts as present, as the stored flags always have. */
export const isNonZeroNumber = (value: unknown): value is number => typeof value === 'number' && value !== 0;
