import { useTranslation } from 'react-i18next';
import type { PlannedSession } from '../../services/weather/plannedSessions';
import { StandInNote } from './StandInNote';

export interface SessionPlannerProps {
  /** The forecast service key: handed to the service only, never shown or logged. */
  weatherApiKey?: string;
  onSessionSelect: (session: PlannedSession) => void;
}

/** Stand-in for the ride planner, which is not built yet. */
export function SessionPlanner(_props: SessionPlannerProps) {
  const { t } = useTranslation();
  return <StandInNote title={t('homeStandIns.planner.title')} text={t('homeStandIns.planner.notBuilt')} />;
}
