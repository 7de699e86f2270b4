/*
 * Lets the rider choose a fork or shock model on a full-screen sheet opened from a button. The
 * catalogue part for the type and discipline feeds the brand and type chips and, through
 * filterModels, the list; search text, brand and shock type are local state that narrows it. A
 * choice leaves by onChange in two ways, as the key of a catalogue entry (pick) or as typed text
 * (addCustom), and both close the sheet. The chosen value itself isn't held here: the button shows
 * whatever comes back in the value prop.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { brandChips, filterModels, modelDisplayText, showsPopular, typeChips } from '../../analysis/equipment/modelPicker';
import { brandColor, cataloguePart, type SuspensionModelEntry, type SuspensionPart } from '../../analysis/equipment/suspensionModels';

/**
 * The parent owns the value: after onChange nothing changes on the button until a new value
 * arrives.
 */
export interface ModelSelectorProps {
  /**
   * Picks the catalogue part and is also the ending of several text keys, so each part needs its
   * own texts under modelSelector. The type chips and type signs are drawn for 'shock' only.
   */
  type: SuspensionPart;
  /**
   * The key of a catalogue entry or a typed model; an empty string means nothing is chosen.
   */
  value: string;
  /**
   * Receives a key from the list or trimmed free text with nothing to tell them apart, so a
   * receiver must accept both.
   */
  onChange: (value: string) => void;
  /**
   * Shown while no model is chosen; when absent or empty, the translated hint for the type takes
   * its place.
   */
  placeholder?: string;
  /**
   * The spring type the list starts with and returns to after a pick; null shows them all.
   */
  shockTypeFilter?: string | null;
  /**
   * Chooses the catalogue together with the type and also goes into the display text. 'MX' hides
   * the shock type chips.
   */
  discipline?: string;
}

/** The fork or shock model picker: popular cards, type and brand chips, search, and a typed model. */
export function ModelSelector({ type, value, onChange, placeholder, shockTypeFilter = null, discipline = 'Downhill' }: ModelSelectorProps) {
  const { t } = useTranslation();
  // The sheet is mounted only while this is true, but the state below belongs to the selector.
  // Closing with the cross therefore keeps the search and the chips for the next opening.
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // null stands for "all brands", here and in ChipRow.
  const [brand, setBrand] = useState<string | null>(null);
  // The prop is only the starting value, as useState reads it on the first render; pick puts it
  // back later.
  const [shockType, setShockType] = useState<string | null>(shockTypeFilter);
  // Swaps the button at the foot of the sheet for the text field and its two buttons.
  const [customOpen, setCustomOpen] = useState(false);
  const [custom, setCustom] = useState('');

  // The memos below depend on this object, so they save work only while cataloguePart returns the
  // same one for the same arguments.
  const list = cataloguePart(type, discipline);
  // The chips are built from the whole catalogue part, not from the filtered models, so choosing
  // one brand doesn't make the others vanish.
  const brands = useMemo(() => brandChips(list), [list]);
  // A fork has no type chips, so its list stays empty.
  const types = useMemo(() => (type === 'shock' ? typeChips(list) : []), [list, type]);
  // This object is new on each render and serves showsPopular alone. The memo of the models names
  // the three values one by one, since depending on the object would filter again every time.
  const filters = { search, brand, shockType };
  const models = useMemo(() => filterModels(list, type, { search, brand, shockType }), [list, type, search, brand, shockType]);

  // Reports the key, then closes the sheet and resets the filters, so the next opening starts
  // fresh. The type goes back to shockTypeFilter, not to null, to keep the caller's preset.
  // Popular cards and list rows both end here.
  const pick = (entry: SuspensionModelEntry) => {
    onChange(entry.key);
    setOpen(false);
    setSearch('');
    setBrand(null);
    setShockType(shockTypeFilter);
  };
  // The way out for a model that isn't in the catalogue. It clears its own field but leaves the
  // search and chips as they were, unlike pick.
  const addCustom = () => {
    // "  My fork " is sent as "My fork"; spaces alone count as nothing typed.
    const text = custom.trim();
    // The add button is disabled by the same test; this check keeps the rule if addCustom gets
    // called from elsewhere.
    if (!text) return;
    onChange(text);
    setOpen(false);
    setCustom('');
    setCustomOpen(false);
  };

  // An empty value skips the lookup and leaves an empty text, which lets the button fall through
  // to the placeholder in grey.
  const shown = value ? modelDisplayText(value, type, discipline) : '';
  // The button stays in place while the sheet is open, because the sheet is laid over the page
  // instead of replacing it.
  return (
    <>
      <button type="button" data-testid={`model-selector-${type}`} onClick={() => setOpen(true)} style={styles.closed}>
        <span style={{ color: shown ? '#222' : '#999', flex: 1, textAlign: 'left' }}>{shown || placeholder || t(`modelSelector.placeholder.${type}`)}</span>
        <Icon name="chevronDown" size={18} color="#666" />
      </button>
      {open && (
        <div role="dialog" aria-label={t(`modelSelector.title.${type}`)} style={styles.sheet}>
          <header style={styles.header}>
            <h2 style={styles.title}>{t(`modelSelector.title.${type}`)}</h2>
            <button type="button" aria-label={t('modelSelector.close')} onClick={() => setOpen(false)} style={styles.iconButton}>
              <Icon name="close" size={20} color="#333" />
            </button>
          </header>
          <div style={styles.body}>
            <label style={styles.search}>
              <Icon name="search" size={18} color="#888" />
              <input
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                placeholder={t(`modelSelector.search.${type}`)}
                autoCapitalize="none"
                style={styles.searchInput}
              />
              {search && (
                <button type="button" aria-label={t('modelSelector.clearSearch')} onClick={() => setSearch('')} style={styles.iconButton}>
                  <Icon name="xCircle" size={18} color="#888" />
                </button>
              )}
            </label>
            {showsPopular(filters) && (
              <section>
                <h3 style={styles.heading}>
                  <span style={{ color: '#FFD700' }}>★</span> {t('modelSelector.popular')}
                </h3>
                <div style={styles.popularRow}>
                  {list.popular.map((entry) => (
                    <button key={entry.key} type="button" onClick={() => pick(entry)} style={{ ...styles.card, borderColor: brandColor(entry.brand) }}>
                      <span style={{ color: brandColor(entry.brand), fontWeight: 700, fontSize: 12 }}>{entry.brand}</span>
                      <span style={{ fontWeight: 600 }}>{entry.name}</span>
                      {type === 'shock' && entry.type && (
                        <span style={{ fontSize: 11, color: '#666' }}>
                          <TypeSign type={entry.type} /> {entry.type}
                        </span>
                      )}
                    </button>
                  ))}
                </div>
              </section>
            )}
            {type === 'shock' && discipline !== 'MX' && (
              <ChipRow title={t('modelSelector.filterType')} all={t('modelSelector.allTypes')} values={types} active={shockType} onChange={setShockType} label={(value) => (
                  <>
                    <TypeSign type={value} /> {value.toUpperCase()}
                  </>
                )} />
            )}
            <ChipRow title={t('modelSelector.filterBrand')} all={t('modelSelector.allBrands')} values={brands} active={brand} onChange={setBrand} label={(value) => value} />
            <ul style={styles.list} data-testid="model-list">
              {models.map((entry) => (
                <li key={entry.key}>
                  <button type="button" onClick={() => pick(entry)} style={styles.row}>
                    <span style={{ flex: 1, textAlign: 'left' }}>
                      <span style={{ color: brandColor(entry.brand), fontWeight: 700, fontSize: 12 }}>
                        {entry.brand.toUpperCase()} {list.popular.some((p) => p.key === entry.key) && <span style={{ color: '#FFD700' }}>★</span>}
                        {type === 'shock' && entry.type && (
                          <span style={styles.badge}>
                            <TypeSign type={entry.type} /> {entry.type.toUpperCase()}
                          </span>
                        )}
                      </span>
                      <span style={{ display: 'block', fontSize: 15 }}>{entry.name}</span>
                    </span>
                    <Icon name="chevronRight" size={18} color="#999" />
                  </button>
                </li>
              ))}
            </ul>
            {models.length === 0 && (
              <p style={styles.empty}>
                <Icon name="search" size={28} color="#BBB" />
                <strong>{t('modelSelector.noModels')}</strong>
                <span>{t('modelSelector.adjust')}</span>
              </p>
            )}
            {customOpen ? (
              <div style={styles.custom}>
                <input value={custom} onChange={(event) => setCustom(event.target.value)} placeholder={t('modelSelector.customHint')} autoCapitalize="words" style={styles.customInput} />
                <button
                  type="button"
                  onClick={() => {
                    // Cancelling drops the typed text and returns to the list; the sheet stays
                    // open and onChange isn't called.
                    setCustomOpen(false);
                    setCustom('');
                  }}
                  style={styles.secondary}
                >
                  {t('modelSelector.cancel')}
                </button>
                <button type="button" disabled={custom.trim() === ''} onClick={addCustom} style={{ ...styles.primary, opacity: custom.trim() === '' ? 0.4 : 1 }}>
                  {t('modelSelector.add')}
                </button>
              </div>
            ) : (
              <button type="button" onClick={() => setCustomOpen(true)} style={styles.secondary}>
                <Icon name="pencil" size={16} color="#333" /> {t('modelSelector.custom')}
              </button>
            )}
          </div>
        </div>
      )}
    </>
  );
}

/** The spring type as icons (wind for air, a spring for coil), drawn without an emoji font. */
function TypeSign({ type }: { type: string }) {
  // 'air-coil' meets both conditions and gets both icons; a type outside the three gets an empty
  // span.
  return (
    <span style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
      {(type === 'air' || type === 'air-coil') && <Icon name="wind" size={12} color="#1E88E5" />}
      {(type === 'coil' || type === 'air-coil') && <Icon name="spring" size={12} color="#8E24AA" />}
    </span>
  );
}

/**
 * A row of chips of which at most one is active, used for types and for brands. It holds no state:
 * the caller passes the active value and receives the next one. Pressing the active chip again
 * sends null, the same as the first chip, so either way leads back to "all". The label function
 * draws the content, which lets the type chips carry an icon while the brand chips show plain
 * text.
 */
function ChipRow({ title, all, values, active, onChange, label }: { title: string; all: string; values: string[]; active: string | null; onChange: (value: string | null) => void; label: (value: string) => ReactNode }) {
  return (
    <section>
      <h3 style={styles.heading}>{title}</h3>
      <div style={styles.chips}>
        <button type="button" aria-pressed={active === null} onClick={() => onChange(null)} style={{ ...styles.chip, ...(active === null ? styles.chipActive : {}) }}>
          {all}
        </button>
        {values.map((value) => (
          <button key={value} type="button" aria-pressed={active === value} onClick={() => onChange(active === value ? null : value)} style={{ ...styles.chip, ...(active === value ? styles.chipActive : {}) }}>
            {label(value)}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The sheet is fixed to all four edges and laid out as a column; its body takes the remaining
 * height and scrolls, so the title and the cross stay in reach. `card` sets a border without a
 * colour because each card adds its brand's colour in the markup.
 */
const styles = {
  closed: { display: 'flex', alignItems: 'center', width: '100%', padding: '10px 12px', border: '1px solid #CCC', borderRadius: 8, background: '#FFF', fontSize: 15, cursor: 'pointer' },
  sheet: { position: 'fixed', inset: 0, zIndex: 50, background: '#FFF', display: 'flex', flexDirection: 'column' },
  header: { display: 'flex', alignItems: 'center', padding: '12px 16px', borderBottom: '1px solid #EEE' },
  title: { flex: 1, margin: 0, fontSize: 18 },
  body: { flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 },
  iconButton: { border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 },
  search: { display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #DDD', borderRadius: 8, padding: '6px 10px' },
  searchInput: { flex: 1, border: 'none', outline: 'none', fontSize: 15 },
  heading: { margin: '4px 0 8px', fontSize: 14, color: '#444' },
  popularRow: { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 },
  card: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 110, padding: 10, border: '2px solid', borderRadius: 10, background: '#FFF', cursor: 'pointer', alignItems: 'flex-start' },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  chip: { padding: '6px 10px', borderRadius: 16, border: '1px solid #CCC', background: '#F7F7F7', cursor: 'pointer', fontSize: 13 },
  chipActive: { background: '#FF6B35', color: '#FFF', borderColor: '#FF6B35' },
  list: { listStyle: 'none', margin: 0, padding: 0 },
  row: { display: 'flex', alignItems: 'center', width: '100%', padding: '10px 4px', border: 'none', borderBottom: '1px solid #F0F0F0', background: 'transparent', cursor: 'pointer' },
  badge: { marginLeft: 8, padding: '1px 6px', borderRadius: 8, background: '#EEE', color: '#555', fontSize: 10 },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: '#777' },
  custom: { display: 'flex', gap: 8, flexWrap: 'wrap' },
  customInput: { flex: '1 1 220px', padding: 8, border: '1px solid #CCC', borderRadius: 8, fontSize: 15 },
  primary: { padding: '8px 14px', borderRadius: 8, border: 'none', background: '#FF6B35', color: '#FFF', cursor: 'pointer', fontWeight: 600 },
  secondary: { display: 'inline-flex', alignItems: 'center', gap: 6, padding: '8px 14px', borderRadius: 8, border: '1px solid #CCC', background: '#FFF', cursor: 'pointer' },
} as const;
