/**
 * The pieces the race-day strip and the weather setup advisor share: the
 * header of the chosen hour, the strip of hours, the pressure and tyre tabs,
 * and the rider's setup card.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { getTireAdvice, fmtNum, tireSetupOf, type PressureUnit, type TireAdvice } from '../../analysis/weather/tirePressure';
import { analyzeHourlyConditions, type Discipline, type TireCheck, type TireRecommendation } from '../../analysis/weather/tireCatalogue';
import { airPressureDelta, conditionIcon, ridingRating, type AirPressureDelta, type WeatherHourRow, type WeatherIconName } from '../../analysis/weather/weatherAdvice';
import type { Translate } from '../../analysis/weather/translate';
import { Icon, type IconName } from '../icons/Icon';
import { IconText } from '../icons/IconText';
import { dayLabelText, specSections, suspensionBlock, tireBlock, type PressureBlock } from './weatherPanelModel';

/**
 * Translates the icon names of the weather advice into those the Icon component knows. The Record
 * type demands an entry for each WeatherIconName, so a name added to that union stops the type
 * check until it is mapped here.
 */
const ICONS: Readonly<Record<WeatherIconName, IconName>> = {
  'weather-sunny': 'sun',
  'weather-partly-cloudy': 'partlyCloudy',
  'weather-cloudy': 'cloud',
  'weather-fog': 'fog',
  'weather-rainy': 'rain',
  'weather-pouring': 'pouring',
  'weather-lightning': 'lightning',
  'weather-snowy': 'snow',
};

/**
 * Looks up shape and colour together from the service's numeric condition code, so the header and
 * the pills show the same mark for the same hour; only the size differs between them.
 */
export function ConditionIcon({ code, size = 20 }: { code: number; size?: number }) {
  // The colour test below is an exact string comparison: only lowercase '#ffffff' is swapped for
  // slate, while '#FFF' or '#FFFFFF' would pass through unchanged.
  const icon = conditionIcon(code);
  // White marks sit on the dark header; on light pills they take the text colour.
  return <Icon name={ICONS[icon.name]} size={size} color={icon.color === '#ffffff' ? '#64748B' : icon.color} />;
}

/**
 * The two results worked out for one hour, kept together so that AdviceTabs cannot mix the air
 * correction of one row with the tyre advice of another.
 */
export interface HourAdvice {
  /**
   * Feeds the fork and shock blocks and the first lines of the reasons list. It is derived from
   * the row's temperature, not from the setup.
   */
  delta: AirPressureDelta;
  /**
   * Holds the tyre pressures with their notes, the ranked tyres per wheel and the check of the
   * tyres now fitted. Its pump values belong to the unit passed to the hook.
   */
  advice: TireAdvice;
}

/** The correction and tyre advice of a row, recomputed only when an input changes. */
export function useHourAdvice(row: WeatherHourRow | null, setup: Readonly<Record<string, unknown>> | null, discipline: Discipline, unit: PressureUnit, t: Translate, language: string): HourAdvice | null {
  // The memo compares its inputs by reference. A caller that builds a new row or setup object, or
  // a new t function, on each render makes all the advice run again each time.
  return useMemo(() => {
    // The null check sits inside the memo so that the hook is still called when there is no row,
    // as React requires the same hooks on each render. Callers must handle the null before
    // rendering AdviceTabs, whose hourAdvice cannot be null.
    if (!row) return null;
    // The advice code expects field names such as temp_c and precip_mm, so the row's own names are
    // mapped here; a renamed row field has to be followed in this line.
    const conditions = analyzeHourlyConditions({ temp_c: row.temperature, precip_mm: row.precipitation, humidity: row.humidity, wind_kph: row.windSpeed });
    // The discipline comes after the spread, so the one the rider picks on the chips wins over any
    // that tireSetupOf returns. A missing setup becomes an empty record, and advice is still
    // computed.
    const advice = getTireAdvice(conditions, { ...tireSetupOf(setup ?? {}), discipline }, t, unit, language);
    // The correction takes no unit here, unlike the tyre advice above; suspensionBlock receives
    // the unit later, when it builds the fork and shock blocks.
    return { delta: airPressureDelta(row.temperature, t, language), advice };
  }, [row, setup, discipline, unit, t, language]);
}

/**
 * The whole header is a single button that reports presses through onToggle; the parent owns the
 * open state. Without a row it falls back to a grey cloud, the title and the chevron. The badge is
 * blue for an hour the rider selected and green otherwise.
 */
export function WeatherHeader({ row, title, badge, selected, open, onToggle, language, t }: { row: WeatherHourRow | null; title: string; badge: string; selected: boolean; open: boolean; onToggle: () => void; language: string; t: Translate }) {
  // The rating exists only with a row. Its key picks the translated label and its color fills the
  // badge, since the shared badge style sets white text but no background.
  const rating = row ? ridingRating(row) : null;
  // The temperature is rounded to one decimal and turned back into a number before formatting,
  // which drops a trailing zero: 12.04 becomes "12.0" and then 12, while 12.34 becomes 12.3. Rain
  // turns blue only above 0 mm, and wind is shown in whole km/h.
  return (
    <button type="button" onClick={onToggle} aria-expanded={open} style={styles.header}>
      {row ? <ConditionIcon code={row.conditionCode} size={30} /> : <Icon name="cloud" size={30} color="#94A3B8" />}
      <span style={styles.headerText}>
        <span style={styles.headerTitleLine}>
          <strong style={styles.headerTitle}>{title}</strong>
          {row && <span style={{ ...styles.badge, background: selected ? '#2563EB' : '#16A34A' }}>{badge}</span>}
          {rating && <span style={{ ...styles.badge, background: rating.color }}>{t(`weathersetup.rating.${rating.key}`)}</span>}
        </span>
        {row && (
          <>
            <span style={styles.headerCity}>
              {row.city}
              {row.condition ? ` · ${row.condition}` : ''}
            </span>
            <span style={styles.stats}>
              <span>{fmtNum(Number(row.temperature.toFixed(1)), language)}°C</span>
              <span>{fmtNum(row.humidity, language)}%</span>
              <span style={{ color: row.precipitation > 0 ? '#2563EB' : '#6B7280' }}>{fmtNum(row.precipitation, language)}mm</span>
              <span>{fmtNum(Math.round(row.windSpeed), language)} km/h</span>
            </span>
          </>
        )}
      </span>
      <Icon name={open ? 'chevronUp' : 'chevronDown'} size={20} color="#6B7280" />
    </button>
  );
}

/**
 * The selection is an index into rows, and null stands for the "now" pill. Pressing the selected
 * hour again goes back to now: with selected at 3, pressing pill 3 sends null and pressing pill 5
 * sends 5. Because only a position is kept, the parent must reconsider it when rows is replaced,
 * or it will point at whatever hour then sits there.
 */
export function HourStrip({ now, rows, selected, caption, onSelect, t, language }: { now: WeatherHourRow; rows: readonly WeatherHourRow[]; selected: number | null; caption: string; onSelect: (index: number | null) => void; t: Translate; language: string }) {
  // The key falls back to hourLabel when a row has no time, and labels such as "09h" can recur on
  // another day, so the index is added to keep keys unique. The day divider is drawn inside the
  // group of the day's first hour, so it scrolls along with that pill.
  return (
    <div>
      <p style={styles.caption}>{caption}</p>
      <div style={styles.strip} role="listbox" aria-label={caption}>
        <Pill row={now} label={t('weathersetup.strip.now')} active={selected === null} onPress={() => onSelect(null)} language={language} />
        {rows.map((row, index) => (
          <span key={`${row.time ?? row.hourLabel}-${index}`} style={styles.pillGroup}>
            {row.isFirstOfDay && row.dayLabel && <span style={styles.dayDivider}>{dayLabelText(row.dayLabel, t)}</span>}
            <Pill row={row} label={row.hourLabel} active={selected === index} onPress={() => onSelect(selected === index ? null : index)} language={language} dot />
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * One hour in the strip. The rating dot is off by default, so the "now" pill goes without it while
 * the forecast hours ask for it. The rain amount appears only above 0 mm, which keeps dry hours
 * short.
 */
function Pill({ row, label, active, onPress, language, dot = false }: { row: WeatherHourRow; label: string; active: boolean; onPress: () => void; language: string; dot?: boolean }) {
  // The option role and aria-selected belong with the listbox role on the strip's container;
  // changing one side alone breaks what screen readers announce. The active style is spread last
  // so that its border colour and background win.
  return (
    <button type="button" role="option" aria-selected={active} onClick={onPress} style={{ ...styles.pill, ...(active ? styles.pillActive : {}) }}>
      <ConditionIcon code={row.conditionCode} size={15} />
      <span style={styles.pillLabel}>{label}</span>
      <span style={styles.pillTemp}>{Math.round(row.temperature)}°</span>
      {row.precipitation > 0 && <span style={styles.pillRain}>{fmtNum(row.precipitation, language)}mm</span>}
      {dot && <span style={{ ...styles.dot, background: ridingRating(row).color }} />}
    </button>
  );
}

/**
 * The component keeps no state: discipline, unit and tab come in as values, and presses go out
 * through the callbacks. The parent has to feed the same row, setup, discipline and unit to
 * useHourAdvice, otherwise the figures and the highlighted buttons disagree.
 */
export interface AdviceTabsProps {
  /**
   * Read only for the banner's condition and temperature; the figures in the tabs come from
   * hourAdvice and setup.
   */
  row: WeatherHourRow;
  /**
   * Shows the banner naming the hour, and has no effect on the advice itself.
   */
  chosen: boolean;
  badge: string;
  hourAdvice: HourAdvice;
  /**
   * Passed to the fork and shock blocks, which compare the correction with the rider's stored
   * pressures. Null counts as an empty setup, and the blocks then show the change alone, such as
   * "+4.9 PSI, add at home".
   */
  setup: Readonly<Record<string, unknown>> | null;
  discipline: Discipline;
  onDiscipline: (discipline: Discipline) => void;
  /**
   * Labels the tyre pump values without converting them, so it must be the unit the advice was
   * computed in.
   */
  unit: PressureUnit;
  onUnit: (unit: PressureUnit) => void;
  tab: 'pressure' | 'tires';
  onTab: (tab: 'pressure' | 'tires') => void;
  t: Translate;
  language: string;
}

/**
 * Joins two sources in the pressure tab: the fork and shock blocks combine the setup with the air
 * correction, while the tyre blocks come ready from the advice. Only the active tab is rendered,
 * so switching tabs unmounts the other section.
 */
export function AdviceTabs({ row, chosen, badge, hourAdvice, setup, discipline, onDiscipline, unit, onUnit, tab, onTab, t, language }: AdviceTabsProps) {
  // The correction's reasons and the pressure notes are merged into one list further down, reasons
  // first. Each line serves as its own React key, so the texts in that list need to be distinct.
  const { delta, advice } = hourAdvice;
  const fields = setup ?? {};
  // The tab keys double as the ends of the translation keys, so a new tab needs a matching text
  // under weathersetup.tabs. The discipline chips sit in the tyre tab only, but a change there
  // also alters the tyre pressures in the other tab, as both come from the same advice. The unit
  // switch is in both tabs because both show pressures.
  return (
    <div style={styles.advice}>
      {chosen && <p style={styles.banner}>{t('weathersetup.hourBanner', { hour: badge, condition: row.condition, temp: Math.round(row.temperature) })}</p>}
      <div role="tablist" style={styles.tabs}>
        {(['pressure', 'tires'] as const).map((key) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => onTab(key)} style={{ ...styles.tab, ...(tab === key ? styles.tabActive : {}) }}>
            {t(`weathersetup.tabs.${key}`)}
          </button>
        ))}
      </div>
      {tab === 'pressure' ? (
        <section style={styles.card} data-testid="weather-pressure">
          <div style={styles.cardTitleLine}>
            <strong>{t('weathersetup.pressure.title')}</strong>
            <UnitSwitch unit={unit} onUnit={onUnit} />
          </div>
          <p style={styles.subtitle}>{t('weathersetup.pressure.subtitle')}</p>
          <div style={styles.blocks}>
            <Block title={t('weathersetup.pressure.fork')} block={suspensionBlock(fields, 'fork', delta, unit, t, language)} />
            <Block title={t('weathersetup.pressure.shock')} block={suspensionBlock(fields, 'shock', delta, unit, t, language)} />
            <Block title={t('weathersetup.pressure.frontTire')} block={tireBlock(advice.pressure.front, unit, t, language)} />
            <Block title={t('weathersetup.pressure.rearTire')} block={tireBlock(advice.pressure.rear, unit, t, language)} />
          </div>
          <ul style={styles.reasons}>
            {[...delta.reasons, ...advice.pressure.notes].map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          <p style={styles.note}>{t('weathersetup.pressure.note')}</p>
        </section>
      ) : (
        <section style={styles.card} data-testid="weather-tires">
          <div style={styles.cardTitleLine}>
            <strong>{t('weathersetup.tires.discipline')}</strong>
            <span style={styles.chips}>
              {(['xc', 'enduro', 'downhill'] as const).map((key) => (
                <button key={key} type="button" aria-pressed={discipline === key} onClick={() => onDiscipline(key)} style={{ ...styles.chip, ...(discipline === key ? styles.chipActive : {}) }}>
                  {key === 'downhill' ? 'DH' : key.toUpperCase()}
                </button>
              ))}
            </span>
            <UnitSwitch unit={unit} onUnit={onUnit} />
          </div>
          <TireCard side="front" ranked={advice.front} check={advice.current.front} pump={advice.pressure.front.pump} unit={unit} t={t} language={language} />
          <TireCard side="rear" ranked={advice.rear} check={advice.current.rear} pump={advice.pressure.rear.pump} unit={unit} t={t} language={language} />
        </section>
      )}
    </div>
  );
}

/**
 * Reports the chosen unit and converts nothing itself; new figures appear once the parent passes
 * the unit back down and the hook recomputes the advice.
 */
function UnitSwitch({ unit, onUnit }: { unit: PressureUnit; onUnit: (unit: PressureUnit) => void }) {
  return (
    <span style={styles.unitSwitch} role="group" aria-label="PSI / BAR">
      {(['psi', 'bar'] as const).map((key) => (
        <button key={key} type="button" aria-pressed={unit === key} onClick={() => onUnit(key)} style={{ ...styles.unitButton, ...(unit === key ? styles.unitActive : {}) }}>
          {key.toUpperCase()}
        </button>
      ))}
    </span>
  );
}

/**
 * Prints a block as the panel model built it. Rounding, signs, wording and colour are decided in
 * suspensionBlock and tireBlock, so a wrong figure is to be traced there and not here.
 */
function Block({ title, block }: { title: string; block: PressureBlock }) {
  return (
    <div style={styles.block} aria-label={title}>
      <span style={styles.blockTitle}>{title}</span>
      <span style={{ ...styles.blockValue, color: block.color }}>
        {block.value} <small style={styles.blockUnit}>{block.unit}</small>
      </span>
      <span style={styles.blockLine}>{block.line}</span>
    </div>
  );
}

/**
 * How each verdict on the rider's current tyre is shown. The type requires an entry per verdict,
 * and the verdict name also ends the translation key. The fallback is the English text used when
 * the language tables lack that key.
 */
const VERDICTS: Readonly<Record<TireCheck['verdict'], { mark: string; color: string; fallback: string }>> = {
  keep: { mark: '✅', color: '#16A34A', fallback: 'Good choice, keep it' },
  consider: { mark: '🤔', color: '#D97706', fallback: 'OK, but there are better options' },
  swap: { mark: '🔄', color: '#DC2626', fallback: 'Consider swapping' },
  wrongDiscipline: { mark: '⚠️', color: '#DC2626', fallback: 'Not made for your discipline' },
  unknown: { mark: '❔', color: '#6B7280', fallback: 'Not in tire database' },
};
/**
 * Only the first three places have a medal; for a fourth tyre the lookup gives undefined, which
 * the card replaces with an empty string.
 */
const MEDALS = ['🥇', '🥈', '🥉'];

/**
 * Trusts the order of ranked: the first entry gets the green frame and the "best" badge, with no
 * sorting or score comparison here. A null check leaves out the rider's own tyre, and an empty
 * ranking shows the "no match" text instead.
 */
function TireCard({ side, ranked, check, pump, unit, t, language }: { side: 'front' | 'rear'; ranked: readonly TireRecommendation[]; check: TireCheck | null; pump: number; unit: PressureUnit; t: Translate; language: string }) {
  // A tyre without a catalogue entry is shown by the query text. The score line is hidden only for
  // null, so a score of 0 still appears, as "0 / 87" when the best is 87. Brand and model together
  // form the React key, so a ranking must not repeat a pair. At most three reasons are listed per
  // tyre.
  return (
    <div style={styles.tireCard} data-testid={`tires-${side}`}>
      <div style={styles.cardTitleLine}>
        <strong>{t(`weathersetup.tires.${side}`)}</strong>
        <IconText text={`🛞 ${fmtNum(pump, language)} ${unit}`} style={styles.pumpPill} />
      </div>
      {check && (
        <div style={styles.yourTire}>
          <span style={styles.blockTitle}>{t('weathersetup.tires.yourTire', { defaultValue: 'Your tire' })}</span>
          <strong>{check.tire ? `${check.tire.brand} ${check.tire.model}` : check.query}</strong>
          <IconText text={`${VERDICTS[check.verdict].mark} ${t(`weathersetup.tires.verdict.${check.verdict}`, { defaultValue: VERDICTS[check.verdict].fallback })}`} style={{ color: VERDICTS[check.verdict].color, fontWeight: 700 }} />
          {check.score !== null && (
            <span>
              {fmtNum(Math.round(check.score), language)} / {fmtNum(Math.round(check.bestScore), language)}
            </span>
          )}
        </div>
      )}
      {ranked.length === 0 && <p style={styles.note}>{t('weatherpredictions.noMatch')}</p>}
      {ranked.map((tire, index) => (
        <div key={`${tire.brand}-${tire.model}`} style={{ ...styles.ranked, ...(index === 0 ? styles.rankedBest : {}) }}>
          <span style={styles.rankedName}>
            <IconText text={`${MEDALS[index] ?? ''} ${tire.brand} ${tire.model}`} style={{ fontWeight: 700 }} />
            {index === 0 && <span style={{ ...styles.badge, background: '#16A34A' }}>{t('weathersetup.tires.best')}</span>}
          </span>
          <span style={styles.blockLine}>
            {tire.compound}  ·  {tire.casing}
          </span>
          <span>
            {fmtNum(Math.round(tire.score), language)} {t('weathersetup.tires.score')}
          </span>
          <ul style={styles.reasons}>
            {tire.reasons.slice(0, 3).map((reason) => (
              <li key={reason}>
                <IconText text={reason} />
              </li>
            ))}
          </ul>
        </div>
      ))}
    </div>
  );
}

/**
 * Lists the setup values the advice can draw on. A row marked as assumed carries an asterisk, and
 * the footnote explaining it appears when specSections reports that a default was used.
 */
export function SetupSpecsCard({ setup, initiallyOpen, t, language }: { setup: Readonly<Record<string, unknown>> | null; initiallyOpen: boolean; t: Translate; language: string }) {
  // initiallyOpen is read on the first render only; after that the card's own state rules, and a
  // later change of the prop does nothing unless the card is mounted anew.
  const [open, setOpen] = useState(initiallyOpen);
  // Null here means there is no setup at all, which brings up the "no rider setup" note. An
  // existing setup with gaps still yields sections, with defaults marked.
  const specs = setup ? specSections(setup, t, language) : null;
  return (
    <section style={styles.card} data-testid="weather-specs">
      <button type="button" onClick={() => setOpen(!open)} aria-expanded={open} style={styles.specsHeader}>
        <Icon name="sliders" size={18} color="#FF6B35" />
        <strong style={{ flex: 1, textAlign: 'left' }}>{t('weathersetup.specs.title', { defaultValue: 'Your setup' })}</strong>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={18} color="#6B7280" />
      </button>
      {open && !specs && <p style={styles.note}>{t('weathersetup.specs.none', { defaultValue: 'No rider setup found, these are default values' })}</p>}
      {open &&
        specs?.sections.map((section) => (
          <div key={section.title} style={styles.specSection}>
            <strong style={styles.specTitle}>{section.title}</strong>
            {section.rows.map((row) => (
              <div key={row.label} style={styles.specRow}>
                <span style={styles.specLabel}>{row.label}</span>
                <span>
                  {row.value}
                  {row.assumed && <span> *</span>}
                </span>
              </div>
            ))}
          </div>
        ))}
      {open && specs?.assumed && <p style={styles.note}>* {t('weathersetup.specs.assumedNote', { defaultValue: 'Missing from your setup, default value used. Add it for better pressures' })}</p>}
    </section>
  );
}

/**
 * Exported for the panels that surround these pieces; no component in this module reads it. Using
 * satisfies instead of a type annotation keeps the exact keys, so a misspelt style name fails the
 * type check. The input's minWidth of 0 lets it shrink beside the search button on narrow screens.
 */
export const weatherPanelStyles = {
  panel: { display: 'flex', flexDirection: 'column', gap: 12, background: '#F8FAFC', borderRadius: 16, padding: 12, border: '1px solid #E2E8F0', color: '#111827' },
  searchRow: { display: 'flex', gap: 8 },
  input: { flex: 1, minWidth: 0, padding: '10px 12px', borderRadius: 10, border: '1px solid #CBD5E1', fontSize: 15 },
  searchButton: { display: 'flex', alignItems: 'center', gap: 6, padding: '0 14px', borderRadius: 10, border: 'none', background: '#FF6B35', color: '#FFF', fontWeight: 700, cursor: 'pointer' },
  provided: { margin: 0, fontSize: 13, color: '#475569' },
} satisfies Record<string, CSSProperties>;

/**
 * Declared after the components but read only when they render, by which time the module has
 * finished loading. Several entries are shared, such as card, note, badge and blockLine, so a
 * change shows in more than one place. The badge and dot have no background because their users
 * add it. flexShrink 0 on the pills makes the strip scroll instead of squeezing them, and minWidth
 * 0 on headerText lets a long city name end in an ellipsis.
 */
const styles = {
  header: { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 12, borderRadius: 14, border: 'none', background: '#1E293B', color: '#FFF', textAlign: 'left', cursor: 'pointer' },
  headerText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  headerTitleLine: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  headerTitle: { fontSize: 16 },
  headerCity: { fontSize: 13, color: '#CBD5E1', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  badge: { borderRadius: 10, padding: '2px 8px', fontSize: 11, fontWeight: 700, color: '#FFF' },
  stats: { display: 'flex', flexWrap: 'wrap', gap: 12, fontSize: 13, fontWeight: 600 },
  caption: { margin: '0 0 6px', fontSize: 12, color: '#64748B' },
  strip: { display: 'flex', gap: 6, overflowX: 'auto', paddingBottom: 6 },
  pillGroup: { display: 'flex', alignItems: 'stretch', gap: 6, flexShrink: 0 },
  dayDivider: { alignSelf: 'center', writingMode: 'vertical-rl', transform: 'rotate(180deg)', whiteSpace: 'nowrap', fontSize: 10, fontWeight: 700, color: '#64748B', borderLeft: '1px solid #CBD5E1', paddingLeft: 4 },
  pill: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 54, flexShrink: 0, padding: '6px 8px', borderRadius: 12, border: '1px solid #E2E8F0', background: '#FFF', color: '#111827', cursor: 'pointer' },
  pillActive: { borderColor: '#2563EB', background: '#EFF6FF' },
  pillLabel: { fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap' },
  pillTemp: { fontSize: 14, fontWeight: 800 },
  pillRain: { fontSize: 10, color: '#2563EB' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  advice: { display: 'flex', flexDirection: 'column', gap: 10 },
  banner: { margin: 0, padding: '8px 10px', borderRadius: 10, background: '#DBEAFE', color: '#1E3A8A', fontSize: 13, fontWeight: 600 },
  tabs: { display: 'flex', borderRadius: 10, overflow: 'hidden', border: '1px solid #CBD5E1' },
  tab: { flex: 1, padding: '8px 0', border: 'none', background: '#FFF', color: '#111827', fontWeight: 700, cursor: 'pointer' },
  tabActive: { background: '#111827', color: '#FFF' },
  card: { display: 'flex', flexDirection: 'column', gap: 8, background: '#FFF', borderRadius: 14, padding: 12, border: '1px solid #E2E8F0' },
  cardTitleLine: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  subtitle: { margin: 0, fontSize: 12, color: '#64748B' },
  blocks: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))', gap: 8 },
  block: { display: 'flex', flexDirection: 'column', gap: 2, padding: 10, borderRadius: 12, background: '#F8FAFC' },
  blockTitle: { fontSize: 12, color: '#64748B', fontWeight: 600 },
  blockValue: { fontSize: 22, fontWeight: 800 },
  blockUnit: { fontSize: 12, fontWeight: 600 },
  blockLine: { fontSize: 12, color: '#475569' },
  reasons: { margin: 0, paddingLeft: 18, fontSize: 13, color: '#334155', display: 'flex', flexDirection: 'column', gap: 3 },
  note: { margin: 0, fontSize: 12, color: '#64748B' },
  chips: { display: 'flex', gap: 4 },
  chip: { padding: '4px 10px', borderRadius: 12, border: '1px solid #CBD5E1', background: '#FFF', color: '#111827', fontWeight: 700, cursor: 'pointer' },
  chipActive: { background: '#FF6B35', borderColor: '#FF6B35', color: '#FFF' },
  unitSwitch: { display: 'flex', borderRadius: 8, overflow: 'hidden', border: '1px solid #CBD5E1' },
  unitButton: { padding: '3px 8px', border: 'none', background: '#FFF', color: '#111827', fontSize: 12, fontWeight: 700, cursor: 'pointer' },
  unitActive: { background: '#2563EB', color: '#FFF' },
  tireCard: { display: 'flex', flexDirection: 'column', gap: 8, padding: 10, borderRadius: 12, border: '1px solid #E2E8F0' },
  pumpPill: { padding: '2px 8px', borderRadius: 10, background: '#F1F5F9', fontWeight: 700, fontSize: 13 },
  yourTire: { display: 'flex', flexDirection: 'column', gap: 2, padding: 8, borderRadius: 10, background: '#F8FAFC' },
  rankedName: { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  ranked: { display: 'flex', flexDirection: 'column', gap: 2, padding: 8, borderRadius: 10, background: '#FFF', border: '1px solid #F1F5F9' },
  rankedBest: { borderColor: '#86EFAC', background: '#F0FDF4' },
  specsHeader: { display: 'flex', alignItems: 'center', gap: 8, border: 'none', background: 'transparent', color: '#111827', padding: 0, cursor: 'pointer' },
  specSection: { display: 'flex', flexDirection: 'column', gap: 3 },
  specTitle: { fontSize: 13, color: '#FF6B35' },
  specRow: { display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 13 },
  specLabel: { color: '#64748B' },
} satisfies Record<string, CSSProperties>;
