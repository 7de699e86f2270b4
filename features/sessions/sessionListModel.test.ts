/*
 * Checks the rules behind the sessions list without rendering it: which stored sessions belong to
 * a build, how they are paged and searched, how they become rows under year headers, and what text
 * or preview a row gets. The small track map is covered here too, since it draws the fixes that
 * `gpsFixesOf` picks out. Sessions and points are made up by small helpers, and paging is tested
 * by handing each result to the next call along with the full list. The notice about unreadable
 * rides is checked against the translation tables of every language.
 */
import { describe, expect, it } from 'vitest';
import type { SessionRecord } from '../../store/types';
import { miniTrackLayout } from './miniTrackModel';
import {
  buildSessionRows,
  firstPage,
  gpsFixesOf,
  impactsCount,
  isGpsFix,
  matchCount,
  nextPage,
  pagesMatching,
  previewKind,
  rowCity,
  rowDurationText,
  sessionsForList,
  storedUnreadText,
  syncMessageOf,
} from './sessionListModel';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { shownTextFaults, tableTranslators } from '../../i18n/testing/tableTranslators';

/**
 * The title follows the id, as in "Ride s5", unless `extra` replaces it; the searches below count
 * on that.
 */
const session = (id: string, iso: string, extra: Partial<SessionRecord> = {}): SessionRecord => ({ id, timestamp: iso, title: `Ride ${id}`, ...extra });
/**
 * One session a day going back from 30 June 2025 (months count from 0), so the list is already
 * newest first and s0 is the latest.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => session(`s${i}`, new Date(Date.UTC(2025, 5, 30) - i * 86_400_000).toISOString()));

describe('paging', () => {
  it('ten sessions make one page with nothing more to add', () => {
    const paging = firstPage(many(10));
    expect(paging).toMatchObject({ hasMore: false, allLoaded: true });
    expect(paging.shown).toHaveLength(10);
    // Null, not an unchanged paging, is the sign that nothing is left to add.
    expect(nextPage(paging, many(10))).toBeNull();
  });

  it('an eleventh session comes with the next page, which ends the list', () => {
    const full = many(11);
    const paging = firstPage(full);
    expect(paging).toMatchObject({ hasMore: true, allLoaded: false });
    const next = nextPage(paging, full);
    expect(next?.shown.map((s) => s.id)).toEqual(full.map((s) => s.id));
    expect(next).toMatchObject({ hasMore: false, allLoaded: true });
    // An empty list counts as fully loaded, so it never offers a further page.
    expect(firstPage([])).toEqual({ shown: [], hasMore: false, allLoaded: true });
  });

  it('pages follow the full list in pages of ten', () => {
    const full = many(25);
    let paging = firstPage(full);
    const sizes = [paging.shown.length];
    // Runs until `nextPage` gives null: 10, then 20, then a last page of only 5 to make 25.
    for (let next = nextPage(paging, full); next; next = nextPage(paging, full)) {
      paging = next;
      sizes.push(paging.shown.length);
    }
    expect(sizes).toEqual([10, 20, 25]);
  });
});

describe('pages of a search', () => {
  // 105 sessions, newest first: s0 on the first page, s104 on the eleventh; "Ride s5" is found in s5 and s50 to s59.
  const full = many(105);
  // For 'ride s5' with 3 wanted, the matches are s5 on page one, then s50 and s51 on page six,
  // hence 60 sessions. With 20 wanted there are only 11 matches in all, so the search runs on to
  // the end.
  it.each([
    ['a match on the last page brings every page', 'ride s104', 1, 105],
    ['the pages up to the wanted match, whole pages', 'ride s5', 3, 60],
    ['fewer matches than wanted: every page, so none is left unlooked', 'ride s5', 20, 105],
    ['no match: every page', 'nowhere', 1, 105],
  ])('%s', (_case, search, wanted, shown) => {
    const paging = pagesMatching(firstPage(full), full, search, wanted);
    expect(paging.shown).toEqual(full.slice(0, shown));
    expect(paging).toMatchObject({ hasMore: shown < 105, allLoaded: shown === 105 });
  });

  it('keeps pages already shown, and the paging itself when they hold the matches', () => {
    const shown = pagesMatching(firstPage(full), full, 'ride s104', 1);
    // `toBe` asks for the very same object, not an equal one: a paging that already holds enough
    // matches is handed back untouched and never shrinks to fewer pages.
    expect(pagesMatching(shown, full, 'ride s1', 1)).toBe(shown);
    const first = firstPage(full);
    expect(pagesMatching(first, full, 'ride s0', 1)).toBe(first);
  });

  it('counts the shown sessions it matches, untitled ones by their text', () => {
    const shown = [session('a', '2025-01-01T00:00:00Z'), session('b', '2025-01-02T00:00:00Z', { title: '' }), session('ab', '2025-01-03T00:00:00Z')];
    // Case is ignored and a part of the title is enough, so "Ride a" and "Ride ab" both match.
    // Session b has an empty title and is found only by its untitled text.
    expect(matchCount(shown, 'RIDE A')).toBe(2);
    expect(matchCount(shown, 'untitled')).toBe(1);
  });
});

describe('sessions of the build', () => {
  // Stored out of date order on purpose, so the expected ids check the sorting as well as the
  // filter.
  const stored = [session('none', '2025-01-01T00:00:00Z'), session('mtb', '2025-01-03T00:00:00Z', { appMode: 'MTB' }), session('run', '2025-01-02T00:00:00Z', { appMode: 'RUNNING' }), session('mx', '2025-01-04T00:00:00Z', { appMode: 'MX' })];
  it.each([
    ['a bike build lists sessions without a mode and bike sessions', { isMtb: true, isRunning: false }, ['mtb', 'none']],
    ['a running build lists running sessions only', { isMtb: false, isRunning: true }, ['run']],
    ['an MX build lists the sessions the store files under its mode name', { isMtb: false, isRunning: false }, ['mtb']],
    ['the local list shows every mode, newest first', null, ['mx', 'mtb', 'run', 'none']],
  ])('%s', (_case, mode, ids) => {
    // A null mode turns the filter off. With both flags false, the session stored as 'MTB' is
    // listed and the one stored as 'MX' is not.
    expect(sessionsForList(stored, mode).map((s) => s.id)).toEqual(ids);
  });
});

describe('rows', () => {
  const shown = [
    session('a', '2024-03-01T10:00:00Z'),
    session('b', '2025-02-01T10:00:00Z', { title: '' }),
    session('c', '2025-06-01T10:00:00Z', { title: 'Col du Pré' }),
    session('d', '2024-12-01T10:00:00Z', { title: undefined }),
  ];

  it('a header per year, later year first, each year newest first whatever the stored order', () => {
    // Headers are rows of their own with the id `year-` and the year. Sessions b and d show that
    // an empty and an undefined title are both accepted.
    expect(buildSessionRows(shown, '').map((r) => r.id)).toEqual(['year-2025', 'c', 'b', 'year-2024', 'd', 'a']);
  });

  it.each([
    ['untitled in any case finds the sessions without a title', 'UnTiTlEd', ['year-2025', 'b', 'year-2024', 'd']],
    ['a part of a title', 'pré', ['year-2025', 'c']],
    ['nothing', 'zzz', []],
  ])('%s', (_case, search, ids) => {
    // A year without a match gets no header, so a search that finds nothing gives no rows at all.
    expect(buildSessionRows(shown, search).map((r) => r.id)).toEqual(ids);
  });

  it('finds untitled sessions by the untitled text the rider sees', () => {
    // The third argument is the text shown for a missing title. The search looks in it as it does
    // in a real title, so a part of it is enough.
    expect(buildSessionRows(shown, 'sans titre', 'Sortie sans titre').map((r) => r.id)).toEqual(['year-2025', 'b', 'year-2024', 'd']);
  });
});

describe('row texts', () => {
  // Two points the given number of minutes apart, in milliseconds; `points(0)` is still two
  // points, with no time between them.
  const points = (minutes: number) => [{ timestamp: 0 }, { timestamp: minutes * 60_000 }];
  it.each([
    ['a stored duration is shown unchanged', { sessionStats: { duration: '12:30' } }, points(99), '12:30'],
    ['fewer than two points', {}, [{ timestamp: 0 }], null],
    ['a cloud ride listed with the "00:00" of statistics made without samples reads as one listed without', { sessionStats: { duration: '00:00' } }, [], null],
    ['"00:00" over points reads their span', { sessionStats: { duration: '00:00' } }, points(42), '42min'],
    ['a ride of a few seconds keeps its stored duration', { sessionStats: { duration: '00:04' } }, points(0), '00:04'],
    ['42 minutes', {}, points(42), '42min'],
    ['59 minutes 40 seconds read 1h', {}, points(59 + 40 / 60), '1h'],
    ['61 minutes', {}, points(61), '1h 1min'],
  ])('%s', (_case, record, pts, text) => {
    // Only a stored "00:00" gives way to the span of the points; "00:04" stays even over a span of
    // zero. The span is rounded to whole minutes before it is split into hours: 59 min 40 s
    // becomes 60 minutes and reads "1h", not "60min".
    expect(rowDurationText(record as Pick<SessionRecord, 'sessionStats'>, pts)).toBe(text);
  });

  it.each([
    ['both axles analysed', { frontImpacts: 4, rearImpacts: 3, frontMetrics: {}, rearMetrics: {} }, 7],
    ['a fork analysed, no shock count', { frontImpacts: 4, frontMetrics: {} }, 4],
    ['a clean analysed ride', { frontImpacts: 0, rearImpacts: 0, frontMetrics: {}, rearMetrics: {} }, 0],
    ['a ride stored but never opened: its counts are still 0', { frontImpacts: 0, rearImpacts: 0 }, null],
    ['no statistics', undefined, null],
  ])('impacts of %s', (_case, sessionStats, count) => {
    // The metrics tell an analysed axle from one whose count was merely stored as 0. With them 0
    // is a real result; without them the count is unknown, so null. Analysed axles are added up: 4
    // + 3 = 7.
    expect(impactsCount({ sessionStats: sessionStats as SessionRecord['sessionStats'] })).toBe(count);
  });

  it('"Unknown Location" is hidden where the list hides it', () => {
    expect(rowCity('Unknown Location', true)).toBeNull();
    expect(rowCity('Unknown Location', false)).toBe('Unknown Location');
    expect(rowCity('Annecy', true)).toBe('Annecy');
  });

  it.each([
    ['a point at 0, 0 is no fix: the waveform', { isCloudStub: false }, [{ timestamp: 1, latitude: 0, longitude: 0 }], true, 'waveform'],
    ['a fix: the track preview', {}, [{ timestamp: 1, latitude: 45, longitude: 0 }], true, 'track'],
    ['a cloud stub without points', { isCloudStub: true }, [], true, 'cloudStub'],
    ['a list that does not tell stubs apart', { isCloudStub: true }, [], false, 'waveform'],
  ])('%s', (_case, record, pts, tellsStubs, kind) => {
    // The last argument before the expected kind says whether the list tells cloud stubs apart.
    // Without that, a stub with no points falls back to the waveform like any other ride without a
    // fix.
    expect(previewKind(record, pts, tellsStubs)).toBe(kind);
  });

  it.each([
    ['a fix repeated on the samples after it, listed once', [[45, 6], [45, 6], [45, 6], [45.1, 6], [45.1, 6]], [[45, 6], [45.1, 6]]],
    ['a return to an earlier place after another one, listed again', [[45, 6], [45.1, 6], [45, 6]], [[45, 6], [45.1, 6], [45, 6]]],
    ['a repeat across samples without a fix, listed once', [[45, 6], [null, null], [0, 0], [45, 6], [45, 6.1]], [[45, 6], [45, 6.1]]],
  ])('the track fixes: %s', (_case, positions, expected) => {
    // A fix is compared with the last one listed, not with the sample just before it. In the third
    // case the null and 0, 0 samples are passed over, so the second 45, 6 is still a repeat. Going
    // back to an earlier place does count, or the track would lose its way back.
    const points = positions.map(([latitude, longitude], i) => ({ timestamp: i, latitude, longitude }));
    expect(gpsFixesOf(points).map((fix) => [fix.latitude, fix.longitude])).toEqual(expected);
  });

  it('a GPS fix needs two numbers, not both 0', () => {
    // A single 0 is a real position on the equator or the prime meridian; only both together mean
    // no fix.
    expect([isGpsFix({ latitude: 0, longitude: 0 }), isGpsFix({ latitude: 0, longitude: 7 }), isGpsFix({ latitude: null, longitude: 7 })]).toEqual([false, true, false]);
  });

  it.each([
    [0, null],
    [1, '↓ 1 new session from cloud'],
    [2, '↓ 2 new sessions from cloud'],
  ])('a pull bringing %d sessions leaves %s', (count, text) => {
    expect(syncMessageOf(count)).toBe(text);
  });
});

describe('small track map', () => {
  it('fixes within 0.00001° of each other make one centred dot', () => {
    // The spans, 0.000005° and 0.000009°, are both under the limit of 0.00001°. The dot goes to
    // the middle of the box, 200 / 2 and 100 / 2, not to a scaled position.
    expect(miniTrackLayout([{ latitude: 45, longitude: 6 }, { latitude: 45.000005, longitude: 6.000009 }], 200, 100)).toEqual({ kind: 'dot', x: 100, y: 50 });
  });

  it('a track due north is framed 0.001° across and runs up the middle, north at the top', () => {
    // Longitude has no span, so its frame is built from 0.001°: it starts 0.00015° west of 6 and
    // is 0.0003° wide, which puts x at half of 200.
    const layout = miniTrackLayout([{ latitude: 45, longitude: 6 }, { latitude: 45.01, longitude: 6 }], 200, 100);
    if (layout.kind !== 'track') throw new Error(`got ${layout.kind}`);
    for (const p of layout.points) expect(p.x).toBeCloseTo(100, 9);
    // Screen y grows downwards, so the southern start has the larger value.
    expect(layout.points[0].y).toBeGreaterThan(layout.points[1].y);
    // The frame is 1.3 times the latitude span with a margin of 0.15 below, so the start lies
    // about 11.5 pixels above the bottom edge, near y = 88.5.
    expect(layout.points[0].y).toBeCloseTo(100 - (0.15 / 1.3) * 100, 6);
  });

  it('frames an hour of fixes at 100 Hz without running out of stack, drawing only the points a pixel apart, both ends kept', () => {
    // 100 fixes a second for 3600 seconds. Latitude climbs about 0.036° in all while longitude
    // swings 0.001° to either side of 6, so neighbouring fixes lie far less than half a pixel
    // apart.
    const fixes = Array.from({ length: 360_000 }, (_, i) => ({ latitude: 45 + i * 1e-7, longitude: 6 + Math.sin(i / 20_000) * 1e-3 }));
    const layout = miniTrackLayout(fixes, 200, 100);
    if (layout.kind !== 'track') throw new Error(`got ${layout.kind}`);
    expect(layout.points.length).toBeLessThan(2000);
    expect(layout.points[0].y).toBeCloseTo(100 - (0.15 / 1.3) * 100, 6);
    // The last fix is drawn however close it is to the point before it, so the track ends at its
    // true end, one margin below the top.
    expect(layout.points.at(-1)?.y).toBeCloseTo((0.15 / 1.3) * 100, 1);
  });

  it('nothing to draw without fixes or before the box is measured', () => {
    expect(miniTrackLayout([], 200, 100).kind).toBe('empty');
    // There is a fix here but the box has no width yet; a size of 0 is treated like having no
    // fixes.
    expect(miniTrackLayout([{ latitude: 1, longitude: 1 }], 0, 100).kind).toBe('empty');
  });
});

describe('the notice of stored rides the list could not read', () => {
  const translators = tableTranslators();
  it.each([
    [{ kind: 'records', count: 1 } as const, '1 ride record on this machine could not be read; the others are shown.'],
    [{ kind: 'records', count: 1200 } as const, '1,200 ride records on this machine could not be read; the others are shown.'],
    [{ kind: 'lists' } as const, 'The ride records on this machine could not be read; they are left as they are.'],
  ])('%j reads in English as the rider is to see it, and in every language without a fault', (unread, english) => {
    // The English wording is spelled out in full, including the grouped thousands of 1,200 and the
    // singular for one record.
    expect(storedUnreadText(unread, translators.en)).toBe(english);
    for (const language of LANGUAGE_CODES) {
      const text = storedUnreadText(unread, translators[language]) ?? '';
      // The second argument names the language in the failure message, as one test loops over all
      // of them.
      expect(shownTextFaults(text, language), language).toEqual([]);
      // A text equal to the English one would mean that the language has no translation of its
      // own.
      if (language !== 'en') expect(text).not.toBe(english);
    }
  });

  it('is none when every stored ride was read', () => {
    expect(storedUnreadText({ kind: 'none' }, translators.en)).toBeNull();
  });
});
