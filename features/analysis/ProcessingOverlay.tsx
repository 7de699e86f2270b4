/*
 * Draws a full-screen busy display over the analysis screens: particles floating up behind a card
 * with a turning gear, the message, a progress bar and status icons. The outer component decides
 * whether to show and fills in the default texts; the inner content holds the timers and
 * animations, so hiding the overlay unmounts it and stops them. Movement goes through the
 * browser's Web Animations API, started in layout effects and cancelled on unmount. Only the dots
 * after the message advance by React state.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { Icon, type IconName } from '../../components/icons/Icon';
import { springScaleFrames } from './overlayMotion';

export interface ProcessingOverlayProps {
  /**
   * Left out, this counts as visible, so a caller that mounts the overlay conditionally need not
   * pass it.
   */
  isVisible?: boolean;
  message?: string;
  /**
   * Undefined falls back to the default text, while an empty string removes the line altogether.
   */
  submessage?: string;
  /** How far the work has come, in percent, when it is known: the bar shows it instead of its loop. */
  percent?: number;
}

const PARTICLES = 8;
/**
 * Shared by the dots and the looping bar, so one pass of the bar lasts as long as one round of the
 * dots.
 */
const DOT_CYCLE_MS = 1500;
/** Read once: the card keeps the size it had when the program started. */
const WINDOW_WIDTH = typeof window === 'undefined' ? 1280 : window.innerWidth;
/**
 * The 800 fallback serves where no window exists. Particles start 50px below this height and end
 * 50px above the top edge, so they enter and leave out of sight.
 */
const WINDOW_HEIGHT = typeof window === 'undefined' ? 800 : window.innerHeight;

/** Plays one animation on an element for as long as it is drawn. */
function useAnimation(ref: RefObject<HTMLElement | null>, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
  // The first render's keyframes and options are kept for good; callers pass fresh arrays each
  // render, and those must not restart the animation. A component whose animation has to change
  // needs a new key, as the progress bar gets.
  const once = useRef({ keyframes, options });
  useLayoutEffect(() => {
    const element = ref.current;
    // Where the element or the animation API is missing, the element simply stays still in its
    // inline style.
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate(once.current.keyframes, once.current.options);
    return () => animation.cancel();
  }, [ref]);
}

function Particle({ index }: { index: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // The lazy initialiser draws the three horizontal positions once per mount, matching the
  // keyframes that useAnimation keeps from the first render.
  const [xs] = useState(() => [Math.random(), Math.random(), Math.random()].map((f) => f * WINDOW_WIDTH));
  // The stagger is part of the loop, not a one-time delay, so each particle repeats on its own
  // period. For index 2, wait is 400 and total 3400: it stays hidden until offset 400/3400 (about
  // 0.12), reaches mid-height at 1900/3400 (about 0.56) and fades out at 1. For index 0 the first
  // two offsets are both 0, which the API accepts.
  const wait = 200 * index;
  const total = wait + 3000;
  const at = (ms: number) => (wait + ms) / total;
  useAnimation(
    ref,
    [
      { offset: 0, transform: `translate(${xs[0]}px, ${WINDOW_HEIGHT + 50}px)`, opacity: 0 },
      { offset: at(0), transform: `translate(${xs[0]}px, ${WINDOW_HEIGHT + 50}px)`, opacity: 0, easing: 'ease-in-out' },
      { offset: at(1500), transform: `translate(${xs[1]}px, ${WINDOW_HEIGHT / 2}px)`, opacity: 0.6, easing: 'ease-in-out' },
      { offset: 1, transform: `translate(${xs[2]}px, -50px)`, opacity: 0 },
    ],
    { duration: total, iterations: Infinity },
  );
  return <span ref={ref} style={styles.particle} />;
}

function StatusItem({ icon, label, active }: { icon: IconName; label: string; active: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const color = active ? '#22C55E' : '#6B7280';
  // An inactive item gets no keyframes and so doesn't pulse. The choice is fixed at mount:
  // changing active later would recolour the item but leave its animation as it was.
  useAnimation(ref, active ? [{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }] : [], {
    duration: 800,
    iterations: Infinity,
    direction: 'alternate',
    easing: 'ease-in-out',
  });
  return (
    <div style={styles.status} data-active={active}>
      <span ref={ref} style={{ display: 'inline-flex' }}>
        <Icon name={icon} size={20} color={color} />
      </span>
      <span style={{ ...styles.statusLabel, color }}>{label}</span>
    </div>
  );
}

/** The dots after the message: none, one, two, three, each for a quarter of the cycle. */
function useDots(): string {
  const [step, setStep] = useState(0);
  useEffect(() => {
    // One step every 375 ms, wrapping from 3 back to 0.
    const timer = setInterval(() => setStep((s) => (s + 1) % 4), DOT_CYCLE_MS / 4);
    return () => clearInterval(timer);
  }, []);
  return '.'.repeat(step);
}

/** The bar under the texts: the known percent, or a loop while none is known. */
function ProgressBar({ percent }: { percent: number | undefined }) {
  const bar = useRef<HTMLSpanElement>(null);
  // A running width animation would override the inline width, so a known percent gets empty
  // keyframes and the style decides. The percent isn't clamped here; the track's hidden overflow
  // cuts off anything beyond 100.
  useAnimation(bar, percent === undefined ? [{ width: '20%' }, { width: '90%' }] : [], { duration: DOT_CYCLE_MS, iterations: Infinity, easing: 'linear' });
  return (
    <span style={styles.track}>
      <span ref={bar} style={percent === undefined ? styles.fill : { ...styles.fill, width: `${percent}%` }} />
    </span>
  );
}

function OverlayContent({ message, submessage, percent }: { message: string; submessage: string; percent: number | undefined }) {
  const { t } = useTranslation();
  const card = useRef<HTMLDivElement>(null);
  const gear = useRef<HTMLSpanElement>(null);
  const dots = useDots();
  // A layout effect runs before the browser paints, so the card doesn't flash at full opacity
  // before its fade starts.
  useLayoutEffect(() => {
    const element = card.current;
    if (!element || typeof element.animate !== 'function') return;
    const fade = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 300, fill: 'forwards' });
    const spring = element.animate(springScaleFrames(0.8, 1, 100, 8), { duration: 1000, fill: 'forwards' });
    let breathe: Animation | null = null;
    // The breathing starts only once the one-second entrance is over, since both animate the
    // card's scale. It begins at scale 1 and, being created later, takes precedence over the
    // entrance's held last frame.
    spring.onfinish = () => {
      breathe = element.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }], {
        duration: 1000,
        iterations: Infinity,
        direction: 'alternate',
        easing: 'ease-in-out',
      });
    };
    // Cancelling the entrance early also keeps its finish handler from starting the breathing on a
    // removed card; breathe is still null in that case.
    return () => {
      fade.cancel();
      spring.cancel();
      breathe?.cancel();
    };
  }, []);
  useAnimation(gear, [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 2000, iterations: Infinity, easing: 'linear' });
  return (
    <>
      {Array.from({ length: PARTICLES }, (_, i) => (
        <Particle key={i} index={i} />
      ))}
      <div ref={card} style={styles.card}>
        <div style={styles.symbol}>
          <span ref={gear} style={styles.gear}>
            <Icon name="settings" size={56} color="#374151" />
          </span>
          <span style={styles.busy}>
            <BusyIndicator color="#22C55E" size={72} />
          </span>
        </div>
        <p style={styles.message}>
          {message}
          <span style={styles.dots}>{dots}</span>
        </p>
        {submessage !== '' && <p style={styles.submessage}>{submessage}</p>}
        {/* A bar that starts to know its percent is drawn anew, without its loop. */}
        <ProgressBar key={percent === undefined ? 'loop' : 'known'} percent={percent} />
        <div style={styles.statuses}>
          <StatusItem icon="activity" label={t('processingOverlay.status.processing')} active />
          <StatusItem icon="chip" label={t('processingOverlay.status.computing')} active />
          <StatusItem icon="checkCircle" label={t('processingOverlay.status.finalizing')} active={false} />
        </div>
      </div>
    </>
  );
}

/** The full-screen busy display of the analysis screens; nothing is drawn while hidden. */
export function ProcessingOverlay({ isVisible = true, message, submessage, percent }: ProcessingOverlayProps) {
  const { t } = useTranslation();
  // Returning here, before the content is rendered, means each new showing replays the entrance
  // and starts the dots from none.
  if (!isVisible) return null;
  return (
    <div role="status" aria-live="polite" aria-busy="true" style={styles.backdrop} data-testid="processing-overlay">
      <OverlayContent
        message={message ?? t('processingOverlay.defaultMessage', 'Processing suspension data...')}
        submessage={submessage ?? t('processingOverlay.defaultSubmessage', 'Analyzing performance metrics')}
        percent={percent}
      />
    </div>
  );
}

/**
 * The card takes 85% of the window up to 350px: a 400px window gives 340, a 1280px one gives 350.
 * It is positioned and comes after the particles, so it paints over them. The busy ring's inset of
 * 4 in the 80px symbol leaves exactly its 72px.
 */
const styles = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 1000,
    background: 'rgba(0,0,0,0.85)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  particle: { position: 'absolute', left: 0, top: 0, width: 6, height: 6, borderRadius: 3, background: '#86EFAC', opacity: 0 },
  card: {
    width: Math.min(0.85 * WINDOW_WIDTH, 350),
    boxSizing: 'border-box',
    background: '#FFFFFF',
    borderRadius: 20,
    padding: '28px 22px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
    position: 'relative',
  },
  symbol: { position: 'relative', width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  gear: { display: 'inline-flex' },
  busy: { position: 'absolute', inset: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  message: { margin: 0, fontSize: 17, fontWeight: 700, color: '#111827', textAlign: 'center' },
  dots: { display: 'inline-block', width: '1.2em', textAlign: 'left' },
  submessage: { margin: 0, fontSize: 14, color: '#6B7280', textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 6, borderRadius: 3, background: '#E5E7EB', overflow: 'hidden', display: 'block', marginTop: 6 },
  fill: { display: 'block', height: '100%', width: '20%', background: '#22C55E', borderRadius: 3 },
  statuses: { display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 10, gap: 8 },
  status: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0, flex: 1 },
  statusLabel: { fontSize: 12, fontWeight: 600, textAlign: 'center' },
} as const satisfies Record<string, CSSProperties>;
