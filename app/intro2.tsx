/*
 * Shows two translated lines and a button that leads to `/intro3`. The move adds a history entry,
 * so Back returns here, and nothing is stored yet.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { IntroPage, introButton, introText } from '../features/startup';

export default function Intro2() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <IntroPage>
      <p style={introText}>{t('intro.mapShort')}</p>
      <p style={{ ...introText, fontSize: 16, color: '#BDBDBD' }}>{t('intro.welcomeLine')}</p>
      <button type="button" onClick={() => navigate('/intro3')} style={introButton}>
        {t('intro.next')}
      </button>
    </IntroPage>
  );
}
