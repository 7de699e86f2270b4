/*
 * Draws the numbers and the text of an SMS handed in as a prop, with a button that copies the text
 * alone. The outcome of the latest copy is the only state, and it decides the button's label and
 * whether the failure notice shows. Nothing here sends a message or reports back to the parent.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IconText } from '../../components/icons/IconText';
import { copyText } from '../../platform/files/copyText';
import type { SmsToSend } from '../../services/sos';

/**
 * `idle` and `failed` share the button's first label, so the rider can simply press again; only
 * `failed` adds the alert.
 */
type CopyState = 'idle' | 'copied' | 'failed';

/**
 * The SOS the rider sends by hand where no SMS app took it (the desktop has
 * none): the contacts' numbers, the message with a copy button, and the hint
 * that a call is faster. Both stay selectable, should the clipboard refuse.
 */
export function ManualSmsPanel({ sms }: { sms: SmsToSend }) {
  const { t } = useTranslation();
  const [copy, setCopy] = useState<CopyState>('idle');
  const copyMessage = () => {
    // Both outcomes are handled in one `then`, so a refused copy becomes a state and not an
    // unhandled rejection. The state stays until the next attempt settles.
    copyText(sms.text).then(
      () => setCopy('copied'),
      () => setCopy('failed'),
    );
  };
  return (
    <section style={styles.panel} aria-label={t('sos.manualText')}>
      <h2 style={styles.heading}>{t('sos.manualNumbers')}</h2>
      <ul style={styles.numbers}>
        {sms.numbers.map((number) => (
          <li key={number} style={styles.number} data-testid="sos-manual-number">
            {number}
          </li>
        ))}
      </ul>
      <h2 style={styles.heading}>{t('sos.manualText')}</h2>
      <p style={styles.text} data-testid="sos-manual-text">
        <IconText text={sms.text} size={14} />
      </p>
      <button type="button" style={styles.copy} onClick={copyMessage}>
        {t(copy === 'copied' ? 'sos.copied' : 'sos.copyMessage')}
      </button>
      {copy === 'failed' && (
        <p role="alert" style={styles.failed}>
          {t('sos.copyFailed')}
        </p>
      )}
      <p style={styles.hint}>
        <IconText text={`📱 ${t('sos.callHint')}`} size={15} />
      </p>
    </section>
  );
}

/**
 * `satisfies` checks each entry as CSS while keeping the key names, so a misspelt `styles` member
 * does not compile. `userSelect` on the panel keeps its text selectable under a parent that turns
 * selection off, and `pre-wrap` keeps the line breaks of the message.
 */
const styles = {
  panel: { width: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 6, padding: '12px 16px', borderRadius: 12, background: '#222', textAlign: 'left', userSelect: 'text' },
  heading: { margin: '4px 0 0', fontSize: 13, fontWeight: 700, letterSpacing: 0.4, opacity: 0.8, textTransform: 'uppercase' },
  numbers: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: '4px 18px' },
  number: { fontSize: 22, fontWeight: 800, fontVariantNumeric: 'tabular-nums', letterSpacing: 0.5 },
  text: { margin: 0, padding: '8px 10px', borderRadius: 8, background: '#111', fontSize: 14, lineHeight: 1.45, whiteSpace: 'pre-wrap', wordBreak: 'break-word' },
  copy: { alignSelf: 'flex-start', padding: '8px 18px', fontSize: 15, fontWeight: 700, borderRadius: 20, border: 'none', background: '#FFFFFF', color: '#111', cursor: 'pointer' },
  failed: { margin: 0, fontSize: 13, color: '#FFB300' },
  hint: { margin: '4px 0 0', fontSize: 14, lineHeight: 1.4 },
} as const satisfies Record<string, CSSProperties>;
