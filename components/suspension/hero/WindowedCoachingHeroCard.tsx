/*
 * Assembles the coaching head for one axle of one ride. The axle comes from the caller or from the
 * card's own switch, and `heroCardData` derives from it nearly everything the child cards show:
 * verdict inputs, weight check, suggested values, ranking and snapshot. The children are then
 * drawn in a fixed order, and those without data are left out. The sections test for content
 * before drawing their headers, because a header is drawn whatever its child returns.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sessionDataToCoachingSnapshot } from '../../../analysis/recommendation/coachingSnapshot';
import type { Axle, RecommendationSession } from '../../../analysis/recommendation/sessionRecord';
import { SuspensionToggle } from '../SuspensionToggle';
import { useEngineTranslate } from '../useEngineTranslate';
import { ApplySetupChip } from './ApplySetupChip';
import { BestSetupRanking } from './BestSetupRanking';
import { CollapsibleSection } from './CollapsibleSection';
import { heroCardData, type HeroEntry } from './heroCardData';
import { HERO_ROLES, weightPriorPriorityText, type ApplyPayload } from './heroModel';
import { HeroVerdict } from './HeroVerdict';
import { bandShares, hasBandActivity, sessionEvolution } from './historyModel';
import { SessionEvolutionCard } from './SessionEvolutionCard';
import { VelocityActivityCard } from './VelocityActivityCard';
import { WeightPriorVerdict } from './WeightPriorVerdict';

export interface WindowedCoachingHeroCardProps {
  /** The analysed ride, as stored with its results. */
  session: RecommendationSession;
  /** The rider's related rides as evolution entries, the analysed one among them. */
  relatedSessions?: readonly HeroEntry[] | null;
  /** The axle in view; without it the card offers the fork/shock switch itself. */
  axle?: Axle;
  /** Applies a suggested setup; without it the apply row is not offered. */
  onApply?: (payload: ApplyPayload) => void;
  /** The name of a coil shock known only from the suspension-system setting. */
  substituteShockName?: string;
}

/** The head of the coaching view: how the setup did on this ride, for the fork or the shock. */
export function WindowedCoachingHeroCard({ session, relatedSessions, axle: givenAxle, onApply, substituteShockName }: WindowedCoachingHeroCardProps) {
  const { t, i18n } = useTranslation();
  const translate = useEngineTranslate();
  const windowed = session.analysisResults?.windowedMetrics;
  // Starts on the fork unless only the shock has metrics: front and rear give `front`, rear alone
  // gives `rear`, and neither gives `front`. This is the initial state, so a different session
  // passed later does not move the choice.
  const [chosen, setChosen] = useState<Axle>(windowed?.front || !windowed?.rear ? 'front' : 'rear');
  // An axle from the caller wins over the local choice, and the switch is hidden in that case, so
  // there are never two controls for one value.
  const axle = givenAxle ?? chosen;
  // Both the translate function and the language are dependencies because the data contains
  // finished sentences such as the narrative, which have to be rebuilt when the language changes.
  const data = useMemo(
    () => heroCardData({ session, related: relatedSessions, axle, substituteShockName, t: translate, locale: i18n.language }),
    [session, relatedSessions, axle, substituteShockName, translate, i18n.language],
  );
  // Covers `null` as well as `undefined`; the evolution card is given the same list.
  const entries = relatedSessions ?? [];
  // Serves only as a test for whether there is a history to show. `SessionEvolutionCard` builds
  // the model again from the same arguments once its section is opened.
  const evolution = useMemo(() => sessionEvolution(entries, session, axle, sessionDataToCoachingSnapshot, i18n.language), [entries, session, axle, i18n.language]);
  const front = axle === 'front';
  // The weight check holds a status for each end, and the one for the axle in view decides on the
  // priority line. Only `too-high` and `too-low` bring it up; a missing check or another status
  // does not.
  const status = front ? data.weightPrior?.forkStatus : data.weightPrior?.shockStatus;
  // The apply row needs `onApply`, and the chip still hides itself when `data.apply` suggests
  // nothing. The history section starts closed, so its card is not mounted until the rider opens
  // it. A `null` trail name is turned into `undefined`, the only empty form the ranking's prop
  // type accepts.
  return (
    <section data-testid="coaching-hero" style={{ display: 'grid', gap: 12, background: '#fff', border: '1px solid #E2E8F0', borderRadius: 16, padding: 14, color: '#0F172A' }}>
      {givenAxle === undefined && (
        <SuspensionToggle active={front ? 'fork' : 'shock'} hasFront={!!windowed?.front} hasRear={!!windowed?.rear} onChange={(key) => setChosen(key === 'fork' ? 'front' : 'rear')} />
      )}
      <HeroVerdict
        label={front ? t('coaching.hero.labelFork', 'Fork · this ride') : t('coaching.hero.labelShock', 'Shock · this ride')}
        pills={data.pills}
        scoreDelta={data.scoreDelta}
        pressureStatus={data.pressureStatus}
        reboundStatus={data.reboundStatus}
        compressionStatus={data.compressionStatus}
        bottomOuts={data.bottomOuts}
        narrative={data.narrative}
        boAcceptable={data.boAcceptable}
        boWarning={data.boWarning}
      />
      <WeightPriorVerdict prior={data.weightPrior} axle={axle} currentPsi={data.currentPsi} />
      {data.weightPrior && (status === 'too-high' || status === 'too-low') && (
        <p data-testid="priority-line" style={{ margin: 0, fontSize: 14, color: '#334155', background: '#F8FAFC', borderRadius: 10, padding: 10 }}>
          {weightPriorPriorityText(data.weightPrior, axle, data.currentPsi, translate)}
        </p>
      )}
      {onApply && <ApplySetupChip axle={axle} {...data.apply} isGranular={data.isGranular} onApply={onApply} />}
      {data.ranked.length > 0 && (
        <CollapsibleSection title={t('coaching.hero.section.bestSetup', 'Best setup on this trail')} accent={HERO_ROLES.primary}>
          <BestSetupRanking scored={data.ranked} trailName={session.trailName ?? undefined} />
        </CollapsibleSection>
      )}
      {hasBandActivity(bandShares(data.snapshot, axle)) && (
        <CollapsibleSection title={t('coaching.hero.section.activity', 'Damper speeds')} accent={HERO_ROLES.good}>
          <VelocityActivityCard axle={axle} snapshot={data.snapshot} />
        </CollapsibleSection>
      )}
      {evolution && (
        <CollapsibleSection title={t('coaching.hero.section.history', 'Ride history')} accent={HERO_ROLES.secondary} defaultOpen={false}>
          <SessionEvolutionCard axle={axle} entries={entries} current={session} />
        </CollapsibleSection>
      )}
    </section>
  );
}
