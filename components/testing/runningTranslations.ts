import i18next, { type i18n } from 'i18next';
import type { LanguageCode } from '../../i18n/languages';
import { buildLanguageTable } from '../../i18n/tables';

/**
 * A translation engine holding the running build's texts in one language,
 * without falling back to another: for functions that take its `t`, and for
 * views rendered under react-i18next's `I18nextProvider` with it.
 */
export function runningTranslations(language: LanguageCode): i18n {
  const engine = i18next.createInstance();
  void engine.init({
    resources: { [language]: { translation: buildLanguageTable('running', language).table } },
    lng: language,
    fallbackLng: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return engine;
}

/** Words of the bike build in each language, which no text of the running build should hold. */
export const BIKE_WORDS: Readonly<Record<LanguageCode, RegExp>> = {
  en: /\b(rides?|riders?|trails?|forks?|shocks?|bikes?|suspension|O-rings?)\b/i,
  fr: /\b(riders?|pilotes?|sentiers?|sorties?|pistes?|fourches?|amortisseurs?|vélos?|suspensions?)\b/i,
  es: /\b(riders?|pilotos?|salidas?|senderos?|horquillas?|amortiguador(es)?|bicis?|suspensión)\b/i,
  it: /\b(riders?|pilot[ai]|sentier[oi]|uscit[ae]|forcell[ae]|ammortizzator[ei]|bici|sospension[ei])\b/i,
};

/** What a rider reads in a rendered tree: each text node, and every accessible name, title and placeholder. */
export function shownTexts(root: Element): string[] {
  const texts: string[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (text) texts.push(text);
  }
  for (const element of root.querySelectorAll('[aria-label], [title], [placeholder]')) {
    for (const name of ['aria-label', 'title', 'placeholder']) {
      const value = element.getAttribute(name)?.trim();
      if (value) texts.push(value);
    }
  }
  return texts;
}
