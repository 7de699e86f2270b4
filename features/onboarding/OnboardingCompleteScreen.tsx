/*
 * Marks the onboarding as completed as soon as it is mounted, then shows a summary of features
 * with a button into the main app. The stored flag is the one `OnboardingScreen` reads at its
 * start to bypass the flow. The write and the button are independent, so leaving does not wait for
 * storage and a failed write only logs a warning. Three entrance animations are attached by refs
 * to the page, the check mark and the text block.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '../../components/icons/Icon';
import { fadeIn, useEntrance } from '../../components/motion/useEntrance';
import { ONBOARDING_COMPLETED_KEY, writeSetting } from '../../services/settings/appSettings';
import { useOnboardingNavigation } from './OnboardingStackContext';

// An elastic ease with one overshoot, for the check-mark's growth.
const ELASTIC = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

export default function OnboardingCompleteScreen() {
  const { t } = useTranslation();
  // Comes from the surrounding flow when there is one, otherwise from the router, so the button
  // works in either setting.
  const { navigateToMainApp } = useOnboardingNavigation();
  const page = useEntrance<HTMLElement>(fadeIn(600));
  // The easing curve peaks at about 1.10 of the way, so the scale runs from 0.5 up to roughly 0.5
  // + 0.5 × 1.10 = 1.05 before settling at 1.
  const check = useEntrance<HTMLDivElement>({ keyframes: [{ transform: 'scale(0.5)' }, { transform: 'scale(1)' }], duration: 800, easing: ELASTIC });
  const content = useEntrance<HTMLDivElement>({ keyframes: [{ transform: 'translateY(50px)' }, { transform: 'translateY(0)' }], duration: 500 });

  // The empty dependency list ties the write to mounting, so re-renders, such as one after a
  // language change, do not repeat it.
  useEffect(() => {
    // Opening this page is what completes the onboarding; the rider is not held up by the write.
    writeSetting(ONBOARDING_COMPLETED_KEY, true).catch((error: unknown) => console.warn('⚠️ Onboarding completion not saved:', error));
  }, []);

  // Built during render so the texts follow the current language. Each text also serves as the
  // React key of its row, so two entries must not translate to the same string.
  const features: Array<[IconName, string]> = [
    ['barChart', t('onboarding.complete.featureTrack')],
    ['map', t('onboarding.complete.featureSegments')],
    ['settings', t('onboarding.complete.featureAdvice')],
    ['bluetooth', t('onboarding.complete.featureSensors')],
  ];

  return (
    <main ref={page} style={{ minHeight: '100%', background: '#fff', color: '#222', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ maxWidth: 480, padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <div ref={check} aria-hidden style={{ width: 110, height: 110, borderRadius: 55, background: '#4CAF50', display: 'grid', placeItems: 'center' }}>
          <Icon name="check" size={64} color="#fff" />
        </div>
        <div ref={content} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, width: '100%' }}>
          <h1 style={{ fontSize: 32, margin: 0 }}>{t('onboarding.complete.title')}</h1>
          <p style={{ fontSize: 16, lineHeight: 1.5, color: '#555', textAlign: 'center', margin: 0 }}>{t('onboarding.complete.description')}</p>
          <ul style={{ listStyle: 'none', padding: 0, margin: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 12 }}>
            {features.map(([icon, text]) => (
              <li key={text} style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 15 }}>
                <span aria-hidden style={{ width: 36, height: 36, borderRadius: 18, background: '#E8F5E9', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
                  <Icon name={icon} size={20} color="#2E7D32" />
                </span>
                {text}
              </li>
            ))}
          </ul>
          <button
            type="button"
            onClick={navigateToMainApp}
            style={{ marginTop: 8, width: '100%', border: 'none', borderRadius: 12, padding: '16px 20px', background: '#FF5722', color: '#fff', fontSize: 18, fontWeight: 'bold', cursor: 'pointer' }}
          >
            {t('onboarding.complete.getStarted')}
            <Icon name="arrowForward" size={20} color="#fff" style={{ marginLeft: 8, verticalAlign: 'middle' }} />
          </button>
        </div>
      </div>
    </main>
  );
}
