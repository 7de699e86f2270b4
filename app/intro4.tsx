/*
 * Ends the intro: the button first stores the seen flag and then opens the tab bar in place of
 * this page.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { IntroPage, introButton, introText } from '../features/startup';
import { HAS_SEEN_INTRO_KEY, writeSetting } from '../services/settings/appSettings';

export default function Intro4() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const start = async () => {
    try {
      // Awaited before the move, so the tab bar never opens from here with the flag unsaved.
      await writeSetting(HAS_SEEN_INTRO_KEY, true);
    } catch (error) {
      // The rider stays here and can press again.
      console.error('Error saving intro flag:', error);
      // Without this return the navigation below would run after a failed write too.
      return;
    }
    navigate('/(tabs)', { replace: true });
  };
  return (
    <IntroPage>
      <p style={introText}>{t('intro.ready')}</p>
      <button type="button" onClick={() => void start()} style={{ ...introButton, background: '#FF5722', color: '#FFF' }}>
        {t('intro.getStarted')}
      </button>
    </IntroPage>
  );
}
