/*
 * Checks the two halves of a map update: the comparison of two states that yields messages, and
 * the page that applies those messages to a drawing surface. The first group compares message
 * lists. The second runs successive states through both halves and compares the ordered log of
 * surface calls, so its expectations also rest on unchanged values sending nothing.
 */
import { describe, expect, it } from 'vitest';
import { TrackMapPage, trackMapMessages, type TrackMapMessage, type TrackMapState, type TrackMapSurface } from './trackMapMessages';

const A = { latitude: 45.1, longitude: 6.1 };
const B = { latitude: 45.2, longitude: 6.2 };
const C = { latitude: 45.3, longitude: 6.3 };

describe('trackMapMessages', () => {
  // The first state is the one last sent. Null there differs from an empty state: null sends the
  // progress markers and follow whatever their values, while an empty state sends just the
  // differences.
  it.each<[string, TrackMapState | null, TrackMapState, TrackMapMessage[]]>([
    [
      'at load: progress markers, follow, then each cursor given',
      null,
      { cursorCoord: A, cursorCoord2: B, progressMarker1: C, followCursor: true },
      [
        { type: 'UPDATE_PROGRESS_MARKERS', coord1: C, coord2: null },
        { type: 'SET_FOLLOW', value: true },
        { type: 'UPDATE_CURSOR', lat: 45.1, lng: 6.1 },
        { type: 'UPDATE_CURSOR_2', lat: 45.2, lng: 6.2 },
      ],
    ],
    [
      'at load an absent cursor sends nothing, not a clearing',
      null,
      { cursorCoord2: B },
      [
        { type: 'UPDATE_PROGRESS_MARKERS', coord1: null, coord2: null },
        { type: 'SET_FOLLOW', value: false },
        { type: 'UPDATE_CURSOR_2', lat: 45.2, lng: 6.2 },
      ],
    ],
    ['the same values in new objects send nothing', { cursorCoord: A, progressMarker2: B, followCursor: true }, { cursorCoord: { ...A }, progressMarker2: { ...B }, followCursor: true }, []],
    ['a NaN position kept from one render to the next is no change', { cursorCoord: { latitude: Number.NaN, longitude: 6 } }, { cursorCoord: { latitude: Number.NaN, longitude: 6 } }, []],
    ['a cursor that goes away is cleared', { cursorCoord: A, cursorCoord2: B }, { cursorCoord: null, cursorCoord2: undefined }, [{ type: 'CLEAR_CURSOR' }, { type: 'CLEAR_CURSOR_2' }]],
    ['a moved cursor is sent', { cursorCoord: A, cursorCoord2: B }, { cursorCoord: A, cursorCoord2: C }, [{ type: 'UPDATE_CURSOR_2', lat: 45.3, lng: 6.3 }]],
    ['a moved progress marker sends both', { progressMarker1: A, progressMarker2: B }, { progressMarker1: A, progressMarker2: C }, [{ type: 'UPDATE_PROGRESS_MARKERS', coord1: A, coord2: C }]],
    ['a progress marker that goes away sends null for it', { progressMarker1: A }, {}, [{ type: 'UPDATE_PROGRESS_MARKERS', coord1: null, coord2: null }]],
    [
      'after load: progress, follow, then cursors, in that order',
      { followCursor: false },
      { followCursor: true, cursorCoord: A, progressMarker2: B },
      [
        { type: 'UPDATE_PROGRESS_MARKERS', coord1: null, coord2: B },
        { type: 'SET_FOLLOW', value: true },
        { type: 'UPDATE_CURSOR', lat: 45.1, lng: 6.1 },
      ],
    ],
  ])('%s', (_name, sent, next, expected) => {
    // The comparison covers the order too. Follow has to come before the cursors, because placing
    // a cursor centres the map only if follow is already on.
    expect(trackMapMessages(sent, next)).toEqual(expected);
  });
});

/** A surface that writes down what it was asked to draw. */
function recordingSurface(): TrackMapSurface & { calls: string[] } {
  const at = (p: { latitude: number; longitude: number }) => `${p.latitude},${p.longitude}`;
  const calls: string[] = [];
  return {
    calls,
    showCursor: (slot, p) => calls.push(`cursor${slot} ${at(p)}`),
    removeCursor: (slot) => calls.push(`remove${slot}`),
    showProgressMarker: (slot, p) => calls.push(`progress${slot} ${at(p)}`),
    centreOn: (p) => calls.push(`centre ${at(p)}`),
  };
}

/** Feeds a page the messages of successive states, as the map view does. */
function drive(states: TrackMapState[]) {
  const surface = recordingSurface();
  const page = new TrackMapPage(surface);
  // Starting from null sends the first state down the load path. Its progress message goes out
  // even with both markers absent, and then draws nothing, so it leaves no entry in the log.
  let sent: TrackMapState | null = null;
  for (const state of states) {
    for (const message of trackMapMessages(sent, state)) page.receive(message);
    // The next comparison is made with the state last given, not with what the page drew, so a
    // position the page refused still counts as sent.
    sent = state;
  }
  return surface.calls;
}

describe('TrackMapPage', () => {
  it('with follow on, a removed first cursor hands following to the second on its next move', () => {
    // Removing the first cursor does not centre the map by itself, and the second cursor at B is
    // unchanged, so no message follows. Centring waits until the second cursor moves to C.
    expect(drive([{ followCursor: true, cursorCoord: A, cursorCoord2: B }, { followCursor: true, cursorCoord: null, cursorCoord2: B }, { followCursor: true, cursorCoord: null, cursorCoord2: C }])).toEqual([
      'cursor1 45.1,6.1',
      'centre 45.1,6.1',
      'cursor2 45.2,6.2',
      'remove1',
      'cursor2 45.3,6.3',
      'centre 45.3,6.3',
    ]);
  });

  it('a second cursor moving under a first one does not move the map; follow off never does', () => {
    expect(drive([{ followCursor: true, cursorCoord: A, cursorCoord2: B }, { followCursor: true, cursorCoord: A, cursorCoord2: C }])).toEqual([
      'cursor1 45.1,6.1',
      'centre 45.1,6.1',
      'cursor2 45.2,6.2',
      'cursor2 45.3,6.3',
    ]);
    expect(drive([{ cursorCoord: A }, { cursorCoord: B }, { cursorCoord: null, cursorCoord2: C }])).toEqual(['cursor1 45.1,6.1', 'cursor1 45.2,6.2', 'remove1', 'cursor2 45.3,6.3']);
  });

  it('turning follow on centres at once on the first cursor, else on the second', () => {
    // The slice drops the two cursor calls made at load. The second state differs only in follow,
    // so its one message centres the map without drawing a cursor again.
    expect(drive([{ cursorCoord: A, cursorCoord2: B }, { cursorCoord: A, cursorCoord2: B, followCursor: true }]).slice(2)).toEqual(['centre 45.1,6.1']);
    expect(drive([{ cursorCoord2: B }, { cursorCoord2: B, followCursor: true }]).slice(1)).toEqual(['centre 45.2,6.2']);
    // Follow is switched on here with no cursor to centre on, so nothing is drawn.
    expect(drive([{}, { followCursor: true }])).toEqual([]);
  });

  it('a cursor position that is no number removes the cursor instead of moving it', () => {
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY]) {
      // A position object holding NaN or Infinity still goes out as a cursor update, not as a
      // clearing; the page turns it into a removal. The slice drops the first cursor's drawing and
      // its centring.
      expect(drive([{ cursorCoord: A, followCursor: true }, { cursorCoord: { latitude: bad, longitude: 6 }, followCursor: true }]).slice(2)).toEqual(['remove1']);
      expect(drive([{ cursorCoord2: B }, { cursorCoord2: { latitude: 45, longitude: bad } }]).slice(1)).toEqual(['remove2']);
    }
  });

  it('a progress marker given once and then absent, or without a usable position, stays where it was', () => {
    // In the second state marker 1 is sent as null and skipped. In the third it changes from
    // absent to NaN, which sends both markers again: NaN is skipped, while marker 2 is drawn at C
    // a second time.
    expect(drive([{ progressMarker1: A, progressMarker2: B }, { progressMarker2: C }, { progressMarker1: { latitude: Number.NaN, longitude: Number.NaN }, progressMarker2: C }])).toEqual([
      'progress1 45.1,6.1',
      'progress2 45.2,6.2',
      'progress2 45.3,6.3',
      'progress2 45.3,6.3',
    ]);
  });
});
