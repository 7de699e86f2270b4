/*
 * Draws the scores, detected riding style and suggestions of a finished suspension analysis as one
 * read-only box. It computes no score: the values come in through the analysis, and each
 * percentage row takes its colour from scoreColour. The per-adjuster block appears only for
 * recommendations of type 'advanced', and the suggestions only when there are some.
 */
import { scoreColour, type EnhancedSuspensionAnalysis } from '../../analysis/equipment/cartridgeSetup';

/**
 * The first entry is the middle of a field name: with side 'fork', 'LSR' reads forkLSREfficiency.
 */
const ADJUSTER_LINES = [
  ['LSR', 'LSR Efficiency:'],
  ['HSR', 'HSR Efficiency:'],
  ['LSC', 'LSC Efficiency:'],
  ['HSC', 'HSC Efficiency:'],
] as const;

function Score({ label, value }: { label: string; value: number }) {
  // Scores are already percentages, so 58.44 prints as 58.4%. The confidences below are fractions
  // and are multiplied by 100 first, so 0.7 prints as 70%.
  return (
    <div style={styles.line}>
      <span>{label}</span>
      <strong style={{ color: scoreColour(value) }}>{`${value.toFixed(1)}%`}</strong>
    </div>
  );
}

/** The scored analysis of a cartridge-aware setup. */
export function EnhancedAnalysisDisplay({ analysis }: { analysis: EnhancedSuspensionAnalysis }) {
  const group = (side: 'fork' | 'shock', title: string) => {
    // The two rebound scores decide whether a side is drawn at all; a score of 0 still counts as
    // present.
    if (analysis[`${side}LSREfficiency`] === undefined && analysis[`${side}HSREfficiency`] === undefined) return null;
    return (
      <div>
        <strong>{title}</strong>
        {ADJUSTER_LINES.map(([adjuster, label]) => {
          // An adjuster without a score gets no row, rather than a row at 0%.
          const value = analysis[`${side}${adjuster}Efficiency`];
          return value === undefined ? null : <Score key={adjuster} label={label} value={value} />;
        })}
      </div>
    );
  };
  const { recommendations, ridingStyleAnalysis } = analysis;
  return (
    <div style={styles.box}>
      <h3 style={{ margin: 0 }}>Suspension Analysis</h3>
      <h4 style={{ margin: 0 }}>Overall Performance</h4>
      <Score label="Fork Efficiency:" value={analysis.forkEfficiency} />
      <Score label="Shock Efficiency:" value={analysis.shockEfficiency} />
      <Score label="Overall Balance:" value={analysis.overallBalance} />
      {recommendations.type === 'advanced' && (
        <>
          <h4 style={{ margin: 0 }}>Advanced Metrics</h4>
          {group('fork', 'Fork:')}
          {group('shock', 'Shock:')}
        </>
      )}
      <h4 style={{ margin: 0 }}>Riding Style Analysis</h4>
      <span>{`Detected Style: ${ridingStyleAnalysis.detectedStyle}`}</span>
      <span>{`Confidence: ${Math.round(ridingStyleAnalysis.confidence * 100)}%`}</span>
      <span>{`Characteristics: ${ridingStyleAnalysis.characteristics.join(', ')}`}</span>
      {recommendations.suggestions.length > 0 && (
        <>
          <h4 style={{ margin: 0 }}>{`🎯 Recommendations (Confidence: ${Math.round(recommendations.confidence * 100)}%)`}</h4>
          {recommendations.suggestions.map((suggestion) => (
            <span key={suggestion}>{`• ${suggestion}`}</span>
          ))}
        </>
      )}
    </div>
  );
}

const styles = {
  box: { display: 'flex', flexDirection: 'column', gap: 6, padding: 12, background: '#FFF', borderRadius: 12 },
  line: { display: 'flex', justifyContent: 'space-between', gap: 8 },
} as const;
