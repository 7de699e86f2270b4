/*
 * Builds the list of carousel slides for the bike or the running mode, and picks the translation
 * key of the main button for the slide shown. Titles, descriptions and labels are translation
 * keys, so the caller translates what it displays. The shop settings are read anew on each call of
 * `carouselSlides`, both for the maker's badge and for the purchase links. `mainButtonKey` takes
 * such a list with the index shown and the current access statuses, and it keeps no state of its
 * own.
 */
import forkMount from '../../components/assets/guide/fork-mount.svg';
import shockMount from '../../components/assets/guide/shock-mount.svg';
import sensorPicture from './assets/sensor.svg';
import type { CarouselSlide, ShopLinks } from './carouselSlide';
import { getExtra } from '../../config/extra';

/** Shop addresses are deployment settings; an empty setting leaves that shop out. */
function shopLinks(): ShopLinks {
  // Typed as `ShopLinks` so that a misspelt shop name is a type error here; the cast on the return
  // could not catch it.
  const links: ShopLinks = {
    amazon: getExtra('SENSOR_SHOP_AMAZON_URL'),
    aliexpress: getExtra('SENSOR_SHOP_ALIEXPRESS_URL'),
    official: getExtra('SENSOR_SHOP_OFFICIAL_URL'),
    recommended: getExtra('SENSOR_SHOP_RECOMMENDED_URL'),
  };
  // Removes the whole entry, so with only the `amazon` setting filled the result has that one key.
  // `Object.fromEntries` loses the key names in its type, hence the cast.
  return Object.fromEntries(Object.entries(links).filter(([, url]) => url)) as ShopLinks;
}

/** The slides in their order; the running mode has no fork and shock mounting slides. */
export function carouselSlides(running: boolean): CarouselSlide[] {
  // Read apart from `shopLinks` because the maker's badge needs the address too: with it the
  // sensor slide has three highlights, without it two, as spreading an empty list adds nothing.
  const official = getExtra('SENSOR_SHOP_OFFICIAL_URL');
  const slides: CarouselSlide[] = [
    { type: 'language', titleKey: 'language.welcome', descriptionKey: 'language.description' },
    { type: 'feature', icon: 'bicycle', titleKey: 'onboarding.slides.welcome.title', descriptionKey: 'onboarding.slides.welcome.description' },
    {
      type: 'sensor',
      image: sensorPicture,
      icon: 'sensor',
      titleKey: 'onboarding.slides.sensors.title',
      descriptionKey: 'onboarding.slides.sensors.description',
      requirement: { enabled: true, type: 'info', textKey: 'onboarding.slides.sensors.requirement' },
      highlights: [
        'onboarding.slides.sensors.highlightImu',
        'onboarding.slides.sensors.highlightBle',
        ...(official ? [{ type: 'clickable', url: official, labelKey: 'onboarding.slides.sensors.highlightMaker' }] : []),
      ],
      benefits: { enabled: true, titleKey: 'onboarding.features.sensorIntegration.benefits.title' },
      purchase: {
        enabled: true,
        priceKey: 'onboarding.features.sensorIntegration.purchase.price',
        buttonTextKey: 'onboarding.features.sensorIntegration.purchase.button',
        noteKey: 'onboarding.features.sensorIntegration.purchase.note',
        links: shopLinks(),
      },
    },
  ];
  // The position counts: this push has to come before the next one to put the mounting slides
  // between the sensor and the stats slide. Bike mode ends up with ten slides, running mode with
  // eight.
  if (!running) {
    slides.push(
      {
        type: 'sensor',
        image: forkMount,
        largeimage: true,
        titleKey: 'onboarding.slides.forkMount.title',
        descriptionKey: 'onboarding.slides.forkMount.description',
        requirement: { enabled: true, type: 'warning', textKey: 'onboarding.slides.forkMount.warning' },
      },
      {
        type: 'sensor',
        image: shockMount,
        largeimage: true,
        titleKey: 'onboarding.slides.shockMount.title',
        descriptionKey: 'onboarding.slides.shockMount.description',
        technicalKey: 'onboarding.slides.shockMount.technical',
      },
    );
  }
  // The ready slide has to stay last, since `mainButtonKey` gives the start button by position and
  // not by type.
  slides.push(
    {
      type: 'stats',
      titleKey: 'onboarding.slides.stats.title',
      descriptionKey: 'onboarding.slides.stats.description',
      stats: [
        { value: '100 Hz', labelKey: 'onboarding.slides.stats.rate' },
        { value: '1000 Hz', labelKey: 'onboarding.slides.stats.forkRate' },
        { value: '10+', labelKey: 'onboarding.slides.stats.metrics' },
      ],
    },
    { type: 'permission', permissionType: 'location', icon: 'location', titleKey: 'onboarding.slides.location.title', descriptionKey: 'onboarding.slides.location.description' },
    { type: 'permission', permissionType: 'bluetooth', icon: 'bluetooth', titleKey: 'onboarding.slides.bluetooth.title', descriptionKey: 'onboarding.slides.bluetooth.description' },
    { type: 'input', icon: 'user', titleKey: 'onboarding.slides.profile.title', descriptionKey: 'onboarding.slides.profile.description' },
    { type: 'feature', icon: 'rocket', titleKey: 'onboarding.slides.ready.title', descriptionKey: 'onboarding.slides.ready.description' },
  );
  return slides;
}

export interface AccessStatuses {
  /**
   * Only the exact string "granted" counts as access in `mainButtonKey`; any other status keeps
   * the allow button.
   */
  location: string;
  bluetooth: string;
}

/** The translation key of the main button for the slide shown. */
export function mainButtonKey(slides: readonly CarouselSlide[], index: number, statuses: AccessStatuses): string {
  const slide = slides[index];
  // Tested before the type, so the last slide gets the start button whatever it is: index 9 in
  // bike mode, index 7 in running mode.
  if (index === slides.length - 1) return 'onboarding.buttons.getStarted';
  switch (slide.type) {
    case 'language':
      return 'onboarding.buttons.continue';
    case 'permission': {
      // Anything but `location` is taken as Bluetooth, here and in the label below, so a
      // permission slide without a `permissionType` follows the Bluetooth status.
      const granted = slide.permissionType === 'location' ? statuses.location === 'granted' : statuses.bluetooth === 'granted';
      if (granted) return 'onboarding.buttons.continue';
      return slide.permissionType === 'location' ? 'onboarding.buttons.allowLocation' : 'onboarding.buttons.allowBluetooth';
    }
    case 'input':
      return 'onboarding.buttons.saveContinue';
    default:
      return 'onboarding.buttons.next';
  }
}
