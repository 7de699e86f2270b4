/*
 * Leads the rider through the carousel slides and carries out what each one asks for. The
 * position, access statuses, profile draft and busy flag live here, while CarouselSlideView only
 * draws them and reports input. One main button drives the flow: depending on the slide it
 * requests an access, saves the rider profile, moves on or, on the last slide, leaves for the
 * location step. While a request or a save runs, busy disables the skip and main buttons and
 * covers the screen. The device and storage calls come in as props with defaults, so they can be
 * replaced.
 */
import { useMemo, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { CarouselSlideView, type ProfileDraft } from './CarouselSlideView';
import { showAlert } from '../../platform/alert';
import { createRiderProfile, setActiveProfileId } from '../../services/riders/riderProfiles';
import { IS_RUNNING } from '../../config/appMode';
import { openHighlightLink, openShopChooser } from './carouselActions';
import { carouselSlides, mainButtonKey, type AccessStatuses } from './carouselSlides';
import {
  desktopBluetoothAccess,
  desktopLocationService,
  openAppSettings,
  type BluetoothAccessQuery,
  type LocationPermissionService,
} from './deviceAccess';
import { useOnboardingNavigation } from './OnboardingStackContext';
import { riderProfileFromDraft } from './riderProfileDraft';

/**
 * The two storage calls the profile slide needs. Creating yields the new id, or null when no
 * profile was made.
 */
export interface ProfileStore {
  createRiderProfile: (name: string, setup: Parameters<typeof createRiderProfile>[1]) => Promise<string | null>;
  setActiveProfileId: (id: string) => Promise<boolean>;
}

export interface FeatureCarouselProps {
  locationService?: LocationPermissionService;
  requestBluetoothAccess?: BluetoothAccessQuery;
  profileStore?: ProfileStore;
}

/**
 * Held outside the component, so the default prop is the same object on every render.
 */
const STORE: ProfileStore = { createRiderProfile, setActiveProfileId };

/**
 * Derived from the statuses record, so a kind that has no status slot can't be requested.
 */
type AccessKind = keyof AccessStatuses;

/** The texts of one access request: its name in the log, the refusal alert and the failure message. */
function accessTexts(access: AccessKind, t: TFunction) {
  // Both branches return the same fields, which lets requestAccess handle either access without
  // further checks.
  return access === 'location'
    ? {
        name: 'location',
        refusedTitle: t('onboarding.alerts.locationRequired.title'),
        refusedMessage: t('onboarding.alerts.locationRequired.message'),
        failed: t('onboarding.alerts.error.locationPermissionError'),
      }
    : {
        name: 'Bluetooth',
        refusedTitle: t('onboarding.alerts.bluetoothRequired.title'),
        refusedMessage: t('onboarding.alerts.bluetoothRequired.message'),
        failed: t('onboarding.alerts.error.bluetoothPermissionError'),
      };
}

export default function FeatureCarousel({
  locationService = desktopLocationService,
  requestBluetoothAccess = desktopBluetoothAccess,
  profileStore = STORE,
}: FeatureCarouselProps) {
  const { t, i18n } = useTranslation();
  const navigation = useOnboardingNavigation();
  // Built once per mount, so the slides keep their positions while index points into them.
  const slides = useMemo(() => carouselSlides(IS_RUNNING), []);
  const [index, setIndex] = useState(0);
  // Neither starting value is 'granted' or 'denied', so a permission slide opens without a result
  // box.
  const [statuses, setStatuses] = useState<AccessStatuses>({ location: 'undetermined', bluetooth: 'unknown' });
  const [busy, setBusy] = useState(false);
  // Kept here rather than in the slide, whose view is remounted on each move because its key is
  // the index; what was typed would be lost there.
  const [draft, setDraft] = useState<ProfileDraft>({ name: '', weight: '', unit: 'kg' });

  const slide = slides[index];
  // The access a permission slide asks for.
  const access: AccessKind = slide.permissionType === 'location' ? 'location' : 'bluetooth';
  const last = index === slides.length - 1;
  // Works from the current index, not the one of the render that created it, because an alert
  // button may call it later. It stops at the end: with 5 slides, index 4 stays 4.
  const moveOn = () => setIndex((current) => Math.min(current + 1, slides.length - 1));
  // After the last slide the flow asks for location access, then Bluetooth, then completes.
  const finish = () => navigation.navigate('LocationPermission');
  const settings = () => void openAppSettings(t);

  // The engine stores the interface language itself on every change.
  const chooseLanguage = (code: string) => void i18n.changeLanguage(code);

  /** A refused access may still be skipped: the rider can grant it later. */
  const offerSkip = (title: string, message: string) =>
    showAlert(title, message, [
      { text: t('onboarding.buttons.settings'), onPress: settings },
      { text: t('onboarding.buttons.skipForNow'), style: 'cancel', onPress: moveOn },
    ]);

  /** Asks for one access; a refusal offers to skip it, a failure counts as refused. */
  const requestAccess = async (access: AccessKind, ask: () => Promise<boolean>) => {
    // The access parameter hides the component's constant of the same name, so texts and status
    // belong to the access that was requested.
    const texts = accessTexts(access, t);
    setBusy(true);
    try {
      const granted = await ask();
      // Copies the other status along, so an answer for one access never resets the other.
      setStatuses((current) => ({ ...current, [access]: granted ? 'granted' : 'denied' }));
      // A refusal is recorded first and the alert is not awaited, so finally clears busy while the
      // rider is still choosing between the settings and skipping.
      if (granted) moveOn();
      else void offerSkip(texts.refusedTitle, texts.refusedMessage);
    } catch (error) {
      console.error(`Error requesting ${texts.name} permission:`, error);
      void showAlert(t('onboarding.alerts.error.title'), texts.failed);
      // A thrown error ends as 'denied' too, which brings up the slide's red box with its settings
      // button; unlike a refusal, its alert offers no skip.
      setStatuses((current) => ({ ...current, [access]: 'denied' }));
    } finally {
      setBusy(false);
    }
  };
  // Reduces the service's answer to the yes or no that requestAccess expects; any status other
  // than 'granted' is a no.
  const askLocation = async () => (await locationService.requestForegroundPermissionsAsync()).status === 'granted';

  // Validates the draft, creates the profile, makes it the active one and then moves on. On any
  // failure the slide stays, with the draft intact for another try.
  const saveProfile = async () => {
    const result = riderProfileFromDraft(draft.name, draft.weight, draft.unit);
    if (!result.ok) {
      // Any problem other than a missing name is reported with the weight message, so a new kind
      // of problem needs a branch of its own.
      const message = result.problem === 'nameRequired' ? 'onboarding.alerts.missingInfo.nameRequired' : 'onboarding.alerts.missingInfo.weightRequired';
      void showAlert(t('onboarding.alerts.missingInfo.title'), t(message));
      return;
    }
    // Set only after the draft has passed, so a missing name or weight never brings up the loading
    // cover.
    setBusy(true);
    try {
      const id = await profileStore.createRiderProfile(result.profileName, result.setup);
      if (id) {
        // Needs the id just created, and is awaited so that the next slide appears only after this
        // call has settled.
        await profileStore.setActiveProfileId(id);
        moveOn();
      } else {
        // A null id is a failure without an exception, so it gets its own message, apart from the
        // one for errors thrown while saving.
        console.error('❌ Failed to create rider profile');
        void showAlert(t('onboarding.alerts.error.title'), t('onboarding.alerts.error.profileCreationError'));
      }
    } catch (error) {
      console.error('❌ Error saving user profile:', error);
      void showAlert(t('onboarding.alerts.error.title'), t('onboarding.alerts.error.profileSaveError'));
    } finally {
      setBusy(false);
    }
  };

  const pressMain = () => {
    // Checked before the slide's type: on the last slide the button always leaves the carousel,
    // whatever that slide is.
    if (last) return finish();
    if (slide.type === 'permission') {
      // An access already granted is not asked for again; a denied one is, so the rider can retry
      // from the same button.
      if (statuses[access] === 'granted') return moveOn();
      return void requestAccess(access, access === 'location' ? askLocation : requestBluetoothAccess);
    }
    // The save moves on by itself once it succeeds; returning here keeps the button from advancing
    // past an unsaved profile.
    if (slide.type === 'input') return void saveProfile();
    moveOn();
  };

  return (
    <main style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff', color: '#222', position: 'relative' }}>
      <header style={{ display: 'flex', justifyContent: 'flex-end', padding: '16px 24px', minHeight: 24 }}>
        {!last && (
          <button type="button" disabled={busy} onClick={() => setIndex(slides.length - 1)} style={{ border: 'none', background: 'none', textDecoration: 'underline', color: '#666', cursor: 'pointer', fontSize: 15 }}>
            {t('onboarding.buttons.skip')}
          </button>
        )}
      </header>
      <section aria-roledescription="slide" style={{ flex: 1, overflowY: 'auto', padding: '0 24px 24px', width: '100%', boxSizing: 'border-box' }}>
        <CarouselSlideView
          key={index}
          slide={slide}
          selectedLanguage={i18n.language}
          onChooseLanguage={chooseLanguage}
          accessStatus={statuses[access]}
          onOpenSettings={settings}
          draft={draft}
          onDraftChange={setDraft}
          onOpenHighlight={(highlight) => void openHighlightLink(highlight, t)}
          onOpenShops={(purchase) => void openShopChooser(purchase, t)}
        />
      </section>
      <footer style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '16px 24px 28px' }}>
        <div aria-label={`${index + 1} / ${slides.length}`} style={{ display: 'flex', gap: 8 }}>
          {slides.map((_, dot) => (
            <span key={dot} style={{ width: dot === index ? 22 : 8, height: 8, borderRadius: 4, background: dot === index ? '#FF5722' : '#DDD', transition: 'width 200ms' }} />
          ))}
        </div>
        <button
          type="button"
          disabled={busy}
          onClick={pressMain}
          style={{ width: '100%', maxWidth: 420, border: 'none', borderRadius: 12, padding: '15px 20px', fontSize: 17, fontWeight: 'bold', color: '#fff', cursor: busy ? 'default' : 'pointer', background: busy ? '#BDBDBD' : '#FF5722' }}
        >
          {t(mainButtonKey(slides, index, statuses))}
        </button>
      </footer>
      {busy && (
        <div role="status" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.35)', display: 'grid', placeItems: 'center', color: '#fff', fontSize: 17 }}>
          {t('onboarding.loading')}
        </div>
      )}
    </main>
  );
}
