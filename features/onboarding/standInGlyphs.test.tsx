// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageRows } from '../../components/language/LanguageRows';
import { CarouselSlideView, type CarouselSlideViewProps } from './CarouselSlideView';
import { PrivacyConsentModal } from '../../components/privacy/PrivacyConsentModal';
import '../../components/providers/translations';
import { OnboardingView } from '../startup/OnboardingView';
import { LANGUAGE_OPTIONS } from '../../i18n/languages';
import { memoryStores } from '../../platform/testing';
import BluetoothPermissionScreen from './BluetoothPermissionScreen';
import { carouselSlides } from './carouselSlides';
import LocationPermissionScreen from './LocationPermissionScreen';
import OnboardingCompleteScreen from './OnboardingCompleteScreen';

afterEach(cleanup);

// A machine without an emoji font draws these as empty boxes: pictographs, flag letters, runes.
const STAND_IN = /[\p{Extended_Pictographic}\p{Regional_Indicator}\p{Script=Runic}\u3030\u25A3]/gu;

/**
 * Lists each match in the text below `root`, so a failing test shows the characters themselves.
 * `matchAll` needs the `g` flag and works on a copy of the pattern, so no position carries over
 * between calls. Only text content is searched, not attributes such as labels. The pictograph
 * class also covers signs like © and ™, so these count as well.
 */
function standIns(root: HTMLElement): string[] {
  return [...(root.textContent ?? '').matchAll(STAND_IN)].map((match) => match[0]);
}

/**
 * Renders inside a router, for screens that navigate. The empty `act` lets effects and promises
 * that are ready finish, so a status read on opening can be applied before the caller looks at the
 * container.
 */
async function shown(element: ReactElement): Promise<HTMLElement> {
  const { container } = render(<MemoryRouter>{element}</MemoryRouter>);
  await act(async () => undefined);
  return container;
}

/**
 * Shared by all slides, whatever their type: the view takes the same props each time and only
 * `slide` changes. The callbacks do nothing, since these tests look and do not press.
 */
const slideProps: Omit<CarouselSlideViewProps, 'slide'> = {
  selectedLanguage: 'en',
  onChooseLanguage: () => undefined,
  accessStatus: 'denied',
  onOpenSettings: () => undefined,
  draft: { name: '', weight: '', unit: 'kg' },
  onDraftChange: () => undefined,
  onOpenHighlight: () => undefined,
  onOpenShops: () => undefined,
};

describe('icons of the onboarding, the start-up slides and the language pickers', () => {
  // The number is the least count of `svg` elements expected. An empty result from `standIns`
  // alone would also pass on a page that draws no icons at all.
  it.each([
    ['the location step', () => <LocationPermissionScreen />, 4],
    ['the Bluetooth step', () => <BluetoothPermissionScreen />, 5],
    ['the completion page', () => <OnboardingCompleteScreen />, 5],
  ])('%s draws its feature rows and buttons with the icon set', async (_name, screenOf, icons) => {
    const root = await shown(screenOf());
    expect(standIns(root)).toEqual([]);
    expect(root.querySelectorAll('svg').length).toBeGreaterThanOrEqual(icons);
  });

  it('the Bluetooth step draws its granted check with the icon set', async () => {
    await memoryStores().keyValue.setItem('bluetoothPermissionStatus', 'granted');
    const root = await shown(<BluetoothPermissionScreen />);
    // Waits for the granted view, since the check for characters would pass on the asking view too
    // and prove nothing about the granted mark.
    await screen.findByText('Bluetooth Access Granted');
    expect(standIns(root)).toEqual([]);
  });

  // Both modes are run because the bike list has the two mounting slides that the running list
  // leaves out.
  it.each([
    ['bike', false],
    ['running', true],
  ])('every carousel slide (%s mode) draws its badge and marks with the icon set', async (_mode, running) => {
    for (const slide of carouselSlides(running)) {
      const root = await shown(<CarouselSlideView slide={slide} {...slideProps} />);
      expect(standIns(root)).toEqual([]);
      // The mounting and stats slides have no `icon`, so only the others must show a picture.
      if (slide.icon) expect(root.querySelector('svg')).not.toBeNull();
      // Unmounts the slide inside the loop, as `afterEach` would do so only after the last one and
      // leave all of them in the document together.
      cleanup();
    }
  });

  it('every start-up slide draws its badge with the icon set', async () => {
    const root = await shown(<OnboardingView canOpen={() => true} />);
    // Slides 0 to 3 show "Next" and slide 4 shows "Get Started". Waiting for the right button
    // first makes sure that the new slide is on screen before it is checked.
    for (let slide = 0; slide < 5; slide += 1) {
      await screen.findByRole('button', { name: slide === 4 ? 'Get Started' : 'Next' });
      expect(standIns(root)).toEqual([]);
      expect(root.querySelector('section svg')).not.toBeNull();
      // There is no click on the last slide, as it has no "Next" button.
      if (slide < 4) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    }
  });

  it('the language rows and the consent sheet\'s language button draw flags as pictures', async () => {
    const rows = await shown(<LanguageRows rows={LANGUAGE_OPTIONS} selected="fr" onPick={() => undefined} />);
    expect(standIns(rows)).toEqual([]);
    // A flag on each row and the check mark on the chosen one.
    expect(rows.querySelectorAll('svg')).toHaveLength(5);
    // Removes the language rows first, so that the button query below finds only the one in the
    // consent sheet.
    cleanup();
    const sheet = await shown(<PrivacyConsentModal visible onAccept={() => undefined} onDecline={() => undefined} />);
    expect(standIns(sheet)).toEqual([]);
    expect(screen.getByRole('button', { name: 'English' }).querySelector('svg')).not.toBeNull();
  });
});
