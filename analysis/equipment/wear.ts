/**
 * Suspension wear from what the store already holds: the riders and the fork
 * and shock models their sessions name, riding hours, impacts and bottom-outs
 * in total and since each model's last oil service, the wear against the
 * 50-hour oil interval, and the services due. Wear is counted in hours; the
 * impact figures are shown beside it and move neither the wear nor the urgency.
 */
import { apportionByLargestRemainder, roundHalfUp } from '../numeric';
import { impactWearScore, type ImpactClasses } from '../windowed/windowMetrics';
import { storedModelEntry } from './modelPicker';
import { storedAxleCounts } from '../recommendation/sessionRecord';
import { getRiderDisplayName } from '../recommendation/sessionRelation';
import type { Translate } from '../recommendation/translate';
import { timestampMsOr } from '../series/timestamps';

export type SuspensionComponent = 'fork' | 'shock';
export type SuspensionFilter = SuspensionComponent | 'both';

interface AxleRideSummary {
  impactLight?: number;
  impactMedium?: number;
  impactHeavy?: number;
  impactExtreme?: number;
  impactWearScore?: number;
}

/** What the statistics keep of an axle's analysis that the wear reads. */
interface StoredAxleCounts {
  rawMaxImpact?: number;
  impacts?: number;
  bottomOuts?: number;
}

/** The parts of a stored session the wear reads. */
export interface WearSession {
  timestamp?: string | number | null;
  setup?: { riderName?: string | null; subRiderName?: string | null; forkModel?: unknown; shockModel?: unknown } | null;
  sessionStats?: {
    duration?: unknown;
    frontMetrics?: StoredAxleCounts | null;
    rearMetrics?: StoredAxleCounts | null;
    frontImpacts?: number;
    rearImpacts?: number;
  } | null;
  analysisResults?: {
    windowedMetrics?: {
      front?: { ride?: AxleRideSummary | null; stress?: { compressionP95?: number; bottomOuts?: unknown } | null } | null;
      rear?: { ride?: AxleRideSummary | null; stress?: { compressionP95?: number; bottomOuts?: unknown } | null } | null;
    } | null;
  } | null;
}

/** The parts of a maintenance record the wear reads. */
export interface WearRecord {
  component?: string;
  suspensionModelName?: string | null;
  serviceType?: string | null;
  description?: string | null;
  date: string;
}

export interface MaintenanceRider {
  riderKey: string;
  displayName: string;
  sessionCount: number;
}

export interface TrackedSuspensionModel {
  name: string;
  type: SuspensionComponent;
  brand: string;
  model: string;
}

export interface WearMetrics {
  hours: number;
  bottomOuts: number;
  impacts: number;
  impactLight: number;
  impactMedium: number;
  impactHeavy: number;
  impactExtreme: number;
  impactWearScore: number;
  compressionP95: number;
  rawMaxImpact: number;
}

export interface UsageSinceService {
  hoursAfterLastService: number;
  impactsAfterLastService: number;
  bottomOutsAfterLastService: number;
  impactLightAfterService: number;
  impactMediumAfterService: number;
  impactHeavyAfterService: number;
  impactExtremeAfterService: number;
  wearScoreAfterService: number;
  maxImpactAfterLastService: number;
  maxCompressionP95AfterService: number;
}

export interface SuspensionWearAnalysis extends UsageSinceService {
  suspensionModel: TrackedSuspensionModel;
  sessionCount: number;
  totalRidingHours: number;
  totalImpacts: number;
  totalBottomOuts: number;
  maxImpactEver: number;
  totalCompressionCycles: number;
  averageActivity: number;
  cyclesAfterLastService: number;
  activityAfterLastService: number;
  estimatedWearPercentage: number;
  lastServiceDate?: string;
  lastServiceType?: string;
}

/** The oil-change interval of both fork and shock. */
export const OIL_SERVICE_HOURS = 50;

/** One row of the service table; names and descriptions are translation keys. */
export interface ServiceTypeRow {
  component: SuspensionComponent;
  nameKey: string;
  descriptionKey: string;
  intervalHours: number;
  estimatedCost: string;
}

const row = (component: SuspensionComponent, name: string, intervalHours: number, estimatedCost: string): ServiceTypeRow => ({
  component,
  nameKey: `maintenance.service_types.${component}.${name}`,
  descriptionKey: `maintenance.service_descriptions.${component}.${name}`,
  intervalHours,
  estimatedCost,
});

export const MAINTENANCE_SERVICE_TYPES: readonly ServiceTypeRow[] = Object.freeze([
  row('fork', 'oil_change', 50, '€60-90'),
  row('fork', 'seal_replacement', 100, '€80-120'),
  row('fork', 'bushing_replacement', 200, '€120-180'),
  row('fork', 'complete_overhaul', 300, '€200-300'),
  row('shock', 'oil_change', 50, '€50-80'),
  row('shock', 'seal_replacement', 100, '€70-100'),
  row('shock', 'bushing_replacement', 150, '€100-150'),
  row('shock', 'complete_overhaul', 250, '€180-250'),
]);

export interface ServiceTypeInfo {
  component: SuspensionComponent;
  serviceType: string;
  intervalHours: number;
  estimatedCost: string;
  description: string;
}

/** The table in the current language, translated at each use. */
export function serviceTypeInfos(t: Translate): ServiceTypeInfo[] {
  return MAINTENANCE_SERVICE_TYPES.map((entry) => ({
    component: entry.component,
    serviceType: t(entry.nameKey),
    intervalHours: entry.intervalHours,
    estimatedCost: entry.estimatedCost,
    description: t(entry.descriptionKey),
  }));
}

export interface MaintenanceRecommendation {
  component: string;
  suspensionModel: TrackedSuspensionModel;
  serviceType: string;
  urgency: 'medium' | 'high' | 'critical';
  recommendation: string;
  estimatedCost: string;
  reason: string;
}

/** The rider key of a session: its sub-rider, else its rider (possessive "profile" removed), else "default"; lower case. */
export function getRiderKey(session: WearSession): string {
  return riderName(session)?.toLowerCase() ?? 'default';
}

function riderName(session: WearSession): string | null {
  const setup = session.setup;
  return getRiderDisplayName({ id: '', setup: setup ? { riderName: setup.riderName, subRiderName: setup.subRiderName } : null });
}

export function listMaintenanceRiders(sessions: readonly WearSession[]): MaintenanceRider[] {
  const riders = new Map<string, MaintenanceRider>();
  for (const session of sessions) {
    const key = getRiderKey(session);
    const rider = riders.get(key);
    if (rider) rider.sessionCount++;
    else riders.set(key, { riderKey: key, displayName: riderName(session) ?? 'Default', sessionCount: 1 });
  }
  // A stable sort keeps the first-met order among equal counts.
  return [...riders.values()].sort((a, b) => b.sessionCount - a.sessionCount);
}

const modelText = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

const BRANDS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['rockshox', 'rock shox'], 'RockShox'],
  [['fox'], 'Fox'],
  [['manitou'], 'Manitou'],
  [['marzocchi'], 'Marzocchi'],
  [['öhlins', 'ohlins'], 'Öhlins'],
  [['x-fusion', 'xfusion'], 'X-Fusion'],
  [['cane creek'], 'Cane Creek'],
];

export function detectSuspensionBrand(model: string): string {
  const text = model.toLowerCase();
  const known = BRANDS.find(([needles]) => needles.some((needle) => text.includes(needle)));
  if (known) return known[1];
  return model.trim().split(' ')[0] || 'Unknown';
}

export function collectSuspensionModels(sessions: readonly WearSession[], suspensionType: SuspensionFilter): TrackedSuspensionModel[] {
  const models: TrackedSuspensionModel[] = [];
  const seen = new Set<string>();
  const take = (name: string, type: SuspensionComponent) => {
    if (name === '' || seen.has(`${type}\n${name}`)) return;
    seen.add(`${type}\n${name}`);
    models.push({ name, type, brand: storedModelEntry(name, type)?.brand ?? detectSuspensionBrand(name), model: name });
  };
  for (const session of sessions) {
    if (!session.setup) continue;
    if (suspensionType !== 'shock') take(modelText(session.setup.forkModel), 'fork');
    if (suspensionType !== 'fork') take(modelText(session.setup.shockModel), 'shock');
  }
  return models;
}

export function sessionsForModel<S extends WearSession>(sessions: readonly S[], model: TrackedSuspensionModel): S[] {
  return sessions.filter((session) => session.setup && modelText(model.type === 'fork' ? session.setup.forkModel : session.setup.shockModel) === model.name);
}

const WHOLE = /^\d+$/;

/** "mm:ss" (minutes may pass 59), "h:mm:ss", or a number of seconds, in hours; 0 for anything else. */
export function durationToHours(duration: unknown): number {
  if (typeof duration === 'number') return Number.isFinite(duration) ? duration / 3600 : 0;
  if (typeof duration !== 'string') return 0;
  const parts = duration.split(':');
  if (!parts.every((part) => WHOLE.test(part))) return 0;
  const [a, b, c] = parts.map(Number);
  if (parts.length === 2) return (60 * a + b) / 3600;
  if (parts.length === 3) return a + b / 60 + c / 3600;
  return 0;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The shown impacts in classes: the windowed summary counts its own impacts,
 * so its classes are taken as shares of the count shown, whole and adding up
 * to it, and the wear score is theirs. No classes to share by give none.
 */
function shownImpactClasses(impacts: number, summary: ImpactClasses): ImpactClasses & { wearScore: number } {
  const [light, medium, heavy, extreme] = apportionByLargestRemainder(impacts, [summary.light, summary.medium, summary.heavy, summary.extreme]);
  const classes = { light, medium, heavy, extreme };
  return { ...classes, wearScore: impactWearScore(classes) };
}

/**
 * One session's wear figures for a fork or a shock. Impacts and bottom-outs
 * are those the ride's page shows (`storedAxleCounts`); a ride never analysed
 * adds its hours alone. The impact classes come from the axle's windowed ride
 * summary, as shares of those impacts; the P95 from its stress summary.
 */
export function sessionWearMetrics(session: WearSession, component: SuspensionComponent): WearMetrics {
  const side = component === 'fork' ? 'front' : 'rear';
  const axle = session.analysisResults?.windowedMetrics?.[side];
  const ride = axle?.ride;
  const stats = session.sessionStats;
  const counts = storedAxleCounts(session, side);
  const impacts = counts?.impacts ?? 0;
  const classes = shownImpactClasses(impacts, { light: num(ride?.impactLight), medium: num(ride?.impactMedium), heavy: num(ride?.impactHeavy), extreme: num(ride?.impactExtreme) });
  return {
    hours: durationToHours(stats?.duration),
    bottomOuts: counts?.bottomOuts ?? 0,
    impacts,
    impactLight: classes.light,
    impactMedium: classes.medium,
    impactHeavy: classes.heavy,
    impactExtreme: classes.extreme,
    impactWearScore: classes.wearScore,
    compressionP95: num(axle?.stress?.compressionP95),
    rawMaxImpact: num((side === 'front' ? stats?.frontMetrics : stats?.rearMetrics)?.rawMaxImpact),
  };
}

const recordMs = (record: WearRecord) => timestampMsOr(record.date, Number.NEGATIVE_INFINITY);

/** The model's records, newest date first (equal dates in stored order); a record without a model name counts for every model of its component. */
export function modelServiceRecords<R extends WearRecord>(model: TrackedSuspensionModel, records: readonly R[]): R[] {
  return records
    .filter((record) => record.component === model.type && (!record.suspensionModelName || record.suspensionModelName === model.name))
    .map((record, index) => ({ record, index, ms: recordMs(record) }))
    .sort((a, b) => (a.ms === b.ms ? a.index - b.index : b.ms > a.ms ? 1 : -1))
    .map(({ record }) => record);
}

const isOilService = (record: WearRecord) => `${record.serviceType ?? ''}\n${record.description ?? ''}`.toLowerCase().includes('oil');

/**
 * The instant the wear counts from: the newest oil service, else the newest
 * service of any kind, else the beginning of time. A bare calendar day is
 * 00:00 UTC of that day; an unreadable date cannot tell which rides came
 * after it, so every ride counts.
 */
export function wearAnchorMs(modelRecords: readonly WearRecord[]): number {
  const anchor = modelRecords.find(isOilService) ?? modelRecords[0];
  return anchor ? recordMs(anchor) : Number.NEGATIVE_INFINITY;
}

export function usageSinceLastService(model: TrackedSuspensionModel, records: readonly WearRecord[], modelSessions: readonly WearSession[]): UsageSinceService {
  const anchor = wearAnchorMs(modelServiceRecords(model, records));
  const usage: UsageSinceService = {
    hoursAfterLastService: 0,
    impactsAfterLastService: 0,
    bottomOutsAfterLastService: 0,
    impactLightAfterService: 0,
    impactMediumAfterService: 0,
    impactHeavyAfterService: 0,
    impactExtremeAfterService: 0,
    wearScoreAfterService: 0,
    maxImpactAfterLastService: 0,
    maxCompressionP95AfterService: 0,
  };
  for (const session of modelSessions) {
    if (!(timestampMsOr(session.timestamp ?? null, Number.NaN) > anchor)) continue;
    const m = sessionWearMetrics(session, model.type);
    usage.hoursAfterLastService += m.hours;
    usage.impactsAfterLastService += m.impacts;
    usage.bottomOutsAfterLastService += m.bottomOuts;
    usage.impactLightAfterService += m.impactLight;
    usage.impactMediumAfterService += m.impactMedium;
    usage.impactHeavyAfterService += m.impactHeavy;
    usage.impactExtremeAfterService += m.impactExtreme;
    usage.maxImpactAfterLastService = Math.max(usage.maxImpactAfterLastService, m.rawMaxImpact);
    usage.maxCompressionP95AfterService = Math.max(usage.maxCompressionP95AfterService, m.compressionP95);
  }
  // A ride whose summary holds no classes adds impacts and no classes: the classes of the others share them out.
  const classes = shownImpactClasses(usage.impactsAfterLastService, {
    light: usage.impactLightAfterService,
    medium: usage.impactMediumAfterService,
    heavy: usage.impactHeavyAfterService,
    extreme: usage.impactExtremeAfterService,
  });
  return {
    ...usage,
    impactLightAfterService: classes.light,
    impactMediumAfterService: classes.medium,
    impactHeavyAfterService: classes.heavy,
    impactExtremeAfterService: classes.extreme,
    wearScoreAfterService: classes.wearScore,
  };
}

export function analyzeSuspensionWear(model: TrackedSuspensionModel, riderSessions: readonly WearSession[], records: readonly WearRecord[]): SuspensionWearAnalysis {
  const sessions = sessionsForModel(riderSessions, model);
  let totalRidingHours = 0;
  let totalImpacts = 0;
  let totalBottomOuts = 0;
  let maxImpactEver = 0;
  for (const session of sessions) {
    const m = sessionWearMetrics(session, model.type);
    totalRidingHours += m.hours;
    totalImpacts += m.impacts;
    totalBottomOuts += m.bottomOuts;
    maxImpactEver = Math.max(maxImpactEver, m.rawMaxImpact);
  }
  const last = modelServiceRecords(model, records)[0];
  const usage = usageSinceLastService(model, records, sessions);
  return {
    suspensionModel: model,
    sessionCount: sessions.length,
    totalRidingHours,
    totalImpacts,
    totalBottomOuts,
    maxImpactEver,
    totalCompressionCycles: 0,
    averageActivity: 0,
    ...usage,
    cyclesAfterLastService: 0,
    activityAfterLastService: 0,
    estimatedWearPercentage: Math.min((usage.hoursAfterLastService / OIL_SERVICE_HOURS) * 100, 100),
    ...(last ? { lastServiceDate: last.date, lastServiceType: last.serviceType || last.description || '' } : {}),
  };
}

export function buildMaintenanceRecommendations(analyses: readonly SuspensionWearAnalysis[], t: Translate): MaintenanceRecommendation[] {
  const types = serviceTypeInfos(t);
  const out: MaintenanceRecommendation[] = [];
  for (const analysis of analyses) {
    const hours = analysis.hoursAfterLastService;
    for (const type of types) {
      if (type.component !== analysis.suspensionModel.type) continue;
      const p = (hours / type.intervalHours) * 100;
      const urgency = p > 100 ? 'critical' : p > 85 ? 'high' : p > 70 ? 'medium' : null;
      if (!urgency) continue;
      const percentage = String(roundHalfUp(p));
      const reason =
        urgency === 'critical'
          ? t('maintenance.recommendations.exceeded_hour_limit', { current: hours.toFixed(1), limit: String(type.intervalHours) })
          : t(urgency === 'high' ? 'maintenance.recommendations.nearing_service_limit' : 'maintenance.recommendations.moderate_wear_detected', { percentage });
      out.push({
        component: analysis.suspensionModel.name,
        suspensionModel: analysis.suspensionModel,
        serviceType: type.serviceType,
        urgency,
        recommendation: t(urgency === 'critical' ? 'maintenance.recommendations.service_required_immediately' : 'maintenance.recommendations.service_recommended_soon', { service: type.serviceType }),
        estimatedCost: type.estimatedCost,
        reason,
      });
    }
  }
  return out;
}
