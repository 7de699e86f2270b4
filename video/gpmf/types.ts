/** The bytes of a video, read piece by piece; a read may yield fewer bytes than asked near the end or after a failed piece. */
export interface VideoByteSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** One box of an ISO base media file, by its offsets in the bytes it was listed from. */
export interface Mp4Box {
  type: string;
  start: number;
  /** One past its last byte. */
  end: number;
  /** The first byte after its header. */
  dataStart: number;
}

export interface StscEntry {
  /** Counting from 1. */
  firstChunk: number;
  samplesPerChunk: number;
}

export interface GpmdTrackTables {
  /** Units per second of the track's media time. */
  timescale: number;
  sampleSizes: number[];
  chunkOffsets: number[];
  stsc: StscEntry[];
  /** In timescale units, one per sample; 0 where the time-to-sample table gives none. */
  sampleDurations: number[];
}

export interface TelemetrySample {
  offset: number;
  size: number;
  /** Decode time in milliseconds of media time. */
  ptsMs: number;
  durationMs: number;
}

export interface KlvItem {
  key: string;
  /** One character; the zero byte marks a nested container. */
  type: string;
  sampleSize: number;
  repeat: number;
  payloadOffset: number;
  payloadSize: number;
}

/** A fix as a GPMF stream gives it, before it is placed in time. */
export interface GpmfFix {
  latitude: number;
  longitude: number;
  altitude: number;
  speed2d: number;
  speed3d?: number;
  /** GPS9: days since 2000-01-01 and seconds since midnight. */
  days?: number;
  seconds?: number;
  dop?: number;
  fix?: number;
}

export interface GpmfGpsPoint {
  latitude: number;
  longitude: number;
  /** Metres. */
  altitude: number;
  /** Metres per second. */
  speed2d: number;
  speed3d?: number;
  fix?: number;
  dop?: number;
  /** Milliseconds since 1970-01-01 UTC. */
  timestampMs: number;
  timestamp: string;
  source: 'gpmf';
}

export interface GpsTrackStats {
  distanceM: number;
  maxSpeedKmh: number;
  averageSpeedKmh: number;
  minAltitudeM: number | null;
  maxAltitudeM: number | null;
  elevationGainM: number;
  elevationLossM: number;
  durationMs: number;
  validPoints: number;
}

/** 2000-01-01T00:00:00Z: the base of GPS9 dates and of media-time stamps. */
export const GPMF_EPOCH_MS = 946_684_800_000;
