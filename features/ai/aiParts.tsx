/*
 * Supplies the parts shared by the AI analyzer views: the hook that ties a controller to a
 * component, the modal overlay, and the cards, fields, boxes and styles drawn inside it. The
 * controller owns the state; these parts hold no data of their own, showing what they are given
 * and reporting presses and typing through callbacks. A view calls the hook once and passes
 * controller methods straight to the parts as handlers.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IconText } from '../../components/icons/IconText';
import { fadeIn, useEntrance } from '../../components/motion/useEntrance';

/** One controller for as long as the view lives, and its state. */
export function usePanel<C extends { getState(): object; subscribe(listener: () => void): () => void }>(create: () => C): [C, ReturnType<C['getState']>] {
  // React calls create with no arguments for the first render and ignores it afterwards, so
  // callers may pass a new arrow each time without losing the controller or its state.
  const [controller] = useState(create);
  // Both methods are passed detached from the controller, so they must work without "this".
  // getState has to return the same object until something changes, because React compares
  // snapshots by reference and a fresh object per call would make it render endlessly. The cast
  // restores the controller's own state type, which the generic constraint widens to object.
  const state = useSyncExternalStore(controller.subscribe, controller.getState) as ReturnType<C['getState']>;
  return [controller, state];
}

export interface OverlayProps {
  /**
   * Accessible name of the dialog, given as plain text because title may be any markup.
   */
  label: string;
  title: ReactNode;
  closeLabel: string;
  onClose(): void;
  children: ReactNode;
  /**
   * When left out, neither the footer nor its dividing line is drawn.
   */
  footer?: ReactNode;
  /** "fade": a chooser over the darkened screen; "slide": an answer sliding up. */
  motion: 'fade' | 'slide';
  testId?: string;
}

/** A modal overlay with a title and a close control; Escape (the system's back request) closes it too. */
export function Overlay({ label, title, closeLabel, onClose, children, footer, motion, testId }: OverlayProps) {
  // The returned ref goes on the card and not the backdrop, so only the card fades or slides in.
  // An answer starts 40 pixels low and transparent and ends in its normal place.
  const card = useEntrance<HTMLDivElement>(motion === 'fade' ? fadeIn(200) : { keyframes: [{ transform: 'translateY(40px)', opacity: 0 }, { transform: 'none', opacity: 1 }], duration: 250 });
  // Holds the onClose of the latest render. Callers may pass a new function each time, and the key
  // listener below, registered once, would otherwise keep calling the first one.
  const closer = useRef(onClose);
  closer.current = onClose;
  // The empty dependency list adds one listener per mounted overlay, and the cleanup removes that
  // same function. It listens on the window, so Escape works wherever the focus is, and if two
  // overlays are open both receive the key.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closer.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  // A chooser is as tall as its content up to 90vh, while an answer has a fixed 85vh. In a window
  // 1280 pixels wide the chooser is 560 wide (92vw would be about 1178) and the answer 960 (90vw
  // would be 1152); at 400 pixels they shrink to 368 and 360.
  const size: CSSProperties = motion === 'fade' ? { width: 'min(560px, 92vw)', maxHeight: '90vh' } : { width: '90vw', maxWidth: 960, height: '85vh' };
  return (
    <div style={overlayStyles.backdrop}>
      <div ref={card} role="dialog" aria-modal="true" aria-label={label} style={{ ...overlayStyles.card, ...size }} data-testid={testId}>
        <header style={overlayStyles.header}>
          <div style={{ minWidth: 0 }}>{title}</div>
          <button type="button" onClick={onClose} style={overlayStyles.close}>
            {closeLabel}
          </button>
        </header>
        <div style={overlayStyles.body}>{children}</div>
        {footer && <footer style={overlayStyles.footer}>{footer}</footer>}
      </div>
    </div>
  );
}

/** One titled block of an answer. */
export function AnswerSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={textStyles.section} data-testid="ai-section">
      <h3 style={textStyles.sectionTitle}>
        <IconText text={title} size={18} />
      </h3>
      {children}
    </section>
  );
}

export interface ModeCardProps {
  icon: string;
  title: string;
  description: string;
  selected: boolean;
  /**
   * Left undefined, the card can be pressed.
   */
  disabled?: boolean;
  onPress(): void;
  testId?: string;
}

/** A mode of a chooser: its sign, title and description; the selected one stands out. */
export function ModeCard({ icon, title, description, selected, disabled, onPress, testId }: ModeCardProps) {
  // aria-pressed tells assistive technology what the colours show on screen, and the icon is
  // hidden from it because the title already names the mode.
  return (
    <button type="button" onClick={onPress} disabled={disabled} aria-pressed={selected} style={{ ...cardStyles.card, ...(selected ? cardStyles.selected : {}) }} data-testid={testId}>
      <span style={cardStyles.icon} aria-hidden>
        <IconText text={icon} size={28} />
      </span>
      <span style={cardStyles.text}>
        <span style={cardStyles.title}>{title}</span>
        <span style={cardStyles.description}>{description}</span>
      </span>
    </button>
  );
}

/** A small spinning ring for busy buttons. */
export function Spinner({ color = '#FFFFFF' }: { color?: string }) {
  // The path is a quarter circle of radius 6.5 around the centre (8, 8), from the top to the right
  // side. Half the stroke adds 1.25, reaching 7.75, so the ring stays inside the 16 by 16 box as
  // it turns. The animation lives in the SVG and needs no stylesheet.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
      <path d="M8 1.5a6.5 6.5 0 0 1 6.5 6.5" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 8 8" to="360 8 8" dur="0.8s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

/** An error held by a screen, with its dismiss control. */
export function ErrorBox({ text, dismissLabel, onDismiss }: { text: string; dismissLabel: string; onDismiss(): void }) {
  // The alert role makes screen readers announce the text when the box appears. The box does not
  // hide itself; it goes when the caller clears the error after onDismiss.
  return (
    <div role="alert" style={aiStyles.errorBox} data-testid="ai-error">
      <span style={{ flex: 1, minWidth: 0 }}>{text}</span>
      <button type="button" onClick={onDismiss} style={aiStyles.dismiss}>
        {dismissLabel}
      </button>
    </div>
  );
}

/** A text field of a few lines with its label above it. */
export function LabelledText({ label, value, placeholder, rows, onChange }: { label: string; value: string; placeholder: string; rows: number; onChange(value: string): void }) {
  // The field is controlled: the caller has to store what onChange reports and pass it back as
  // value, or the typing is undone. Wrapping the textarea in the label links the two without an
  // id.
  return (
    <label style={aiStyles.field}>
      <span style={aiStyles.fieldLabel}>{label}</span>
      <textarea rows={rows} value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} style={aiStyles.textarea} />
    </label>
  );
}

/** The box of example questions; pressing one puts its text into the question. */
export function Examples({ title, examples, onPick }: { title: string; examples: readonly string[]; onPick(text: string): void }) {
  // The example text is also the React key, so the examples must differ from one another. The
  // bullet belongs to the button's label only; onPick gets the bare text.
  return (
    <div style={aiStyles.examples}>
      <span style={aiStyles.fieldLabel}>{title}</span>
      {examples.map((example) => (
        <button key={example} type="button" onClick={() => onPick(example)} style={aiStyles.example}>
          {`• ${example}`}
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by all the analyzer views, so a change here shows in each of them. Callers spread primary
 * and add their own opacity for the disabled look.
 */
export const aiStyles = {
  primary: { font: 'inherit', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 8, border: 'none', borderRadius: 10, padding: '12px 16px', fontSize: 15, fontWeight: 700, background: '#7C3AED', color: '#FFFFFF', cursor: 'pointer', width: '100%' },
  secondary: { font: 'inherit', border: 'none', borderRadius: 10, padding: '10px 16px', fontSize: 14, fontWeight: 700, background: '#F3F4F6', color: '#111827', cursor: 'pointer' },
  errorBox: { display: 'flex', alignItems: 'center', gap: 10, background: '#FEF2F2', border: '1px solid #FECACA', color: '#991B1B', borderRadius: 10, padding: '10px 12px', fontSize: 14 },
  dismiss: { font: 'inherit', border: 'none', background: 'transparent', color: '#991B1B', fontWeight: 700, cursor: 'pointer', fontSize: 13 },
  field: { display: 'flex', flexDirection: 'column', gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: 700, color: '#374151' },
  textarea: { font: 'inherit', fontSize: 14, padding: 10, borderRadius: 10, border: '1px solid #D1D5DB', resize: 'vertical' },
  examples: { display: 'flex', flexDirection: 'column', gap: 4, background: '#F5F3FF', borderRadius: 10, padding: 10 },
  example: { font: 'inherit', border: 'none', background: 'transparent', textAlign: 'left', color: '#5B21B6', fontSize: 13, cursor: 'pointer', padding: '2px 0' },
  inputSection: { display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 4px 10px' },
  meta: { margin: 0, fontSize: 13, color: '#6B7280' },
  actions: { display: 'flex', flexDirection: 'column', gap: 8 },
} as const satisfies Record<string, CSSProperties>;

/**
 * The body takes the height left over and scrolls within it, which keeps the header and footer in
 * view during a long answer. The backdrop is fixed but rendered in place, so an ancestor with a
 * CSS transform would become the box it fills instead of the window.
 */
const overlayStyles = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  card: { background: '#FFFFFF', color: '#111827', borderRadius: 16, display: 'flex', flexDirection: 'column', boxShadow: '0 12px 40px rgba(0,0,0,0.3)', overflow: 'hidden' },
  header: { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, padding: '14px 18px', borderBottom: '1px solid #E5E7EB' },
  close: { font: 'inherit', border: 'none', background: '#F3F4F6', borderRadius: 16, padding: '6px 12px', fontSize: 14, fontWeight: 700, cursor: 'pointer', flexShrink: 0 },
  body: { overflowY: 'auto', padding: 18, display: 'flex', flexDirection: 'column', gap: 12, flex: 1, minHeight: 0 },
  footer: { padding: '12px 18px', borderTop: '1px solid #E5E7EB' },
} as const satisfies Record<string, CSSProperties>;

const textStyles = {
  section: { display: 'flex', flexDirection: 'column', gap: 8, background: '#F9FAFB', borderRadius: 12, padding: 14 },
  sectionTitle: { margin: 0, fontSize: 16, fontWeight: 800, color: '#5B21B6' },
} as const satisfies Record<string, CSSProperties>;

/**
 * The selected entry holds only the colours that change and is merged after card, so it wins; the
 * border width stays the same and the card does not shift when chosen.
 */
const cardStyles = {
  card: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 14, width: '100%', textAlign: 'left', padding: 14, borderRadius: 12, border: '2px solid #E5E7EB', background: '#FFFFFF', cursor: 'pointer' },
  selected: { borderColor: '#7C3AED', background: '#F5F3FF' },
  icon: { fontSize: 30, lineHeight: 1, flexShrink: 0 },
  text: { display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 },
  title: { fontSize: 15, fontWeight: 800, color: '#111827' },
  description: { fontSize: 13, color: '#4B5563', lineHeight: 1.4 },
} as const satisfies Record<string, CSSProperties>;
