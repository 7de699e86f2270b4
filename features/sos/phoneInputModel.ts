/** The rules of the emergency phone input, apart from its view: countries, splitting, typing, the picker's list. */
import { buildE164, COUNTRIES, isSosSupported, PREFERRED_COUNTRY, SOS_COUNTRIES, type Country } from '../../services/sos';

const FRANCE = 'FR';

/** The country of the system locale's region when the SOS service texts it; otherwise France. */
export function defaultCountry(locale: string | undefined): Country {
  const region = (locale ?? '').split(/[-_]/).find((part) => /^[A-Z]{2}$/.test(part));
  return SOS_COUNTRIES.find((c) => c.code === region) ?? SOS_COUNTRIES.find((c) => c.code === FRANCE) ?? SOS_COUNTRIES[0];
}

const DIALS_LONGEST_FIRST = [...new Set(COUNTRIES.map((c) => c.dial))].sort((a, b) => b.length - a.length);

/** A text beginning with "+" as a country and its national part; null when it cannot be split. */
export function splitInternational(text: string, selected: Country): { country: Country; national: string } | null {
  if (!text.startsWith('+')) return null;
  if (text.startsWith(selected.dial)) return { country: selected, national: text.slice(selected.dial.length) };
  const dial = DIALS_LONGEST_FIRST.find((d) => text.startsWith(d));
  if (!dial) return null;
  const preferred = PREFERRED_COUNTRY[dial];
  const country = COUNTRIES.find((c) => (preferred ? c.code === preferred : c.dial === dial)) ?? selected;
  return { country, national: text.slice(dial.length) };
}

export interface InputState {
  country: Country;
  national: string;
}

/** What typing `text` in the number field does: a complete dial code typed with its "+" moves into the country button. */
export function typed(text: string, selected: Country): InputState & { reported: string } {
  if (text.trim().startsWith('+')) {
    const split = splitInternational(text.replace(/[\s\-().]/g, ''), selected);
    if (split) return { ...split, reported: buildE164(split.country.dial, split.national) };
  }
  return { country: selected, national: text, reported: buildE164(selected.dial, text) };
}

/** What a new `value` from the form makes of the input. */
export function fromValue(value: string | undefined, state: InputState): InputState {
  if (value === undefined || value === buildE164(state.country.dial, state.national)) return state;
  if (value === '') return { ...state, national: '' };
  return splitInternational(value, state.country) ?? { ...state, national: value };
}

/** The region's name in the interface language, or the English name where the platform has none. */
export function shownName(country: Country, language: string): string {
  try {
    const name = new Intl.DisplayNames([language], { type: 'region' }).of(country.code);
    return name && name !== country.code ? name : country.name;
  } catch {
    return country.name;
  }
}

/** The picker's rows: the SOS countries by shown name, the selected one first when it is one of them, filtered by the search. */
export function pickerRows(language: string, selected: Country, search: string): Array<Country & { shown: string }> {
  const rows = SOS_COUNTRIES.map((c) => ({ ...c, shown: shownName(c, language) })).sort((a, b) => a.shown.localeCompare(b.shown, language));
  const first = isSosSupported(selected.dial) ? rows.findIndex((row) => row.code === selected.code) : -1;
  if (first > 0) rows.unshift(...rows.splice(first, 1));
  const query = search.trim().toLowerCase().replace(/^\+/, '');
  if (!query) return rows;
  return rows.filter(
    (row) => row.shown.toLowerCase().includes(query) || row.name.toLowerCase().includes(query) || row.code.toLowerCase() === query || row.dial.slice(1).startsWith(query),
  );
}
