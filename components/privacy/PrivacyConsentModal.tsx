/*
 * Draws the sheet that asks for an answer to the privacy statement and lets the reader change the
 * language on the spot. The parent owns both visibility and the answer: the buttons only call its
 * callbacks, and the sheet stays until the parent turns visible off. The language list is a popup
 * inside the sheet, held in local state, and a new language redraws the texts through
 * useTranslation. Escape acts on the innermost layer, so it closes an open list before it can
 * decline.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { getExtra } from '../../config/extra';
import { LANGUAGE_OPTIONS, isLanguageCode } from '../../i18n/languages';
import { applySelectedLanguage, pickSelectedLanguage } from '../../i18n/selectedLanguage';
import { showAlert } from '../../platform/alert';
import { openExternal } from '../../platform/shell/openExternal';
import { Flag } from '../icons/Flag';
import { Icon } from '../icons/Icon';
import { SESSION_ICON } from '../icons/sessionIcon';
import { LanguageRows } from '../language/LanguageRows';
import { PrivacySections } from './PrivacySections';

/**
 * Escape and the Decline button both end in onDecline, so the parent cannot tell them apart.
 */
export interface PrivacyConsentModalProps {
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

/** The privacy statement as a full sheet; closing it (Escape) declines. */
export function PrivacyConsentModal({ visible, onAccept, onDecline }: PrivacyConsentModalProps) {
  const { t, i18n } = useTranslation();
  // Read from i18n on each draw rather than copied into state, so the button and the list follow
  // the language actually in use.
  const selected = i18n.language;
  const [listOpen, setListOpen] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);

  // Runs each time the sheet turns visible, not only on mounting, since the component can stay
  // mounted while hidden. The call is not awaited, so the sheet may first be drawn in the language
  // i18n has at that moment.
  useEffect(() => {
    if (visible) void applySelectedLanguage();
  }, [visible]);

  // Focus goes to the sheet when it opens and when its language list closes (taking the focused
  // row with it), so Escape reaches it; other redraws leave focus where the rider put it.
  useEffect(() => {
    // The sheet is a div, which takes focus from code only because it has a tabIndex; -1 keeps it
    // out of the Tab order.
    if (visible && !listOpen) sheet.current?.focus();
  }, [visible, listOpen]);

  // Has to come after the hooks above: React needs the same hooks in the same order on every draw,
  // whether the sheet is visible or not.
  if (!visible) return null;

  // The list closes only when pickSelectedLanguage reports success; on a false result it stays
  // open so that another row can be chosen.
  const pick = async (code: string) => {
    if (await pickSelectedLanguage(code)) setListOpen(false);
  };

  // Without a configured address there is nothing to open, so the links stay out of sight.
  const policyUrl = getExtra('PRIVACY_POLICY_URL');
  // Serves both links. A false result from openExternal brings up an alert, so a click that opens
  // nothing still gets an answer.
  const openPolicy = async () => {
    if (!(await openExternal(policyUrl))) {
      void showAlert(t('privacyscreen.links.openFailedTitle'), t('privacyscreen.links.openFailed'));
    }
  };

  // Sits on the outer div and receives keys bubbling up from whatever has the focus inside, the
  // language popup included. With the list open, a first Escape closes it and a second one
  // declines.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Keeps the key press from also reaching Escape handlers of components around the sheet.
    event.stopPropagation();
    if (listOpen) setListOpen(false);
    else onDecline();
  };

  // When i18n's language matches no option's code exactly, such as a regional code that is not
  // listed, the button shows the first option instead of failing on undefined.
  const shown = LANGUAGE_OPTIONS.find((row) => row.code === selected) ?? LANGUAGE_OPTIONS[0];
  return (
    <div role="dialog" aria-modal="true" aria-labelledby="privacy-title" tabIndex={-1} onKeyDown={onKeyDown} style={styles.sheet} ref={sheet}>
      <header style={styles.header}>
        <div style={styles.headerRow}>
          <Icon name={SESSION_ICON} size={40} color="#FF5722" />
          <button type="button" onClick={() => setListOpen(true)} style={styles.languageButton} aria-haspopup="listbox">
            <Flag code={shown.code} width={21} />
            <span>{shown.nativeName}</span>
            <Icon name="chevronDown" size={16} />
          </button>
        </div>
        <h1 id="privacy-title" style={styles.title}>
          {t('privacyscreen.title')}
        </h1>
        <p style={styles.subtitle}>{t('privacyscreen.subtitle')}</p>
      </header>
      <div style={styles.notice}>
        <Icon name="location" size={22} color="#E65100" />
        <div>
          <strong style={styles.noticeLabel}>{t('privacyscreen.prominentDisclosure.label', 'Location Data Notice').toUpperCase()}</strong>
          <p style={styles.noticeText}>{t('privacyscreen.prominentDisclosure.statement')}</p>
        </div>
      </div>
      <div style={styles.body}>
        <PrivacySections />
        {policyUrl ? (
          <div style={styles.links}>
            <button type="button" onClick={openPolicy} style={styles.link}>
              {t('privacyscreen.links.privacyPolicy')}
            </button>
            <button type="button" onClick={openPolicy} style={styles.link}>
              {t('privacyscreen.links.termsOfService')}
            </button>
          </div>
        ) : null}
      </div>
      <footer style={styles.footer}>
        <button type="button" onClick={onDecline} style={{ ...styles.footerButton, ...styles.decline }}>
          {t('privacyscreen.buttons.decline')}
        </button>
        <button type="button" onClick={onAccept} style={{ ...styles.footerButton, ...styles.accept }}>
          {t('privacyscreen.buttons.accept')}
        </button>
      </footer>
      {listOpen ? (
        <div style={styles.dim} onClick={() => setListOpen(false)}>
          <div role="dialog" aria-label={t('language.select')} style={styles.popup} onClick={(event) => event.stopPropagation()}>
            <h2 style={styles.popupTitle}>{t('language.select')}</h2>
            <p style={styles.subtitle}>{t('language.description')}</p>
            <LanguageRows rows={LANGUAGE_OPTIONS} selected={isLanguageCode(selected) ? selected : ''} onPick={(code) => void pick(code)} />
            <button type="button" onClick={() => setListOpen(false)} style={styles.close}>
              {t('welcome.close')}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The sheet covers the window as a column in which only the body grows and scrolls, so the notice
 * above it and the answer buttons below stay in view however long the statement is. The dim layer
 * is fixed too and comes last in the sheet, so it is painted over the rest. The sheet's outline is
 * off because it takes the focus itself when it opens.
 */
const styles: Record<string, CSSProperties> = {
  sheet: {
    position: 'fixed',
    inset: 0,
    zIndex: 5000,
    background: '#FFFFFF',
    color: '#111',
    display: 'flex',
    flexDirection: 'column',
    outline: 'none',
  },
  header: { padding: '16px 20px 8px' },
  headerRow: { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  languageButton: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 10px',
    borderRadius: 16,
    border: '1px solid #DDD',
    background: '#FAFAFA',
    cursor: 'pointer',
  },
  title: { margin: '12px 0 4px', fontSize: 24, fontWeight: 800 },
  subtitle: { margin: '0 0 8px', color: '#616161', fontSize: 14 },
  notice: { display: 'flex', gap: 10, margin: '0 20px', padding: 12, borderRadius: 10, background: '#FFF3E0', border: '1px solid #FFB74D' },
  noticeLabel: { fontSize: 12, letterSpacing: 0.5, color: '#E65100' },
  noticeText: { margin: '4px 0 0', fontSize: 14 },
  body: { flex: 1, overflowY: 'auto', padding: '12px 20px' },
  links: { display: 'flex', gap: 16, margin: '16px 0' },
  link: { background: 'none', border: 'none', color: '#FF5722', textDecoration: 'underline', cursor: 'pointer', fontSize: 14, padding: 0 },
  footer: { display: 'flex', gap: 12, padding: '12px 20px 16px', borderTop: '1px solid #EEE' },
  footerButton: { flex: 1, padding: '14px 0', borderRadius: 12, fontSize: 16, fontWeight: 700, cursor: 'pointer' },
  decline: { background: '#FFFFFF', border: '1px solid #BDBDBD', color: '#424242' },
  accept: { background: '#FF5722', border: 'none', color: '#FFFFFF' },
  dim: { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  popup: { background: '#FFFFFF', borderRadius: 16, padding: 20, width: 360, maxWidth: '90%' },
  popupTitle: { margin: '0 0 4px', fontSize: 20 },
  close: { marginTop: 12, width: '100%', padding: 12, borderRadius: 10, border: 'none', background: '#EEE', cursor: 'pointer', fontWeight: 600 },
};
