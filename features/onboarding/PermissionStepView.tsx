/*
 * Draws the common layout of a permission step: picture, title, description, benefits, a status
 * area and a footer. It holds no state and requests nothing itself; the screen passes in a
 * `PermissionStatusView` and its callbacks, and presses go straight back through `onPress`.
 * `StatusArea` picks between the granted message with one button and the asking state with two.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../components/icons/Icon';

/**
 * `icon` is drawn only for the primary button of the asking state. The proceed button has a fixed
 * arrow and the secondary button shows its label alone, so an icon given to those has no effect.
 */
export interface StepButton {
  label: string;
  icon?: IconName;
  onPress: () => void;
}

/** What a permission step shows below its benefits: the granted state, or its two ways on. */
export type PermissionStatusView =
  | { kind: 'granted'; text: string; proceed: StepButton }
  | { kind: 'ask'; primary: StepButton; secondary: StepButton; busy: boolean };

/**
 * Each benefit's `text` is also its React key, so the texts within one step must differ.
 */
export interface PermissionStepViewProps {
  image: string;
  title: string;
  description: string;
  benefits: Array<{ icon: IconName; text: string }>;
  status: PermissionStatusView;
  footer: ReactNode;
}

/**
 * Shared by the proceed and the primary button, the latter spreading it to add its opacity. `as
 * const` keeps values such as 'bold' as literal types, which the `style` prop's typing expects.
 */
const primaryButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  width: '100%',
  border: 'none',
  borderRadius: 12,
  padding: '14px 20px',
  background: '#FF5722',
  color: '#fff',
  fontSize: 17,
  fontWeight: 'bold',
  cursor: 'pointer',
} as const;

/**
 * Checking `kind` narrows the union, so `text` and `proceed` are reachable only in the granted
 * branch and the two-button fields only after it.
 */
function StatusArea({ status }: { status: PermissionStatusView }) {
  if (status.kind === 'granted') {
    return (
      <div style={{ textAlign: 'center' }}>
        <Icon name="checkCircle" size={56} color="#4CAF50" />
        <p style={{ fontSize: 18, fontWeight: 600, color: '#4CAF50', margin: '4px 0 16px' }}>{status.text}</p>
        <button type="button" style={primaryButton} onClick={status.proceed.onPress}>
          {status.proceed.label}
          <Icon name="arrowForward" size={20} color="#fff" />
        </button>
      </div>
    );
  }
  // `busy` disables both buttons and dims them to 0.6, so while a request is running the user can
  // neither start a second one nor skip past it.
  const { primary, secondary, busy } = status;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <button type="button" style={{ ...primaryButton, opacity: busy ? 0.6 : 1 }} disabled={busy} onClick={primary.onPress}>
        {primary.icon && <Icon name={primary.icon} size={20} color="#fff" />}
        {primary.label}
      </button>
      <button
        type="button"
        disabled={busy}
        onClick={secondary.onPress}
        style={{ border: 'none', background: 'none', color: '#666', fontSize: 15, padding: 10, cursor: 'pointer', opacity: busy ? 0.6 : 1 }}
      >
        {secondary.label}
      </button>
    </div>
  );
}

/** The shared page of the onboarding's permission steps. */
export function PermissionStepView({ image, title, description, benefits, status, footer }: PermissionStepViewProps) {
  // The picture gets an empty `alt` and the benefit icons are hidden from assistive technology,
  // leaving the title and texts to carry the meaning.
  return (
    <main style={{ minHeight: '100%', background: '#fff', color: '#222', overflowY: 'auto' }}>
      <div style={{ maxWidth: 520, margin: '0 auto', padding: '24px 24px 32px', display: 'flex', flexDirection: 'column', gap: 18 }}>
        <img src={image} alt="" style={{ width: '60%', maxHeight: 220, objectFit: 'contain', alignSelf: 'center' }} />
        <h1 style={{ fontSize: 28, margin: 0, textAlign: 'center' }}>{title}</h1>
        <p style={{ fontSize: 16, lineHeight: 1.5, color: '#555', margin: 0, textAlign: 'center' }}>{description}</p>
        <ul style={{ listStyle: 'none', padding: 0, margin: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {benefits.map((benefit) => (
            <li key={benefit.text} style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 15 }}>
              <span aria-hidden style={{ width: 36, height: 36, borderRadius: 18, background: '#FFF3E0', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
                <Icon name={benefit.icon} size={20} color="#FF5722" />
              </span>
              {benefit.text}
            </li>
          ))}
        </ul>
        <StatusArea status={status} />
        <footer style={{ color: '#777', fontSize: 13 }}>{footer}</footer>
      </div>
    </main>
  );
}
