import type { LanguageCode } from './languages';

/** A text, a list of texts (read with `returnObjects`), or a nested group of dotted keys. */
export type TranslationValue = string | readonly string[] | TranslationTree;

export interface TranslationTree {
  readonly [key: string]: TranslationValue;
}

/** One feature's texts in every language. */
export type FeatureTables = Readonly<Record<LanguageCode, TranslationTree>>;

/**
 * A file of `i18n/tables/`: the bike-mode texts as its default export and,
 * optionally, the texts that differ in the running mode as `running`.
 */
export interface FeatureTableModule {
  default: FeatureTables;
  running?: Partial<Record<LanguageCode, TranslationTree>>;
}

export type TableMode = 'bike' | 'running';
