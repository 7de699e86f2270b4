import { LANGUAGE_CODES, type LanguageCode } from './languages';
import type { FeatureTableModule, TableMode, TranslationTree, TranslationValue } from './types';

export interface MergedTables {
  tables: Record<LanguageCode, TranslationTree>;
  /** Keys that two feature files both define, as "language:key (first file, second file)". */
  conflicts: string[];
}

function isTree(value: TranslationValue | undefined): value is TranslationTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type MutableTree = { [key: string]: TranslationValue };

/** Copies `source` into `target`; a leaf already set by another file is a conflict unless `override`. */
function mergeInto(
  target: MutableTree,
  source: TranslationTree,
  path: string,
  owners: Map<string, string>,
  file: string,
  override: boolean,
  conflicts: string[],
): void {
  for (const [key, value] of Object.entries(source)) {
    const full = path ? `${path}.${key}` : key;
    const existing = target[key];
    if (isTree(value)) {
      if (existing === undefined || (override && !isTree(existing))) {
        target[key] = {};
        if (!override) owners.set(full, file);
      } else if (!isTree(existing)) {
        conflicts.push(`${full} (${owners.get(full)}, ${file})`);
        continue;
      }
      mergeInto(target[key] as MutableTree, value, full, owners, file, override, conflicts);
      continue;
    }
    if (existing !== undefined && !override) {
      conflicts.push(`${full} (${owners.get(full)}, ${file})`);
      continue;
    }
    target[key] = value;
    if (!override) owners.set(full, file);
  }
}

/** One language's table merged from the feature files, and its conflicts as "language:key (first file, second file)". */
export function mergeLanguage(modules: Record<string, FeatureTableModule>, mode: TableMode, language: LanguageCode): { table: TranslationTree; conflicts: string[] } {
  const merged: MutableTree = {};
  const owners = new Map<string, string>();
  const found: string[] = [];
  for (const [file, module] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
    mergeInto(merged, module.default[language] ?? {}, '', owners, file, false, found);
  }
  if (mode === 'running') {
    for (const [file, module] of Object.entries(modules)) {
      const running = module.running?.[language];
      if (running) mergeInto(merged, running, '', owners, file, true, found);
    }
  }
  return { table: merged, conflicts: found.map((entry) => `${language}:${entry}`) };
}

/**
 * Merges the feature files into one table per language. In the running mode
 * each file's `running` texts replace its bike texts.
 */
export function mergeTables(modules: Record<string, FeatureTableModule>, mode: TableMode): MergedTables {
  const conflicts: string[] = [];
  const tables = {} as Record<LanguageCode, TranslationTree>;
  for (const language of LANGUAGE_CODES) {
    const { table, conflicts: found } = mergeLanguage(modules, mode, language);
    conflicts.push(...found);
    tables[language] = table;
  }
  return { tables, conflicts };
}

/** The value at a dotted key, or undefined. */
export function lookupKey(table: TranslationTree, key: string): TranslationValue | undefined {
  let node: TranslationValue | undefined = table;
  for (const part of key.split('.')) {
    if (!isTree(node)) return undefined;
    node = node[part];
  }
  return node;
}

/** "language:key" for every key that is not a text in that language's table. */
export function missingTexts(tables: Record<LanguageCode, TranslationTree>, keys: readonly string[]): string[] {
  return LANGUAGE_CODES.flatMap((language) =>
    keys.filter((key) => typeof lookupKey(tables[language], key) !== 'string').map((key) => `${language}:${key}`),
  );
}
