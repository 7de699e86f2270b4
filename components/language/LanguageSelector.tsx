/*
 * Shows the current language in a header button and lets the user change it from a pop-up list.
 * The language and the available choices come from the language context; the one piece of state
 * kept here is whether the list is open. A pick goes from a row up to the selector, which changes
 * the language and closes the list, while Escape, the close button and a click on the background
 * close it without a change.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLanguage, type LanguageContextValue } from '../providers/LanguageContext';
import { Icon } from '../icons/Icon';
import { fadeIn, useEntrance } from '../motion/useEntrance';
import { LanguageRows } from './LanguageRows';

export interface LanguageSelectorProps {
  /**
   * `standard` shows globe, name and chevron, `text-only` just the name, and `minimal` just the
   * globe, which is why that style alone gets an explicit label.
   */
  buttonStyle?: 'standard' | 'minimal' | 'text-only';
  iconColor?: string;
  textColor?: string;
}

interface LanguageListProps {
  languages: LanguageContextValue['availableLanguages'];
  current: string;
  onPick: (code: string) => void;
  onClose: () => void;
}

/** The pop-up list, fading in over a dimmed background. */
function LanguageList({ languages, current, onPick, onClose }: LanguageListProps) {
  const { t } = useTranslation();
  const overlay = useEntrance<HTMLDivElement>(fadeIn(200));
  // Focus can be set from code because the dialog has `tabIndex` -1, which also keeps it out of
  // the Tab order.
  const list = useRef<HTMLDivElement>(null);
  // The list takes the focus when it opens, so that Escape (the window's back request) reaches it.
  useEffect(() => list.current?.focus(), []);
  // The overlay closes on any click that reaches it, so the dialog stops clicks from bubbling;
  // otherwise picking a row or touching the padding would also count as a background click. Key
  // events are not stopped, so Escape pressed inside the dialog still arrives here.
  return (
    <div
      ref={overlay}
      onClick={onClose}
      onKeyDown={(event) => event.key === 'Escape' && onClose()}
      style={{ position: 'fixed', inset: 0, zIndex: 4000, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        ref={list}
        role="dialog"
        aria-label={t('language.select', 'Select Language')}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        style={{ background: '#FFF', color: '#111', borderRadius: 16, padding: 20, width: 340, outline: 'none' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
          <h2 style={{ margin: 0, fontSize: 19 }}>{t('language.select', 'Select Language')}</h2>
          <button type="button" aria-label={t('language.close')} onClick={onClose} style={{ background: 'transparent', border: 'none', cursor: 'pointer' }}>
            <Icon name="close" size={20} color="#111" />
          </button>
        </div>
        <LanguageRows rows={languages} selected={current} onPick={onPick} />
      </div>
    </div>
  );
}

/** A header button that opens the language list over a dimmed background. */
export function LanguageSelector({ buttonStyle = 'standard', iconColor = '#FFF', textColor = '#FFF' }: LanguageSelectorProps) {
  const { t } = useTranslation();
  const { currentLanguage, changeLanguage, availableLanguages } = useLanguage();
  const [open, setOpen] = useState(false);
  // The engine may report a language that has no row, such as `de` in the test; the button then
  // reads "English" instead of staying blank.
  const nativeName = availableLanguages.find((row) => row.code === currentLanguage)?.nativeName ?? 'English';

  return (
    <>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-label={buttonStyle === 'minimal' ? t('language.select', 'Select Language') : undefined}
        onClick={() => setOpen(true)}
        style={{ display: 'flex', alignItems: 'center', gap: 6, background: 'transparent', border: 'none', cursor: 'pointer', color: textColor, padding: buttonStyle === 'minimal' ? 10 : 4 }}
      >
        {buttonStyle !== 'text-only' ? <Icon name="language" size={20} color={iconColor} /> : null}
        {buttonStyle !== 'minimal' ? <span>{nativeName}</span> : null}
        {buttonStyle === 'standard' ? <Icon name="chevronDown" size={16} color={iconColor} /> : null}
      </button>
      {open ? (
        <LanguageList
          languages={availableLanguages}
          current={currentLanguage}
          onPick={(code) => {
            // Also runs when the selected row is picked again. The list closes at once, without
            // waiting for the change to finish.
            changeLanguage(code);
            setOpen(false);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
