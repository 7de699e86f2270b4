/** What the model picker lists: its filters, its chips and the text of a chosen value. */
import { cataloguePart, MX_SUSPENSION_MODELS, SUSPENSION_MODELS, type CatalogueList, type SuspensionModelEntry, type SuspensionPart } from './suspensionModels';

export interface ModelFilters {
  search: string;
  brand: string | null;
  /** Shocks only; ignored for forks. */
  shockType: string | null;
}

/** Character-code order, as the chips show them: capitals before small letters, accented letters last. */
function codeOrder(values: Iterable<string>): string[] {
  return [...new Set(values)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function brandChips(list: CatalogueList): string[] {
  return codeOrder(list.all.map((entry) => entry.brand));
}

export function typeChips(list: CatalogueList): string[] {
  return codeOrder(list.all.flatMap((entry) => (entry.type ? [entry.type] : [])));
}

export function matchesSearch(entry: SuspensionModelEntry, search: string): boolean {
  const wanted = search.toLowerCase();
  if (wanted === '') return true;
  const name = entry.name.toLowerCase();
  const brand = entry.brand.toLowerCase();
  return name.includes(wanted) || brand.includes(wanted) || `${brand} ${name}`.includes(wanted);
}

export function filterModels(list: CatalogueList, part: SuspensionPart, filters: ModelFilters): SuspensionModelEntry[] {
  return list.all.filter(
    (entry) =>
      (part !== 'shock' || filters.shockType === null || entry.type === filters.shockType) &&
      (filters.brand === null || entry.brand === filters.brand) &&
      matchesSearch(entry, filters.search),
  );
}

/** The popular row shows only while nothing narrows the list. */
export function showsPopular(filters: ModelFilters): boolean {
  return filters.search === '' && filters.brand === null && filters.shockType === null;
}

const textOf = (entry: SuspensionModelEntry | undefined, value: string) => (entry ? `${entry.brand} ${entry.name}` : value);

/** "Brand Name" of a catalogue key, or the value itself (a typed model, or a key of the other catalogue). */
export function modelDisplayText(value: string, part: SuspensionPart, discipline: string | undefined): string {
  return textOf(cataloguePart(part, discipline).all.find((candidate) => candidate.key === value), value);
}

/** The entry of a stored model that is a key of either catalogue (motocross keys begin "mx_"); none for a typed model. */
export function storedModelEntry(value: string, part: SuspensionPart): SuspensionModelEntry | undefined {
  const catalogue = value.startsWith('mx_') ? MX_SUSPENSION_MODELS : SUSPENSION_MODELS;
  return (part === 'fork' ? catalogue.forks : catalogue.shocks).all.find((entry) => entry.key === value);
}

/** "Brand Name" of a stored model, whatever the setup's discipline, for the screens that show a setup; a typed model as typed. */
export function storedModelText(value: string, part: SuspensionPart): string {
  return textOf(storedModelEntry(value, part), value);
}
