import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AiSetupValues } from '../../../analysis/screen/aiSetupValues';
import type { AnalysisLevel, IntelligenceOutcome, SuspensionIntelligenceState } from '../../../services/intelligence/suspensionIntelligence';
import { applySetupFromRecommendationText, type ApplyAiSetup } from '../../../services/recommendation/setupApplication';
import { showAlert } from '../../../platform/alert';
import { IconText } from '../../../components/icons/IconText';

export interface AIAnalysisSuitePanelProps {
  intelligence: SuspensionIntelligenceState;
  originalSession: unknown;
  /** Checks, confirms and writes the values; answers what was written, or null. */
  onApplySetup: ApplyAiSetup;
}

type Tab = 'single' | 'compare' | 'next' | 'recommendations';

const STYLES: ReadonlyArray<{ value: AnalysisLevel; button: string; description: string }> = [
  { value: 'beginner', button: '🔰 New Rider', description: 'Simple, safety-focused advice' },
  { value: 'advanced', button: '🚴‍♂️ Experienced', description: 'Balanced performance analysis' },
  { value: 'professional', button: '🏆 Racer/Pro', description: 'Maximum performance, technical depth' },
];

const TABS: ReadonlyArray<[Tab, string]> = [
  ['single', 'Single'],
  ['compare', 'Compare'],
  ['next', 'Next'],
  ['recommendations', 'Recs'],
];

const capitalised = (level: AnalysisLevel) => level.charAt(0).toUpperCase() + level.slice(1);
const styleBadge = (level: AnalysisLevel) => `${level === 'beginner' ? '🔰' : level === 'professional' ? '🏆' : '🚴‍♂️'} ${level}`;

/**
 * Ends an action with its dialog: the completion only when it succeeded, else
 * the failure with what went wrong. An action that throws counts as failed.
 */
async function finish(run: () => Promise<IntelligenceOutcome>, done: [string, string], failed: [string, string]): Promise<void> {
  let outcome: IntelligenceOutcome;
  try {
    outcome = await run();
  } catch (error) {
    outcome = { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (outcome.ok) await showAlert(done[0], done[1]);
  else await showAlert(failed[0], `${failed[1]}\n\n${outcome.error}`);
}

function ActionButton({ label, onPress, disabled = false }: { label: string; onPress(): void; disabled?: boolean }) {
  return (
    <button type="button" onClick={onPress} disabled={disabled} style={{ ...styles.action, opacity: disabled ? 0.5 : 1, cursor: disabled ? 'default' : 'pointer' }}>
      <IconText text={label} size={16} />
    </button>
  );
}

function Box({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <div style={styles.box} data-testid={testId}>
      <IconText text={title} size={16} style={styles.boxTitle} />
      {children}
    </div>
  );
}

/** The AI analyses of the ride at a chosen depth, the comparison with the venue's rides, the next ride's setup, and their recommendations. */
export function AIAnalysisSuitePanel({ intelligence, originalSession, onApplySetup }: AIAnalysisSuitePanelProps) {
  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState<Tab>('single');
  const [level, setLevel] = useState<AnalysisLevel>('advanced');
  const { aiAnalysis, aiRecommendations, nextVenueRecommendation: next, error } = intelligence;
  const Style = capitalised(level);
  const current = STYLES.find((s) => s.value === level) ?? STYLES[1];
  const noSession = !originalSession;

  const applyNext = async () => {
    const setup = next?.setupRecommendations;
    if (!setup) return;
    const applied = await onApplySetup({ ...setup } as AiSetupValues);
    if (applied) await showAlert('✅ Applied!', 'Next session setup has been applied');
  };
  const clear = async () => {
    intelligence.clearAIAnalysis();
    await showAlert('✅ Cleared', 'All AI analysis data has been cleared');
  };
  const namedVenue = next !== null && next.venue !== '' && next.venue !== 'Unknown';
  const quick = next
    ? (
        [
          ['Fork Pressure', next.setupRecommendations.forkPressure, 'PSI'],
          ['Shock Pressure', next.setupRecommendations.shockPressure, 'PSI'],
          ['Fork Rebound', next.setupRecommendations.forkRebound, 'clicks'],
          ['Shock Rebound', next.setupRecommendations.shockRebound, 'clicks'],
        ] as const
      ).filter(([, value]) => value)
    : [];

  return (
    <section style={styles.card} aria-label="AI Analysis Suite" data-testid="ai-suite">
      <button type="button" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} style={styles.header}>
        <IconText text={`🤖 ${expanded ? 'Hide' : 'Show'} AI Analysis Suite`} size={20} />
      </button>
      {expanded && (
        <div style={styles.body}>
          <div role="tablist" aria-label="AI analysis" style={styles.tabs}>
            {TABS.map(([key, label]) => (
              <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => setTab(key)} style={{ ...styles.tab, ...(tab === key ? styles.tabOn : {}) }}>
                {label}
              </button>
            ))}
          </div>
          <div style={styles.levels}>
            <IconText text="🎯 Analysis Style:" size={16} style={styles.label} />
            <div style={styles.levelRow}>
              {STYLES.map((s) => (
                <button key={s.value} type="button" aria-pressed={level === s.value} onClick={() => setLevel(s.value)} style={{ ...styles.level, ...(level === s.value ? styles.levelOn : {}) }}>
                  <IconText text={s.button} size={16} />
                </button>
              ))}
            </div>
            <span style={styles.caption}>{current.description}</span>
          </div>

          {tab === 'single' && (
            <Box title="🔍 Single Session Analysis">
              <ActionButton
                label={`🔍 Analyze Current Session (${Style})`}
                disabled={noSession}
                onPress={() =>
                  void finish(() => intelligence.analyzeSingleSession(level), ['✅ AI Analysis Complete', `${Style} analysis completed successfully!`], ['❌ Analysis Failed', 'Please check your AI configuration and try again.'])
                }
              />
              <ActionButton
                label="🔧 Troubleshoot Setup Issues"
                disabled={noSession}
                onPress={() =>
                  void finish(() => intelligence.analyzeCurrentSetupIssues('General suspension analysis'), ['✅ Troubleshooting Complete', 'Suspension analysis completed!'], [
                    '❌ Troubleshooting Failed',
                    'Please check your session data and try again.',
                  ])
                }
              />
            </Box>
          )}
          {tab === 'compare' && (
            <Box title="📊 Compare with Previous Sessions">
              <ActionButton
                label={`📊 Compare Sessions (${Style} Analysis)`}
                onPress={() =>
                  void finish(() => intelligence.compareWithPreviousSessions(level), ['✅ Comparison Complete', `${Style} comparison completed successfully!`], [
                    '❌ Comparison Failed',
                    'Please ensure you have multiple sessions at this venue.',
                  ])
                }
              />
              <span style={styles.caption}>{`Compares your current session with previous sessions using ${level} analysis depth`}</span>
            </Box>
          )}
          {tab === 'next' && (
            <Box title="🎯 Next Session Preparation">
              <ActionButton
                label="🎯 Get Next Session Recommendations"
                onPress={() =>
                  void finish(() => intelligence.getNextVenueRecommendation(), ['✅ Next Session Prep Complete', 'Next session recommendations ready!'], [
                    '❌ Recommendation Failed',
                    'Please check your planned sessions and try again.',
                  ])
                }
              />
              <span style={styles.caption}>Weather-adapted setup recommendations for your next planned session</span>
            </Box>
          )}
          {tab === 'recommendations' && (
            <Box title="💡 AI Recommendations">
              {aiRecommendations.length === 0 ? (
                <span style={styles.caption}>No recommendations yet. Run an analysis first.</span>
              ) : (
                aiRecommendations.map((item, i) => (
                  <div key={i} style={styles.rec}>
                    <strong>{item.title}</strong>
                    <span style={styles.text}>{item.description}</span>
                    <span style={styles.caption}>{`${item.priority} priority • ${item.confidence}% confidence`}</span>
                    {item.type === 'setup' && <ActionButton label="Apply" onPress={() => void applySetupFromRecommendationText(item.description, onApplySetup)} />}
                  </div>
                ))
              )}
            </Box>
          )}

          {error && (
            <p role="alert" style={styles.error}>
              <IconText text={`❌ ${error}`} size={15} />
            </p>
          )}
          {aiAnalysis && (
            <Box title="🤖 AI Analysis Results" testId="ai-results">
              <div style={styles.badges}>
                <IconText text={styleBadge(level)} size={14} style={styles.badge} />
                <span style={styles.badge}>{`${aiAnalysis.confidence}% confidence`}</span>
              </div>
              <IconText
                text={aiAnalysis.isLoading ? `🤖 Analyzing with ${level} AI...` : aiAnalysis.error ? `❌ Error: ${aiAnalysis.error}` : aiAnalysis.analysis}
                size={15}
                style={styles.text}
              />
            </Box>
          )}
          {next && (
            <Box title={`📍 Next Session: ${next.venue}`} testId="ai-next">
              <IconText text="🔧 Quick Setup Summary:" size={15} style={styles.label} />
              {quick.map(([label, value, unit]) => (
                <span key={label} style={styles.text}>{`• ${label}: ${value} ${unit}`}</span>
              ))}
              <span style={styles.text}>{`Expected Performance: ${next.expectedPerformance}%`}</span>
              <div style={styles.badges}>
                <IconText text={`📊 Data Quality: ${namedVenue ? 'HIGH' : 'MEDIUM'}`} size={14} style={styles.text} />
                <span style={styles.caption}>{namedVenue ? 'Venue history available' : 'Using rider patterns'}</span>
                <span style={styles.badge}>{`${next.confidence}% confidence`}</span>
              </div>
              <IconText text="🤖 Data-Driven Analysis & Setup Reasoning:" size={15} style={styles.label} />
              <span style={styles.text}>{next.reasoning}</span>
              {next.weatherConsiderations.length > 0 && (
                <>
                  <IconText text="🌤️ Weather Considerations:" size={15} style={styles.label} />
                  {next.weatherConsiderations.map((line, i) => (
                    <span key={i} style={styles.text}>{`• ${line}`}</span>
                  ))}
                </>
              )}
              <ActionButton label="Apply Next Session Setup" onPress={() => void applyNext()} />
            </Box>
          )}
          {(aiAnalysis || aiRecommendations.length > 0 || next) && <ActionButton label="🗑️ Clear All AI Data" onPress={() => void clear()} />}
        </div>
      )}
    </section>
  );
}

const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', overflow: 'hidden' },
  header: { font: 'inherit', width: '100%', padding: '14px 16px', border: 'none', background: 'linear-gradient(90deg, #EEF2FF, #FFFFFF)', textAlign: 'left', fontSize: 16, fontWeight: 800, color: '#312E81', cursor: 'pointer' },
  body: { padding: 16, display: 'flex', flexDirection: 'column', gap: 12 },
  tabs: { display: 'flex', gap: 6 },
  tab: { font: 'inherit', flex: 1, padding: '8px 10px', borderRadius: 8, border: '1px solid #E5E7EB', background: '#F9FAFB', fontWeight: 700, fontSize: 13, cursor: 'pointer' },
  tabOn: { background: '#4F46E5', borderColor: '#4F46E5', color: '#FFFFFF' },
  levels: { display: 'flex', flexDirection: 'column', gap: 6 },
  levelRow: { display: 'flex', gap: 6, flexWrap: 'wrap' },
  level: { font: 'inherit', padding: '7px 12px', borderRadius: 999, border: '1px solid #C7D2FE', background: '#FFFFFF', fontSize: 13, fontWeight: 600, cursor: 'pointer' },
  levelOn: { background: '#E0E7FF', borderColor: '#4F46E5' },
  label: { fontSize: 14, fontWeight: 700, color: '#1F2937' },
  caption: { fontSize: 12, color: '#6B7280' },
  box: { display: 'flex', flexDirection: 'column', gap: 8, padding: 12, borderRadius: 12, background: '#F9FAFB', border: '1px solid #F3F4F6' },
  boxTitle: { fontSize: 15, fontWeight: 800, color: '#111827' },
  action: { font: 'inherit', alignSelf: 'flex-start', padding: '9px 14px', border: 'none', borderRadius: 10, background: '#4F46E5', color: '#FFFFFF', fontWeight: 700, fontSize: 14 },
  rec: { display: 'flex', flexDirection: 'column', gap: 4, padding: 10, borderRadius: 10, background: '#FFFFFF' },
  text: { fontSize: 14, color: '#374151', lineHeight: 1.45, whiteSpace: 'pre-wrap' },
  badges: { display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  badge: { fontSize: 12, fontWeight: 700, padding: '3px 8px', borderRadius: 999, background: '#E0E7FF', color: '#3730A3' },
  error: { margin: 0, padding: 10, borderRadius: 10, background: '#FEF2F2', color: '#B91C1C', fontSize: 14 },
} as const satisfies Record<string, CSSProperties>;
