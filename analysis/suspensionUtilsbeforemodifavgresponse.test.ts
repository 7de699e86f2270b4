/*
 * Guards the separation of three entry modules that export many of the same names. One test walks
 * the source files on disk from each entry and expects to meet neither of the others. The other
 * compares the loaded exports by identity, to tell separate implementations from shared ones.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as advice from './suspensionUtils';
import * as core from './suspensionUtils_Analysis';
import * as variant from './suspensionUtilsbeforemodifavgresponse';

const HERE = dirname(fileURLToPath(import.meta.url));
const ENTRIES = ['suspensionUtils.ts', 'suspensionUtils_Analysis.ts', 'suspensionUtilsbeforemodifavgresponse.ts'].map((name) => resolve(HERE, name));

/** Every source file an entry reaches through its relative imports and re-exports. */
function reached(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Stops the walk on import cycles and on files reached by several paths.
    if (seen.has(file)) return;
    seen.add(file);
    // Matches single-quoted specifiers that begin with a dot, after from or import, including
    // dynamic imports. Packages are therefore not followed.
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)) {
      const target = resolve(dirname(file), specifier);
      const found = [`${target}.ts`, `${target}/index.ts`].find((candidate) => existsSync(candidate));
      // A specifier that resolves to neither a .ts file nor an index.ts is skipped without failing
      // the test.
      if (found) visit(found);
    }
  };
  visit(entry);
  return seen;
}

describe('the variant, advice and core modules stay apart', () => {
  it('no entry reaches another through its imports', () => {
    for (const entry of ENTRIES) {
      const others = ENTRIES.filter((other) => other !== entry);
      expect([...reached(entry)].filter((file) => others.includes(file)), entry).toEqual([]);
    }
  });

  it('gives the variant its own functions where it differs and the shared ones where it does not', () => {
    const own = [
      'analyzeFrontSuspension', 'analyzeRearSuspension', 'calculateActivity', 'calculateBaselineZ', 'filterOutliers',
      'estimateTravelFromDeviation', 'estimateTravelFromDeviationRear', 'calculateVelocityPositionData', 'getTimelineStats',
      'getMapStats', 'suggestClickRanges', 'getClickRanges', 'detectSuspensionCartridge', 'autoUpgradeSetup',
    ] as const;
    for (const name of own) {
      expect(variant[name], name).not.toBe(advice[name]);
      // The cast is needed because core lacks some of these names, such as suggestClickRanges; the
      // lookup then gives undefined, and the check passes.
      expect(variant[name], name).not.toBe((core as Record<string, unknown>)[name]);
    }
    const shared = ['CARTRIDGE_INFO', 'percentToClicks', 'clicksToPercent', 'getEnhancedTirePressureRecommendation', 'getTireAdviceByDiscipline', 'psiToBar', 'formatRangeWithBoth'] as const;
    for (const name of shared) expect(variant[name], name).toBe(advice[name]);
    expect(variant.calculateEnergyScore).toBe(core.calculateEnergyScore);
    expect(variant.calculateIntensityTimeline).toBe(core.calculateIntensityTimeline);
  });
});
