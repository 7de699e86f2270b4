/**
 * The maintenance tracker without its view: the riders found in the stored
 * sessions, the selected rider's fork and shock models with their wear and
 * due services, the service history, and the dialog that records a service
 * locally once its date and cost are ones a service can have. Built from ports; `maintenanceTrackerPorts` names the real ones.
 */
import {
  analyzeSuspensionWear,
  buildMaintenanceRecommendations,
  collectSuspensionModels,
  getRiderKey,
  listMaintenanceRiders,
  serviceTypeInfos,
  type MaintenanceRecommendation,
  type MaintenanceRider,
  type ServiceTypeInfo,
  type SuspensionComponent,
  type SuspensionFilter,
  type SuspensionWearAnalysis,
  type TrackedSuspensionModel,
  type WearSession,
} from '../../analysis/equipment/wear';
import { storedModelText } from '../../analysis/equipment/modelPicker';
import type { Translate } from '../../analysis/recommendation/translate';
import { realClock, type Clock } from '../../platform/clock';
import { showAlert, type AlertButton } from '../../platform/alert';
import { loadMaintenanceListing, tryAddMaintenanceRecord, type MaintenanceFields, type MaintenanceRecord } from '../../store/maintenanceHistory';
import { loadSessionListing } from '../../store/sessionStorage';
import { listedEntries, type ListChange, type StoredListing } from '../../store/storedListing';
import { refusedChangeText } from '../storedLists/storedListTexts';
import { withCountsOfUnopenedRides, type UnopenedRidePorts } from '../analysis/unopenedRideCounts';
import { rideCountsEngine } from '../analysis/screen/workerEngines';
import { getCurrentUser, initializeStorage } from '../../store/userContext';
import type { UserContext } from '../../store/types';

export interface MaintenanceStore {
  initializeStorage(): Promise<void>;
  getCurrentUser(): Promise<UserContext | null>;
  loadMaintenanceListing(): Promise<StoredListing<MaintenanceRecord>>;
  /** The stored sessions as their pages count them, null when their lists cannot be read; `onProgress` hears how many rides never opened are worked out. */
  loadAllSessions(onProgress?: (done: number, total: number) => void): Promise<WearSession[] | null>;
  tryAddMaintenanceRecord(fields: MaintenanceFields): Promise<ListChange<string>>;
}

export interface MaintenanceTrackerPorts {
  store: MaintenanceStore;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => Promise<unknown>;
  translate: Translate;
  clock: Pick<Clock, 'now'>;
}

export interface ServiceDialog {
  component: SuspensionComponent;
  model: TrackedSuspensionModel;
  /** The local calendar day, YYYY-MM-DD. */
  serviceDate: string;
  chosenType: string;
  cost: string;
  notes: string;
  mechanic: string;
}

export interface MaintenanceTrackerState {
  loading: boolean;
  /** While loading, the rides never opened whose counts are being worked out: how many are done, of how many. */
  counting: { done: number; total: number } | null;
  riders: MaintenanceRider[];
  selectedRiderKey: string;
  models: TrackedSuspensionModel[];
  analyses: SuspensionWearAnalysis[];
  recommendations: MaintenanceRecommendation[];
  history: MaintenanceRecord[];
  /** The stored service history could not be read: no wear or due service is worked out without it, and none is recorded. */
  historyUnreadable: boolean;
  /** The stored rides could not be read: no model is found without them. */
  ridesUnreadable: boolean;
  dialog: ServiceDialog | null;
}

export interface MaintenanceTrackerController {
  getState(): MaintenanceTrackerState;
  subscribe(listener: () => void): () => void;
  load(): Promise<void>;
  switchRider(key: string): Promise<void>;
  openDialog(model: TrackedSuspensionModel): void;
  closeDialog(): void;
  editDialog(changes: Partial<Pick<ServiceDialog, 'serviceDate' | 'chosenType' | 'cost' | 'notes' | 'mechanic'>>): void;
  serviceTypes(component: SuspensionComponent): ServiceTypeInfo[];
  recordService(): Promise<void>;
}

/** The local calendar day of an instant, YYYY-MM-DD. */
export function localDay(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const FRENCH_DAY = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored date in the French style whatever the language ("5 janv. 2025"); a calendar day stays that day. */
export function frenchDate(date: string): string {
  const day = CALENDAR_DAY.exec(date);
  const ms = day ? Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : Date.parse(date);
  if (Number.isNaN(ms)) return date;
  if (day) return FRENCH_DAY.format(ms);
  return new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }).format(ms);
}

/** The number the cost text begins with (a comma ends it); none when it begins with no number. */
export function costOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The first day the service dialog offers; services before it predate the app. */
export const FIRST_SERVICE_DAY = '2020-01-01';
/** Above what any fork or shock service costs, so a typing slip is caught. */
export const MAX_SERVICE_COST = 10_000;

export interface ServiceProblems {
  date: 'dateOutOfRange' | null;
  cost: 'negativeCost' | 'costTooHigh' | null;
}

/**
 * Why the dialog's date or cost cannot be recorded, or null for each that
 * can: the day lies from the first one offered to today (a typed date can
 * pass the picker's bounds), the cost from 0 to what a service can cost.
 */
export function serviceProblems(dialog: Pick<ServiceDialog, 'serviceDate' | 'cost'>, today: string): ServiceProblems {
  const day = dialog.serviceDate;
  const dateOk = CALENDAR_DAY.test(day) && !Number.isNaN(Date.parse(day)) && day >= FIRST_SERVICE_DAY && day <= today;
  const cost = costOf(dialog.cost);
  return {
    date: dateOk ? null : 'dateOutOfRange',
    cost: cost === undefined ? null : cost < 0 ? 'negativeCost' : cost > MAX_SERVICE_COST ? 'costTooHigh' : null,
  };
}

export function createMaintenanceTrackerController(ports: MaintenanceTrackerPorts, suspensionType: SuspensionFilter = 'both'): MaintenanceTrackerController {
  const { store, alert, translate: t, clock } = ports;
  let state: MaintenanceTrackerState = {
    loading: true,
    counting: null,
    riders: [],
    selectedRiderKey: 'default',
    models: [],
    analyses: [],
    recommendations: [],
    history: [],
    historyUnreadable: false,
    ridesUnreadable: false,
    dialog: null,
  };
  const listeners = new Set<() => void>();
  const set = (changes: Partial<MaintenanceTrackerState>) => {
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  };
  /** Loading ends with the recommendations rebuilt from the analyses it left. */
  const endLoading = () => set({ loading: false, counting: null, recommendations: state.analyses.length ? buildMaintenanceRecommendations(state.analyses, t) : [] });

  /** The rider's models, and their wear only where the history was read: wear counted over no service would be wrong. */
  const analyseRider = (key: string, sessions: readonly WearSession[], history: StoredListing<MaintenanceRecord>) => {
    const riderSessions = sessions.filter((session) => getRiderKey(session) === key);
    const models = collectSuspensionModels(riderSessions, suspensionType);
    const analyses = history.readable ? models.map((model) => analyzeSuspensionWear(model, riderSessions, history.entries)) : [];
    set({ models, analyses });
  };

  const readHistory = async () => {
    const listing = await store.loadMaintenanceListing();
    set({ history: listedEntries(listing), historyUnreadable: !listing.readable });
    return listing;
  };

  /** The stored sessions, or null (told) when they cannot be read. */
  const readSessions = async () => {
    const sessions = await store.loadAllSessions(counted);
    set({ ridesUnreadable: sessions === null });
    return sessions;
  };

  const counted = (done: number, total: number) => set({ counting: { done, total } });

  async function load(): Promise<void> {
    set({ loading: true });
    try {
      await store.initializeStorage();
      if (!(await store.getCurrentUser())) {
        set({ riders: [], models: [], analyses: [], history: [] });
        return;
      }
      const history = await readHistory();
      const sessions = await readSessions();
      if (sessions === null || sessions.length === 0) {
        set({ riders: [], models: [], analyses: [] });
        return;
      }
      const riders = listMaintenanceRiders(sessions);
      set({ riders, selectedRiderKey: riders[0].riderKey });
      analyseRider(riders[0].riderKey, sessions, history);
    } catch (error) {
      console.error('❌ Error analyzing suspension wear:', error);
    } finally {
      endLoading();
    }
  }

  async function switchRider(key: string): Promise<void> {
    set({ selectedRiderKey: key, loading: true });
    try {
      const history = await readHistory();
      const sessions = await readSessions();
      if (sessions === null) set({ riders: [], models: [], analyses: [] });
      else analyseRider(key, sessions, history);
    } catch (error) {
      console.error('❌ Error switching rider:', error);
    } finally {
      endLoading();
    }
  }

  const failed = (refusal: ListChange<string> & { ok: false }) => {
    // A history found unreadable only now is told on the screen too, its wear no longer shown.
    if (refusal.refusal === 'listUnreadable') set({ historyUnreadable: true, history: [], analyses: [], recommendations: [] });
    void alert(t('maintenance.actions.error'), refusedChangeText(t, t('maintenance.modal.failed_to_record_maintenance'), 'maintenanceHistory', refusal.refusal));
  };

  async function recordService(): Promise<void> {
    const dialog = state.dialog;
    if (!dialog || !dialog.chosenType) return void alert(t('maintenance.actions.error'), t('maintenance.modal.please_select_service_type'));
    // The dialog shows each field's problem beside it; nothing is recorded until they are corrected.
    const problems = serviceProblems(dialog, localDay(clock.now()));
    if (problems.date !== null || problems.cost !== null) return;
    const analysis = state.analyses.find((candidate) => candidate.suspensionModel.name === dialog.model.name && candidate.suspensionModel.type === dialog.model.type);
    const cost = costOf(dialog.cost);
    const fields: MaintenanceFields = {
      component: dialog.component,
      suspensionModelName: dialog.model.name,
      serviceType: dialog.chosenType,
      date: dialog.serviceDate,
      description: dialog.chosenType,
      ...(cost === undefined ? {} : { cost }),
      ...(dialog.notes ? { notes: dialog.notes } : {}),
      ...(dialog.mechanic ? { mechanic: dialog.mechanic } : {}),
      ridingHoursAtService: analysis?.totalRidingHours ?? 0,
      compressionCyclesAtService: 0,
      impactsAtService: analysis?.totalImpacts ?? 0,
      maxImpactAtService: analysis?.maxImpactEver ?? 0,
      activityAtService: 0,
      bottomOutsAtService: analysis?.totalBottomOuts ?? 0,
    };
    try {
      const added = await store.tryAddMaintenanceRecord(fields);
      if (!added.ok) return failed(added);
      set({ dialog: null });
      void alert(t('maintenance.modal.maintenance_recorded'), t('maintenance.modal.service_recorded_for', { component: storedModelText(dialog.model.name, dialog.model.type), date: frenchDate(dialog.serviceDate) }));
      await load();
    } catch (error) {
      console.error('❌ Error recording maintenance:', error);
      failed({ ok: false, refusal: 'failed' });
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    switchRider,
    openDialog: (model) => set({ dialog: { component: model.type, model, serviceDate: localDay(clock.now()), chosenType: '', cost: '', notes: '', mechanic: '' } }),
    closeDialog: () => set({ dialog: null }),
    editDialog: (changes) => state.dialog && set({ dialog: { ...state.dialog, ...changes } }),
    serviceTypes: (component) => serviceTypeInfos(t).filter((type) => type.component === component),
    recordService,
  };
}

/** The rides never opened are worked out as the ride page's first analysis works them out, in workers of their own. */
const UNOPENED_RIDES: UnopenedRidePorts = { engine: rideCountsEngine, now: () => realClock.now() };

/** Whether a session names a fork or a shock model, so the tracker counts it. */
const namesAModel = (session: WearSession) => collectSuspensionModels([session], 'both').length > 0;

export const MAINTENANCE_STORE: MaintenanceStore = {
  initializeStorage,
  getCurrentUser,
  loadMaintenanceListing,
  loadAllSessions: async (onProgress) => {
    const listing = await loadSessionListing();
    return listing && withCountsOfUnopenedRides(listing.records, namesAModel, UNOPENED_RIDES, onProgress);
  },
  tryAddMaintenanceRecord,
};

/** The real ports: the stored sessions and maintenance records, the alert layer and the clock, with the screen's translations. */
export function maintenanceTrackerPorts(translate: Translate): MaintenanceTrackerPorts {
  return { store: MAINTENANCE_STORE, alert: showAlert, translate, clock: realClock };
}
