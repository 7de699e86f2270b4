/** One position from the NMEA sentences of a GNSS record. */
export interface NmeaFix {
  /** Decimal degrees, negative south. */
  latitude: number;
  /** Decimal degrees, negative west. */
  longitude: number;
  /** Speed over ground, m/s. */
  speed?: number;
  /** Metres. */
  altitude?: number;
}

const KNOTS_TO_MS = 0.514444;

/** A number from a field, or NaN for an empty or unreadable one. */
function numberOf(field: string | undefined): number {
  return field === undefined || field.trim() === '' ? Number.NaN : Number(field);
}

/** A ddmm.mmmm coordinate with its hemisphere, or NaN when it cannot be one. */
function coordinate(field: string | undefined, hemisphere: string | undefined): number {
  // An empty numeric field reads as 0, as receivers without a fix send them.
  const value = field === undefined || field === '' ? 0 : Number(field);
  if (!Number.isFinite(value)) return Number.NaN;
  const degrees = Math.floor(value / 100);
  const minutes = value - 100 * degrees;
  if (minutes < 0 || minutes >= 60) return Number.NaN;
  const decimal = degrees + minutes / 60;
  return hemisphere === 'S' || hemisphere === 'W' ? -decimal : decimal;
}

/** The printable text of a payload: tab, line breaks and ASCII 32 to 126 kept, all else dropped. */
function printable(raw: Uint8Array): string {
  let text = '';
  for (let i = 0; i < raw.length; i += 1) {
    const byte = raw[i];
    if (byte === 9 || byte === 10 || byte === 13 || (byte >= 32 && byte <= 126)) text += String.fromCharCode(byte);
  }
  return text;
}

/**
 * The fix of one GNSS record: the last valid RMC (position, speed) and the last
 * valid GGA (altitude) of its sentences, any talker; checksums are not verified.
 * Null when the record holds neither.
 */
export function parseNmeaFix(raw: Uint8Array): NmeaFix | null {
  let rmc: NmeaFix | null = null;
  let gga: NmeaFix | null = null;
  for (const line of printable(raw).split(/\r?\n/)) {
    const sentence = line.trim();
    if (!sentence.startsWith('$')) continue;
    const star = sentence.indexOf('*');
    const fields = (star < 0 ? sentence : sentence.slice(0, star)).split(',');
    const type = fields[0].slice(-3);
    if (type === 'RMC' && fields[2] === 'A') {
      const latitude = coordinate(fields[3], fields[4]);
      const longitude = coordinate(fields[5], fields[6]);
      if (Number.isNaN(latitude) || Number.isNaN(longitude)) continue;
      const knots = numberOf(fields[7]);
      rmc = { latitude, longitude, ...(Number.isFinite(knots) ? { speed: knots * KNOTS_TO_MS } : {}) };
    } else if (type === 'GGA' && numberOf(fields[6]) > 0) {
      const latitude = coordinate(fields[2], fields[3]);
      const longitude = coordinate(fields[4], fields[5]);
      if (Number.isNaN(latitude) || Number.isNaN(longitude)) continue;
      const altitude = numberOf(fields[9]);
      gga = { latitude, longitude, ...(Number.isFinite(altitude) ? { altitude } : {}) };
    }
  }
  if (rmc && gga) return gga.altitude === undefined ? rmc : { ...rmc, altitude: gga.altitude };
  return rmc ?? gga;
}
