import type { LanguageCode } from '../languages';

/** Words of the bike build in each language, which no text of the running build should hold. */
export const BIKE_WORDS: Readonly<Record<LanguageCode, RegExp>> = {
  en: /\b(rides?|riders?|trails?|forks?|shocks?|bikes?|suspension|O-rings?)\b/i,
  fr: /\b(riders?|pilotes?|sentiers?|sorties?|pistes?|fourches?|amortisseurs?|vélos?|suspensions?)\b/i,
  es: /\b(riders?|pilotos?|salidas?|senderos?|horquillas?|amortiguador(es)?|bicis?|suspensión)\b/i,
  it: /\b(riders?|pilot[ai]|sentier[oi]|uscit[ae]|forcell[ae]|ammortizzator[ei]|bici|sospension[ei])\b/i,
};
