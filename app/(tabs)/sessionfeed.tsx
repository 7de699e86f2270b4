import { useTranslation } from 'react-i18next';
import { TabScreenHeader } from '../../components/navigation/TabScreenHeader';

export default function TrailsTab() {
  const { t } = useTranslation();
  return <TabScreenHeader title={t('tabs.trails')} />;
}
