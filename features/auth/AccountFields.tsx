/*
 * Holds the form pieces the account screens share: a text field, a password field and a busy
 * indicator. Both fields are controlled, so the caller owns the text and gets each edit through
 * onChange; the only state kept here is whether a password is shown. The aside sits next to the
 * label element rather than inside it, so clicking a link there does not also focus the input.
 */
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { accountStyles as styles } from './accountStyles';

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** Shown beside the label, on its right (the "Forgot?" link). */
  aside?: ReactNode;
  /**
   * The text can still be focused and selected, but not edited.
   */
  readOnly?: boolean;
  /**
   * Only hints which on-screen keyboard to offer. The input stays of type text, so "numeric" does
   * not keep letters out.
   */
  inputMode?: 'email' | 'numeric' | 'text';
  maxLength?: number;
  autoFocus?: boolean;
  /**
   * Runs on the Enter key without cancelling the key's default action, so inside a form Enter
   * would also submit it.
   */
  onEnter?: () => void;
}

/** A labelled text field with no automatic capitals or corrections. */
export function AccountField({ label, value, onChange, placeholder, aside, readOnly, inputMode = 'text', maxLength, autoFocus, onEnter }: FieldProps) {
  // Generated per instance, so two fields on one screen never share an id and each label points at
  // its own input.
  const id = useId();
  return (
    <div style={styles.label}>
      <span style={styles.labelRow}>
        <label htmlFor={id}>{label}</label>
        {aside}
      </span>
      <span style={styles.inputRow}>
        <input
          id={id}
          type="text"
          value={value}
          placeholder={placeholder}
          readOnly={readOnly}
          inputMode={inputMode}
          maxLength={maxLength}
          autoFocus={autoFocus}
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && onEnter?.()}
          style={styles.input}
        />
      </span>
    </div>
  );
}

interface PasswordProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  aside?: ReactNode;
  readOnly?: boolean;
  /** With the eye button that shows the typed password. */
  canReveal?: boolean;
}

/** A masked password field, with an eye button that shows and hides it where the screen offers one. */
export function PasswordField({ label, value, onChange, placeholder, aside, readOnly, canReveal = false }: PasswordProps) {
  const { t } = useTranslation();
  // Starts masked on each mount. Toggling changes only the input's type, and the value stays with
  // the caller, so nothing typed is lost.
  const [visible, setVisible] = useState(false);
  const id = useId();
  return (
    <div style={styles.label}>
      <span style={styles.labelRow}>
        <label htmlFor={id}>{label}</label>
        {aside}
      </span>
      <span style={styles.inputRow}>
        <input
          id={id}
          type={visible ? 'text' : 'password'}
          value={value}
          placeholder={placeholder}
          readOnly={readOnly}
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          style={styles.input}
        />
        {canReveal ? (
          <button type="button" aria-label={t(visible ? 'signin.hidePassword' : 'signin.showPassword')} onClick={() => setVisible((shown) => !shown)} style={styles.eye}>
            <Icon name={visible ? 'eyeOff' : 'eye'} size={20} color="#BDBDBD" />
          </button>
        ) : null}
      </span>
    </div>
  );
}

/** A busy indicator in a button's place of text. */
export function Spinner({ label }: { label: string }) {
  // The keyframes are rendered along with the indicator, so it spins without any shared
  // stylesheet, one turn in 0.8 seconds. The label is the only text a screen reader gets from it.
  return (
    <span role="progressbar" aria-label={label} style={{ width: 18, height: 18, border: '2px solid rgba(255,255,255,0.35)', borderTopColor: '#FFF', borderRadius: '50%', display: 'inline-block', animation: 'korvane-spin 0.8s linear infinite' }}>
      <style>{'@keyframes korvane-spin { to { transform: rotate(360deg); } }'}</style>
    </span>
  );
}
