/**
 * Every literal translation key the code names has a text in all four
 * languages. The whole tree is scanned, engines included: an engine hands its
 * keys to the caller's lookup or returns them in `{ key, values }` records,
 * and no screen names them again. A key is named where the code gives it to
 * the lookup: the key argument of `t`, `translate`, `….t` or `withDefault`; a
 * field, constant or table named `key`, `…Key`, `…Keys` or `…_KEYS`; the
 * members of a `…Key` type; an `i18nKey` attribute. Within those, each literal
 * of a choice counts (`a ? 'x.y' : 'x.z'`, `x ?? 'x.y'`, `{ a: 'x.y' }[k]`).
 * A key put together at run time (`t(\`x.${k}\`)`) is not seen: name it whole
 * in one of these places instead.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageCode } from './languages';
import { lookupKey } from './mergeTables';
import { buildTables } from './tables';
import type { TranslationTree } from './types';

const ROOT = resolve(__dirname, '..');
// Not code of the program: packages, build output, the end-to-end tests, and the tables that hold the texts.
const SKIPPED = new Set(['node_modules', 'dist', 'test-output', 'e2e', 'i18n/tables']);

const KEY_SHAPE = /^[A-Za-z]\w*(?:\.[\w-]+)+$/;
const LOOKUPS = new Set(['t', 'translate']);
// `VIDEO_COMPARE_LAYOUT_KEY` and its kind are storage keys: a single upper-case KEY is not a translation key.
const KEY_NAME = /^key$|Key$|Keys$|_KEYS$/;

/** The literal texts an expression can give: strings, both sides of a choice, the values of a table it indexes. */
function literalsOf(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return literalsOf(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)) return [...literalsOf(node.left), ...literalsOf(node.right)];
  if (ts.isElementAccessExpression(node)) return literalsOf(node.expression);
  if (ts.isObjectLiteralExpression(node)) return node.properties.flatMap((property) => (ts.isPropertyAssignment(property) ? literalsOf(property.initializer) : []));
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(literalsOf);
  if (ts.isUnionTypeNode(node)) return node.types.flatMap(literalsOf);
  if (ts.isLiteralTypeNode(node)) return literalsOf(node.literal);
  return [];
}

function calleeName(call: ts.CallExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
}

/** The key expressions of one node, or none: where the code hands a key to the lookup. */
function keyExpressions(node: ts.Node): ts.Node[] {
  if (ts.isCallExpression(node)) {
    const name = calleeName(node);
    if (LOOKUPS.has(name)) return node.arguments.slice(0, 1);
    if (name === 'withDefault') return node.arguments.slice(1, 2);
    return [];
  }
  if ((ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node)) && node.initializer && KEY_NAME.test(node.name.getText())) return [node.initializer];
  if ((ts.isTypeAliasDeclaration(node) || ts.isPropertySignature(node)) && node.type && KEY_NAME.test(node.name.getText())) return [node.type];
  if (ts.isJsxAttribute(node) && node.name.getText() === 'i18nKey' && node.initializer) return [ts.isJsxExpression(node.initializer) && node.initializer.expression ? node.initializer.expression : node.initializer];
  return [];
}

/** The literal translation keys a source names, each once, in order of appearance. */
export function namedKeys(source: string, path = 'scanned.tsx'): string[] {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    for (const expression of keyExpressions(node)) for (const text of literalsOf(expression)) if (KEY_SHAPE.test(text)) found.add(text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...found];
}

// A counted key may live as its plural forms only; a key read with `returnObjects` names a list or a group.
const hasText = (table: TranslationTree, key: string) => [key, `${key}_one`, `${key}_other`].some((candidate) => lookupKey(table, candidate) !== undefined);

/** "language:key (file)" for each key a file names that a language has no text for. */
export function keysWithoutText(files: ReadonlyArray<{ path: string; source: string }>, tables: Record<LanguageCode, TranslationTree>): string[] {
  return files.flatMap(({ path, source }) =>
    namedKeys(source, path).flatMap((key) => LANGUAGE_CODES.filter((language) => !hasText(tables[language], key)).map((language) => `${language}:${key} (${path})`)),
  );
}

function codeFiles(folder = ROOT): Array<{ path: string; source: string }> {
  return readdirSync(folder).flatMap((entry) => {
    const full = join(folder, entry);
    const path = relative(ROOT, full);
    if (entry.startsWith('.') || SKIPPED.has(path)) return [];
    if (statSync(full).isDirectory()) return codeFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [{ path, source: readFileSync(full, 'utf8') }] : [];
  });
}

describe('the keys a source names', () => {
  it.each([
    ["t('tabs.home')", ['tabs.home']],
    ['i18n.t("launcher.initializing", { x }) + translate(`profile.error`, "Error")', ['launcher.initializing', 'profile.error']],
    ["withDefault(t, 'coaching.axle.fork', 'fork')", ['coaching.axle.fork']],
    ["detail: t(slow ? 'analreco.damping.lsr_too_slow' : 'analreco.damping.lsr_too_fast', { clicks })", ['analreco.damping.lsr_too_slow', 'analreco.damping.lsr_too_fast']],
    ["t({ optimal: 'nextSession.optimal', unknown: 'nextSession.unknown' }[status]) + t(label ?? 'x.fallback')", ['nextSession.optimal', 'nextSession.unknown', 'x.fallback']],
    ["return { key: 'venueHelpers.travelUse', values: { use } }", ['venueHelpers.travelUse']],
    ["const ADJUSTMENTS = { up: { code: 'INCREASE_REBOUND', detailKey: 'analreco.damping_adj.slow_lsr' } }", ['analreco.damping_adj.slow_lsr']],
    ["const TITLE_KEYS: Record<P, string> = { week: 'weeklyStats.periods.thisWeek' } as const", ['weeklyStats.periods.thisWeek']],
    ["type StatusKey = 'launcher.initializing' | 'launcher.migratingData';", ['launcher.initializing', 'launcher.migratingData']],
    ["type Label = { key: 'activities.today' | 'activities.unknown' } | { text: string };", ['activities.today', 'activities.unknown']],
    ['<Trans i18nKey="privacyscreen.title" /> <Trans i18nKey={\'x.y\'} />', ['privacyscreen.title', 'x.y']],
  ])('finds the literal keys of %s', (source, expected) => {
    expect(namedKeys(source)).toEqual(expected);
  });

  it.each([
    ['a key put together at run time', 't(`analreco.card.${name}`)'],
    ['a text given as its own key', "t('Error')"],
    ['a storage key', "export const VIDEO_COMPARE_LAYOUT_KEY = 'videocompare.pin';"],
    ['a file name or a dotted text handed elsewhere', "open('launcher.html') + split('a.b') + post({ type: 'session.load' })"],
    ['a prefix', "tips(t, 'sensorHelp.frame.tip', 4)"],
  ])('passes over %s', (_case, source) => {
    expect(namedKeys(source)).toEqual([]);
  });
});

describe('every key the code names', () => {
  const files = codeFiles();

  it('is found in the engines as well as on the screens', () => {
    const paths = new Set(files.filter(({ path, source }) => namedKeys(source, path).length > 0).map(({ path }) => path));
    expect(paths).toContain('analysis/recommendation/older/rideRecommendation.ts');
    expect(paths).toContain('features/analysis/panels/RideAdviceCard.tsx');
  });

  it.each(['bike', 'running'] as const)('has a text in all four languages (%s mode)', (mode) => {
    expect(keysWithoutText(files, buildTables(mode).tables)).toEqual([]);
  });

  it('fails on a planted key that has no text, and only on it', () => {
    const planted = { path: 'analysis/planted.ts', source: "const weight = (t: Translate) => [t('analreco.weight.no_weight'), t('analreco.weight.planted')];" };
    expect(keysWithoutText([planted], buildTables('bike').tables)).toEqual(LANGUAGE_CODES.map((language) => `${language}:analreco.weight.planted (analysis/planted.ts)`));
  });
});
