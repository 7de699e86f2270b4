import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { TabScreenHeader } from '../../components/navigation/TabScreenHeader';
import { usePrivacyConsent } from '../../components/privacy/usePrivacyConsent';
import { OnboardingView } from '../../components/startup/OnboardingView';
import { CONFIG } from '../../config/appMode';
import { hasScreen } from '../router/createAppRouter';

/**
 * The ride screen: where the rider gets ready for a ride. It asks for privacy
 * consent before any ride data is collected and carries the start-up slides.
 */
export default function RideScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { PrivacyModal } = usePrivacyConsent();
  return (
    <>
      <TabScreenHeader title={t('ride.title')} />
      <main style={{ padding: 16, display: 'grid', gap: 16 }}>
        <OnboardingView canOpen={hasScreen} />
        <button
          type="button"
          onClick={() => navigate('/sensorstatus')}
          style={{ justifySelf: 'start', padding: '12px 20px', borderRadius: 10, border: 'none', background: CONFIG.primaryColor, color: '#fff', fontSize: 16, cursor: 'pointer' }}
        >
          {t('ride.sensors')}
        </button>
      </main>
      <PrivacyModal />
    </>
  );
}
