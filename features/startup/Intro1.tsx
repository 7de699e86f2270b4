/*
 * Shows the first intro screen with staggered entrance animations and, on a press of its button,
 * pushes /intro2 after a short delay. The entrance hook hands back one ref per animated element,
 * and the button's ref also serves the press animation. A further ref holds the timer's cancel
 * function and links the press, the delayed push and the unmount: it is set from the press until
 * the push runs.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../components/icons/Icon';
import { fadeIn, useEntrance } from '../../components/motion/useEntrance';
import { realClock, type CancelTimer } from '../../platform/clock';
import { CONFIG } from '../../config/appMode';

/**
 * The 1.56 lies above 1, so a movement runs slightly past its end before it settles.
 */
const SPRING = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * riseIn(20, 800, 400) waits 400 ms, then moves up from 20px below its place while fading in, and
 * is done at 1200 ms.
 */
const riseIn = (from: number, duration: number, delay: number) => ({
  keyframes: [
    { opacity: 0, transform: `translateY(${from}px)` },
    { opacity: 1, transform: 'translateY(0)' },
  ],
  duration,
  delay,
  easing: SPRING,
});

export default function Intro1() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const logo = useEntrance<HTMLDivElement>(fadeIn(1000));
  const title = useEntrance<HTMLHeadingElement>(riseIn(20, 800, 400));
  const subtitle = useEntrance<HTMLParagraphElement>(riseIn(15, 800, 800));
  // The button starts at 1200 ms, as the title settles, and ends at 1700 ms, just after the
  // subtitle's 1600 ms.
  const button = useEntrance<HTMLButtonElement>({
    keyframes: [
      { opacity: 0, transform: 'scale(0.9)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    duration: 500,
    delay: 1200,
    easing: SPRING,
  });
  // The pending push after a press: a second press meanwhile does nothing, and leaving the screen drops it.
  const leaving = useRef<CancelTimer | null>(null);
  useEffect(() => () => leaving.current?.(), []);

  const start = () => {
    if (leaving.current) return;
    // Element.animate is missing in some environments such as jsdom, hence the optional call; the
    // push must not depend on it.
    button.current?.animate?.([{ transform: 'scale(1)' }, { transform: 'scale(0.95)' }, { transform: 'scale(1)' }], { duration: 200 });
    // At 150 ms the push comes shortly before the 200 ms press animation has ended.
    leaving.current = realClock.setTimeout(() => {
      // The screen stays below the next one, so coming back finds the button working again.
      leaving.current = null;
      navigate('/intro2');
    }, 150);
  };

  return (
    <main style={styles.screen}>
      <div ref={logo} style={styles.logo}>
        <Icon name="bicycle" size={64} color="#FFFFFF" />
      </div>
      <h1 ref={title} style={styles.title}>
        {CONFIG.appName}
      </h1>
      <p ref={subtitle} style={styles.subtitle}>
        {t('intro.subtitle')}
      </p>
      <button ref={button} type="button" onClick={start} style={styles.button}>
        {t('intro.getStarted')}
        <Icon name="arrowForward" size={20} color="#FFFFFF" />
      </button>
      <small style={styles.version}>v1.0.0</small>
    </main>
  );
}

const styles = {
  screen: { flex: 1, minHeight: '100%', background: '#000', color: '#FFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 18, position: 'relative' },
  logo: { width: 120, height: 120, borderRadius: 60, background: '#FF5722', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  title: { margin: 0, fontSize: 36, fontWeight: 800 },
  subtitle: { margin: 0, fontSize: 16, color: '#BDBDBD', textAlign: 'center', maxWidth: 420 },
  button: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: 320, padding: 16, borderRadius: 14, border: 'none', background: '#FF5722', color: '#FFF', fontSize: 17, fontWeight: 700, cursor: 'pointer' },
  version: { position: 'absolute', bottom: 16, color: '#757575', fontSize: 12 },
} as const;
