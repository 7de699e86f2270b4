/**
 * The race-day strip: a place's forecast hour by hour, with the fork, shock
 * and tyre advice of the chosen hour and a tyre choice for it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { normalizeDiscipline, type Discipline } from '../../analysis/weather/tireCatalogue';
import type { PressureUnit } from '../../analysis/weather/tirePressure';
import type { Translate } from '../../analysis/weather/translate';
import { hourRows, nowRow } from '../../analysis/weather/weatherAdvice';
import { loadActiveRiderProfile } from '../../services/riders/riderProfiles';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { loadRacingLocation, saveRacingLocation } from '../../services/weather/racingLocation';
import { weatherFailureOf, weatherFailureSentence } from '../../services/weather/weatherFailure';
import { fetchRacingForecast, isWeatherConfigured, type WeatherReply } from '../../services/weather/weatherService';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import { AdviceTabs, HourStrip, SetupSpecsCard, useHourAdvice, WeatherHeader, weatherPanelStyles } from '../../components/weather/WeatherPanelParts';
import { hourBadge } from '../../components/weather/weatherPanelModel';

/**
 * Settles on a place, asks the weather service for its forecast and turns the reply into a current
 * row and hourly rows; the row in view feeds the header and the advice. The place comes from the
 * host, from storage or from the search field, and all three go through the same load function,
 * where a newer request aborts the older one. The active rider profile is read separately on
 * opening and supplies the setup, discipline and pressure unit for the advice.
 */
export interface HourlyWeatherForRacingProps {
  /** The forecast service key: handed to the service only, never shown or logged. */
  weatherApiKey?: string;
  t?: TFunction;
  /**
   * A non-empty place is loaded on opening and again when it changes; while it is given, searches
   * are not stored.
   */
  location?: string;
  /**
   * Called after an answered forecast with the trimmed place, also when that place was not stored.
   */
  onLocationSaved?: (location: string) => void;
  onWeatherDataFetched?: (data: WeatherReply) => void;
}

export function HourlyWeatherForRacing({ weatherApiKey, t: given, location, onLocationSaved, onWeatherDataFetched }: HourlyWeatherForRacingProps) {
  const { t: own, i18n } = useTranslation();
  // The host's translator wins over the panel's own, but the language for dates still comes from
  // i18n.
  const t: Translate = given ?? own;
  const language = i18n.language;
  const [place, setPlace] = useState('');
  // True while the host supplies the place; it shows the note about that and keeps searches out of
  // storage.
  const [provided, setProvided] = useState(false);
  const [reply, setReply] = useState<WeatherReply | null>(null);
  const [loading, setLoading] = useState(false);
  const [setup, setSetup] = useState<Readonly<Record<string, unknown>> | null>(null);
  /** The profiles could not be read: no advice is worked out from default values. */
  const [profilesUnreadable, setProfilesUnreadable] = useState(false);
  const [discipline, setDiscipline] = useState<Discipline>('enduro');
  const [unit, setUnit] = useState<PressureUnit>('psi');
  const [open, setOpen] = useState(true);
  // An index into the hourly rows; null stands for the current row.
  const [selected, setSelected] = useState<number | null>(null);
  const [tab, setTab] = useState<'pressure' | 'tires'>('pressure');
  /** The last search's failure, said under the search: the previous forecast stays. */
  const [failure, setFailure] = useState<string | null>(null);
  // Both are needed: a service that is set up and a key that is more than blanks. Otherwise the
  // notice replaces the search and load returns without a request.
  const configured = isWeatherConfigured() && (weatherApiKey ?? '').trim() !== '';
  // A closed panel's request is ended rather than left to answer nobody.
  const pending = useRef<AbortController | null>(null);
  useEffect(() => () => pending.current?.abort(), []);
  // The saved place is read after the panel opens: what the rider typed meanwhile is theirs.
  const typed = useRef(false);

  useEffect(() => {
    // The profile can arrive after the panel has closed; the clean-up clears this flag so that the
    // result is dropped.
    let active = true;
    loadActiveRiderProfile()
      .then((read) => {
        if (!active) return;
        setProfilesUnreadable(!read.readable);
        const profile = read.readable ? read.profile : null;
        // The list was unreadable or holds no active profile: setup stays null, and discipline and
        // unit keep their starting values, 'enduro' and 'psi'.
        if (!profile) return;
        setSetup(profile.setup);
        if (profile.setup.pressureUnit === 'bar' || profile.setup.pressureUnit === 'psi') setUnit(profile.setup.pressureUnit);
        // Stored setup values are of unknown type, so anything but a string is passed as null; a
        // discipline that is not recognised leaves the current one in place.
        const known = normalizeDiscipline(typeof profile.setup.discipline === 'string' ? profile.setup.discipline : null);
        if (known) setDiscipline(known);
      })
      .catch((error: unknown) => console.warn('Failed to load active rider profile:', error));
    return () => {
      active = false;
    };
  }, []);

  const load = useCallback(
    async (wanted: string, save: boolean) => {
      // A blank place returns before the abort below, so a request already running goes on and a
      // failure already shown stays.
      const trimmed = wanted.trim();
      // Without a service nothing is asked: the panel says so once, in place of the search.
      if (!trimmed || !configured) return;
      // The older request is ended before the new one takes its place in the ref, so a slow answer
      // for the previous place cannot overwrite the newer forecast.
      pending.current?.abort();
      const call = new AbortController();
      pending.current = call;
      setLoading(true);
      setFailure(null);
      try {
        const answer = await fetchRacingForecast(weatherApiKey ?? '', trimmed, { signal: call.signal });
        setReply(answer);
        // The selection is an index, and the same index in the new rows may be another hour, so
        // the view goes back to the current row.
        setSelected(null);
        onWeatherDataFetched?.(answer);
        // A failed save has its own catch: the forecast did arrive, and without it the outer catch
        // would tell the rider that the weather request had failed.
        if (save) await saveRacingLocation(trimmed).catch((error: unknown) => console.warn('Error saving location:', error));
        onLocationSaved?.(trimmed);
      } catch (error) {
        // Aborted means replaced by a newer search or closed with the panel, so there is nothing
        // to tell the rider.
        if (call.signal.aborted) return;
        console.warn('Weather fetch error:', error instanceof Error ? error.message : error);
        setFailure(weatherFailureSentence(t, weatherFailureOf(error), trimmed));
      } finally {
        // Only the latest request may end the busy state. If search A is replaced by B, A still
        // reaches this point, but the ref holds B, so the button stays busy until B is done.
        if (pending.current === call) {
          pending.current = null;
          setLoading(false);
        }
      }
    },
    [configured, weatherApiKey, onWeatherDataFetched, onLocationSaved, t],
  );

  useEffect(() => {
    // An empty string counts as no place from the host, and the stored one is read instead.
    if (location) {
      setPlace(location);
      setProvided(true);
      void load(location, false);
      return;
    }
    // The host may take its place back later; from then on a search is stored again.
    setProvided(false);
    loadRacingLocation()
      .then((saved) => {
        // The typed mark is checked after the read, not before it, because the rider can start
        // typing while the read is under way.
        if (!saved || typed.current) return;
        setPlace(saved);
        void load(saved, false);
      })
      .catch((error: unknown) => console.warn('Error loading saved location:', error));
    // The place is chosen when the panel opens and when the host's place changes, not when a callback is rebuilt.
  }, [location]);

  const now = useMemo(() => nowRow(reply), [reply]);
  // The clock is read when the reply or the language changes, not on every render, so choosing an
  // hour does not rebuild the rows.
  const rows = useMemo(() => {
    const weekday = new Intl.DateTimeFormat(language, { weekday: 'short', day: 'numeric' });
    return hourRows(reply, Date.now(), (ms) => weekday.format(ms));
  }, [reply, language]);
  // The comparison is with null because 0 is a valid index, the first hour. An index beyond the
  // rows falls back to the current row, and chosen below is then false.
  const row = selected !== null ? (rows[selected] ?? now) : now;
  const chosen = selected !== null && rows[selected] !== undefined;
  const hourAdvice = useHourAdvice(row, setup, discipline, unit, t, language);
  const badge = row ? (chosen ? hourBadge(row, t) : t('weathersetup.strip.now')) : '';

  return (
    <section style={weatherPanelStyles.panel} data-testid="hourly-weather" aria-label={t('weatherpredictions.title')}>
      <WeatherHeader row={row} title={t('weatherpredictions.title')} badge={badge} selected={chosen} open={open} onToggle={() => setOpen(!open)} language={language} t={t} />
      {!configured && (
        <p style={styles.notice} data-testid="weather-needs-service">
          {t('weatherpredictions.needsService')}
        </p>
      )}
      {configured && (open || !reply) && (
        <form
          style={weatherPanelStyles.searchRow}
          onSubmit={(event) => {
            event.preventDefault();
            // A searched place is stored unless the host supplied one, so a search made in that
            // case does not replace the rider's saved place.
            void load(place, !provided);
          }}
        >
          <input
            value={place}
            onChange={(event) => {
              // Set by the rider's typing alone; text filled in from the host or from storage goes
              // through setPlace and leaves the mark unset.
              typed.current = true;
              setPlace(event.target.value);
            }}
            placeholder={t('weatherpredictions.searchPlaceholder')}
            aria-label={t('weatherpredictions.searchPlaceholder')}
            style={weatherPanelStyles.input}
          />
          <button type="submit" disabled={loading} aria-label={t('weatherpredictions.search')} style={{ ...weatherPanelStyles.searchButton, opacity: loading ? 0.6 : 1 }}>
            {loading ? <BusyIndicator size={16} color="#FFF" /> : <Icon name="search" size={16} color="#FFF" />}
            <span>{t('weatherpredictions.search')}</span>
          </button>
        </form>
      )}
      {failure && (
        <p role="alert" style={styles.failure} data-testid="weather-failure">
          {failure}
        </p>
      )}
      {configured && provided && <IconText text={`📍 ${t('weatherpredictions.usingProvidedLocation')}`} style={weatherPanelStyles.provided} />}
      {now && open && <HourStrip now={now} rows={rows} selected={chosen ? selected : null} caption={t('weathersetup.strip.tapSlot')} onSelect={setSelected} t={t} language={language} />}
      {open && profilesUnreadable && <StoredUnreadNotice text={unreadableListText(t, 'riderProfiles')} />}
      {open && !profilesUnreadable && row && hourAdvice && (
        <AdviceTabs row={row} chosen={chosen} badge={badge} hourAdvice={hourAdvice} setup={setup} discipline={discipline} onDiscipline={setDiscipline} unit={unit} onUnit={setUnit} tab={tab} onTab={setTab} t={t} language={language} />
      )}
      {open && !profilesUnreadable && <SetupSpecsCard setup={setup} initiallyOpen={false} t={t} language={language} />}
    </section>
  );
}

export default HourlyWeatherForRacing;

/**
 * Declared after the component that uses it, which works because the component reads it when it
 * renders, after the module has loaded.
 */
const styles = {
  notice: { margin: 0, padding: '10px 12px', borderRadius: 10, background: '#F1F5F9', color: '#334155', fontSize: 14, lineHeight: 1.4 },
  failure: { margin: 0, padding: '10px 12px', borderRadius: 10, background: '#FEF2F2', border: '1px solid #FECACA', color: '#991B1B', fontSize: 14, lineHeight: 1.4 },
} satisfies Record<string, CSSProperties>;
