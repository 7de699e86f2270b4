/** What the deep correlation screen reads off the engine's result (pure): the parsed list, the filter, colours and number texts. */
import type { CorrelationImportance, CorrelationResult } from '../../analysis/community/correlation';

export type ImportanceFilter = 'all' | 'critical' | 'important' | 'interesting';
export const FILTERS: readonly ImportanceFilter[] = ['all', 'critical', 'important', 'interesting'];

/** The sessions of the route's text: a JSON list, else none (a text that is no JSON is logged; JSON that is no list shows the empty results). */
export function parseSessionsData(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch (error) {
    console.error('Error parsing sessions data:', error);
    return [];
  }
}

export function filterCorrelations(correlations: readonly CorrelationResult[], filter: ImportanceFilter): readonly CorrelationResult[] {
  return filter === 'all' ? correlations : correlations.filter((entry) => entry.category === filter);
}

const IMPORTANCE_COLOURS: Record<string, string> = { critical: '#F44336', important: '#FF9800', interesting: '#2196F3' };
export const importanceColour = (category: CorrelationImportance | string): string => IMPORTANCE_COLOURS[category] ?? '#9E9E9E';

export function coefficientColour(r: number): string {
  const size = Math.abs(r);
  if (size > 0.7) return r > 0 ? '#4CAF50' : '#F44336';
  if (size > 0.5) return r > 0 ? '#8BC34A' : '#FF7043';
  if (size > 0.3) return r > 0 ? '#FFC107' : '#FF9800';
  return '#9E9E9E';
}

export const coefficientText = (r: number): string => `${r > 0 ? '+' : ''}${r.toFixed(3)}`;
export const percentText = (share: number, digits: number): string => `${(100 * share).toFixed(digits)}%`;
export const spacedName = (name: string): string => name.replace(/_/g, ' ');
