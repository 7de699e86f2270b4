/*
 * Derives everything the debrief card needs from one list of entries, in memoised steps.
 * Diagnostics, baseline and scores come from the entries; coaching then combines snapshots, built
 * from entries and baseline, with the scores. The card appears only in MTB mode and when
 * hasSameBikeHistory holds; in MTB mode without that history a notice takes its place, and in
 * other modes EvolutionStates gets no content.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { asEvolutionEntries, scoreEvolution, type EvolutionRules } from '../../analysis/recommendation/setupEvolution';
import { axlePressureDiagnostic, evolutionBaseline, evolutionCoaching, evolutionSnapshots, hasSameBikeHistory } from '../../analysis/recommendation/setupEvolutionTab';
import { IS_MTB } from '../../config/appMode';
import { PostRideDebriefCard } from '../debrief';
import { Icon } from '../../components/icons/Icon';
import { useEngineTranslation } from '../../components/recommendation/useEngineTranslation';
import { EvolutionStates } from './EvolutionStates';
import { useSetupEvolution, type EvolutionViewInputs } from './useSetupEvolution';

/**
 * The bike rule differs from both rule sets of the ride history view, so the two views can cover
 * different rides for the same session.
 */
const TAB_RULES: EvolutionRules = { rider: 'exact', bike: 'axleTravel' };

/**
 * The setup evolution tab: the rider's comparable rides on the trail, the best
 * pressure per axle, the scores, the trail baseline and the next-ride plan,
 * handed to the post-ride debrief once two rides share the bike.
 */
export function SetupEvolutionTab(props: EvolutionViewInputs) {
  const { t, i18n } = useTranslation();
  const engineT = useEngineTranslation();
  const state = useSetupEvolution(props, TAB_RULES);
  const { entries } = state;
  // Gives the baseline and the card a plain string; the hook above still receives the original,
  // possibly undefined, id.
  const currentSessionId = props.currentSessionId ?? '';
  const { trailName, trailId } = props;
  const diagnostics = useMemo(() => ({ front: axlePressureDiagnostic(entries, 'front'), rear: axlePressureDiagnostic(entries, 'rear') }), [entries]);
  const baseline = useMemo(() => evolutionBaseline(entries, currentSessionId, trailName, trailId), [entries, currentSessionId, trailName, trailId]);
  const scored = useMemo(() => scoreEvolution(entries, 'blended', i18n.language), [entries, i18n.language]);
  // Must follow baseline and scored, which it reads. A new engineT alone reruns this step and
  // leaves those two as they are.
  const coaching = useMemo(() => evolutionCoaching(evolutionSnapshots(entries, baseline), scored, engineT), [entries, baseline, scored, engineT]);
  const sameBike = useMemo(() => hasSameBikeHistory(entries), [entries]);
  // All hooks have run by this point whatever the load state, as React requires, so the helpers
  // above must also cope with the entries held while loading or after a failure.
  return (
    <EvolutionStates state={state} trailName={trailName} testId="setup-evolution">
      {IS_MTB &&
        (sameBike ? (
          <PostRideDebriefCard
            evolutionData={asEvolutionEntries(entries)}
            scored={scored}
            coachingRecommendation={coaching}
            frontDiagnostic={diagnostics.front}
            rearDiagnostic={diagnostics.rear}
            trailName={trailName ?? ''}
            trailBaseline={baseline}
            selectedSessionId={currentSessionId}
          />
        ) : (
          <div style={styles.notice} data-testid="second-ride-notice">
            <Icon name="compareArrows" size={22} color="#B45309" />
            <p style={styles.noticeText}>{t('evolution.needSecondRide')}</p>
          </div>
        ))}
    </EvolutionStates>
  );
}

const styles = {
  notice: { display: 'flex', gap: 12, alignItems: 'flex-start', background: '#FFFBEB', border: '1px solid #FCD34D', borderRadius: 12, padding: 14 },
  noticeText: { margin: 0, fontSize: 14, color: '#92400E', lineHeight: 1.45 },
} as const satisfies Record<string, CSSProperties>;
