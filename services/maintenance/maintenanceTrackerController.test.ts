/*
 * Drives the maintenance screen's controller from loading rides to recording a service, mostly
 * against the real history store under an anonymous user. A factory builds each controller with
 * given rides, a fixed clock, translations from the actual tables and a list that collects its
 * alerts; single store functions can be replaced to force a refusal or a missing user. The tests
 * load first, then open and edit the dialog, then record, and check the state, the alerts and the
 * stored history together. Date, cost and date display helpers are also tested on their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WearSession } from '../../analysis/equipment/wear';
import { getKeyValueStore } from '../../platform/storage';
import { addMaintenanceRecord, loadMaintenanceHistory, loadMaintenanceListing, tryAddMaintenanceRecord } from '../../store/maintenanceHistory';
import { getAnonymousScopeId } from '../../store/userContext';
import { getCurrentUser, initializeStorage, resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { costOf, createMaintenanceTrackerController, frenchDate, serviceProblems, type MaintenanceStore } from './maintenanceTrackerController';
import tables from '../../i18n/tables/maintenanceTracker';
import listTables from '../../i18n/tables/storedLists';

type Tree = { [key: string]: string | Tree };
/** Looks keys up in one language of the tracker's own table, filling {{values}}. */
function translator(language: 'en' | 'fr') {
  return (key: string, options?: string | Readonly<Record<string, string | number>>) => {
    // Walks the dotted key one part at a time; a missing part gives undefined, and the key itself
    // is then returned. The two tables are merged at the top level only, so a top-level key
    // present in both is taken from the stored lists.
    const found = key.split('.').reduce<string | Tree | undefined>((node, part) => (typeof node === 'object' ? node[part] : undefined), { ...tables[language], ...listTables[language] } as Tree);
    const text = typeof found === 'string' ? found : key;
    // Only an options object fills placeholders; a plain string passed there is ignored. A
    // placeholder without a value would show as "undefined", which makes it visible in an expected
    // text.
    return typeof options === 'object' ? text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options[name])) : text;
  };
}

/**
 * Shared by all controllers in these tests, so it is emptied before each one; the expectations on
 * the whole list rely on that.
 */
const alerts: Array<[string, string | undefined]> = [];
const ride = (timestamp: string, duration: string, riderName = 'Léa', forkModel = 'Fox 38', shockModel = 'Float X2'): WearSession => ({ timestamp, setup: { riderName, forkModel, shockModel }, sessionStats: { duration } });

/**
 * Rides come from memory, and null stands for rides that could not be read. Overrides are spread
 * last so they replace the real store functions. The clock stands at noon UTC on 15 June 2025,
 * months counting from 0, which is the "today" of the dialog and the date limits.
 */
function tracker(sessions: WearSession[] | null, language: 'en' | 'fr' = 'en', store: Partial<MaintenanceStore> = {}) {
  return createMaintenanceTrackerController({
    store: { initializeStorage, getCurrentUser, loadMaintenanceListing, loadAllSessions: async () => sessions, tryAddMaintenanceRecord, ...store },
    alert: async (title, message) => void alerts.push([title, message]),
    translate: translator(language),
    clock: { now: () => Date.UTC(2025, 5, 15, 12) },
  });
}

beforeEach(async () => {
  resetUserContext();
  // The history is kept under the current user's scope, so a user has to be in place before a test
  // records or reads anything.
  await switchToAnonymousUser();
  alerts.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Durations are minutes and seconds: 1800:00 is 30 hours, 1200:00 is 20 and 600:00 is 10. Léa
 * therefore has 50 hours on her fork and shock, and Tom has 10 on a fork, with an empty shock
 * name.
 */
const SESSIONS = [
  ride('2025-06-10T09:00:00Z', '1800:00'),
  ride('2025-05-10T09:00:00Z', '1200:00'),
  ride('2025-04-10T09:00:00Z', '600:00', 'Tom', 'Pike', ''),
];

describe('loading', () => {
  it('lists the riders, the first one\'s models with their wear and the services due', async () => {
    const screen = tracker(SESSIONS);
    await screen.load();
    const state = screen.getState();
    expect(state.riders.map((r) => [r.displayName, r.sessionCount])).toEqual([['Léa', 2], ['Tom', 1]]);
    expect(state.models.map((m) => `${m.type}:${m.name}`)).toEqual(['fork:Fox 38', 'shock:Float X2']);
    // With no service recorded both of Léa's rides count, 30 + 20 = 50 hours, and the fork is at
    // 100 %.
    expect(state.analyses[0]).toMatchObject({ hoursAfterLastService: 50, estimatedWearPercentage: 100 });
    expect(state.recommendations.map((r) => [r.component, r.urgency, r.serviceType])).toEqual([
      ['Fox 38', 'high', 'Fork oil change'],
      ['Float X2', 'high', 'Shock oil change'],
    ]);
    // The rider is chosen by the lower-case form of the name, not the displayed "Tom". His empty
    // shock name yields no entry, so the fork is the only model.
    await screen.switchRider('tom');
    expect(screen.getState().models.map((m) => m.name)).toEqual(['Pike']);
    expect(screen.getState().loading).toBe(false);
  });

  it('ends with nothing but the history when there is no session', async () => {
    await addMaintenanceRecord({ component: 'fork', suspensionModelName: 'Fox 38', serviceType: 'x', date: '2025-01-01' });
    const screen = tracker([]);
    await screen.load();
    expect(screen.getState()).toMatchObject({ loading: false, riders: [], models: [], recommendations: [] });
    expect(screen.getState().history).toHaveLength(1);
  });

  it('ends empty without a current user', async () => {
    // The rides are still available here, so the empty lists come from the missing user alone, and
    // loading must end all the same.
    const screen = tracker(SESSIONS, 'en', { getCurrentUser: async () => null });
    await screen.load();
    expect(screen.getState()).toMatchObject({ loading: false, riders: [], models: [], history: [] });
  });
});

describe('recording a service', () => {
  it('an oil change recorded in French anchors the wear count, with the date and cost as given', async () => {
    const screen = tracker(SESSIONS, 'fr');
    await screen.load();
    screen.openDialog(screen.getState().models[0]);
    expect(screen.getState().dialog).toMatchObject({ serviceDate: '2025-06-15', chosenType: '' });
    const [oil] = screen.serviceTypes('fork');
    expect(oil.serviceType).toBe('Vidange de fourche (oil)');
    // A cost of "0" and empty notes look alike but are stored differently: the cost is kept as the
    // number 0, while the notes field is left out of the record.
    screen.editDialog({ chosenType: oil.serviceType, serviceDate: '2025-06-01', cost: '0', notes: '' });
    await screen.recordService();

    const [stored] = await loadMaintenanceHistory();
    expect(stored).toMatchObject({ component: 'fork', suspensionModelName: 'Fox 38', serviceType: oil.serviceType, description: oil.serviceType, date: '2025-06-01', cost: 0, ridingHoursAtService: 50, syncedToAWS: false });
    expect(stored).not.toHaveProperty('notes');
    expect(alerts).toEqual([['Entretien noté', 'Entretien de Fox 38 noté au 1 juin 2025.']]);
    const state = screen.getState();
    expect(state.dialog).toBeNull();
    // Wear is counted again from the service date: only the 30-hour ride of 10 June comes after 1
    // June, and 30 of 50 hours is 60 %. The shock, checked next, keeps its 50 hours because the
    // service names the fork.
    expect(state.analyses[0]).toMatchObject({ hoursAfterLastService: 30, lastServiceDate: '2025-06-01', estimatedWearPercentage: 60 });
    expect(state.analyses[1].hoursAfterLastService).toBe(50);
  });

  it('refuses without a type, and keeps the dialog open when the store refuses', async () => {
    const screen = tracker(SESSIONS, 'en', { tryAddMaintenanceRecord: async () => ({ ok: false, refusal: 'failed' }) });
    await screen.load();
    screen.openDialog(screen.getState().models[1]);
    // No type has been chosen yet, so the alert asks for one; the store's refusal would have given
    // the other message, expected further down.
    await screen.recordService();
    expect(alerts.at(-1)).toEqual(['Error', 'Please choose a service type.']);
    screen.editDialog({ chosenType: 'Shock oil change', cost: '12,50 €' });
    await screen.recordService();
    expect(alerts.at(-1)).toEqual(['Error', 'The service could not be recorded.']);
    // The cost stays the text as typed, not a parsed number, so the rider can correct it and try
    // again.
    expect(screen.getState().dialog).toMatchObject({ chosenType: 'Shock oil change', cost: '12,50 €' });
  });
});

// The rider's service history stored as text that is no list: nothing is
// worked out as if no service had been done, and a service is refused with
// that reason, the text kept.
const UNREADABLE = '[{"id":"m0",';

describe('a service history that cannot be read', () => {
  // Runs after the outer setup, so the scope id already belongs to the anonymous user. The text
  // goes straight under the history's key, past the functions that would write a valid list.
  beforeEach(async () => {
    await getKeyValueStore().setItem(`${await getAnonymousScopeId()}_maintenance_history`, UNREADABLE);
  });

  it('is told, and shows the models without any wear, due service or last service', async () => {
    const screen = tracker(SESSIONS);
    await screen.load();
    expect(screen.getState()).toMatchObject({ loading: false, historyUnreadable: true, analyses: [], recommendations: [], history: [] });
    expect(screen.getState().models.map((m) => m.name)).toEqual(['Fox 38', 'Float X2']);
    // Switching riders works the wear out again, and must not turn the unread history into an
    // empty one, which would show every hour as unserviced.
    await screen.switchRider('tom');
    expect(screen.getState()).toMatchObject({ historyUnreadable: true, analyses: [], recommendations: [] });
  });

  it.each([
    ['en', 'The service could not be recorded. The service history on this machine could not be read; it is left as it is.'],
    ['fr', 'L’entretien n’a pas pu être noté. L’historique des entretiens de cet appareil n’a pas pu être lu ; il est laissé tel quel.'],
  ] as const)('refuses a service with that reason in %s, the dialog and the stored text kept', async (language, message) => {
    const screen = tracker(SESSIONS, language);
    await screen.load();
    screen.openDialog(screen.getState().models[0]);
    // The type is taken from the controller, since its name depends on the language under test.
    screen.editDialog({ chosenType: screen.serviceTypes('fork')[0].serviceType, serviceDate: '2025-06-01' });
    await screen.recordService();
    expect(alerts.at(-1)?.[1]).toBe(message);
    expect(screen.getState().dialog).not.toBeNull();
    // Compared with the exact text put in: a refused service may not replace it with a new list,
    // as that would lose what was there.
    expect(await getKeyValueStore().getItem(`${await getAnonymousScopeId()}_maintenance_history`)).toBe(UNREADABLE);
  });
});

describe('stored rides that cannot be read', () => {
  it('are told apart from no ride: no model is said to be missing', async () => {
    const screen = tracker(null);
    await screen.load();
    expect(screen.getState()).toMatchObject({ loading: false, ridesUnreadable: true, historyUnreadable: false, riders: [], models: [] });
  });
});

describe('refused services', () => {
  it.each([
    ['a service dated 2030', { serviceDate: '2030-01-01' }, { date: 'dateOutOfRange', cost: null }],
    ['a day before the first one the dialog offers', { serviceDate: '2019-12-31' }, { date: 'dateOutOfRange', cost: null }],
    ['a date that is no day', { serviceDate: 'soon' }, { date: 'dateOutOfRange', cost: null }],
    ['a cost of −50 €', { cost: '-50' }, { date: null, cost: 'negativeCost' }],
    ['a cost of 25 000 €', { cost: '25000' }, { date: null, cost: 'costTooHigh' }],
    ['today, free of charge', { serviceDate: '2025-06-15', cost: '0' }, { date: null, cost: null }],
    ['the first day offered, with a cost in words left out', { serviceDate: '2020-01-01', cost: 'a lot' }, { date: null, cost: null }],
  ])('%s', (_case, fields, problems) => {
    // A valid date and an empty cost are the base, so each row changes only what it is about. Both
    // date limits are themselves allowed: 2020-01-01 and the given today pass, while 2019-12-31
    // does not. Words as a cost raise no problem.
    expect(serviceProblems({ serviceDate: '2025-06-01', cost: '', ...fields }, '2025-06-15')).toEqual(problems);
  });

  it.each([
    ['dated 2030', { serviceDate: '2030-01-01', cost: '80' }],
    ['costing −50 €', { serviceDate: '2025-06-01', cost: '-50' }],
  ])('a service %s is not recorded and the dialog keeps what was entered', async (_case, fields) => {
    const screen = tracker(SESSIONS);
    await screen.load();
    screen.openDialog(screen.getState().models[0]);
    screen.editDialog({ chosenType: 'Fork oil change', ...fields });
    await screen.recordService();
    // The real store is used here, so an empty history shows that the refusal came before anything
    // was written.
    expect(await loadMaintenanceHistory()).toEqual([]);
    expect(screen.getState().dialog).toMatchObject(fields);
  });

  it('names a catalogue model by its catalogue name where it tells the rider', async () => {
    const screen = tracker([ride('2025-06-10T09:00:00Z', '60:00', 'Léa', 'fox_36', 'fox_float_x2')]);
    await screen.load();
    screen.openDialog(screen.getState().models[0]);
    screen.editDialog({ chosenType: 'Fork oil change' });
    await screen.recordService();
    expect(alerts.at(-1)?.[1]).toContain('Fox 36');
    // The record keeps the identifier the ride carries, while the alert shows the catalogue name;
    // the stored value must not become the displayed one.
    expect((await loadMaintenanceHistory())[0].suspensionModelName).toBe('fox_36');
  });
});

describe('texts of the screen', () => {
  it.each([
    ['12,50 €', 12],
    ['0', 0],
    ['€ 20', undefined],
    ['', undefined],
    [' 7.5', 7.5],
  ])('the cost text %j gives %s', (text, cost) => {
    // A number is read from the start of the text, after blanks. Without one there the result is
    // undefined, which keeps "no cost given" apart from 0, a service free of charge.
    expect(costOf(text)).toBe(cost);
  });

  it.each([
    ['2025-01-05', '5 janv. 2025'],
    ['2025-12-31', '31 déc. 2025'],
    ['not a date', 'not a date'],
  ])('%s is shown as %s', (date, shown) => {
    // A text that is no date comes back unchanged, so an odd stored value is still shown to the
    // rider.
    expect(frenchDate(date)).toBe(shown);
  });
});
