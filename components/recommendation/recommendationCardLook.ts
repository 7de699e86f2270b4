/**
 * How a ride recommendation card and its diagnosis over comparable rides are
 * coloured and labelled; the analysis screen's advice card and the
 * recommendation card of its own route share these tables.
 */

export const GREY = '#6B7280';

export const SEVERITY_COLOURS: Readonly<Record<string, string>> = { critical: '#DC2626', high: '#EA580C', medium: '#D97706', low: '#16A34A', none: GREY };

/** The colour of a recommendation's severity; grey for any other value. */
export const severityColour = (severity: string) => SEVERITY_COLOURS[severity] ?? GREY;

/** How sure the diagnosis is: green from 85, amber from 70, grey below. */
export const diagnosisConfidenceColour = (confidence: number) => (confidence >= 85 ? '#16A34A' : confidence >= 70 ? '#D97706' : GREY);

export interface DiagnosisIssueLook {
  emoji: string;
  /** The label's translation key; none for an issue without a label of its own. */
  key: string | null;
  english: string;
  colour: string;
}

export const DIAGNOSIS_ISSUES: Readonly<Record<string, DiagnosisIssueLook>> = {
  'pressure-tuning': { emoji: '📊', key: 'analreco.diagnosis.pressure_tuning', english: 'Pressure Tuning Needed', colour: '#D97706' },
  'damping-tuning': { emoji: '⚙️', key: 'analreco.diagnosis.damping_tuning', english: 'Damping Tuning Needed', colour: '#7C3AED' },
  'damping-limit': { emoji: '🔴', key: 'analreco.diagnosis.damping_limit', english: 'Damping Limit Reached', colour: '#DC2626' },
  'air-leak': { emoji: '💨', key: 'analreco.diagnosis.air_leak', english: 'Air Leak Detected', colour: '#F87171' },
  optimized: { emoji: '✅', key: 'analreco.diagnosis.optimized', english: 'Setup Optimized', colour: '#16A34A' },
  unclear: { emoji: '❓', key: 'analreco.diagnosis.unclear', english: 'Need More Data', colour: GREY },
};

export const UNKNOWN_ISSUE: DiagnosisIssueLook = { emoji: '❓', key: null, english: 'Unknown', colour: GREY };

/** The look of a diagnosis issue; any issue without a row of its own (such as "analysis-required") is unknown. */
export const diagnosisIssueLook = (issue: string, table: Readonly<Record<string, DiagnosisIssueLook>> = DIAGNOSIS_ISSUES) => table[issue] ?? UNKNOWN_ISSUE;
