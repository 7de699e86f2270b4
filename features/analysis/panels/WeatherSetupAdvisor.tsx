/**
 * After a ride: the fork, shock and tyre advice for the ride's weather or a
 * forecast, hour by hour. It reads the rider's setup, never changes it, and
 * sends no request of its own.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { normalizeDiscipline, type Discipline } from '../../../analysis/weather/tireCatalogue';
import type { PressureUnit } from '../../../analysis/weather/tirePressure';
import type { Translate } from '../../../analysis/weather/translate';
import { advisorSlots, snapshotNowRow } from '../../../analysis/weather/weatherAdvice';
import type { WeatherReply } from '../../../analysis/weather/weatherReply';
import { loadActiveRiderProfile } from '../../../services/riders/riderProfiles';
import { unreadableListText } from '../../../services/storedLists/storedListTexts';
import { BusyIndicator } from '../../../components/widgets/BusyIndicator';
import { StoredUnreadNotice } from '../../../components/widgets/StoredUnreadNotice';
import { AdviceTabs, HourStrip, SetupSpecsCard, useHourAdvice, WeatherHeader, weatherPanelStyles } from '../../../components/weather/WeatherPanelParts';
import { hourBadge } from '../../../components/weather/weatherPanelModel';

export interface WeatherSetupAdvisorProps {
  trailId: string | null;
  trailName: string | null;
  /**
   * The fields are typed as unknown, so the setup is narrowed with hasMembers before it is read,
   * while the weather values go as they are to snapshotNowRow.
   */
  originalSession: { setup?: unknown; weatherStart?: unknown; weatherEnd?: unknown; weather?: unknown } | null;
  sessionWeather: unknown;
  forecastData: WeatherReply | null;
}

/**
 * An empty object counts as no setup: hasMembers({}) is false, so a ride stored with {} falls back
 * to the active rider profile just as one with no setup does.
 */
const hasMembers = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && Object.keys(value).length > 0;

export function WeatherSetupAdvisor({ originalSession, sessionWeather, forecastData }: WeatherSetupAdvisorProps) {
  const { t: own, i18n } = useTranslation();
  const t: Translate = own;
  const language = i18n.language;
  // Starts true so that the initial enduro, psi and null setup are not shown as advice before the
  // effect has read the real ones.
  const [loading, setLoading] = useState(true);
  const [setup, setSetup] = useState<Readonly<Record<string, unknown>> | null>(null);
  /** The ride has no setup of its own and the profiles could not be read: no advice is worked out from default values. */
  const [profilesUnreadable, setProfilesUnreadable] = useState(false);
  const [discipline, setDiscipline] = useState<Discipline>('enduro');
  const [unit, setUnit] = useState<PressureUnit>('psi');
  const [open, setOpen] = useState(true);
  // An index into slots, not a row; null stands for the current weather.
  const [selected, setSelected] = useState<number | null>(null);
  const [tab, setTab] = useState<'pressure' | 'tires'>('pressure');
  // Taken out of the session so that the effect depends on the setup alone and does not run again
  // when only other session fields change.
  const sessionSetup = originalSession?.setup;

  // The ride's own setup wins over the profile's. Unit and discipline are starting values taken
  // from the chosen setup; the rider can change both afterwards in the tabs, until a new
  // sessionSetup runs this again.
  useEffect(() => {
    let live = true;
    void (async () => {
      const own = hasMembers(sessionSetup) ? sessionSetup : null;
      // The profile is read only when the ride has no setup. With one, active stays null, so
      // active?.readable is undefined and the unreadable notice cannot appear.
      const active = own ? null : await loadActiveRiderProfile();
      // The await may outlast the component or this sessionSetup. Leaving here, before any state
      // is set, keeps a late answer from overwriting a newer one.
      if (!live) return;
      const chosen = own ?? (active?.readable ? (active.profile?.setup ?? null) : null);
      setSetup(chosen);
      setProfilesUnreadable(active?.readable === false);
      // Any other stored value leaves the unit as it is, psi on the first run.
      if (chosen?.pressureUnit === 'bar' || chosen?.pressureUnit === 'psi') setUnit(chosen.pressureUnit);
      const known = normalizeDiscipline(typeof chosen?.discipline === 'string' ? chosen.discipline : null);
      if (known) setDiscipline(known);
      // Set after the setup, unit and discipline, so the first advice shown already uses them.
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [sessionSetup]);

  // Depends on the four weather values rather than the session object, so a new session object
  // with the same weather keeps the same row and does not rebuild the slots.
  const now = useMemo(
    () => snapshotNowRow([sessionWeather, originalSession?.weatherStart, originalSession?.weatherEnd, originalSession?.weather]),
    [sessionWeather, originalSession?.weatherStart, originalSession?.weatherEnd, originalSession?.weather],
  );
  // The clock is read only when the forecast or the current row changes, so the slots stay put
  // between renders and a selected index keeps its meaning.
  const slots = useMemo(() => advisorSlots(forecastData, now, Date.now()), [forecastData, now]);
  // A new forecast can bring fewer slots than the index held: with 5 selected and 3 slots left,
  // this is false and the panel returns to the current weather.
  const chosen = selected !== null && slots[selected] !== undefined;
  const row = chosen ? slots[selected] : now;
  // Called even while loading or without a row, because React needs the same hooks in the same
  // order on each render; the early return must stay below it.
  const hourAdvice = useHourAdvice(row, setup, discipline, unit, t, language);
  const badge = row ? (chosen ? hourBadge(row, t) : t('weathersetup.strip.now')) : '';

  if (loading)
    return (
      <section style={weatherPanelStyles.panel} data-testid="weather-advisor">
        <BusyIndicator size={28} color="#FF6B35" />
      </section>
    );
  // Unreadable profiles replace the advice and the setup card only; the header and hour strip need
  // no setup and remain.
  return (
    <section style={weatherPanelStyles.panel} data-testid="weather-advisor" aria-label={t('weathersetup.title')}>
      {row ? (
        <WeatherHeader row={row} title={t('weathersetup.title')} badge={badge} selected={chosen} open={open} onToggle={() => setOpen(!open)} language={language} t={t} />
      ) : (
        <div style={styles.noWeather}>
          <strong>{t('weathersetup.noWeather.title')}</strong>
          <span>{t('weathersetup.noWeather.sub')}</span>
        </div>
      )}
      {now && open && (
        <HourStrip now={now} rows={slots} selected={chosen ? selected : null} caption={forecastData?.forecast?.forecastday?.length ? t('weathersetup.strip.tapSlot') : t('weathersetup.strip.estimated')} onSelect={setSelected} t={t} language={language} />
      )}
      {profilesUnreadable ? (
        <StoredUnreadNotice text={unreadableListText(t, 'riderProfiles')} />
      ) : (
        <>
          {open && row && hourAdvice && (
            <AdviceTabs row={row} chosen={chosen} badge={badge} hourAdvice={hourAdvice} setup={setup} discipline={discipline} onDiscipline={setDiscipline} unit={unit} onUnit={setUnit} tab={tab} onTab={setTab} t={t} language={language} />
          )}
          <SetupSpecsCard setup={setup} initiallyOpen t={t} language={language} />
        </>
      )}
    </section>
  );
}

const styles = {
  noWeather: { display: 'flex', flexDirection: 'column', gap: 4, padding: 12, borderRadius: 12, background: '#FFF', border: '1px solid #E2E8F0', fontSize: 13, color: '#475569' },
} as const;
