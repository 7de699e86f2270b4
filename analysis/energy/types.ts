/*
 * Holds the data shapes that the setup targets and the simulator share: a setup goes in, and an
 * analysis of classed impact points or a single target value comes out. It has types alone, so
 * importing it adds nothing at run time.
 */
import type { SuspensionSetup } from '../core/setup';
import type { AxleSuspensionMetrics, ImpactCounts } from '../core/types';

/** Key and optional parameters to the shown text. */
export type Translate = (key: string, params?: Record<string, string | number>) => string;

/**
 * The intersection with an empty object accepts any string while editors still suggest the named
 * values.
 */
export type VehicleType = 'mtb' | 'motocross' | 'motorcycle' | (string & {});
export type SuspensionSystem = 'air' | 'spring' | (string & {});

/** The setup fields the energy analysis reads, besides those of the axle analysis. */
export interface EnergySetup extends SuspensionSetup {
  vehicleType?: VehicleType;
  suspensionSystem?: SuspensionSystem;
  bikeWeight?: number;
  forkSpringRate?: number;
  shockSpringRate?: number;
  forkTokens?: number;
  shockTokens?: number;
  ridingStyle?: string;
}

export type ImpactClass = 'light' | 'medium' | 'large' | 'extreme';

/**
 * Efficiency is a percentage: the simulator sets the absorbed energy to input × efficiency / 100,
 * so 50 at 60 gives 30.
 */
export interface EnergyImpactPoint {
  inputEnergy: number;
  absorbedEnergy: number;
  efficiency: number;
  position: number;
  impactType: ImpactClass;
}

export interface EnergyZone {
  efficiency: number;
  count: number;
  range: '0-25%' | '25-50%' | '50%+';
}

export type RecommendationPriority = 'high' | 'medium' | 'low';

export interface EnhancedEnergyRecommendation {
  primary: string;
  technical: string[];
  setupAdjustments: string[];
  explanation: string;
  priority: RecommendationPriority;
}

export type EnergyRating = 'Excellent' | 'Good' | 'Fair' | 'Poor';

export type ClassEfficiencies = Record<ImpactClass, number>;

export interface EnergyAbsorptionAnalysis {
  points: EnergyImpactPoint[];
  /**
   * After a simulation, overall is the mean over the points, not over the four classes.
   */
  efficiency: { overall: number } & ClassEfficiencies;
  energyLoss: { total: number; percentage: number; mainCause: string };
  zones: { sag: EnergyZone; active: EnergyZone; deep: EnergyZone };
  recommendation: string;
  rating: EnergyRating;
  coreAnalysis: { metrics: AxleSuspensionMetrics | null; impactCounts: ImpactCounts };
  enhancedRecommendations?: EnhancedEnergyRecommendation;
}

export interface OptimalSetupTarget {
  value: number;
  unit: 'PSI' | 'N/mm';
  /**
   * Tells which setup field the value belongs in; pressure comes with PSI, springRate with N/mm.
   */
  type: 'pressure' | 'springRate';
}
