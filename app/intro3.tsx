/*
 * Shows one translated line and a button to `/intro4`, again as a new history entry; the intro is
 * marked as seen only on that next page.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { IntroPage, introButton, introText } from '../features/startup';

export default function Intro3() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <IntroPage>
      <p style={introText}>{t('intro.map')}</p>
      <button type="button" onClick={() => navigate('/intro4')} style={{ ...introButton, background: '#FF5722', color: '#FFF' }}>
        {t('intro.next')}
      </button>
    </IntroPage>
  );
}
