/*
 * Renders three views of suspension data: a card for one session, a timeline of setups across
 * sessions, and a bottom sheet of recommendations. Colours, marks and sentences chosen by
 * threshold come from helpers in venueCardsModel; the components lay them out and pass clicks up
 * to the caller. A recommendation is reported by its position in the list the caller passed, so
 * the caller must read the index against that same list. The one piece of state kept here is the
 * timeline's selected session, while the sheet's visibility belongs to its parent.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { ProgressionStatus, SessionAnalysisSummary, SmartRecommendation } from '../../analysis/venue/integrationHelpers';
import { fixed } from '../../analysis/venue/venueFormat';
import type { VenueSetupEvolutionEntry } from '../../analysis/venue/venueEvolution';
import { IconText } from '../../components/icons/IconText';
import { activityLine, COLOURS, confidenceLook, deltaColour, deltaText, performanceLine, priorityLook, tint, travelBar, TREND_LOOK, valueOrNa } from './venueCardsModel';

/**
 * The percent goes into the CSS width as it is, so callers keep it within 0 to 100. The track
 * hides overflow, so a larger value would simply look full.
 */
function Bar({ percent, colour, testId }: { percent: number; colour: string; testId?: string }) {
  return (
    <div style={styles.track}>
      <div data-testid={testId} style={{ ...styles.fill, width: `${percent}%`, background: colour }} />
    </div>
  );
}

export interface SessionAnalysisCardProps extends Pick<SessionAnalysisSummary, 'recommendations'> {
  trailName: string;
  /**
   * Asks just for the figures the card reads, so a caller can pass a smaller object than the full
   * summary.
   */
  performanceSummary: Pick<SessionAnalysisSummary['performanceSummary'], 'efficiencyChange' | 'travelUtilization' | 'activityLevel'>;
  setupChanges: { description: string };
  onViewFullAnalysis(): void;
  /**
   * Optional: without it the recommendation buttons still show, but pressing one does nothing.
   */
  onApplyRecommendation?(index: number): void;
}

export function SessionAnalysisCard({ trailName, performanceSummary: p, setupChanges, recommendations, onViewFullAnalysis, onApplyRecommendation }: SessionAnalysisCardProps) {
  const travel = travelBar(p.travelUtilization);
  // The setup block is left out only for the exact text 'no changes'; any other description is
  // shown. Its ending needs an efficiency change above 0, and a missing change counts as 0, so
  // both 0 and a missing value read "Consider further adjustments".
  return (
    <section style={styles.card} data-testid="session-analysis-card">
      <IconText text="📊 SESSION INSIGHTS" size={18} style={styles.title} />
      <span style={styles.muted}>{trailName}</span>
      <p style={styles.text}>{performanceLine(p.efficiencyChange, p.travelUtilization)}</p>
      <p style={styles.text}>{activityLine(p.activityLevel)}</p>
      {setupChanges.description !== 'no changes' && (
        <div data-testid="setup-changes">
          <IconText text="🔄 Setup Changes Impact" size={16} style={styles.subtitle} />
          <p style={styles.text}>{`${setupChanges.description} - ${(p.efficiencyChange ?? 0) > 0 ? 'Positive impact on performance' : 'Consider further adjustments'}`}</p>
        </div>
      )}
      <IconText text="🏁 Travel Usage Analysis" size={16} style={styles.subtitle} />
      <Bar percent={travel.percent} colour={travel.colour} testId="travel-bar" />
      <p style={styles.muted}>{travel.text}</p>
      <IconText text="🎯 Next Session Recommendations" size={16} style={styles.subtitle} />
      {recommendations.slice(0, 3).map((r, i) => {
        // The slice starts at the front, so i is also the index in the full list: of five
        // recommendations three are shown, and the third reports 2. Taking the slice from
        // elsewhere, or sorting first, would make the caller apply the wrong one.
        const look = confidenceLook(r.confidence);
        return (
          <button key={i} type="button" style={{ ...styles.row, background: tint(look.colour) }} onClick={() => onApplyRecommendation?.(i)} data-testid="analysis-recommendation">
            <IconText text={`${look.mark} ${r.title}`} size={16} style={{ fontWeight: 700 }} />
            <span style={{ color: look.colour, fontWeight: 700 }}>{r.confidence.toUpperCase()}</span>
            <span>{r.description}</span>
            <span style={styles.muted}>{`Expected: ${r.expectedImprovement}`}</span>
          </button>
        );
      })}
      <button type="button" style={styles.primary} onClick={onViewFullAnalysis}>
        <IconText text="📈 View Full Analysis" size={16} tinted={false} />
      </button>
    </section>
  );
}

/**
 * The current status and the next recommended step come in through ProgressionStatus; only the
 * history and the callbacks are added here.
 */
export interface SetupEvolutionTimelineProps extends ProgressionStatus {
  /**
   * Must run from oldest to newest, since the last element is the one marked as latest. Session
   * ids must be unique, because they serve both as React keys and to tell which entry is selected.
   */
  evolution: readonly VenueSetupEvolutionEntry[];
  trailName: string;
  onSessionSelect?(sessionId: string): void;
  onApplyNextStep(): void;
}

/**
 * Accepts weather in two shapes, a plain text or an object with a condition text. The parameter is
 * unknown, so each shape is checked at run time before use.
 */
function weatherText(weather: unknown): string {
  if (typeof weather === 'string') return weather;
  // The cast only satisfies the compiler. The optional chaining covers undefined and null, and a
  // value of another type just has no condition, so these cases end as 'Unknown'.
  const condition = (weather as { condition?: unknown } | undefined)?.condition;
  return typeof condition === 'string' && condition !== '' ? condition : 'Unknown';
}

function activityText(entry: VenueSetupEvolutionEntry): string {
  const activity = entry.performance.suspension.activity;
  // The overall figure wins and the front one is the fallback. Because ?? skips only null and
  // undefined, an overall activity of 0 is kept and shown as 0.0% rather than replaced by the
  // front value.
  const value = activity?.overall ?? activity?.front;
  return value === undefined ? 'N/A' : `${fixed(value, 1)}%`;
}

export function SetupEvolutionTimeline({ evolution, trailName, currentStatus, nextRecommendedStep, onSessionSelect, onApplyNextStep }: SetupEvolutionTimelineProps) {
  // Holds the id of the one entry whose details are open, or null at the start. Clicking another
  // entry moves the selection; clicking the same one again leaves it open.
  const [selected, setSelected] = useState<string | null>(null);
  const trend = TREND_LOOK[currentStatus.trend];
  return (
    <section style={styles.card} data-testid="setup-evolution-timeline">
      <IconText text="🔄 Setup Evolution" size={18} style={styles.title} />
      <span style={styles.muted}>{trailName}</span>
      <div style={styles.between}>
        <span style={{ color: trend.colour, fontWeight: 700 }}>
          <IconText text={`${trend.mark} ${fixed(currentStatus.efficiency, 1)}% efficiency - ${trend.word}`} size={16} />
        </span>
        <span style={styles.muted}>{`${currentStatus.sessionsCount} sessions`}</span>
      </div>
      <div style={styles.timeline}>
        {evolution.map((entry, i) => {
          const latest = i === evolution.length - 1;
          // An entry with nothing to compare against, such as a first session, counts as no change
          // and shows a grey 0.0%.
          const delta = entry.improvement?.efficiencyDelta ?? 0;
          const colour = deltaColour(delta);
          const isSelected = selected === entry.sessionId;
          const improvement = entry.improvement;
          // The whole entry is a button, and later spreads win in its style: a selected latest
          // entry takes the selected border colour but keeps its latest dot and badge. The
          // connector is skipped on the last entry because there is no next dot to lead to.
          return (
            <button
              key={entry.sessionId}
              type="button"
              data-testid="timeline-entry"
              aria-pressed={isSelected}
              style={{ ...styles.entry, ...(latest ? { borderColor: COLOURS.latest } : {}), ...(isSelected ? styles.selected : {}) }}
              onClick={() => {
                // The details open from local state, so they work even when no onSessionSelect is
                // given.
                setSelected(entry.sessionId);
                onSessionSelect?.(entry.sessionId);
              }}
            >
              <span style={{ ...styles.dot, background: latest ? COLOURS.latest : colour }} />
              {!latest && <span style={styles.connector} />}
              <div style={styles.entryBody}>
                <div style={styles.between}>
                  <span>{entry.date}</span>
                  {latest && <span style={styles.badge}>LATEST</span>}
                  <strong style={{ color: colour }}>{deltaText(delta)}</strong>
                </div>
                <span>{`Fork: ${valueOrNa(entry.setup.forkPressure)} PSI, Shock: ${valueOrNa(entry.setup.shockPressure)} PSI`}</span>
                {entry.changes && <span style={styles.muted}>{entry.changes.description}</span>}
                {improvement && (
                  <span style={styles.muted}>
                    <IconText
                      text={`${improvement.isImprovement ? '✅' : '❌'}${improvement.magnitude} change (${improvement.confidence}% confidence)${improvement.basedOn.length > 0 ? ` based on ${improvement.basedOn.join(', ')}` : ''}`}
                      size={14}
                    />
                  </span>
                )}
                {isSelected && (
                  <div style={styles.details} data-testid="timeline-details">
                    <IconText text={`🌤️ Weather: ${weatherText(entry.weather)}`} size={14} />
                    <IconText text={`🔧 Rebound: F${valueOrNa(entry.setup.forkRebound)} / R${valueOrNa(entry.setup.shockRebound)}`} size={14} />
                    <IconText text={`🏔️ Travel: ${valueOrNa(entry.setup.forkTravel)}mm fork`} size={14} />
                    <IconText text={`⚡ Activity: ${activityText(entry)}`} size={14} />
                  </div>
                )}
              </div>
            </button>
          );
        })}
      </div>
      <IconText text="🎯 Next Recommended Step" size={16} style={styles.subtitle} />
      <strong>{nextRecommendedStep.action}</strong>
      <span style={styles.muted}>{nextRecommendedStep.reasoning}</span>
      <Bar percent={Math.min(100, Math.max(0, nextRecommendedStep.confidence))} colour={COLOURS.blue} />
      <span style={styles.muted}>{`${nextRecommendedStep.confidence}% confidence`}</span>
      <button type="button" style={styles.primary} onClick={onApplyNextStep}>
        Apply
      </button>
    </section>
  );
}

export interface SmartRecommendationsModalProps {
  visible: boolean;
  onClose(): void;
  recommendations: readonly SmartRecommendation[];
  /**
   * The index is the position in recommendations as passed, not within a priority group.
   */
  onApplyRecommendation(index: number): void;
  /**
   * When this is left out, the bulk button is not shown, however many primary recommendations
   * there are.
   */
  onApplyAllRecommendations?(): void;
}

/**
 * Pairs each priority with its heading, in the order the groups appear. The sheet renders
 * recommendations through this table alone, so one whose priority has no row here would not be
 * shown. "as const" keeps the priorities as literals that can be compared with the
 * recommendation's own type.
 */
const GROUPS = [
  ['primary', '🎯 High Confidence'],
  ['secondary', '📊 Medium Confidence'],
  ['optional', '💡 Worth Trying'],
] as const;

function RecommendationCard({ recommendation: r, onApply }: { recommendation: SmartRecommendation; onApply(): void }) {
  const look = priorityLook(r.priority);
  const values = r.specificValues;
  // Each element is a text or false, and the filter drops the false ones and narrows the type to
  // string. Comparing with undefined keeps zeros: a forkRebound of 0 gives "Rebound: 0 clicks".
  // With only forkPressure 95 set, the single chip is "Fork: 95 PSI". The differing prefixes also
  // keep the texts distinct, which matters because they serve as React keys.
  const chips = values ? [values.forkPressure !== undefined && `Fork: ${values.forkPressure} PSI`, values.shockPressure !== undefined && `Shock: ${values.shockPressure} PSI`, values.forkRebound !== undefined && `Rebound: ${values.forkRebound} clicks`].filter((c): c is string => Boolean(c)) : [];
  return (
    <div style={{ ...styles.recommendation, background: tint(look.colour), borderColor: look.colour }} data-testid="smart-recommendation">
      <div style={styles.between}>
        <IconText text={`${look.mark} ${r.title}`} size={16} style={{ fontWeight: 700 }} />
        <strong style={{ color: look.colour }}>{`${r.confidence}%`}</strong>
      </div>
      <span>{r.description}</span>
      <IconText text={`💡 ${r.reasoning}`} size={14} style={styles.muted} />
      {values && (
        <>
          <strong style={{ fontSize: 13 }}>Specific Setup:</strong>
          <div style={styles.chips}>
            {chips.map((chip) => (
              <span key={chip} style={styles.chip}>
                {chip}
              </span>
            ))}
          </div>
        </>
      )}
      <div style={styles.between}>
        <span style={styles.muted}>{`Expected: ${r.expectedImprovement}`}</span>
        <button type="button" style={{ ...styles.primary, background: look.colour }} onClick={onApply}>
          Apply
        </button>
      </div>
    </div>
  );
}

export function SmartRecommendationsModal({ visible, onClose, recommendations, onApplyRecommendation, onApplyAllRecommendations }: SmartRecommendationsModalProps) {
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on each render. The check inside keeps a hidden sheet from reacting to Escape.
  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    // Runs when the sheet hides, unmounts or gets a new onClose, so an outdated handler does not
    // linger and call an old callback.
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onClose]);
  if (!visible) return null;
  // Decides whether the bulk button appears and supplies the number in its label.
  const primaries = recommendations.filter((r) => r.priority === 'primary').length;
  // A click on the backdrop closes the sheet. The sheet stops its own clicks from bubbling there;
  // otherwise pressing Apply would also close it, and a close button would call onClose twice.
  return createPortal(
    <div style={styles.backdrop} onClick={onClose}>
      <div role="dialog" aria-modal="true" aria-label="SMART RECOMMENDATIONS" style={styles.sheet} onClick={(event) => event.stopPropagation()}>
        <div style={styles.between}>
          <div>
            <IconText text="🎯 SMART RECOMMENDATIONS" size={18} style={styles.title} />
            <p style={styles.muted}>Optimized for your next session</p>
          </div>
          <button type="button" aria-label="Close" style={styles.close} onClick={onClose}>
            ✕
          </button>
        </div>
        <div style={styles.scroll}>
          {GROUPS.map(([priority, heading]) => {
            // The index is attached before filtering, so it survives as the position in the whole
            // list. With priorities secondary, secondary, optional, the optional group holds one
            // member with index 2; numbering after the filter would give 0 and apply the wrong
            // recommendation.
            const members = recommendations.map((r, index) => ({ r, index })).filter(({ r }) => r.priority === priority);
            // An empty group is dropped together with its heading.
            if (members.length === 0) return null;
            return (
              <div key={priority} data-testid={`group-${priority}`} style={styles.group}>
                <IconText text={heading} size={16} style={styles.subtitle} />
                {members.map(({ r, index }) => (
                  <RecommendationCard key={index} recommendation={r} onApply={() => onApplyRecommendation(index)} />
                ))}
              </div>
            );
          })}
        </div>
        {onApplyAllRecommendations && primaries >= 1 && (
          <button type="button" style={styles.primary} onClick={onApplyAllRecommendations}>
            <IconText text={`⚡ Apply All High Confidence (${primaries})`} size={16} tinted={false} />
          </button>
        )}
        <button type="button" style={styles.secondary} onClick={onClose}>
          Close
        </button>
      </div>
    </div>,
    document.body,
  );
}

/**
 * "satisfies" checks each entry as CSS while keeping the exact key names, so a misspelt style name
 * fails to compile. The timeline's numbers depend on one another: the dot at left 8 and 12 wide
 * has its centre at 14, as has the connector at left 13 and 2 wide. The connector's bottom of -10
 * crosses the entry's 2 px border and the 8 px gap to reach the next entry, so a change to one of
 * these needs the others adjusted.
 */
const styles = {
  card: { display: 'flex', flexDirection: 'column', gap: 8, padding: 16, borderRadius: 14, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  title: { margin: 0, fontSize: 17, fontWeight: 800, color: '#111827' },
  subtitle: { margin: '6px 0 0', fontSize: 15, fontWeight: 700, color: '#111827' },
  text: { margin: 0, fontSize: 14, lineHeight: 1.45, color: '#111827' },
  muted: { margin: 0, fontSize: 13, color: '#6B7280' },
  track: { height: 8, borderRadius: 4, background: '#E5E7EB', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
  row: { display: 'flex', flexDirection: 'column', gap: 2, padding: 10, borderRadius: 10, border: 'none', textAlign: 'left', font: 'inherit', fontSize: 14, cursor: 'pointer' },
  primary: { padding: '10px 16px', borderRadius: 10, border: 'none', background: 'linear-gradient(135deg, #4facfe, #2563eb)', color: '#FFFFFF', font: 'inherit', fontWeight: 700, cursor: 'pointer' },
  secondary: { padding: '10px 16px', borderRadius: 10, border: '1px solid #D1D5DB', background: '#FFFFFF', font: 'inherit', fontWeight: 600, cursor: 'pointer' },
  between: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  timeline: { display: 'flex', flexDirection: 'column', gap: 8, maxHeight: 420, overflowY: 'auto' },
  entry: { position: 'relative', display: 'flex', gap: 12, padding: 10, paddingLeft: 28, borderRadius: 10, border: '2px solid transparent', background: '#F9FAFB', textAlign: 'left', font: 'inherit', fontSize: 14, cursor: 'pointer' },
  selected: { borderColor: '#2563EB', background: '#EFF6FF' },
  dot: { position: 'absolute', left: 8, top: 14, width: 12, height: 12, borderRadius: '50%' },
  connector: { position: 'absolute', left: 13, top: 28, bottom: -10, width: 2, background: '#D1D5DB' },
  entryBody: { display: 'flex', flexDirection: 'column', gap: 2, flex: 1 },
  badge: { padding: '1px 6px', borderRadius: 8, background: COLOURS.latest, color: '#FFFFFF', fontSize: 11, fontWeight: 700 },
  details: { display: 'flex', flexDirection: 'column', gap: 2, marginTop: 4 },
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', backdropFilter: 'blur(6px)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', zIndex: 1000 },
  sheet: { width: 'min(560px, 100%)', maxHeight: '90vh', display: 'flex', flexDirection: 'column', gap: 10, padding: 20, borderRadius: '18px 18px 0 0', background: '#FFFFFF', animation: 'korvane-slide-in 220ms ease-out' },
  close: { border: 'none', background: 'none', fontSize: 20, cursor: 'pointer' },
  scroll: { display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' },
  group: { display: 'flex', flexDirection: 'column', gap: 8 },
  recommendation: { display: 'flex', flexDirection: 'column', gap: 6, padding: 12, borderRadius: 12, border: '2px solid', fontSize: 14 },
  chips: { display: 'flex', gap: 6, flexWrap: 'wrap' },
  chip: { padding: '2px 8px', borderRadius: 10, background: '#FFFFFF', border: '1px solid #D1D5DB', fontSize: 12 },
} as const satisfies Record<string, CSSProperties>;
