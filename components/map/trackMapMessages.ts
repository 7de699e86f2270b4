import type { LatLng } from './track';

/** The track map's own state: two cursors, two progress markers and follow mode. */
export interface TrackMapState {
  cursorCoord?: LatLng | null;
  cursorCoord2?: LatLng | null;
  progressMarker1?: LatLng | null;
  progressMarker2?: LatLng | null;
  followCursor?: boolean;
}

export type TrackMapMessage =
  | { type: 'UPDATE_PROGRESS_MARKERS'; coord1: LatLng | null; coord2: LatLng | null }
  | { type: 'SET_FOLLOW'; value: boolean }
  | { type: 'UPDATE_CURSOR'; lat: number; lng: number }
  | { type: 'CLEAR_CURSOR' }
  | { type: 'UPDATE_CURSOR_2'; lat: number; lng: number }
  | { type: 'CLEAR_CURSOR_2' };

export type CursorSlot = 1 | 2;

// Object.is, so that a NaN position kept from one render to the next is no change.
const samePosition = (a: LatLng | null | undefined, b: LatLng | null | undefined) =>
  Object.is(a?.latitude, b?.latitude) && Object.is(a?.longitude, b?.longitude);

function cursorMessage(slot: CursorSlot, at: LatLng | null | undefined): TrackMapMessage {
  if (at) return { type: slot === 1 ? 'UPDATE_CURSOR' : 'UPDATE_CURSOR_2', lat: at.latitude, lng: at.longitude };
  return { type: slot === 1 ? 'CLEAR_CURSOR' : 'CLEAR_CURSOR_2' };
}

/**
 * What the map must be told to show `next`, given what it was last told
 * (`sent`; null when the map has just loaded), in the order it applies them.
 * At load an absent cursor sends nothing; later, a cursor that goes away is cleared.
 */
export function trackMapMessages(sent: TrackMapState | null, next: TrackMapState): TrackMapMessage[] {
  const progress: TrackMapMessage = { type: 'UPDATE_PROGRESS_MARKERS', coord1: next.progressMarker1 ?? null, coord2: next.progressMarker2 ?? null };
  const follow = Boolean(next.followCursor);
  if (!sent) {
    return [
      progress,
      { type: 'SET_FOLLOW', value: follow },
      ...(next.cursorCoord ? [cursorMessage(1, next.cursorCoord)] : []),
      ...(next.cursorCoord2 ? [cursorMessage(2, next.cursorCoord2)] : []),
    ];
  }
  const messages: TrackMapMessage[] = [];
  if (!samePosition(sent.progressMarker1, next.progressMarker1) || !samePosition(sent.progressMarker2, next.progressMarker2)) messages.push(progress);
  if (Boolean(sent.followCursor) !== follow) messages.push({ type: 'SET_FOLLOW', value: follow });
  if (!samePosition(sent.cursorCoord, next.cursorCoord)) messages.push(cursorMessage(1, next.cursorCoord));
  if (!samePosition(sent.cursorCoord2, next.cursorCoord2)) messages.push(cursorMessage(2, next.cursorCoord2));
  return messages;
}

/** The drawing the track map's messages act on. */
export interface TrackMapSurface {
  /** Creates the cursor or moves it, bringing it to the front. */
  showCursor(slot: CursorSlot, at: LatLng): void;
  removeCursor(slot: CursorSlot): void;
  showProgressMarker(slot: CursorSlot, at: LatLng): void;
  /** Centres the map there at its current zoom, without animation. */
  centreOn(at: LatLng): void;
}

const finitePosition = (lat: number, lng: number): LatLng | null => (Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null);

/**
 * Applies the track map's messages to a surface: a cursor with a position that
 * is no number is removed, and with follow on the map stays centred on the
 * first cursor, or on the second while there is no first.
 */
export class TrackMapPage {
  private readonly cursors: Record<CursorSlot, LatLng | null> = { 1: null, 2: null };
  private follow = false;

  constructor(private readonly surface: TrackMapSurface) {}

  receive(message: TrackMapMessage): void {
    switch (message.type) {
      case 'UPDATE_CURSOR':
        this.place(1, finitePosition(message.lat, message.lng));
        break;
      case 'CLEAR_CURSOR':
        this.place(1, null);
        break;
      case 'UPDATE_CURSOR_2':
        this.place(2, finitePosition(message.lat, message.lng));
        break;
      case 'CLEAR_CURSOR_2':
        this.place(2, null);
        break;
      case 'UPDATE_PROGRESS_MARKERS':
        // A marker without a usable position stays where it is (Leaflet throws on NaN).
        for (const [slot, at] of [[1, message.coord1], [2, message.coord2]] as const) {
          const usable = at && finitePosition(at.latitude, at.longitude);
          if (usable) this.surface.showProgressMarker(slot, usable);
        }
        break;
      case 'SET_FOLLOW':
        this.follow = message.value;
        this.applyFollow();
        break;
    }
  }

  private place(slot: CursorSlot, at: LatLng | null): void {
    this.cursors[slot] = at;
    if (!at) {
      this.surface.removeCursor(slot);
      return;
    }
    this.surface.showCursor(slot, at);
    if (slot === 1 || !this.cursors[1]) this.applyFollow();
  }

  private applyFollow(): void {
    const followed = this.cursors[1] ?? this.cursors[2];
    if (this.follow && followed) this.surface.centreOn(followed);
  }
}
