import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CarouselSlideView, type ProfileDraft } from '../../components/onboarding/CarouselSlideView';
import { showAlert } from '../../platform/alert';
import { createRiderProfile, setActiveProfileId } from '../../store/riderProfiles';
import { IS_RUNNING } from '../config/appMode';
import { openHighlightLink, openShopChooser } from './carouselActions';
import { carouselSlides, mainButtonKey } from './carouselSlides';
import {
  desktopBluetoothAccess,
  desktopLocationService,
  openAppSettings,
  type BluetoothAccessQuery,
  type LocationPermissionService,
} from './deviceAccess';
import { useOnboardingNavigation } from './OnboardingStackContext';
import { riderProfileFromDraft } from './riderProfileDraft';

export interface ProfileStore {
  createRiderProfile: (name: string, setup: Parameters<typeof createRiderProfile>[1]) => Promise<string | null>;
  setActiveProfileId: (id: string) => Promise<boolean>;
}

export interface FeatureCarouselProps {
  locationService?: LocationPermissionService;
  requestBluetoothAccess?: BluetoothAccessQuery;
  profileStore?: ProfileStore;
}

const STORE: ProfileStore = { createRiderProfile, setActiveProfileId };

export default function FeatureCarousel({
  locationService = desktopLocationService,
  requestBluetoothAccess = desktopBluetoothAccess,
  profileStore = STORE,
}: FeatureCarouselProps) {
  const { t, i18n } = useTranslation();
  const navigation = useOnboardingNavigation();
  const slides = useMemo(() => carouselSlides(IS_RUNNING), []);
  const [index, setIndex] = useState(0);
  const [locationStatus, setLocationStatus] = useState('undetermined');
  const [bluetoothStatus, setBluetoothStatus] = useState('unknown');
  const [busy, setBusy] = useState(false);
  const [draft, setDraft] = useState<ProfileDraft>({ name: '', weight: '', unit: 'kg' });

  const slide = slides[index];
  const last = index === slides.length - 1;
  const moveOn = () => setIndex((current) => Math.min(current + 1, slides.length - 1));
  // After the last slide the flow asks for location access, then Bluetooth, then completes.
  const finish = () => navigation.navigate('LocationPermission');
  const settings = () => void openAppSettings(t);

  // The engine stores the interface language itself on every change.
  const chooseLanguage = (code: string) => void i18n.changeLanguage(code);

  /** A refused access may still be skipped: the rider can grant it later. */
  const offerSkip = (titleKey: string, messageKey: string) =>
    showAlert(t(titleKey), t(messageKey), [
      { text: t('onboarding.buttons.settings'), onPress: settings },
      { text: t('onboarding.buttons.skipForNow'), style: 'cancel', onPress: moveOn },
    ]);

  const requestBluetooth = async () => {
    setBusy(true);
    try {
      if (await requestBluetoothAccess()) {
        setBluetoothStatus('granted');
        moveOn();
      } else {
        setBluetoothStatus('denied');
        void offerSkip('onboarding.alerts.bluetoothRequired.title', 'onboarding.alerts.bluetoothRequired.message');
      }
    } catch (error) {
      console.error('Error requesting Bluetooth permission:', error);
      void showAlert(t('onboarding.alerts.error.title'), t('onboarding.alerts.error.bluetoothPermissionError'));
      setBluetoothStatus('denied');
    } finally {
      setBusy(false);
    }
  };

  const requestLocation = async () => {
    setBusy(true);
    try {
      const { status } = await locationService.requestForegroundPermissionsAsync();
      setLocationStatus(status === 'granted' ? 'granted' : 'denied');
      if (status === 'granted') moveOn();
      else void offerSkip('onboarding.alerts.locationRequired.title', 'onboarding.alerts.locationRequired.message');
    } catch (error) {
      console.error('Error requesting location permission:', error);
      void showAlert(t('onboarding.alerts.error.title'), t('onboarding.alerts.error.locationPermissionError'));
      setLocationStatus('denied');
    } finally {
      setBusy(false);
    }
  };

  const saveProfile = async () => {
    const result = riderProfileFromDraft(draft.name, draft.weight, draft.unit);
    if (!result.ok) {
      const message = result.problem === 'nameRequired' ? 'onboarding.alerts.missingInfo.nameRequired' : 'onboarding.alerts.missingInfo.weightRequired';
      void showAlert(t('onboarding.alerts.missingInfo.title'), t(message));
      return;
    }
    setBusy(true);
    try {
      const id = await profileStore.createRiderProfile(result.profileName, result.setup);
      if (id) {
        await profileStore.setActiveProfileId(id);
        moveOn();
      } else {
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
    if (last) return finish();
    if (slide.type === 'permission') {
      if (slide.permissionType === 'location') return locationStatus === 'granted' ? moveOn() : void requestLocation();
      return bluetoothStatus === 'granted' ? moveOn() : void requestBluetooth();
    }
    if (slide.type === 'input') return void saveProfile();
    moveOn();
  };

  const accessStatus = slide.permissionType === 'location' ? locationStatus : bluetoothStatus;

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
          accessStatus={accessStatus}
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
          {t(mainButtonKey(slides, index, { location: locationStatus, bluetooth: bluetoothStatus }))}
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
