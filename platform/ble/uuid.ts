const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** The full lower-case form of a 16-bit or 128-bit UUID ("180d" → "0000180d-0000-1000-8000-00805f9b34fb"). */
export function fullUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BASE_SUFFIX}`;
  return lower;
}
