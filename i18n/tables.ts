import type { LanguageCode } from './languages';
import { mergeLanguage, mergeTables, type MergedTables } from './mergeTables';
import type { FeatureTableModule, TableMode } from './types';

// Every feature file is picked up here; adding one needs no change elsewhere.
const FEATURE_FILES = import.meta.glob<FeatureTableModule>(['./tables/*.ts', '!./tables/*.test.ts'], { eager: true });

export function featureModules(): Record<string, FeatureTableModule> {
  const modules: Record<string, FeatureTableModule> = {};
  for (const [path, module] of Object.entries(FEATURE_FILES)) {
    modules[path.replace('./tables/', '').replace(/\.ts$/, '')] = module;
  }
  return modules;
}

export function buildTables(mode: TableMode): MergedTables {
  return mergeTables(featureModules(), mode);
}

/** One language's table, with its conflicts. */
export function buildLanguageTable(mode: TableMode, language: LanguageCode): ReturnType<typeof mergeLanguage> {
  return mergeLanguage(featureModules(), mode, language);
}
