/*
 * Compares the translation keys named in the source folders with the tables built for both modes,
 * and tests the merging of feature files on small made-up modules. Regular expressions collect
 * literal keys from each source, a map remembers which files name them, and each key is then
 * looked up in the four languages. Keys assembled from data come from the start-up slides and the
 * privacy statement instead. The lookups gather their misses in a list that must be empty, so one
 * failure names all of them at once.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { privacyStatementKeys } from '../components/privacy/PrivacySections';
import { startupSlideKeys } from '../features/startup/OnboardingView';
import { LANGUAGE_CODES } from './languages';
import { lookupKey, mergeTables, missingTexts } from './mergeTables';
import { buildTables } from './tables';
import type { FeatureTableModule, TranslationTree } from './types';

const ROOT = resolve(__dirname, '..');
const SCANNED = ['app', 'features', 'components', 'sensors', 'services'];

// t('key'), i18n.t("key"), i18nKey="key", i18nKey={'key'}; template literals with ${} are dynamic and skipped.
const KEY_PATTERNS = [
  /(?:^|[^\w$.])(?:i18n(?:ext)?\.)?t\(\s*(['"`])([^'"`$\n]+)\1/g,
  /\bi18nKey\s*=\s*\{?\s*(['"`])([^'"`$\n]+)\1/g,
  // A dotted key kept in a field named ...Key (tab labels, menu entries), translated later.
  /\b\w*Key\??\s*:\s*(['"])(\w+(?:\.\w+)+)\1/g,
];
// Spans holding several keys: both branches of a choice inside t(), and a type listing the keys a screen shows.
const KEY_SPANS = [
  /(?:^|[^\w$.])t\([^()\n]*?\?\s*((['"])[^'"\n$]+\2\s*:\s*(['"])[^'"\n$]+\3)\s*[,)]/g,
  /\btype\s+\w*Key\s*=\s*((?:\s*\|?\s*'\w+(?:\.\w+)+')+)\s*;/g,
];

function sourceFiles(folder: string): string[] {
  let entries: string[];
  // A folder that cannot be read counts as empty, so a name in SCANNED without a folder adds no
  // files instead of stopping the scan.
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = join(folder, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

export function usedKeys(text: string): string[] {
  // Group 1 is the quote and group 2 the key in these patterns. Results come pattern by pattern,
  // not in source order, and repeats are kept. matchAll works on a copy of each global pattern, so
  // no search position carries over to the next file.
  const single = KEY_PATTERNS.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[2]));
  // Group 1 is the whole span, from which each quoted literal is then read. In t(role === 'brake'
  // ? 'help.brake.title' : 'help.brakeFront.title') the span begins after the question mark, so
  // "brake" from the condition is not taken for a key.
  const spans = KEY_SPANS.flatMap((pattern) =>
    [...text.matchAll(pattern)].flatMap((match) => [...match[1].matchAll(/(['"])([^'"\n]+)\1/g)].map((literal) => literal[2])),
  );
  return [...single, ...spans];
}

function keyUses(): Map<string, string[]> {
  const uses = new Map<string, string[]>();
  for (const folder of SCANNED) {
    for (const file of sourceFiles(join(ROOT, folder))) {
      for (const key of usedKeys(readFileSync(file, 'utf8'))) {
        uses.set(key, [...(uses.get(key) ?? []), relative(ROOT, file)]);
      }
    }
  }
  return uses;
}

// A counted key may live as its plural forms only.
function hasKey(table: TranslationTree, key: string): boolean {
  return [key, `${key}_one`, `${key}_other`].some((candidate) => lookupKey(table, candidate) !== undefined);
}

describe('key scan', () => {
  // The rows also pin what must be passed over: a fallback text, a template with ${}, calls such
  // as split( whose name merely ends in t, a t method of another object, and a ...Key field whose
  // value has no dot.
  it.each([
    ["t('tabs.home')", ['tabs.home']],
    ['i18n.t("launcher.initializing", { x })', ['launcher.initializing']],
    ["t('a.b', 'Fallback') + t(`c.d`)", ['a.b', 'c.d']],
    ['<Trans i18nKey="privacyscreen.title" /> <Trans i18nKey={\'x.y\'} />', ['privacyscreen.title', 'x.y']],
    ['t(`dyn.${name}`) + split(\'a\') + format(\'b\') + obj.t(\'no\')', []],
    ["{ route: 'home', labelKey: 'tabs.home' }, { titleKey: 'menu.language', storageKey: 'user-language' }", ['tabs.home', 'menu.language']],
    ["t(role === 'brake' ? 'help.brake.title' : 'help.brakeFront.title')", ['help.brake.title', 'help.brakeFront.title']],
    ["type StatusKey = 'launcher.initializing' | 'launcher.migratingData';", ['launcher.initializing', 'launcher.migratingData']],
  ])('finds the literal keys of %s', (source, expected) => {
    expect(usedKeys(source)).toEqual(expected);
  });
});

describe('translation tables', () => {
  it.each(['bike', 'running'] as const)('hold every key the code uses in all four languages (%s mode)', (mode) => {
    const { tables } = buildTables(mode);
    const missing: string[] = [];
    for (const [key, files] of keyUses()) {
      for (const language of LANGUAGE_CODES) {
        if (!hasKey(tables[language], key)) missing.push(`${language}:${key} (${files[0]})`);
      }
    }
    expect(missing).toEqual([]);
  });

  // Keys put together from a screen's own table escape the scan above.
  it.each(['bike', 'running'] as const)('hold the keys of the start-up slides and the privacy statement (%s mode)', (mode) => {
    const { tables } = buildTables(mode);
    const { texts, lists } = privacyStatementKeys();
    const missing = [
      ...missingTexts(tables, [...startupSlideKeys(mode === 'running'), ...texts]),
      ...LANGUAGE_CODES.flatMap((language) =>
        lists.filter((key) => {
          // The list must hold at least one item: an empty array is a defined value but would
          // leave nothing to show.
          const items = lookupKey(tables[language], key);
          return !Array.isArray(items) || items.length === 0;
        }).map((key) => `${language}:${key} (list)`),
      ),
    ];
    expect(missing).toEqual([]);
  });

  it.each(['bike', 'running'] as const)('define each key in one feature file only (%s mode)', (mode) => {
    expect(buildTables(mode).conflicts).toEqual([]);
  });

  it.each([
    ['bike', 'Pacelorn'],
    ['running', 'Korvane'],
  ] as const)('never name the other build\'s product (%s mode)', (mode, other) => {
    const { tables } = buildTables(mode);
    // Flattens a table into pairs of dotted path and text. List items get their index, as in
    // group.items.0, so a hit points to the exact entry.
    const texts = (tree: TranslationTree, path = ''): Array<[string, string]> =>
      Object.entries(tree).flatMap(([key, value]): Array<[string, string]> => {
        if (typeof value === 'string') return [[`${path}${key}`, value]];
        if (Array.isArray(value)) return value.map((text, index) => [`${path}${key}.${index}`, text]);
        return texts(value as TranslationTree, `${path}${key}.`);
      });
    const naming = LANGUAGE_CODES.flatMap((language) => texts(tables[language]).filter(([, text]) => text.includes(other)).map(([key]) => `${language}:${key}`));
    expect(naming).toEqual([]);
  });

  it('give every language the same keys in each feature file', () => {
    const { tables } = buildTables('bike');
    // A list counts as one leaf, so its length may differ between languages. Plural keys count
    // like the others: a _many form in French alone would fail here. Sorting makes the order of
    // entries irrelevant.
    const leaves = (tree: TranslationTree, path = ''): string[] =>
      Object.entries(tree).flatMap(([key, value]) =>
        typeof value === 'object' && !Array.isArray(value) ? leaves(value as TranslationTree, `${path}${key}.`) : [`${path}${key}`],
      );
    const english = leaves(tables.en).sort();
    for (const language of LANGUAGE_CODES) expect(leaves(tables[language]).sort()).toEqual(english);
  });
});

describe('mergeTables', () => {
  // Puts the same texts in all four languages, so a clash between two files is reported four
  // times, once per language. Running texts are given for English alone.
  const file = (en: TranslationTree, running?: TranslationTree): FeatureTableModule => ({
    default: { en, fr: en, es: en, it: en },
    running: running ? { en: running } : undefined,
  });

  it('nests the dotted groups of several files side by side', () => {
    const { tables, conflicts } = mergeTables({ a: file({ menu: { title: 'Menu' } }), b: file({ menu: { back: 'Back' } }) }, 'bike');
    expect(conflicts).toEqual([]);
    expect(lookupKey(tables.en, 'menu.title')).toBe('Menu');
    expect(lookupKey(tables.en, 'menu.back')).toBe('Back');
  });

  it.each([
    ['the same leaf', { x: { y: 'one' } }, { x: { y: 'two' } }],
    ['a leaf over a group', { x: { y: 'one' } }, { x: 'two' }],
    ['a group over a leaf', { x: 'one' }, { x: { y: 'two' } }],
  ])('reports %s defined by two files and keeps the first', (_case, first, second) => {
    const { tables, conflicts } = mergeTables({ a: file(first), b: file(second) }, 'bike');
    expect(conflicts).toHaveLength(LANGUAGE_CODES.length);
    expect(conflicts[0]).toContain('(a, b)');
    // Compares the whole of x, which must be { y: 'one' } in the first row and plain 'one' in the
    // last, so nothing of the second file may be mixed in.
    expect(lookupKey(tables.en, 'x')).toEqual(first.x);
  });

  it('replaces bike texts by the running texts only in the running mode', () => {
    const modules = { a: file({ app: { title: 'Korvane', tag: 'Ride' } }, { app: { title: 'Pacelorn' } }) };
    expect(lookupKey(mergeTables(modules, 'bike').tables.en, 'app.title')).toBe('Korvane');
    const running = mergeTables(modules, 'running');
    // Replacing a bike text by a running one within a file is no conflict. The tag has no running
    // text and keeps the bike one, as does the French title, for which the module gives no running
    // table.
    expect(running.conflicts).toEqual([]);
    expect(lookupKey(running.tables.en, 'app.title')).toBe('Pacelorn');
    expect(lookupKey(running.tables.en, 'app.tag')).toBe('Ride');
    expect(lookupKey(running.tables.fr, 'app.title')).toBe('Korvane');
  });
});
