/*
 * Handles the carousel's outgoing links: a highlight opens directly, while a purchase first asks
 * for a shop. Both end in `openExternal`, and messages to the user go through `showAlert`. Only
 * the highlight path checks the address itself and reports a failed opening.
 */
import type { TFunction } from 'i18next';
import { showAlert, type AlertButton } from '../../platform/alert';
import { externalAddress, openExternal } from '../../platform/shell/openExternal';
import type { CarouselSlide, Highlight } from './carouselSlide';

/** Opens a highlight that is a link; plain badges and other records do nothing. */
export async function openHighlightLink(highlight: Highlight, t: TFunction): Promise<void> {
  if (typeof highlight !== 'object' || highlight.type !== 'clickable' || !highlight.url) return;
  try {
    // Only https: addresses may leave the window.
    if (!externalAddress(highlight.url)) {
      await showAlert(t('onboarding.alerts.error.title', 'Error'), t('onboarding.alerts.error.cantOpenLink', 'Cannot open this link'));
      return;
    }
    // A false result is thrown so that it shares the catch below with real exceptions, giving one
    // log entry and one alert.
    if (!(await openExternal(highlight.url))) throw new Error(`The system browser did not open ${highlight.url}`);
  } catch (error) {
    console.error('Error opening URL:', error);
    await showAlert(t('onboarding.alerts.error.title', 'Error'), t('onboarding.alerts.error.linkError', 'Failed to open link'));
  }
}

/**
 * The order here is the order of the buttons. The names are shown as written, without translation.
 */
const SHOPS: Array<[keyof NonNullable<CarouselSlide['purchase']>['links'], string]> = [
  ['amazon', 'Amazon'],
  ['aliexpress', 'AliExpress'],
  ['official', 'Official WitMotion Store'],
  ['recommended', 'Recommended Store'],
];

/** Offers the shops that have an address, then a cancel button. */
export async function openShopChooser(purchase: NonNullable<CarouselSlide['purchase']>, t: TFunction): Promise<void> {
  // Returning an empty array drops a shop without an address, so {amazon, official} gives two
  // buttons plus Cancel.
  const buttons: AlertButton[] = SHOPS.flatMap(([field, name]) => {
    const url = purchase.links[field];
    return url ? [{ text: name, style: 'default' as const, onPress: () => void openExternal(url) }] : [];
  });
  buttons.push({ text: t('onboarding.buttons.cancel'), style: 'cancel' });
  await showAlert(
    t('onboarding.features.sensorIntegration.purchase.chooseStore'),
    t('onboarding.features.sensorIntegration.purchase.chooseStoreMessage'),
    buttons,
  );
}
