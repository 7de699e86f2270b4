/**
 * Texts left in one language: a French, Spanish or Italian table entry that is
 * still the English one (or, in Spanish and Italian, still the French one), and
 * an English literal a screen renders as JSX text or hands to a text prop.
 * Words every language writes alike and the screens that stay English are
 * allow-listed, each with its reason, in `testing/sameInEveryLanguage.ts`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { featureModules } from './tables';
import { ENGLISH_SCREENS, ENGLISH_TEXTS, SHARED_WORDS, type OtherLanguage } from './testing/sameInEveryLanguage';
import type { FeatureTableModule, TranslationTree } from './types';

const ROOT = resolve(__dirname, '..');
const OTHERS: readonly OtherLanguage[] = ['fr', 'es', 'it'];
const SCANNED = ['features', 'components', 'app'];

/**
 * An entry without "in" holds for all three languages. strayWords looks up lower-cased words here,
 * so the entries must be in lower case to match.
 */
const shared = (language: OtherLanguage) => new Set(SHARED_WORDS.filter((entry) => !entry.in || entry.in.includes(language)).flatMap((entry) => entry.words));
const SHARED_BY_LANGUAGE = new Map(OTHERS.map((language) => [language, shared(language)]));

/** The words of a text that are no words of `language`: placeholders, numbers, model codes and single letters aside. */
export function strayWords(text: string, language: OtherLanguage): string[] {
  const allowed = SHARED_BY_LANGUAGE.get(language) ?? new Set<string>();
  // Placeholders become a space, not nothing, so the words on either side stay apart. Anything but
  // letters and digits splits: "P95 comp. (WT9011DCL)" gives P95, comp and WT9011DCL, of which the
  // next line drops the two with digits and looks up comp.
  const words = text.replace(/{{[^}]*}}/g, ' ').match(/[\p{L}\p{N}]+/gu) ?? [];
  return words.map((word) => word.toLowerCase()).filter((word) => word.length > 1 && !/\d/.test(word) && !allowed.has(word));
}

function leaves(tree: TranslationTree | undefined, path = ''): Map<string, string> {
  const out = new Map<string, string>();
  // A missing tree gives an empty map. Groups are flattened to dotted keys and lists to one key
  // per index, so two languages can be compared entry by entry.
  for (const [key, value] of Object.entries(tree ?? {})) {
    if (typeof value === 'string') out.set(`${path}${key}`, value);
    else if (Array.isArray(value)) value.forEach((text, index) => out.set(`${path}${key}.${index}`, text));
    else for (const [inner, text] of leaves(value as TranslationTree, `${path}${key}.`)) out.set(inner, text);
  }
  return out;
}

/** One file's texts of a language, the running texts over the bike ones when `running`. */
function textsOf(module: FeatureTableModule, language: 'en' | OtherLanguage, running: boolean): Map<string, string> {
  const texts = leaves(module.default[language]);
  // Running texts replace bike ones key by key, and a key without a running text keeps the bike
  // one. Leftovers are therefore sought in the mixture, not in the running texts alone.
  if (running) for (const [key, text] of leaves(module.running?.[language])) texts.set(key, text);
  return texts;
}

/** "file language:key = text (English|French)" for each entry left in English, or in French where Spanish or Italian is wanted. */
export function tableLeftovers(modules: Readonly<Record<string, FeatureTableModule>>): string[] {
  // A set, because a file with running texts is gone through twice, and a bike text they leave
  // alone turns up in both passes with the same wording.
  const found = new Set<string>();
  for (const [file, module] of Object.entries(modules)) {
    for (const running of module.running ? [false, true] : [false]) {
      const english = textsOf(module, 'en', running);
      const french = textsOf(module, 'fr', running);
      for (const language of OTHERS) {
        for (const [key, text] of textsOf(module, language, running)) {
          // The full text must be equal under the same key. English is tried first, so a text
          // equal to both is put down to English; French is not compared with itself.
          const from = text === english.get(key) ? 'English' : language !== 'fr' && text === french.get(key) ? 'French' : null;
          // An equal text is a leftover only if it holds a stray word: "{{count}} km" may be the
          // same everywhere, and "Compression" passes in French but is reported in Italian.
          if (from && strayWords(text, language).length > 0) found.add(`${file} ${language}:${key} = ${text} (${from})`);
        }
      }
    }
  }
  return [...found];
}

/**
 * The first group must be the whole prop name, the second a capitalised ending, so title,
 * aria-label and submitLabel are read while value and className are not.
 */
const TEXT_PROP = /^(?:title|label|text|sub|subtitle|placeholder|alt|aria-label|message|description)$|(?:Label|Text|Title)$/;

/** The literal parts of an expression a JSX child or text prop shows: strings, template parts, both branches of a choice. */
function shownLiterals(node: ts.Expression): string[] {
  // Kinds of expression not handled below give no literals. That includes calls, so the key in
  // t('feed.accelerometer') is not mistaken for shown text.
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  // A template such as ${3} samples gives an empty head and " samples"; the empty part is dropped
  // later, when the texts are trimmed.
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  if (ts.isParenthesizedExpression(node)) return shownLiterals(node.expression);
  if (ts.isConditionalExpression(node)) return [...shownLiterals(node.whenTrue), ...shownLiterals(node.whenFalse)];
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.AmpersandAmpersandToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)) {
    return [...shownLiterals(node.left), ...shownLiterals(node.right)].filter((text) => text !== '');
  }
  return [];
}

/** Each literal text a TSX source renders as JSX text or passes to a text prop, with its line. */
export function renderedLiterals(source: string): Array<{ line: number; text: string }> {
  // The first "true" asks for parent links, which getText() and getStart() without arguments and
  // the node.parent test below depend on.
  const file = ts.createSourceFile('scanned.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Array<{ line: number; text: string }> = [];
  const add = (node: ts.Node, texts: readonly string[]) => {
    // Line breaks and indentation inside JSX text shrink to single spaces, so a sentence wrapped
    // over lines compares as one, and pieces of white space alone vanish. The parser counts lines
    // from zero, hence the added one.
    for (const text of texts.map((t) => t.replace(/\s+/g, ' ').trim()).filter(Boolean)) found.push({ line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, text });
  };
  const visit = (node: ts.Node) => {
    // A style sheet is no text a rider reads.
    if (ts.isJsxElement(node) && node.openingElement.tagName.getText() === 'style') return;
    // Expressions in attributes are left to the last branch, which checks the prop name first;
    // otherwise the strings in className={...} would be reported, and those of a text prop twice.
    if (ts.isJsxText(node)) add(node, [node.text]);
    else if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) add(node, shownLiterals(node.expression));
    else if (ts.isJsxAttribute(node) && node.initializer && TEXT_PROP.test(node.name.getText())) {
      const value = node.initializer;
      add(node, ts.isStringLiteral(value) ? [value.text] : value.kind === ts.SyntaxKind.JsxExpression && (value as ts.JsxExpression).expression ? shownLiterals((value as ts.JsxExpression).expression as ts.Expression) : []);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** "path:line text [languages]" for each rendered literal that holds a word of no other language. */
export function codeLeftovers(files: ReadonlyArray<{ path: string; source: string }>): string[] {
  return files.flatMap(({ path, source }) =>
    renderedLiterals(source).flatMap(({ line, text }) => {
      // Allowed texts count for their own file only and must equal the literal after its white
      // space was squeezed.
      if (ENGLISH_TEXTS[path]?.texts.includes(text)) return [];
      const languages = OTHERS.filter((language) => strayWords(text, language).length > 0);
      return languages.length > 0 ? [`${path}:${line} ${text} [${languages.join(' ')}]`] : [];
    }),
  );
}

/**
 * An entry ending in a slash covers the whole folder; any other must be the exact path from ROOT.
 */
const englishScreen = (path: string) => Object.keys(ENGLISH_SCREENS).some((screen) => (screen.endsWith('/') ? path.startsWith(screen) : path === screen));

function screenSources(): Array<{ path: string; source: string }> {
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((entry) => {
      const full = join(folder, entry);
      if (statSync(full).isDirectory()) return walk(full);
      return /\.tsx$/.test(entry) && !/\.test\.tsx$/.test(entry) ? [full] : [];
    });
  return SCANNED.flatMap((folder) => walk(join(ROOT, folder)))
    .map((full) => ({ path: relative(ROOT, full), source: readFileSync(full, 'utf8') }))
    .filter(({ path }) => !englishScreen(path));
}

describe('the words of a text', () => {
  it.each([
    ['Next Ride: {{place}}', 'fr', ['next', 'ride']],
    ['{{count}} km · 12 mm', 'it', []],
    ['P95 comp. (WT9011DCL)', 'es', []],
    ['Compression', 'fr', []],
    ['Compression', 'it', ['compression']],
    ['Error', 'es', []],
    ['Error', 'it', ['error']],
    ['OK', 'it', []],
  ] as const)('%s in %s strays by %j', (text, language, expected) => {
    expect(strayWords(text, language)).toEqual(expected);
  });
});

describe('a table entry left in one language', () => {
  // The running pass reuses these bike texts except close, which is why Spanish appears twice for
  // it below, once with "Fermer" and once with "Terminé". French "Terminé" differs from English
  // "Done" and is no leftover.
  const planted: FeatureTableModule = {
    default: {
      en: { a: { title: 'Next Session', unit: '{{count}} km', ok: 'OK', word: 'Compression' }, close: 'Close' },
      fr: { a: { title: 'Next Session', unit: '{{count}} km', ok: 'OK', word: 'Compression' }, close: 'Fermer' },
      es: { a: { title: 'Próxima salida', unit: '{{count}} km', ok: 'OK', word: 'Compresión' }, close: 'Fermer' },
      it: { a: { title: 'Prossima uscita', unit: '{{count}} km', ok: 'OK', word: 'Compression' }, close: 'Chiudi' },
    },
    running: { en: { close: 'Done' }, fr: { close: 'Terminé' }, es: { close: 'Terminé' }, it: { close: 'Done' } },
  };

  it('is found in English and in French, the shared words and units aside', () => {
    expect(tableLeftovers({ planted }).sort()).toEqual(
      [
        'planted fr:a.title = Next Session (English)',
        'planted es:close = Fermer (French)',
        'planted it:a.word = Compression (English)',
        'planted es:close = Terminé (French)',
        'planted it:close = Done (English)',
      ].sort(),
    );
  });

  it('is in no table of the tree', () => {
    expect(tableLeftovers(featureModules())).toEqual([]);
  });
});

describe('a literal rendered in English', () => {
  const planted = [
    "import { t } from 'x';",
    'export const A = ({ on }: { on: boolean }) => (',
    '  <div aria-label={t("x.label")} title="Fork ⚙️">',
    '    <p>Next Session</p>',
    '    <span>{on ? \'GPS (Map optimized)\' : t(\'feed.accelerometer\')}</span>',
    '    <Figure label={`${3} samples`} value="3" />',
    '    <span>mm</span> <b>{12} km/h</b> <i>{on && \' (sélectionné)\'}</i>',
    '  </div>',
    ');',
  ].join('\n');

  it('is found as JSX text, in a text prop and in either branch of a choice, units aside', () => {
    expect(codeLeftovers([{ path: 'planted.tsx', source: planted }])).toEqual([
      'planted.tsx:3 Fork ⚙️ [fr es it]',
      'planted.tsx:4 Next Session [fr es it]',
      'planted.tsx:5 GPS (Map optimized) [fr es it]',
      'planted.tsx:6 samples [fr es it]',
      'planted.tsx:7 (sélectionné) [fr es it]',
    ]);
  });

  it('is rendered by no screen of the tree', () => {
    expect(codeLeftovers(screenSources())).toEqual([]);
  });

  it('allow-lists only screens and texts that exist', () => {
    expect([...Object.keys(ENGLISH_SCREENS), ...Object.keys(ENGLISH_TEXTS)].filter((screen) => !existsSync(join(ROOT, screen)))).toEqual([]);
    // An allowed text that its file has stopped rendering would hide a later leftover, so each is
    // looked for among the literals as renderedLiterals returns them.
    const stale = Object.entries(ENGLISH_TEXTS).flatMap(([path, { texts }]) => {
      const shown = new Set(renderedLiterals(readFileSync(join(ROOT, path), 'utf8')).map((literal) => literal.text));
      return texts.filter((text) => !shown.has(text)).map((text) => `${path}: ${text}`);
    });
    expect(stale).toEqual([]);
  });
});
