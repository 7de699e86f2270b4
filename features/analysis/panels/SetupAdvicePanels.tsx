/*
 * Draws the setup, tuning and AI tabs from the shared analysis state, and hands each change to the
 * controller or to the setup services instead of storing it here. The tuning tab carries most of
 * the logic: it merges the ride on screen into its related rides, works out figures for each valid
 * axle, and feeds them to the per-axle advice cards and the unified recommendations. Those derived
 * values are memoised, and their hooks must all run before the panel's early return. The setup tab
 * keeps one piece of local state, the outcome of the last feedback save.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { calculateIndividualEnergyAnalysis } from '../../../analysis/energy/energyAnalysis';
import { useTranslation } from 'react-i18next';
import type { UnifiedRecommendationResult } from '../../../analysis/recommendation/unifiedRecommendation';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import type { SuspensionIntelligenceState } from '../../../services/intelligence/suspensionIntelligenceController';
import { withAnalysedEntry } from '../../../services/analysis/analysedRecord';
import { applySetupFromDiagnostics } from '../../../services/recommendation/applyAdvice';
import { applyAiSetupToProfile, applyRecommendedSetup, handleRecommendationAction } from '../../../services/recommendation/setupApplication';
import { SingleSessionGeminiAnalyzer } from '../../ai';
import { AIAnalysisSuitePanel } from '../aiSuite/AIAnalysisSuitePanel';
import { SessionFeedbackForm } from '../feedback/SessionFeedbackForm';
import { IconText } from '../../../components/icons/IconText';
import { useAdvancedUnifiedRecommendations } from '../../../components/recommendation/useUnifiedRecommendations';
import { useEngineTranslation } from '../../../components/recommendation/useEngineTranslation';
import { CurrentSetupPanel } from '../../../components/setup/CurrentSetupPanel';
import { cardTravelOf } from '../../../components/suspension/cardTravel';
import { WindowedCoachingHeroCard } from '../../../components/suspension/hero/WindowedCoachingHeroCard';
import { WindowedRecommendationDisplay } from '../../../components/suspension/windowed/WindowedRecommendationDisplay';
import { PanelButton, PanelCard, panelStyles } from '../../../components/panels/panelParts';
import type { Axle } from '../screen/analysisView';
import { useAnalysedRide } from '../screen/useAnalysedRide';
import { distributionFiguresOf } from './panelData';
import { axleAdviceOf } from './rideAdvice';
import { RideAdviceCard } from './RideAdviceCard';

/**
 * One shared object stands in for a missing setup, so a ride without one passes the same reference
 * on each render instead of a fresh `{}`. It is typed read-only because both panels that use it
 * would see a change.
 */
const EMPTY_SETUP: Readonly<Record<string, unknown>> = {};

/** The ride's setup, edited in place, the predicted setup and the reference, and the rider's rating. */
export function SetupTabPanel({ state, controller, intelligence }: { state: AnalysisScreenState; controller: AnalysisScreenController; intelligence: SuspensionIntelligenceState }) {
  const { t } = useTranslation();
  // Null means there is nothing to report: no save has finished yet, or a new one is under way.
  const [saved, setSaved] = useState<'saved' | 'failed' | null>(null);
  // The fallback serves the save-reference action, which needs an object. `CurrentSetupPanel` is
  // still given null when no record is loaded, so it can tell "no ride" from "a ride with an empty
  // setup".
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
            // Clears the last outcome first; otherwise "saved" from an earlier rating would stay
            // on screen while this one is still being written.
            setSaved(null);
            // The message waits for the controller's answer: a truthy result shows the green text,
            // a falsy one the red.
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
 * Typed over the whole priority union, so a priority added there fails to compile until it has a
 * colour here.
 */
const PRIORITY_COLORS: Record<UnifiedRecommendationResult['priority'], string> = { critical: '#B91C1C', high: '#EA580C', medium: '#CA8A04', low: '#16A34A' };

/** One axle's unified setup recommendation: the main advice, its insights and what to expect. */
function UnifiedAdvice({ result, title }: { result: UnifiedRecommendationResult; title: string }) {
  // Insights are optional by name, so missing and empty ones are dropped. The type guard narrows
  // the rest to strings, and they keep the order of the object's properties.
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

/**
 * The coaching hero card of the axle in view, the windowed tuning advice, and
 * each axle's recommendation or, in its place, the diagnosis over the rider's
 * comparable rides. Every card reads the one analysis on screen: its measured
 * maxima, the travel the other cards use, and the windows of the sag charts.
 */
export function TuningPanel({ state, axle }: { state: AnalysisScreenState; axle: Axle }) {
  const { t } = useTranslation();
  const translate = useEngineTranslation();
  const { record, measured, setup, trimmed, flags, evolutionData } = state;
  // The ride as the screen shows it: the stored copy among the related rides gives way to it.
  const { series, front, rear, record: shown } = useAnalysedRide(state);
  // Until the analysed ride is ready the related rides pass through as they are. Both the hero
  // card and the axle advice read this one list, so they compare against the same rides.
  const related = useMemo(() => (shown ? withAnalysedEntry(evolutionData, shown) : evolutionData), [evolutionData, shown]);
  const times = state.samples?.timeMs;
  // Taken from the first and last timestamps, not from the sample count, so gaps in the recording
  // count as ride time. Timestamps running from 5,000 to 1,505,000 ms give 25 minutes; fewer than
  // two samples give 0.
  const durationMinutes = times && times.length > 1 ? (times[times.length - 1] - times[0]) / 60_000 : 0;
  // Builds at most one entry per axle, front before rear. Axles without valid data are filtered
  // out first, and nothing is built until the analysed ride exists. The memo matters because the
  // efficiency fallback works through a whole acceleration trace.
  const advice = useMemo(
    () =>
      shown
        ? (['front', 'rear'] as const)
            .filter((side) => (side === 'front' ? flags.frontValid : flags.rearValid))
            .flatMap((side) => {
              const display = side === 'front' ? front : rear;
              const metrics = display.metrics;
              // An empty array makes `flatMap` leave this axle out, so an axle flagged valid but
              // without metrics gets no card instead of one with blank figures.
              if (!metrics) return [];
              const figures = {
                measuredMax: measured[side],
                travel: cardTravelOf(setup, side),
                bottomOuts: metrics.bottomOuts,
                maxImpact: metrics.maxImpact,
                // The ride's energy efficiency, as the energy tab shows it when the range analysis has not made one.
                efficiency:
                  display.energy?.efficiency.overall ??
                  calculateIndividualEnergyAnalysis(state.samples?.channels[side === 'front' ? 'front_z' : 'rear_z'], side === 'rear', setup, measured[side], translate).efficiency.overall,
                durationMinutes,
              };
              // The figures describe this axle alone, while `measured` is passed whole, with both
              // axles' maxima, next to the related rides.
              return [{ side, advice: axleAdviceOf(figures, shown, related, measured, side, translate) }];
            })
        : [],
    [shown, flags.frontValid, flags.rearValid, front, rear, measured, setup, state.samples, durationMinutes, related, translate],
  );
  // Read from the record's saved results, not from the live front and rear displays. A record
  // without results leaves this undefined, and the two memos below pass that on.
  const stored = record?.analysisResults?.travelDistribution;
  const frontDistribution = useMemo(() => distributionFiguresOf(stored?.front, setup.forkTravel), [stored, setup.forkTravel]);
  const rearDistribution = useMemo(() => distributionFiguresOf(stored?.rear, setup.shockTravel), [stored, setup.shockTravel]);
  const samples = state.samples?.length;
  // The object is memoised so the recommendation hook gets a new reference only when the axle's
  // validity or the sample count changes. Null marks an axle without valid data, in line with the
  // null energy passed for it below.
  const frontQuality = useMemo(() => (flags.frontValid ? { sampleSize: samples } : null), [flags.frontValid, samples]);
  const rearQuality = useMemo(() => (flags.rearValid ? { sampleSize: samples } : null), [flags.rearValid, samples]);
  // Called on each render, even with nothing to recommend, because a hook may not be skipped. An
  // invalid axle is expressed through null arguments instead.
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
  // This return has to stay below all the hooks above: React matches hooks by call order, and
  // leaving earlier on a render without a record would change that order.
  if (!record || !shown) return null;
  // Only the hero card and the windowed advice wait for `series`. The unified recommendations and
  // the axle cards sit outside that condition, so they can appear under the loading note.
  return (
    <>
      {series ? (
        <>
          <WindowedCoachingHeroCard
            session={shown}
            relatedSessions={related}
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
        </>
      ) : (
        <PanelCard title={t('analysisPanels.tabs.tuning')} testId="tuning-loading">
          <p style={panelStyles.note}>{t('analysisScreen.charts.loading')}</p>
        </PanelCard>
      )}
      {unified.frontRecommendation && <UnifiedAdvice result={unified.frontRecommendation} title={t('analysisPanels.unifiedFork')} />}
      {unified.rearRecommendation && <UnifiedAdvice result={unified.rearRecommendation} title={t('analysisPanels.unifiedShock')} />}
      {advice.map(({ side, advice: axleAdvice }) => (
        <RideAdviceCard key={side} advice={axleAdvice} axle={side} onAction={(action) => void handleRecommendationAction(action, record.setup ?? EMPTY_SETUP, record.id)} />
      ))}
    </>
  );
}

/** The AI analysis suite over the ride; values from its answers are checked, shown and confirmed before they reach the rider profile. */
export function AiPanel({ state, intelligence }: { state: AnalysisScreenState; intelligence: SuspensionIntelligenceState }) {
  // Handed on with the values when they are applied, so the service can word its texts in the
  // current language.
  const translate = useEngineTranslation();
  return (
    <>
      <AIAnalysisSuitePanel intelligence={intelligence} originalSession={state.record} onApplySetup={(values) => applyAiSetupToProfile(values, translate)} />
      <SingleSessionGeminiAnalyzer session={state.record} />
    </>
  );
}

/**
 * `satisfies` checks each entry as CSS while `as const` keeps literals such as 'center' from
 * widening to string. The border in `primary` names no colour, because `UnifiedAdvice` adds the
 * priority's colour after spreading it.
 */
const styles = {
  status: { margin: 0, fontSize: 14, fontWeight: 700, textAlign: 'center' },
  primary: { margin: 0, paddingLeft: 10, borderLeft: '4px solid', fontSize: 15, fontWeight: 700, color: '#111827', lineHeight: 1.4 },
  list: { margin: 0, paddingLeft: 20, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14, color: '#374151' },
} as const satisfies Record<string, CSSProperties>;
