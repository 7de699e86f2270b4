// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import { missingTexts } from '../../i18n/mergeTables';
import { buildTables } from '../../i18n/tables';
import type { CarouselSlide } from './carouselSlide';
import { recordAlerts } from '../../components/testing/recordAlerts';
import * as shell from '../../platform/shell/openExternal';
import { memoryStores } from '../../platform/testing';
import { expectConsole } from '../../platform/testing/console';
import { getActiveRiderProfile, loadRiderProfiles } from '../../store/riderProfiles';
import { switchToAnonymousUser } from '../../store/userContext';
import { openHighlightLink, openShopChooser } from './carouselActions';
import { carouselSlides, mainButtonKey } from './carouselSlides';
import FeatureCarousel, { type FeatureCarouselProps } from './FeatureCarousel';
import { STEP_ROUTES } from './onboardingKeys';

// Unmounts what the test rendered, so that the next test's queries do not match elements of an
// earlier carousel.
afterEach(cleanup);
// The i18n instance is shared by the tests, and one of them switches it to French; the others look
// up English labels.
afterEach(() => i18n.changeLanguage('en'));
// Refused accesses are skipped for now, so the carousel can be walked through.
const alerts = recordAlerts((request) => Math.max(request.buttons.findIndex((button) => button.text === 'Skip for Now'), 0));

/**
 * Binding keeps `this` when the function is handed to the action helpers, which are called here
 * outside any component.
 */
const t = i18n.t.bind(i18n);

/**
 * Collects the translation keys a slide refers to. A highlight may be a bare key or a record with
 * `labelKey`, and the final filter drops the optional parts a slide lacks.
 */
function slideKeys(slide: CarouselSlide): string[] {
  return [
    slide.titleKey,
    slide.descriptionKey,
    slide.requirement?.textKey,
    slide.benefits?.titleKey,
    slide.purchase?.priceKey,
    slide.purchase?.buttonTextKey,
    slide.purchase?.noteKey,
    slide.technicalKey,
    ...(slide.highlights ?? []).map((highlight) => (typeof highlight === 'string' ? highlight : highlight.labelKey)),
    ...(slide.stats ?? []).map((stat) => stat.labelKey),
  ].filter((key): key is string => Boolean(key));
}

describe('slides', () => {
  // Each row builds the tables and the slides for the same mode, so a text that exists only in the
  // other mode's tables counts as missing.
  it.each([['bike', false], ['running', true]] as const)('have every text in all four languages (%s mode)', (mode, running) => {
    const { tables } = buildTables(mode);
    expect(missingTexts(tables, carouselSlides(running).flatMap(slideKeys))).toEqual([]);
  });

  it('leave the fork and shock mounting out of the running mode', () => {
    // The difference is exact, so adding or removing a slide in just one mode requires this number
    // to change as well.
    expect(carouselSlides(false).length - carouselSlides(true).length).toBe(2);
  });
});

describe('main button label', () => {
  // The Bluetooth permission appears both at index 2 and at the end, so the same kind of slide can
  // be checked in the middle and in last position.
  const slides: CarouselSlide[] = [
    { type: 'language', titleKey: '', descriptionKey: '' },
    { type: 'permission', permissionType: 'location', titleKey: '', descriptionKey: '' },
    { type: 'permission', permissionType: 'bluetooth', titleKey: '', descriptionKey: '' },
    { type: 'input', titleKey: '', descriptionKey: '' },
    { type: 'stats', titleKey: '', descriptionKey: '' },
    { type: 'video', titleKey: '', descriptionKey: '' },
    { type: 'permission', permissionType: 'bluetooth', titleKey: '', descriptionKey: '' },
  ];
  // Two different values that are not 'granted'; both must still lead to an allow label.
  const none = { location: 'denied', bluetooth: 'unknown' };
  const both = { location: 'granted', bluetooth: 'granted' };
  // At index 2 a granted location does not help while Bluetooth is denied, because each permission
  // slide looks at its own status. Index 6 is a Bluetooth slide without access, yet reads
  // 'getStarted': the last position outranks the slide's type.
  it.each([
    [0, none, 'onboarding.buttons.continue'],
    [1, none, 'onboarding.buttons.allowLocation'],
    [1, both, 'onboarding.buttons.continue'],
    [2, none, 'onboarding.buttons.allowBluetooth'],
    [2, { location: 'granted', bluetooth: 'denied' }, 'onboarding.buttons.allowBluetooth'],
    [2, both, 'onboarding.buttons.continue'],
    [3, none, 'onboarding.buttons.saveContinue'],
    [4, none, 'onboarding.buttons.next'],
    [5, none, 'onboarding.buttons.next'],
    [6, none, 'onboarding.buttons.getStarted'],
  ])('slide %s with %o reads %s', (index, statuses, key) => {
    expect(mainButtonKey(slides, index, statuses)).toBe(key);
  });
});

/**
 * Mounts the carousel in an in-memory router without an `OnboardingStackContext` provider, so
 * leaving it has to happen by route. The location route holds only a marker text, which shows that
 * the move took place without rendering the real step.
 */
function openCarousel(props: FeatureCarouselProps = {}) {
  render(
    <MemoryRouter initialEntries={[STEP_ROUTES.FeatureCarousel]}>
      <Routes>
        <Route path={STEP_ROUTES.FeatureCarousel} element={<FeatureCarousel {...props} />} />
        <Route path={STEP_ROUTES.LocationPermission} element={<p>location step</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Relies on the main button being the last one in document order. It is a function so that each
 * use finds the button of the current slide.
 */
const mainButton = () => screen.getAllByRole('button').at(-1) as HTMLButtonElement;

/** Presses the main button until the slide whose title is `title` shows. */
async function walkTo(title: string) {
  // The limit of 12 presses turns a title that never appears into a failed lookup below instead of
  // an endless loop. If the title already shows, nothing is pressed.
  for (let step = 0; step < 12 && !screen.queryByText(title); step += 1) {
    // The button can be disabled while a slide's action is pending, and a click on it then would
    // be lost. The zero timeout after the click lets settled promises run before the title is
    // checked again.
    await waitFor(() => expect(mainButton().disabled).toBe(false));
    fireEvent.click(mainButton());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await screen.findByText(title);
}

describe('carousel', () => {
  // Checks three effects of one click: the visible title is translated, 'fr' is stored under
  // 'user-language', and French is the single selected option. The stored value is polled because
  // the write is asynchronous.
  it('switches and stores the interface language from the language slide', async () => {
    openCarousel();
    fireEvent.click(screen.getByText('Français'));
    await screen.findByText('Choisissez la langue');
    await waitFor(async () => expect(await memoryStores().keyValue.getItem('user-language')).toBe('fr'));
    expect(screen.getByRole('option', { selected: true }).textContent).toContain('Français');
  });

  it('walks every slide on the desktop and leads to the location step after the last', async () => {
    // The stubbed store reports success without saving anything, so this walk leaves no rider
    // profile behind.
    openCarousel({ profileStore: { createRiderProfile: async () => 'profile-1', setActiveProfileId: async () => true } });
    await walkTo('Your rider profile');
    // Name and weight have to be filled in before walking on, since the profile slide refuses
    // missing values and the walk would stop there.
    fireEvent.change(screen.getByPlaceholderText('Your name'), { target: { value: 'Ana' } });
    fireEvent.change(screen.getByPlaceholderText('75'), { target: { value: '60' } });
    await walkTo('Ready to ride');
    expect(mainButton().textContent).toBe('Get Started');
    fireEvent.click(mainButton());
    await screen.findByText('location step');
    // Comparing the whole list also proves that Bluetooth and the profile raised no alert during
    // the walk.
    expect(alerts.map((alert) => alert.title)).toEqual(['Location Not Available']);
  });

  // The last slide is reached without passing the permission and profile slides, and Skip is gone
  // there because nothing is left to skip.
  it('jumps to the last slide from Skip', async () => {
    openCarousel();
    fireEvent.click(screen.getByText('Skip'));
    await screen.findByText('Ready to ride');
    expect(screen.queryByText('Skip')).toBeNull();
  });

  describe('Bluetooth access', () => {
    beforeEach(async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });

    // The recorder answers with the button 'Skip for Now', index 1 here, which is what brings up
    // the profile slide.
    it('offers settings or skipping when access is refused, and skipping moves on', async () => {
      openCarousel({ requestBluetoothAccess: async () => false });
      await walkTo('Connect your sensors');
      fireEvent.click(screen.getByText('Allow Bluetooth'));
      await screen.findByText('Your rider profile');
      // Only the latest alert is compared, as the walk to this slide passes the location slide,
      // which raises one of its own.
      expect(alerts.at(-1)).toMatchObject({ title: 'Bluetooth Required', buttons: [{ text: 'Settings' }, { text: 'Skip for Now', style: 'cancel' }] });
    });

    // A rejected query differs from a refusal: it gives a general error alert, marks the access as
    // denied on the slide and does not advance.
    it('keeps the slide and shows the refusal when the query fails', async () => {
      openCarousel({ requestBluetoothAccess: async () => Promise.reject(new Error('no adapter')) });
      await walkTo('Connect your sensors');
      fireEvent.click(screen.getByText('Allow Bluetooth'));
      await screen.findByText('Access denied. You can change it in settings.');
      expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'There was a problem requesting Bluetooth access.' });
      expect(console.error).toHaveBeenCalledWith('Error requesting Bluetooth permission:', expect.any(Error));
    });
  });

  describe('rider profile', () => {
    beforeEach(async () => {
      // Puts the profile store under the anonymous user before each test, so saved and loaded
      // profiles belong to the same user.
      await switchToAnonymousUser();
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });

    // Walks to the profile slide, fills it in and presses save, without waiting for the result;
    // each test awaits its own outcome. The unit is pressed after the weight is typed, and the
    // typed number stays as it is.
    async function save(name: string, weight: string, unit?: 'lbs') {
      await walkTo('Your rider profile');
      fireEvent.change(screen.getByPlaceholderText('Your name'), { target: { value: name } });
      fireEvent.change(screen.getByPlaceholderText('75'), { target: { value: weight } });
      if (unit) fireEvent.click(screen.getByText('lbs'));
      fireEvent.click(screen.getByText('Save & Continue'));
    }

    it('creates the profile in pounds converted to kilograms and makes it active', async () => {
      openCarousel();
      await save('  Ana ', '150', 'lbs');
      await screen.findByText('Ready to ride');
      const [profile] = await loadRiderProfiles();
      // The name is trimmed, and 150 lb × 0.4536 is about 68.04 kg, stored as the whole number 68.
      expect(profile).toMatchObject({ name: 'Ana', setup: { riderName: 'Ana', riderWeight: 68 } });
      expect((await getActiveRiderProfile())?.id).toBe(profile.id);
    });

    // A name of spaces counts as missing, and so does a weight that is not a number. In both cases
    // the slide stays open and nothing reaches the store.
    it.each([
      ['   ', '70', 'Please enter your name.'],
      ['Ana', 'heavy', 'Please enter your weight as a number.'],
    ])('refuses name "%s" with weight "%s"', async (name, weight, message) => {
      openCarousel();
      await save(name, weight);
      await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Missing Information', message }));
      expect(screen.getByText('Your rider profile')).toBeTruthy();
      expect(await loadRiderProfiles()).toEqual([]);
    });

    it('refuses a name that exists already in another case and creates nothing', async () => {
      openCarousel();
      await save('Ana', '60');
      await screen.findByText('Ready to ride');
      // Removes only the rendered carousel; the saved profile 'Ana' remains, so the second run
      // meets an existing name.
      cleanup();
      openCarousel();
      // Announced before saving, because the warning is logged while the save is running.
      expectConsole('warn', 'Profile name "ANA" already exists');
      await save('ANA', '61');
      await waitFor(() => expect(alerts.at(-1)).toMatchObject({ message: t('onboarding.alerts.error.profileCreationError') }));
      expect((await loadRiderProfiles()).map((profile) => profile.name)).toEqual(['Ana']);
      expect(console.error).toHaveBeenCalledWith('❌ Failed to create rider profile');
    });

    // A store that throws leads to a different message than a duplicate name does. The button must
    // be enabled again afterwards so that the user can retry.
    it('alerts when saving throws', async () => {
      openCarousel({ profileStore: { createRiderProfile: () => Promise.reject(new Error('disk')), setActiveProfileId: async () => true } });
      await save('Ana', '60');
      await waitFor(() => expect(alerts.at(-1)).toMatchObject({ message: t('onboarding.alerts.error.profileSaveError') }));
      expect(mainButton().disabled).toBe(false);
    });
  });
});

describe('highlight links', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([
    ['plain text', 'onboarding.slides.sensors.highlightImu'],
    ['a record that is not clickable', { type: 'sensor', url: 'https://example.com/', labelKey: 'x' }],
    ['a clickable record without address', { type: 'clickable', url: '', labelKey: 'x' }],
  ])('%s opens nothing', async (_name, highlight) => {
    // The spy replaces no behaviour, since these highlights must return before the opener is
    // reached.
    const open = vi.spyOn(shell, 'openExternal');
    await openHighlightLink(highlight, t);
    expect(open).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  // The second address is turned away before the opener is called. In the third row the opener
  // returns false, which `openHighlightLink` turns into an error and reports with its other
  // message.
  it.each([
    ['opens an https address', 'https://maker.example/', true, []],
    ['refuses an address that is not https', 'javascript:alert(1)', true, ['Cannot open this link']],
    ['reports a browser that did not open', 'https://maker.example/', false, ['Failed to open link']],
  ])('%s', async (_name, url, opened, messages) => {
    const open = vi.spyOn(shell, 'openExternal').mockResolvedValue(opened);
    await openHighlightLink({ type: 'clickable', url, labelKey: 'x' }, t);
    expect(alerts.map((alert) => alert.message)).toEqual(messages);
    expect(open.mock.calls.length).toBe(url.startsWith('https:') ? 1 : 0);
  });
});

describe('shop chooser', () => {
  // Only `links` varies between the cases, as it alone decides which buttons are offered.
  const purchase = (links: Record<string, string>) => ({ enabled: true, priceKey: '', buttonTextKey: '', noteKey: '', links });

  // The second row lists recommended before amazon but expects Amazon first: the order comes from
  // the fixed shop list, not from the record. Without any link only Cancel remains.
  it.each([
    [{}, ['Cancel']],
    [{ recommended: 'https://r.example/', amazon: 'https://a.example/' }, ['Amazon', 'Recommended Store', 'Cancel']],
    [
      { official: 'https://o.example/', recommended: 'https://r.example/', aliexpress: 'https://x.example/', amazon: 'https://a.example/' },
      ['Amazon', 'AliExpress', 'Official WitMotion Store', 'Recommended Store', 'Cancel'],
    ],
  ])('offers %o as %o', async (links, buttons) => {
    // The recorder presses a button as part of the alert, so the opener is mocked to keep the
    // chosen shop from really being opened.
    vi.spyOn(shell, 'openExternal').mockResolvedValue(true);
    await openShopChooser(purchase(links), t);
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(buttons);
    expect(alerts[0].buttons.at(-1)?.style).toBe('cancel');
  });

  // With no 'Skip for Now' button the recorder falls back to index 0, which is AliExpress as the
  // only shop with an address.
  it('opens the chosen shop directly', async () => {
    const open = vi.spyOn(shell, 'openExternal').mockResolvedValue(true);
    await openShopChooser(purchase({ aliexpress: 'https://x.example/' }), t);
    expect(open).toHaveBeenCalledWith('https://x.example/');
  });
});
