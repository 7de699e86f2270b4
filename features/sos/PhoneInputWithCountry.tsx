/*
 * Keeps a phone number as a country plus the national digits typed, and reports changes to the
 * form as one text. The state starts from `value`, or from the system locale's country, and is
 * read again whenever the form passes a new `value`. Typing and the clear button go through
 * `typed`, which may also switch the country, while a choice in `CountryPicker` keeps the digits
 * and rebuilds the number. Both paths end in `change`, which updates the local state first and
 * then calls `onChange`. The picker's open flag and search text live in the outer component, so
 * closing has to reset both.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { buildE164, isSosSupported } from '../../services/sos';
import { defaultCountry, fromValue, pickerRows, typed, type InputState } from './phoneInputModel';

/**
 * All props are optional. The field keeps its own state, so it works without `value` or
 * `onChange`, but a changed `value` replaces what it shows.
 */
export interface PhoneInputWithCountryProps {
  /** The number as the form holds it: international form, or an older text. */
  value?: string;
  /** The new number in international form (or empty text) whenever the rider changes the country or the number. */
  onChange?: (number: string) => void;
  iconColor?: string;
  /**
   * Passed on as `enterKeyHint`, so it changes the label of the on-screen Enter key and not what
   * the key does.
   */
  returnKeyType?: 'done' | 'next' | 'go' | 'send';
  /**
   * Runs on Enter in the number field and gets no arguments; the number has already gone out
   * through `onChange` by then.
   */
  onSubmitEditing?: () => void;
  /** The number field's name for assistive technology (the form's label). */
  label?: string;
}

/**
 * Pixels per picker row. The virtualizer takes this as the real height and rows are not measured,
 * so the option style must use the same value or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 48;
/**
 * Rows assumed to fit before the list has been measured: 20 × 48 = 960 px of starting height, so
 * the first draw already has rows in it.
 */
const FIRST_ROWS = 20;

/**
 * Gives the locale that picks the starting country. It is asked of `Intl` and not of i18next, so
 * the app's language setting does not influence the country.
 */
function systemLocale(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    // A failing `Intl` must not stop the form from rendering; `defaultCountry` is then called
    // without a locale.
    return undefined;
  }
}

/** An emergency contact's number: a country button with flag and dial code, the national number, its international form and a warning where the SOS service cannot text it. */
export function PhoneInputWithCountry({ value, onChange, iconColor = '#FF5722', returnKeyType = 'done', onSubmitEditing, label }: PhoneInputWithCountryProps) {
  const { t, i18n } = useTranslation();
  // The fallback covers an empty or unset language, so the picker has a language to name and sort
  // countries by.
  const language = i18n.language || 'en';
  // The function form makes this run on the first render only. The second argument is the state to
  // start from: the locale's country with no digits.
  const [state, setState] = useState<InputState>(() => fromValue(value, { country: defaultCountry(systemLocale()), national: '' }));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');

  // Follows a form that loads or resets its number later. The updater form hands `fromValue` the
  // latest state without making the state a dependency; with one, each keystroke would read the
  // old `value` back in. It also runs when the parent returns the number just reported.
  useEffect(() => setState((current) => fromValue(value, current)), [value]);

  // The single way out for rider changes. `reported` is separate from `next` because the form gets
  // the international text while the field goes on showing the national one.
  const change = (next: InputState, reported: string) => {
    setState(next);
    onChange?.(reported);
  };
  // The country comes from the result and not from `state`, since `typed` can answer with another
  // one than it was given. The clear button calls this with an empty text, so clearing is reported
  // to the form as well.
  const onType = (text: string) => {
    const next = typed(text, state.country);
    change({ country: next.country, national: next.national }, next.reported);
  };
  // Derived on each render and not stored, so the preview cannot drift from the country and
  // digits. An empty result hides the preview and with it the warning about an unsupported
  // country.
  const number = buildE164(state.country.dial, state.national);

  return (
    <div style={styles.wrap}>
      <div style={styles.row}>
        <button
          type="button"
          style={styles.country}
          aria-label={`${t('sos.contacts.selectCountry')}: ${state.country.name} ${state.country.dial}`}
          aria-haspopup="dialog"
          onClick={() => setPickerOpen(true)}
        >
          <span aria-hidden="true">{state.country.flag}</span> {state.country.dial} <span aria-hidden="true">▾</span>
        </button>
        <div style={styles.field}>
          <Icon name="phone" size={18} color={iconColor} />
          <input
            type="tel"
            aria-label={label}
            value={state.national}
            placeholder={t('sos.contacts.phonePlaceholder')}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={returnKeyType}
            onChange={(event) => onType(event.target.value)}
            onKeyDown={(event) => {
              // The default action is left alone, so a form around the field still handles Enter
              // in its own way too.
              if (event.key === 'Enter') onSubmitEditing?.();
            }}
            style={styles.input}
          />
          {state.national !== '' && (
            <button type="button" style={styles.clear} aria-label={t('calibration.buttons.cancel')} onClick={() => onType('')}>
              ✕
            </button>
          )}
        </div>
      </div>
      {number !== '' && (
        <p style={styles.preview} data-testid="phone-preview">
          {t('sos.contacts.savedAs')} {number}
          {!isSosSupported(number) && (
            <span style={styles.unsupported}>
              <br />
              {t('sos.contacts.countryUnsupported')}
            </span>
          )}
        </p>
      )}
      {pickerOpen && (
        <CountryPicker
          language={language}
          selected={state.country}
          search={search}
          onSearch={setSearch}
          onClose={() => {
            setPickerOpen(false);
            // The search text outlives the picker because it is held out here; without this the
            // next opening would start filtered.
            setSearch('');
          }}
          onChoose={(country) => {
            setPickerOpen(false);
            setSearch('');
            // `state.country` is still the old country in this render, so the number is built from
            // the chosen one. Digits are carried over: picking another country changes the dial
            // code in the report, not the field's text.
            change({ country, national: state.national }, buildE164(country.dial, state.national));
          }}
        />
      )}
    </div>
  );
}

/**
 * `search` is controlled from outside: the picker shows it and asks for changes through
 * `onSearch`, keeping no copy.
 */
interface PickerProps {
  language: string;
  selected: InputState['country'];
  search: string;
  onSearch(text: string): void;
  onClose(): void;
  onChoose(country: InputState['country']): void;
}

/** The sheet of SOS countries: sorted by shown name, searchable by name, code or dial code, only the visible rows drawn. */
function CountryPicker({ language, selected, search, onSearch, onClose, onChoose }: PickerProps) {
  const { t } = useTranslation();
  // Scrolling re-renders this component through the virtualizer, so the sorted and filtered list
  // is kept until the language, the selection or the search changes.
  const rows = useMemo(() => pickerRows(language, selected, search), [language, selected, search]);
  // Null while no row matches, because the list element is then replaced by the "no country" text.
  const list = useRef<HTMLDivElement>(null);
  // Draws the rows in view plus 5 beyond each edge. The list is 10 × 48 = 480 px high, so scrolled
  // to 480 px it starts its view at row 10 and draws from row 5. `initialRect` stands in until the
  // element has been measured.
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => list.current, estimateSize: () => ROW_HEIGHT, overscan: 5, initialRect: { width: 360, height: FIRST_ROWS * ROW_HEIGHT } });
  return (
    <div
      style={styles.dim}
      onClick={(event) => {
        // Clicks inside the sheet bubble up to here as well. Comparing target and current target
        // lets only a click on the dimmed area itself close the picker.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          // Keeps the same key press from also closing something around the picker.
          event.stopPropagation();
          onClose();
        }
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={t('sos.contacts.selectCountry')} style={styles.sheet}>
        <div style={styles.sheetHead}>
          <h3 style={{ margin: 0 }}>{t('sos.contacts.selectCountry')}</h3>
          <button type="button" style={styles.clear} aria-label={t('calibration.buttons.cancel')} onClick={onClose}>
            ✕
          </button>
        </div>
        <div style={styles.field}>
          <input
            type="search"
            autoFocus
            value={search}
            placeholder={t('sos.contacts.searchCountry')}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            onChange={(event) => onSearch(event.target.value)}
            style={styles.input}
          />
          {search !== '' && (
            <button type="button" style={styles.clear} aria-label={t('calibration.buttons.cancel')} onClick={() => onSearch('')}>
              ✕
            </button>
          )}
        </div>
        {rows.length === 0 ? (
          <p style={styles.none}>{t('sos.contacts.noCountry')}</p>
        ) : (
          <div ref={list} role="listbox" aria-label={t('sos.contacts.selectCountry')} style={styles.list}>
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((item) => {
                // `item.index` points into `rows`, while `item.start` is the pixel offset: row 12
                // sits at 12 × 48 = 576 px.
                const row = rows[item.index];
                // Compared by code, because a row and the selected country need not be the same
                // object.
                const chosen = row.code === selected.code;
                return (
                  <button
                    key={row.code}
                    type="button"
                    role="option"
                    aria-selected={chosen}
                    style={{ ...styles.option, transform: `translateY(${item.start}px)`, background: chosen ? '#3A2A22' : 'transparent' }}
                    onClick={() => onChoose(row)}
                  >
                    <span aria-hidden="true">{row.flag}</span>
                    <span style={styles.optionName}>{row.shown}</span>
                    <span style={styles.dial}>{row.dial}</span>
                  </button>
                );
              })}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS while `as const` keeps literal values such as 'column' from
 * widening to plain strings. The options are placed absolutely at the top and then moved by their
 * transform, so `top: 0` and the fixed height belong together.
 */
const styles = {
  wrap: { display: 'flex', flexDirection: 'column', gap: 4 },
  row: { display: 'flex', gap: 8, alignItems: 'stretch' },
  country: { padding: '8px 10px', borderRadius: 8, border: '1px solid #444', background: '#222', color: '#fff', fontSize: 15, cursor: 'pointer', whiteSpace: 'nowrap' },
  field: { flex: 1, display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px', borderRadius: 8, border: '1px solid #444', background: '#111' },
  input: { flex: 1, minWidth: 0, padding: '8px 0', border: 'none', outline: 'none', background: 'transparent', color: '#fff', fontSize: 15 },
  clear: { background: 'transparent', border: 'none', color: '#AAA', cursor: 'pointer', fontSize: 14, padding: 4 },
  preview: { margin: 0, fontSize: 12, opacity: 0.85 },
  unsupported: { color: '#FF453A' },
  dim: { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', zIndex: 1001 },
  sheet: {
    width: 'min(520px, 100vw)',
    maxHeight: '80vh',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: 16,
    background: '#1c1c1e',
    color: '#fff',
    borderRadius: '16px 16px 0 0',
    animation: 'korvane-slide-in 180ms ease-out',
  },
  sheetHead: { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  list: { height: 10 * ROW_HEIGHT, overflowY: 'auto' },
  option: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: ROW_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 10px',
    border: 'none',
    borderRadius: 8,
    color: '#fff',
    fontSize: 15,
    cursor: 'pointer',
    textAlign: 'left',
  },
  optionName: { flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  dial: { opacity: 0.7 },
  none: { textAlign: 'center', opacity: 0.7 },
} as const satisfies Record<string, CSSProperties>;
