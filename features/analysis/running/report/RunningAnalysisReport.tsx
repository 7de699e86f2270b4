/** The analysis of a session recorded with the two leg sensors: a header and the running cards, with the football cards when there is a match. */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { computeRunningGaitMetrics } from '../../../../analysis/running/gait/gaitMetrics';
import type { FootballAnalysis } from '../../../../analysis/running/football/footballTypes';
import type { PitchConfig } from '../../../../analysis/running/pitch/pitch';
import { reportHeaderLine } from '../../../../analysis/running/report';
import { GradePill, REPORT_PALETTE as P, SectionHeader } from './kit';
import {
  ActivityCard, CadenceCard, DecelerationCard, FatigueCard, FootballLoadCard, GaitAlternationCard, ImpactTimelineCard, LandingQualityCard, RunningKeyMetrics,
  StrideRegularityCard, SymmetryCard, ZONE_LABELS,
} from './RunningCards';
import { FootballOverviewCard, HalvesCard, KicksCard, PositionHeatmapCard, TestDetailsCard } from './FootballCards';

/**
 * Turns two leg acceleration series into one scrolling page of report cards. The gait metrics are
 * computed once from both series and the sample rate, and the resulting object is handed to the
 * header and the running cards, so they all show figures from the same pass. A football result,
 * computed by the caller, swaps the closing load card for a group of football cards. The component
 * keeps no state of its own; edits to the pitch go back through a callback.
 */
export interface RunningAnalysisReportProps {
  leftAccel: ArrayLike<number>;
  rightAccel: ArrayLike<number>;
  /**
   * Must match the rate of both series, since the durations in the report depend on it; 12000
   * samples are 120 s at 100 Hz but 60 s at 200 Hz.
   */
  sampleRate?: number;
  title?: string;
  football?: FootballAnalysis;
  /**
   * Reaches only the heatmap card, so it has no effect without a football result.
   */
  onEditPitch?: () => void;
  pitch?: PitchConfig;
}

/**
 * The series are compared by reference in the memo below, so callers should pass the same arrays
 * between renders; a fresh array each time repeats the whole computation. An empty series is
 * accepted for a leg without a sensor.
 */
export function RunningAnalysisReport({ leftAccel, rightAccel, sampleRate = 100, title, football, onEditPitch, pitch }: RunningAnalysisReportProps) {
  const { t } = useTranslation();
  // An hour at 100 Hz is 360,000 values a leg: the gait core runs once per change of the series.
  const m = useMemo(() => computeRunningGaitMetrics(leftAccel, rightAccel, sampleRate), [leftAccel, rightAccel, sampleRate]);
  // Decides the header pill: one or more sprint segments show their count, and a session with none
  // shows the name of its dominant zone instead.
  const sprints = m.sprintSegs.length;
  // Returns a translation key with its values and not finished text, so each language can set its
  // own units and word order.
  const header = reportHeaderLine(m.durationSec, m.sampleCount, sampleRate);
  return (
    <div style={s.scroll} data-testid="running-report">
      <header style={s.header}>
        <div>
          <h2 style={s.title}>{title ?? t('running.report.title', 'Running analysis')}</h2>
          <p style={s.sub}>{t(header.key, header.values)}</p>
        </div>
        <GradePill label={sprints > 0 ? `${sprints} ${t('running.activity.sprints')}` : t(ZONE_LABELS[m.dominantZone])} variant="blue" />
      </header>
      <RunningKeyMetrics m={m} />
      <SectionHeader title={t('running.sections.symmetry')} color={P.left} />
      <SymmetryCard m={m} />
      <SectionHeader title={t('running.sections.cadence')} color={P.purple} />
      <CadenceCard m={m} />
      <SectionHeader title={t('running.sections.activity')} color={P.coral} />
      <ActivityCard m={m} />
      <SectionHeader title={t('running.sections.impact')} color={P.left} />
      <ImpactTimelineCard m={m} />
      <SectionHeader title={t('running.sections.landing')} color={P.right} />
      <LandingQualityCard m={m} />
      <SectionHeader title={t('running.sections.regularity')} color={P.amber} />
      <StrideRegularityCard m={m} />
      <SectionHeader title={t('running.sections.decel')} color={P.red} />
      <DecelerationCard m={m} />
      <SectionHeader title={t('running.sections.gait')} color={P.green} />
      <GaitAlternationCard m={m} />
      <SectionHeader title={t('running.sections.fatigue')} color={P.amber} />
      <FatigueCard m={m} />
      <SectionHeader title={t('running.sections.football', 'Football')} color={P.coral} />
      {football ? (
        <>
          <FootballOverviewCard f={football} />
          <KicksCard f={football} />
          <HalvesCard f={football} />
          <SectionHeader title={t('running.sections.heatmap', 'Heatmap')} color={P.green} />
          <PositionHeatmapCard football={football} onEditPitch={onEditPitch} />
          <TestDetailsCard football={football} pitch={pitch} />
        </>
      ) : (
        <FootballLoadCard m={m} />
      )}
    </div>
  );
}

/**
 * The const assertion keeps values such as 'auto' and 'space-between' as literal types, which the
 * style prop requires; plain strings would not type-check.
 */
const s = {
  scroll: { overflowY: 'auto', scrollbarWidth: 'none', padding: '4px 0' },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10, marginBottom: 8 },
  title: { margin: 0, fontSize: 20, fontWeight: 800, color: '#111827' },
  sub: { margin: '2px 0 0', fontSize: 12, color: P.textSecondary },
} as const;
