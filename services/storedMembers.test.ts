/*
 * Passes JSON text straight to the `admitText` of each entry's form, so no store takes part and
 * just the reading rules are tested. The forms come from the services' own entry definitions;
 * those kept per user or ride are first bound to a key with `at`.
 */
import { describe, expect, it } from 'vitest';
import type { EntryForm } from '../platform/storage/storedEntry';
import { CURRENT_RIDE_SESSION } from '../store/keys';
import { USER_PREFERENCES } from './account/sessionManager';
import { ANALYSES_INDEX, SAVED_ANALYSES } from './ai/aiAnalyses';
import { CACHED_GPS_ZONES, CACHED_TRAILS, OFFLINE_TRAILS } from './trails/catalogue/trailRecords';
import { PLANNED_SESSIONS } from './weather/plannedSessions';

/**
 * The sound members of the offline trail case. The damaged ones are spread in beside them, and the
 * read must give back exactly this object.
 */
const TRAIL = { id: 't1', name: 'Col du Pré', createdBy: 'u1' };

// Each entry kept by a service, stored with members of the wrong kind: it is
// read, those members absent or at their default, the others as stored.
describe.each<[string, EntryForm<unknown, never, unknown>, unknown, unknown]>([
  [
    'a planned ride',
    PLANNED_SESSIONS.at('anonymous').form,
    [{ id: 'p1', date: '2026-06-01', title: { en: 'Ride' }, location: ['Annecy'], duration: '2h', weatherForecast: { condition: 5, humidity: 60 } }],
    [{ id: 'p1', date: '2026-06-01', title: '', weatherForecast: { humidity: 60 } }],
  ],
  [
    'an offline trail',
    OFFLINE_TRAILS.form,
    [{ ...TRAIL, city: { name: 'Annecy' }, gpsAnchored: 'yes', startZone: { latitude: '45.9', longitude: 6.1 }, pathReference: 'none' }],
    [TRAIL],
  ],
  ['a cached trail', CACHED_TRAILS.at('u1').form, [{ id: 't1', name: 'Col', sessionCount: '3', visibility: 1 }], [{ id: 't1', name: 'Col' }]],
  [
    'a trail’s GPS zone',
    CACHED_GPS_ZONES.at('u1').form,
    [{ id: 't1', name: 'Col', startZone: { latitude: 45.9, longitude: 6.1 }, finishZone: 'the car park', status: 4 }],
    [{ id: 't1', name: 'Col', startZone: { latitude: 45.9, longitude: 6.1 } }],
  ],
  [
    'a saved AI answer',
    SAVED_ANALYSES.at('s1').form,
    [{ sessionId: 's1', timestamp: '2026-05-01T10:00:00Z', fullResponse: 42, mode: ['main'], sections: { general: { text: 'x' } }, question: 7 }],
    [{ sessionId: 's1', timestamp: '2026-05-01T10:00:00Z', fullResponse: '', mode: 'main', sections: {} }],
  ],
  ['an entry of the AI answers’ index', ANALYSES_INDEX.form, [{ sessionId: 's1', timestamp: 't', sessionTitle: { en: 'Run' } }], [{ sessionId: 's1', timestamp: 't' }]],
  [
    'the login’s preferences',
    USER_PREFERENCES.form,
    { theme: 5, units: 'imperial', language: 'fr', notifications: 'on', privacy: { shareData: 'yes', allowAnalytics: true } },
    { theme: 'auto', units: 'imperial', language: 'fr', notifications: { sessionReminders: true, syncAlerts: true, analysisReady: true }, privacy: { allowAnalytics: true } },
  ],
  ['the ride being recorded', CURRENT_RIDE_SESSION.form, { id: 'r1', isActive: 'true', lastUpdateTime: '12:00', backgroundLocations: [] }, { id: 'r1', backgroundLocations: [] }],
])('%s', (_case, form, stored, read) => {
  // Damage stays as local as the form allows. A forecast with condition 5 and humidity 60 keeps
  // its humidity, while a start zone whose latitude is the text '45.9' is dropped whole. A member
  // with a default gets it instead: the planned ride's title becomes an empty text, and the theme
  // 5 becomes 'auto'.
  it('reads with its members of the wrong kind absent or at their default', () => {
    const admitted = form.admitText(JSON.stringify(stored));
    // A refused entry makes the left side false, which equals none of the expected values, so
    // refusal fails the test too. `toEqual` treats a member set to undefined like an absent one.
    expect(admitted.ok && admitted.value).toEqual(read);
  });
});
