/*
 * Renders the setup, tuning and AI panels of the ride analysis. Each panel gets the screen state
 * as a prop and derives what it shows during render; edits and chosen advice leave through the
 * controller or the imported setup services. The tuning advice joins two calculations: one
 * analyses each axle's metrics and measured travel, the other combines energy, the stored travel
 * distribution and the sample count. An axle's validity flag decides whether its metrics and
 * energy are passed to them.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { analyzeRideAndRecommend, type RecommendationAction } from '../../../analysis/recommendation/rideRecommendation';
import type { UnifiedRecommendationResult } from '../../../analysis/recommendation/unifiedRecommendation';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import type { AnalysisScreenState, AxleDisplay } from '../../../services/analysis/screen/analysisScreenState';
import type { SuspensionIntelligenceState } from '../../../services/intelligence/suspensionIntelligence';
import { applySetupFromDiagnostics } from '../../../services/recommendation/applyAdvice';
import { applyAiSetupToProfile, applyRecommendedSetup, handleRecommendationAction } from '../../../services/recommendation/setupApplication';
import { SingleSessionGeminiAnalyzer } from '../../ai/SingleSessionGeminiAnalyzer';
import { AIAnalysisSuitePanel } from '../../aiSuite/AIAnalysisSuitePanel';
import { SessionFeedbackForm } from '../../feedback/SessionFeedbackForm';
import { IconText } from '../../icons/IconText';
import { useAdvancedUnifiedRecommendations } from '../../recommendation/useUnifiedRecommendations';
import { useEngineTranslation } from '../../recommendation/useEngineTranslation';
import { CurrentSetupPanel } from '../../setup/CurrentSetupPanel';
import { WindowedCoachingHeroCard } from '../../suspension/hero/WindowedCoachingHeroCard';
import { WindowedRecommendationDisplay } from '../../suspension/windowed/WindowedRecommendationDisplay';
import { PanelButton, PanelCard, panelStyles } from '../screen/panelParts';
import type { Axle } from '../screen/analysisView';
import { distributionFiguresOf } from './panelData';

/**
 * One shared object stands in for a missing setup, so the fallback keeps the same identity from
 * render to render. It is shared by the panels here, hence read-only.
 */
const EMPTY_SETUP: Readonly<Record<string, unknown>> = {};

/** The ride's setup, edited in place, the predicted setup and the reference, and the rider's rating. */
export function SetupTabPanel({ state, controller, intelligence }: { state: AnalysisScreenState; controller: AnalysisScreenController; intelligence: SuspensionIntelligenceState }) {
  const { t } = useTranslation();
  // Null means there is no outcome to report, and the status line is then left out.
  const [saved, setSaved] = useState<'saved' | 'failed' | null>(null);
  // Falls back to an empty object so that saving the reference can be called without a setup. The
  // setup panel still tells the two cases apart: it gets null when there is no ride, and the empty
  // object when the ride has no setup.
  const setup = state.record?.setup ?? EMPTY_SETUP;
  return (
    <>
      <CurrentSetupPanel
        sessionSetup={state.record ? setup : null}
        measuredFrontMaxTravel={state.measured.front}
        measuredRearMaxTravel={state.measured.rear}
        onUpdateSetup={(change) => void controller.updateSessionSetup(change)}
      />
      <PanelCard title={t('analysisPanels.setupActions')} testId="setup-actions">
        <div style={panelStyles.row}>
          {intelligence.prediction && <PanelButton label={t('analysisPanels.applyPredicted')} primary onPress={() => void applyRecommendedSetup(intelligence.prediction)} />}
          <PanelButton
            label={t('analysisPanels.saveReference')}
            onPress={() => void handleRecommendationAction({ action: 'SAVE_SETUP', detail: '', reasoning: '' }, setup, state.record?.id ?? null)}
          />
        </div>
      </PanelCard>
      {state.record && (
        <SessionFeedbackForm
          key={state.record.id}
          sessionId={state.record.id}
          weatherConditions={state.weather}
          currentFeedback={state.existingFeedback}
          onFeedbackUpdate={(feedback) => {
            // Drops the previous outcome first, so an old "saved" message does not stand beside a
            // save that is still running.
            setSaved(null);
            // The save reports failure by resolving to a falsy value, which is what switches the
            // status text and its colour.
            void controller.saveFeedback(feedback).then((ok) => setSaved(ok ? 'saved' : 'failed'));
          }}
        />
      )}
      {saved && (
        <p role="status" style={{ ...styles.status, color: saved === 'saved' ? '#15803D' : '#B91C1C' }} data-testid="feedback-status">
          {saved === 'saved' ? t('feedbackuser.saved') : t('feedbackuser.saveFailed')}
        </p>
      )}
    </>
  );
}

/**
 * Turns one axle's display data into the input of the ride analysis. Null when the axle has no
 * metrics; the caller then renders no card for that side.
 */
function rideRecommendationOf(display: AxleDisplay, measured: number | null, travel: number | undefined, setup: AnalysisScreenState['setup'], axle: Axle, t: ReturnType<typeof useEngineTranslation>) {
  const metrics = display.metrics;
  if (!metrics) return null;
  // The energy analysis wins when it is present, even with an efficiency of 0, because only null
  // or undefined falls through to the score in the metrics.
  const efficiency = display.energy?.efficiency.overall ?? metrics.energyScore;
  // Utilization is the measured travel as a share of the available travel: 120 mm of 160 mm gives
  // 75. If either is missing or zero it is 0, which also avoids a division by zero. The result is
  // not capped, so a measurement above the available travel gives more than 100.
  return analyzeRideAndRecommend(
    {
      measuredMaxTravelMm: measured,
      availableTravelMm: travel ?? null,
      utilizationPercent: measured && travel ? (measured / travel) * 100 : 0,
      bottomOuts: metrics.bottomOuts,
      maxImpact: metrics.maxImpact,
      efficiency,
    },
    { forkPressure: setup.forkPressure, shockPressure: setup.shockPressure, terrain: setup.terrainType },
    axle,
    t,
  );
}

/**
 * Hands the whole action back on a press, not just its text, so the caller can pass it on to the
 * recommendation service unchanged.
 */
function ActionList({ actions, onPress }: { actions: RecommendationAction[]; onPress(action: RecommendationAction): void }) {
  return (
    <div style={styles.actions}>
      {actions.map((action, i) => (
        <button key={i} type="button" onClick={() => onPress(action)} style={styles.action}>
          <IconText text={action.detail} size={14} />
        </button>
      ))}
    </div>
  );
}

/**
 * Typed over the full priority union, so a priority added there does not compile until it has a
 * colour here.
 */
const PRIORITY_COLORS: Record<UnifiedRecommendationResult['priority'], string> = { critical: '#B91C1C', high: '#EA580C', medium: '#CA8A04', low: '#16A34A' };

/** One axle's unified setup recommendation: the main advice, its insights and what to expect. */
function UnifiedAdvice({ result, title }: { result: UnifiedRecommendationResult; title: string }) {
  // Insights are optional per topic: missing and empty texts are dropped, and the type guard
  // narrows the rest to strings. They show in the property order of the insights object.
  const insights = Object.values(result.insights).filter((text): text is string => Boolean(text));
  return (
    <PanelCard title={title} testId={`unified-recommendation-${result.suspensionType}`}>
      <p style={{ ...styles.primary, borderLeftColor: PRIORITY_COLORS[result.priority] }}>
        <IconText text={result.primary} size={15} />
      </p>
      {insights.map((text, i) => (
        <p key={i} style={panelStyles.note}>
          <IconText text={text} size={14} />
        </p>
      ))}
      {result.expectedResults.length > 0 && (
        <ul style={styles.list}>
          {result.expectedResults.map((text, i) => (
            <li key={i}>
              <IconText text={text} size={14} />
            </li>
          ))}
        </ul>
      )}
    </PanelCard>
  );
}

/** The coaching hero card of the axle in view, the windowed tuning advice and the ride's recommendation with its actions. */
export function TuningPanel({ state, axle }: { state: AnalysisScreenState; axle: Axle }) {
  const { t } = useTranslation();
  // Passed to the recommendation code for the texts it builds, while the plain translator above
  // serves this panel's own titles.
  const translate = useEngineTranslation();
  const { record, front, rear, measured, setup, trimmed, flags } = state;
  // Holds an entry for each axle with valid data, front first, so between none and two. The
  // recommendation inside an entry can still be null. The dependencies name the two flags instead
  // of the flags object, so a new object with equal flags does not by itself run the analysis
  // again.
  const recommendations = useMemo(
    () =>
      (['front', 'rear'] as const)
        .filter((side) => (side === 'front' ? flags.frontValid : flags.rearValid))
        .map((side) => ({
          side,
          recommendation: rideRecommendationOf(side === 'front' ? front : rear, measured[side], side === 'front' ? setup.forkTravel : setup.shockTravel, setup, side, translate),
        })),
    [flags.frontValid, flags.rearValid, front, rear, measured, setup, translate],
  );
  // Undefined until there is a ride with stored results. The figures below come from these stored
  // results and are not held back by the validity flags.
  const stored = record?.analysisResults?.travelDistribution;
  // Memoized so that the recommendation hook below gets the same reference until the stored
  // results or the fork travel change.
  const frontDistribution = useMemo(() => distributionFiguresOf(stored?.front, setup.forkTravel), [stored, setup.forkTravel]);
  const rearDistribution = useMemo(() => distributionFiguresOf(stored?.rear, setup.shockTravel), [stored, setup.shockTravel]);
  const samples = state.samples?.length;
  // Null for an axle without valid data. With valid data but no samples loaded, the object exists
  // and its size is undefined.
  const frontQuality = useMemo(() => (flags.frontValid ? { sampleSize: samples } : null), [flags.frontValid, samples]);
  const rearQuality = useMemo(() => (flags.rearValid ? { sampleSize: samples } : null), [flags.rearValid, samples]);
  // Takes the setup as recorded on the ride, which may be undefined, and not the screen's own
  // setup used for the ride analysis above.
  const unified = useAdvancedUnifiedRecommendations(
    flags.frontValid ? front.energy : null,
    flags.rearValid ? rear.energy : null,
    frontDistribution,
    rearDistribution,
    frontQuality,
    rearQuality,
    record?.setup,
    translate,
  );
  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // with or without a ride.
  if (!record) return null;
  return (
    <>
      <WindowedCoachingHeroCard
        session={record}
        relatedSessions={state.evolutionData}
        axle={axle}
        onApply={(payload) => void applySetupFromDiagnostics({ axle: payload.axle, pressure: payload.pressure, rebound: payload.rebound, compression: payload.compression })}
      />
      <WindowedRecommendationDisplay
        frontMetrics={front.metrics}
        rearMetrics={rear.metrics}
        fullSessionFrontMetrics={front.fullSession}
        fullSessionRearMetrics={rear.fullSession}
        isTrimmed={trimmed}
        sessionSetup={setup}
      />
      {unified.frontRecommendation && <UnifiedAdvice result={unified.frontRecommendation} title={t('analysisPanels.unifiedFork')} />}
      {unified.rearRecommendation && <UnifiedAdvice result={unified.rearRecommendation} title={t('analysisPanels.unifiedShock')} />}
      {recommendations.map(({ side, recommendation }) =>
        recommendation ? (
          <PanelCard key={side} title={t(side === 'front' ? 'analysisPanels.forkRecommendation' : 'analysisPanels.shockRecommendation')} testId={`ride-recommendation-${side}`}>
            <p style={panelStyles.note}>{recommendation.explanation}</p>
            <ActionList actions={recommendation.recommendations} onPress={(action) => void handleRecommendationAction(action, record.setup ?? EMPTY_SETUP, record.id)} />
          </PanelCard>
        ) : null,
      )}
    </>
  );
}

/** The AI analysis suite over the ride; values from its answers are checked, shown and confirmed before they reach the rider profile. */
export function AiPanel({ state, intelligence }: { state: AnalysisScreenState; intelligence: SuspensionIntelligenceState }) {
  // Goes along with the AI values when they are applied to the profile. The result of that call is
  // returned to the suite instead of being discarded.
  const translate = useEngineTranslation();
  return (
    <>
      <AIAnalysisSuitePanel intelligence={intelligence} originalSession={state.record} onApplySetup={(values) => applyAiSetupToProfile(values, translate)} />
      <SingleSessionGeminiAnalyzer session={state.record} />
    </>
  );
}

/**
 * The check against CSS properties catches misspelled keys, while the literal types are kept. The
 * left border of the main advice names no colour, because the priority colour is set after it; a
 * border shorthand placed later would reset that colour.
 */
const styles = {
  status: { margin: 0, fontSize: 14, fontWeight: 700, textAlign: 'center' },
  primary: { margin: 0, paddingLeft: 10, borderLeft: '4px solid', fontSize: 15, fontWeight: 700, color: '#111827', lineHeight: 1.4 },
  list: { margin: 0, paddingLeft: 20, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14, color: '#374151' },
  actions: { display: 'flex', flexDirection: 'column', gap: 6 },
  action: { font: 'inherit', textAlign: 'left', padding: '10px 12px', borderRadius: 10, border: '1px solid #E5E7EB', background: '#F9FAFB', fontSize: 14, cursor: 'pointer' },
} as const satisfies Record<string, CSSProperties>;
