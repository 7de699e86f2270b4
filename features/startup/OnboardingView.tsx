/*
 * Walks a new user through a short list of slides, steered by two stored flags: one for slides
 * finished for good, one for a walk-through under way. At creation the view reads both and decides
 * whether to show itself; after that, visibility and slide index are its own state. Skip, the last
 * slide's action and Get Started go through finish, which stores the finished flag and then hides;
 * Later only hides. Hiding clears the session flag, while leaving through a slide's route keeps
 * it, so the slides come back.
 */
import { useEffect, useImperativeHandle, useState, type CSSProperties, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon, type IconName } from '../../components/icons/Icon';
import { IS_RUNNING } from '../../config/appMode';
import { clearSetting, FIRST_LAUNCH_COMPLETED_KEY, ONBOARDING_SESSION_ACTIVE_KEY, readSetting, writeSetting } from '../../services/settings/appSettings';

/**
 * Handed out through the ref, so a parent can reopen or hide the slides whatever the stored flags
 * say.
 */
export interface OnboardingViewHandle {
  showView: () => void;
  hideView: () => void;
}

interface StartupSlide {
  /**
   * Forms the translation keys and the React key, so it must be unique and have matching
   * startupscreen texts.
   */
  key: string;
  icon: IconName;
  /** Route the action opens; absent on the last slide, whose action finishes. */
  opens?: string;
  hasAction: boolean;
}

/**
 * The order is the walking order. An action in the middle of the list needs a route, because an
 * action without one finishes the slides.
 */
const SLIDES: readonly StartupSlide[] = [
  { key: 'welcome', icon: 'bicycle', hasAction: false },
  { key: 'equipment', icon: 'settings', opens: '/dashboardtabs/RiderSetupTab', hasAction: true },
  { key: 'ruler', icon: 'ruler', opens: '/VerticalRulerPage', hasAction: true },
  { key: 'sensors', icon: 'sensor', opens: '/ComprehensiveGuide', hasAction: true },
  { key: 'ready', icon: 'rocket', hasAction: true },
];

// A runner has no bike setup to enter and no travel to measure: the running build offers neither screen.
const RUNNING_SLIDES: readonly StartupSlide[] = SLIDES.filter((slide) => slide.key !== 'equipment' && slide.key !== 'ruler').map((slide) => (slide.key === 'welcome' ? { ...slide, icon: 'walk' } : slide));

/** The slides of the build. */
export const startupSlides = (isRunning: boolean): readonly StartupSlide[] => (isRunning ? RUNNING_SLIDES : SLIDES);

/** Every key the slides of the build read. */
export function startupSlideKeys(isRunning = IS_RUNNING): string[] {
  // The welcome slide yields only title and content, the others add action: 14 keys for the full
  // list, 8 for the running one.
  return startupSlides(isRunning).flatMap((slide) => ['title', 'content', ...(slide.hasAction ? ['action'] : [])].map((part) => `startupscreen.${slide.key}.${part}`));
}

function clearSession(): Promise<void> {
  return clearSetting(ONBOARDING_SESSION_ACTIVE_KEY);
}

export interface OnboardingViewProps {
  ref?: Ref<OnboardingViewHandle>;
  /** Whether a route leads to a screen; a slide whose screen has not landed yet shows no action. */
  canOpen: (path: string) => boolean;
}

/** The five start-up slides shown on the ride screen until they are finished or skipped. */
export function OnboardingView({ ref, canOpen }: OnboardingViewProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Hidden until the reads settle, so users who finished before do not see the slides flash up.
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after unmount does not set state.
    let active = true;
    (async () => {
      try {
        // Both reads must succeed; if either fails, the catch logs it and the view stays hidden.
        const [completed, underWay] = await Promise.all([readSetting(FIRST_LAUNCH_COMPLETED_KEY), readSetting(ONBOARDING_SESSION_ACTIVE_KEY)]);
        // Finished slides stay hidden unless a session was left open, for instance when they were
        // reopened with showView and then left through a slide's action.
        if (completed && !underWay) return;
        if (active) setVisible(true);
        // Only unfinished slides write the flag: with completed set, getting here means it is
        // already there.
        if (!completed) await writeSetting(ONBOARDING_SESSION_ACTIVE_KEY, true);
      } catch (error) {
        console.error('Error checking onboarding state:', error);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  // Hides at once and clears the flag in the background; a failed clear is only logged.
  const hideView = () => {
    setVisible(false);
    clearSession().catch((error: unknown) => console.error('Error clearing onboarding session:', error));
  };

  useImperativeHandle(ref, () => ({
    showView: () => {
      // The index may still point at the last slide from an earlier run, so it goes back to 0.
      setIndex(0);
      setVisible(true);
      writeSetting(ONBOARDING_SESSION_ACTIVE_KEY, true).catch((error: unknown) => console.error('Error saving onboarding session:', error));
    },
    hideView,
  }));

  const finish = async () => {
    try {
      await writeSetting(FIRST_LAUNCH_COMPLETED_KEY, true);
    } catch (error) {
      // A failed write must not trap the user in the slides, so control falls through to hideView;
      // with no finished flag stored, they return at the next creation.
      console.error('Error saving first launch flag:', error);
    }
    hideView();
  };

  // This return has to stay below the hooks, which React requires to run in the same order on each
  // render.
  if (!visible) return null;
  const slides = startupSlides(IS_RUNNING);
  const last = slides.length - 1;
  const slide = slides[index];
  // Navigating leaves both stored flags alone; without a route the action ends the slides, as on
  // the last one.
  const act = () => (slide.opens ? navigate(slide.opens) : void finish());
  return (
    <section aria-label={t(`startupscreen.${slide.key}.title`)} style={styles.card} data-testid="startup-slides">
      <header style={styles.header}>
        <div style={styles.dots}>
          {slides.map((item, at) => (
            <span key={item.key} style={{ ...styles.dot, background: at <= index ? '#FF5722' : '#DDD' }} />
          ))}
        </div>
        {index === 0 ? (
          <div style={styles.small}>
            <button type="button" onClick={hideView} style={styles.smallButton}>
              {t('startupscreen.later')}
            </button>
            <button type="button" onClick={() => void finish()} style={styles.smallButton}>
              {t('startupscreen.skip')}
            </button>
          </div>
        ) : null}
      </header>
      <div style={styles.body}>
        <div style={styles.badge}>
          <Icon name={slide.icon} size={40} color="#FF5722" />
        </div>
        <h2 style={styles.title}>{t(`startupscreen.${slide.key}.title`)}</h2>
        <p style={styles.content}>{t(`startupscreen.${slide.key}.content`)}</p>
        {slide.hasAction && (!slide.opens || canOpen(slide.opens)) ? (
          <button type="button" onClick={act} style={styles.action}>
            {t(`startupscreen.${slide.key}.action`)}
          </button>
        ) : null}
      </div>
      <footer style={styles.footer}>
        <button type="button" disabled={index === 0} onClick={() => setIndex(index - 1)} style={{ ...styles.previous, opacity: index === 0 ? 0.4 : 1 }}>
          {t('startupscreen.previous')}
        </button>
        <button type="button" onClick={() => (index === last ? void finish() : setIndex(index + 1))} style={styles.next}>
          {index === last ? t('startupscreen.getStarted') : t('startupscreen.next')}
        </button>
      </footer>
    </section>
  );
}

const styles: Record<string, CSSProperties> = {
  card: {
    display: 'flex',
    flexDirection: 'column',
    minHeight: 450,
    maxHeight: 600,
    margin: 16,
    borderRadius: 20,
    background: '#FFFFFF',
    color: '#111',
    boxShadow: '0 6px 24px rgba(0,0,0,0.15)',
    overflow: 'hidden',
  },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '14px 16px' },
  dots: { display: 'flex', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  small: { display: 'flex', gap: 8 },
  smallButton: { background: 'transparent', border: 'none', color: '#757575', cursor: 'pointer', fontSize: 13 },
  body: { flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 24px', textAlign: 'center' },
  badge: { width: 80, height: 80, borderRadius: 40, background: '#FFF3EE', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  title: { margin: '16px 0 8px', fontSize: 22 },
  content: { margin: 0, fontSize: 15, lineHeight: 1.5, color: '#424242' },
  action: { marginTop: 18, padding: '12px 20px', borderRadius: 12, border: '1px solid #FF5722', background: '#FFFFFF', color: '#FF5722', fontWeight: 700, cursor: 'pointer' },
  footer: { display: 'flex', justifyContent: 'space-between', padding: 16, borderTop: '1px solid #EEE' },
  previous: { padding: '10px 18px', borderRadius: 10, border: '1px solid #BDBDBD', background: '#FFFFFF', cursor: 'pointer' },
  next: { padding: '10px 22px', borderRadius: 10, border: 'none', background: '#FF5722', color: '#FFFFFF', fontWeight: 700, cursor: 'pointer' },
};
