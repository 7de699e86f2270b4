/*
 * Shows the current language on a button and opens a bottom sheet to change it. The picker owns
 * the open flag and the choice; the sheet only reports a picked code or a wish to close. A choice
 * goes through pickSelectedLanguage, whose result decides together with closeWhenNotKept whether
 * the sheet goes away. The button's label is derived from i18n.language on render, not stored
 * here.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Flag } from '../../components/icons/Flag';
import { Icon } from '../../components/icons/Icon';
import { LanguageRows } from '../../components/language/LanguageRows';
import { useEntrance } from '../../components/motion/useEntrance';
import { LANGUAGE_OPTIONS } from '../../i18n/languages';
import { applySelectedLanguage, pickSelectedLanguage } from '../../i18n/selectedLanguage';

export interface AccountLanguagePickerProps {
  /** How the sheet closes besides choosing and the back request: a close icon in its header, or a button at its foot. */
  closeWith: { kind: 'icon' } | { kind: 'button'; labelKey: 'welcome.close' | 'signup.cancel' | 'forgotPassword.close' };
  /** Switch to the language last chosen in a picker when the screen opens. */
  restoreAtMount: boolean;
  /** Close the sheet even when the chosen code could not be kept. */
  closeWhenNotKept: boolean;
}

/** The language button of the account screens and its sheet of the four languages. */
export function AccountLanguagePicker({ closeWith, restoreAtMount, closeWhenNotKept }: AccountLanguagePickerProps) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);

  // Runs after the first render, so the button may briefly show the earlier language before the
  // restored one takes over.
  useEffect(() => {
    if (restoreAtMount) void applySelectedLanguage();
  }, [restoreAtMount]);

  // A code outside the four rows is in force while the button shows English.
  const shown = LANGUAGE_OPTIONS.find((row) => row.code === i18n.language) ?? LANGUAGE_OPTIONS[0];
  // The sheet stays open until the pick has settled. With closeWhenNotKept false, a result of
  // false leaves it open so the rider can choose again; with true it closes either way.
  const choose = async (code: string) => {
    const kept = await pickSelectedLanguage(code);
    if (kept || closeWhenNotKept) setOpen(false);
  };

  // The sheet is mounted only while open, so each opening plays the entrance and takes the focus
  // afresh.
  return (
    <>
      <button type="button" aria-haspopup="dialog" aria-label={t('language.select')} onClick={() => setOpen(true)} style={styles.button}>
        <Flag code={shown.code} />
        <span>{shown.nativeName}</span>
        <Icon name="chevronDown" size={16} color="#FFF" />
      </button>
      {open ? <LanguageSheet current={shown.code} closeWith={closeWith} onChoose={(code) => void choose(code)} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

interface SheetProps {
  /**
   * The code of the row shown on the button, which is the first row when the language in force is
   * not in the list.
   */
  current: string;
  closeWith: AccountLanguagePickerProps['closeWith'];
  onChoose: (code: string) => void;
  onClose: () => void;
}

/**
 * Clicks bubble from the sheet to the backdrop, whose handler closes it, so the dialog stops them;
 * without that, a tap on the description or the title would close the sheet. Escape, the backdrop
 * and the icon or foot button all end in the same onClose.
 */
function LanguageSheet({ current, closeWith, onChoose, onClose }: SheetProps) {
  const { t } = useTranslation();
  // Slides the frame up from its own full height below to its place in 250 ms. The ref sits on the
  // frame and not on the backdrop, so the dimming does not move with it.
  const sheet = useEntrance<HTMLDivElement>({ keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], duration: 250 });
  const focusTarget = useRef<HTMLDivElement>(null);
  // Key events reach the dialog's Escape handler only while the focus is inside it, and on opening
  // the focus is still on the language button. The tabIndex of -1 is what lets a div take focus
  // from code while staying out of the Tab order.
  useEffect(() => focusTarget.current?.focus(), []);
  return (
    <div style={styles.backdrop} onClick={onClose}>
      <div ref={sheet} style={styles.sheetFrame}>
        <div
          ref={focusTarget}
          role="dialog"
          aria-modal="true"
          aria-label={t('language.select')}
          tabIndex={-1}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => event.key === 'Escape' && onClose()}
          style={styles.sheet}
        >
          <div style={styles.sheetHeader}>
            <h2 style={styles.sheetTitle}>{t('language.select')}</h2>
            {closeWith.kind === 'icon' ? (
              <button type="button" aria-label={t('language.close')} onClick={onClose} style={styles.close}>
                <Icon name="close" size={20} color="#111" />
              </button>
            ) : null}
          </div>
          <p style={styles.description}>{t('language.description')}</p>
          <LanguageRows rows={LANGUAGE_OPTIONS} selected={current} onPick={onChoose} />
          {closeWith.kind === 'button' ? (
            <button type="button" onClick={onClose} style={styles.footButton}>
              {t(closeWith.labelKey)}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The const assertion keeps values such as 'fixed' and 'column' as literal types; widened to
 * string, they would not fit the style prop.
 */
const styles = {
  button: { display: 'flex', alignItems: 'center', gap: 8, background: 'rgba(255,255,255,0.1)', border: '1px solid rgba(255,255,255,0.2)', color: '#FFF', borderRadius: 20, padding: '7px 12px', cursor: 'pointer', fontSize: 14 },
  backdrop: { position: 'fixed', inset: 0, zIndex: 3000, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' },
  sheetFrame: { width: '100%', maxWidth: 480 },
  sheet: { background: '#FFF', color: '#111', borderRadius: '18px 18px 0 0', padding: 20, display: 'flex', flexDirection: 'column', gap: 12, outline: 'none' },
  sheetHeader: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { margin: 0, fontSize: 20 },
  close: { width: 36, height: 36, borderRadius: 18, border: 'none', background: '#F3F4F6', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  description: { margin: 0, color: '#616161' },
  footButton: { padding: 14, borderRadius: 12, border: '1px solid #E0E0E0', background: '#FAFAFA', fontSize: 16, fontWeight: 600, cursor: 'pointer', color: '#111' },
} as const;
