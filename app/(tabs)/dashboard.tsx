import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../components/icons/Icon';
import { TabScreenHeader } from '../../components/navigation/TabScreenHeader';

export default function DashboardTab() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <TabScreenHeader
      title={t('tabs.dashboard')}
      right={
        <button
          type="button"
          aria-label={t('menuhome.title')}
          onClick={() => navigate('/dashboardtabs/MenuPageWeb')}
          style={{ background: 'transparent', border: 'none', cursor: 'pointer', padding: 4 }}
        >
          <Icon name="settings" color="#000" />
        </button>
      }
    />
  );
}
