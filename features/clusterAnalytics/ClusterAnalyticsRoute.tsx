import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { showAlert } from '../../platform/alert';
import { applyClusterSetup, loadClusterScreenInputs, type ClusterScreenInputs } from '../../services/venue/clusterAnalytics';
import { ClusterAnalyticsView } from './ClusterAnalyticsView';

/**
 * The cluster screen opened by its path: the trail cluster of the newest ride
 * with GPS and the active profile as the rider, no weather; close goes back,
 * apply takes the setup into the active profile once the rider confirms.
 */
export function ClusterAnalyticsRoute() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [inputs, setInputs] = useState<ClusterScreenInputs | null>(null);

  useEffect(() => {
    let live = true;
    loadClusterScreenInputs()
      .then((loaded) => live && setInputs(loaded))
      .catch((error: unknown) => {
        console.error('❌ Error loading the cluster rides:', error);
        if (live) setInputs({ sessions: [] });
      });
    return () => {
      live = false;
    };
  }, []);

  const apply = async (setup: Readonly<Record<string, unknown>>) => {
    const chosen = await showAlert(t('clusterView.apply.confirmTitle'), t('clusterView.apply.confirmMessage'), [
      { text: t('clusterView.apply.cancel'), style: 'cancel' },
      { text: t('clusterView.apply.confirm') },
    ]);
    if (chosen?.text !== t('clusterView.apply.confirm')) return;
    const done = await applyClusterSetup(setup);
    await showAlert(done ? t('clusterView.apply.doneTitle') : t('clusterView.apply.failedTitle'), done ? t('clusterView.apply.done') : t('clusterView.apply.failed'));
  };

  if (!inputs) {
    return (
      <div role="status" style={{ padding: 32, textAlign: 'center' }} data-testid="cluster-loading">
        {t('clusterView.loading.analyzingData')}
      </div>
    );
  }
  return <ClusterAnalyticsView sessions={inputs.sessions} currentUser={inputs.currentUser} onClose={() => navigate(-1)} onApplyRecommendation={(setup) => void apply(setup)} />;
}
