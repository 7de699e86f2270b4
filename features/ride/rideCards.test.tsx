// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../../platform/storage';
import { HIGH_FREQUENCY_DISCLOSURE_KEY, HIGH_FREQUENCY_MODE_KEY, TRAVEL_INPUT_MODE_KEY } from '../../store/settings';
import type { TrailDestination, TrailRecord } from '../../services/trails/trailCatalogue';
import '../../components/providers/translations';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { runningTranslations } from '../../components/testing/runningTranslations';
import { shownTexts } from '../../components/testing/shownTexts';
import { BIKE_WORDS } from '../../i18n/testing/bikeWords';
import { I18nextProvider } from 'react-i18next';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { buildLanguageTable } from '../../i18n/tables';
import type { TranslationTree } from '../../i18n/types';
import { CompactMeasurementRuler } from './CompactMeasurementRuler';
import { HighFrequencyModeToggle } from './HighFrequencyModeToggle';
import { PreRideChecklist } from './PreRideChecklist';
import { SessionFinalizationModal, type FinalizationCatalogue } from './SessionFinalizationModal';
import { saveRulerFactor } from '../ruler/rulerCalibration';

// Unmounts what each test rendered. The screen queries search the whole document body, so a tree
// left over would give the next test two buttons of the same name.
afterEach(cleanup);

/**
 * Which reply the recorded alerts get. It is handed over through a function, so a test can change
 * it between two presses: the high-frequency test goes from 1 to 0 halfway.
 */
let answer = 0;
const alerts = recordAlerts(() => answer);
afterEach(() => {
  // Back to 0 after each test, because the variable is shared by the whole module and the language
  // sweep leaves it at 2.
  answer = 0;
});

describe('PreRideChecklist', () => {
  it('counts ticks over twelve items, unticks on a second press and keeps ticks when collapsed', () => {
    render(<PreRideChecklist />);
    // The count is read before the list is opened, so it has to be part of the collapsed card.
    expect(screen.getByText('0/12 completed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Pre-ride checklist/ }));
    // Four ticks are set here and the next line takes the last one back, which leaves three.
    for (const name of ['Mount the fork sensor', 'Mount the shock sensor', 'Start the ride', 'Stop the ride']) fireEvent.click(screen.getByRole('checkbox', { name }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Stop the ride' }));
    expect(screen.getByText('3/12 completed')).toBeTruthy();
    // 3 of 12 items is 25 percent.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    // The same button folds the list again. The checkboxes leave the document, so the ticks must
    // be kept outside them for the count to stay at 3/12.
    fireEvent.click(screen.getByRole('button', { name: /Pre-ride checklist/ }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('3/12 completed')).toBeTruthy();
  });

  it('offers no video while none is configured', () => {
    render(<PreRideChecklist />);
    // The list is opened first; otherwise the button would be missing merely because the card is
    // collapsed.
    fireEvent.click(screen.getByRole('button', { name: /Pre-ride checklist/ }));
    expect(screen.queryByRole('button', { name: 'Pairing the fork sensor' })).toBeNull();
  });

  it('opens the same video for both pairing steps when one is configured', async () => {
    // Set before the render so that the checklist finds the video id when it draws its items.
    window.korvaneExtra = { TUTORIAL_VIDEO_PAIRING: 'pair123' };
    try {
      render(<PreRideChecklist />);
      fireEvent.click(screen.getByRole('button', { name: /Pre-ride checklist/ }));
      const sources: string[] = [];
      for (const name of ['Pairing the fork sensor', 'Pairing the shock sensor']) {
        fireEvent.click(screen.getByRole('button', { name }));
        // The dialog is looked up by the name of the step just pressed. A missing image gives an
        // empty string, which fails the comparison below instead of throwing here.
        sources.push(screen.getByRole('dialog', { name }).querySelector('img')?.getAttribute('src') ?? '');
        // Closed before the next step is opened. More than one element may carry the name Close,
        // so the first is taken.
        fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]);
      }
      expect(sources).toEqual(['https://img.youtube.com/vi/pair123/hqdefault.jpg', 'https://img.youtube.com/vi/pair123/hqdefault.jpg']);
      // The items without a video have no play button.
      expect(screen.queryByRole('button', { name: 'Rider setup' })).toBeNull();
    } finally {
      // Runs even when an expectation fails: the id sits on the shared window, and the test
      // without a configured video needs it gone.
      delete window.korvaneExtra;
    }
  });
});

describe('HighFrequencyModeToggle', () => {
  // Waits for the switch instead of expecting it in the first draw.
  const switchOf = () => screen.findByRole('switch');

  it('asks for the disclosure first; a cancel changes nothing and the next try asks again', async () => {
    // With 0 the disclosure is turned down, with 1 in the next test it is accepted.
    answer = 0;
    render(<HighFrequencyModeToggle />);
    fireEvent.click(await switchOf());
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('High-frequency mode');
    expect((await switchOf()).getAttribute('aria-checked')).toBe('false');
    // Both keys must stay unwritten: a stored mode would turn the mode on without consent, and a
    // stored disclosure would skip the question on the next press.
    expect(await getKeyValueStore().getItem(HIGH_FREQUENCY_MODE_KEY)).toBeNull();
    expect(await getKeyValueStore().getItem(HIGH_FREQUENCY_DISCLOSURE_KEY)).toBeNull();
    fireEvent.click(await switchOf());
    // A second alert with the same title shows that the refusal was not remembered as an answer.
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1].title).toBe('High-frequency mode');
  });

  it('stores the choice after the disclosure is accepted, and goes straight on once it was', async () => {
    answer = 1;
    render(<HighFrequencyModeToggle />);
    fireEvent.click(await switchOf());
    await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true'));
    // Accepting writes two separate keys, one for the disclosure and one for the mode, so turning
    // the mode off later does not undo the acceptance.
    expect(await getKeyValueStore().getItem(HIGH_FREQUENCY_DISCLOSURE_KEY)).toBe('true');
    expect(await getKeyValueStore().getItem(HIGH_FREQUENCY_MODE_KEY)).toBe('true');
    // One press gives two alerts in this order: the disclosure, then the notice that the mode is
    // on.
    expect(alerts.map((a) => a.title)).toEqual(['High-frequency mode', 'High-frequency mode on']);
    expect(screen.getByText('200Hz')).toBeTruthy();
    // From here a disclosure would be refused. The mode can therefore come on again at the end
    // only if the question is skipped.
    answer = 0;
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false'));
    expect(alerts.map((a) => a.title)).toEqual(['High-frequency mode', 'High-frequency mode on', 'High-frequency mode off']);
    // The stored mode is set to off while the accepted disclosure stays in place, which is the
    // starting point the last press needs.
    await getKeyValueStore().setItem(HIGH_FREQUENCY_MODE_KEY, 'false');
    fireEvent.click(screen.getByRole('switch'));
    // If the disclosure were asked again, the list would end with its title "High-frequency mode"
    // and the reply 0 would keep it there.
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('High-frequency mode on'));
  });
});

describe('CompactMeasurementRuler', () => {
  // Zero, text that is no number and a missing value must all count as uncalibrated. The first
  // column is only the label in the test name.
  it.each([
    ['"0"', '0'],
    ['text', 'x'],
    ['nothing', null],
  ])('shows the uncalibrated banner for a factor stored as %s', async (_name, stored) => {
    // For null nothing is written, so the ruler meets a store without the key.
    if (stored !== null) await getKeyValueStore().setItem('ruler_calibration_factor', stored);
    render(<CompactMeasurementRuler />);
    expect(await screen.findByText('Virtual ruler not calibrated')).toBeTruthy();
  });

  it('draws its millimetres with a calibrated factor and points at the value', async () => {
    // The factor is stored as text, here with three decimals, and has to be in place before the
    // ruler is rendered.
    await getKeyValueStore().setItem('ruler_calibration_factor', '1.000');
    // The length of 50 mm ends in the label "5 cm", while the highlighted value keeps its decimal
    // and its unit in "12.5mm".
    render(<CompactMeasurementRuler maxMm={50} highlightValue={12.5} />);
    expect(await screen.findByText('12.5mm')).toBeTruthy();
    expect(screen.getByText('5 cm')).toBeTruthy();
  });
});

/**
 * Builds a trail catalogue with fixed answers: the rider's trails, an offline listing that is
 * readable but empty, the public trails found nearby and the place where a new trail goes. Tests
 * that need a slow or failing answer spread this object and replace one method. The `as const`
 * keeps `readable` the literal true, which tells this listing apart from the `{ readable: false }`
 * one that has no entries.
 */
function catalogue(trails: TrailRecord[], duplicates: TrailRecord[] = [], destination: TrailDestination = 'account'): FinalizationCatalogue {
  return { getUserTrails: vi.fn(async () => trails), getOfflineTrailListing: vi.fn(async () => ({ readable: true as const, entries: [] })), findDuplicateTrails: vi.fn(async () => duplicates), trailDestination: () => destination };
}

/**
 * A ride without a start position, so there is no place to compare trails with.
 */
const NO_GPS = { hasGPS: false, startLocation: null };
/**
 * Belongs to u1, the user the dialog is opened for. It has no start zone, which matters in the
 * test that lists trails near the ride.
 */
const mine: TrailRecord = { id: 't1', name: 'Les Arcs', city: 'Bourg', createdBy: 'u1', visibility: 'private', isOffline: true, status: 'draft' };

/**
 * Renders the modal with 160 mm of fork travel and 57.5 mm of shock travel, the totals behind the
 * expected values and messages below. The given props are spread last and win over the defaults,
 * so a test that passes its own onConfirm or onCancel must watch that one and not the returned
 * spy.
 */
function dialog(props: Partial<Parameters<typeof SessionFinalizationModal>[0]> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <SessionFinalizationModal userId="u1" ride={NO_GPS} forkTotalMm={160} shockTotalMm={57.5} onConfirm={onConfirm} onCancel={onCancel} isRunning={false} catalogue={catalogue([mine])} {...props} />,
  );
  return { onConfirm, onCancel };
}

describe('SessionFinalizationModal', () => {
  it('measures travel used, then saves the ride on the trail the rider picks', async () => {
    const { onConfirm } = dialog();
    // The first text box is the fork and the second the shock. A decimal comma is accepted, and
    // 121,25 is rounded to one decimal, which gives 121.3 in the confirmed ride.
    fireEvent.change(screen.getAllByRole('textbox')[0], { target: { value: '121,25' } });
    fireEvent.change(screen.getAllByRole('textbox')[1], { target: { value: '44' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(await screen.findByRole('option', { name: /Les Arcs/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save ride' }));
    // The confirmed trail carries the id, name and city of the picked record, but not its owner,
    // visibility or status.
    expect(onConfirm).toHaveBeenCalledWith({ measuredFrontMaxTravel: 121.3, measuredRearMaxTravel: 44, trail: { kind: 'existing', id: 't1', name: 'Les Arcs', city: 'Bourg' } });
  });

  it('refuses a remaining value above the total, naming the fork total, and keeps the step', async () => {
    // Stored before the dialog opens, which takes its input mode from the store.
    await getKeyValueStore().setItem(TRAVEL_INPUT_MODE_KEY, 'remaining');
    dialog();
    // The stored mode arrives after the first draw. Typing earlier could have the numbers taken as
    // travel used.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Travel left' }).getAttribute('aria-checked')).toBe('true'));
    // Both values are too high, 170 against 160 and 80 against 57.5, yet one alert is expected and
    // it names the fork total.
    fireEvent.change(screen.getAllByRole('textbox')[0], { target: { value: '170' } });
    fireEvent.change(screen.getAllByRole('textbox')[1], { target: { value: '80' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: 'Invalid value', message: "Can't be more than 160 mm" });
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  // Each row holds a label, the input mode, the fork text, the shock text, the axle whose field
  // must be refused and the message. One field is left empty in each row, so the refusal can come
  // from the other one alone.
  it.each([
    ['a fork reading above its travel', 'used', '999', '', 'fork', 'More than the 160 mm of travel: correct it or clear the field.'],
    ['a negative shock reading', 'used', '', '-5', 'shock', "A reading can't be negative: correct it or clear the field."],
    ['a negative travel left', 'remaining', '', '-2', 'shock', "A reading can't be negative: correct it or clear the field."],
  ] as const)('refuses %s beside its field and saves nothing until it is corrected or cleared', async (_name, mode, forkText, shockText, axle, message) => {
    await getKeyValueStore().setItem(TRAVEL_INPUT_MODE_KEY, mode);
    const { onConfirm } = dialog();
    await waitFor(() => expect(screen.getByRole('radio', { name: mode === 'used' ? 'Travel used' : 'Travel left' }).getAttribute('aria-checked')).toBe('true'));
    fireEvent.change(screen.getByTestId('finalise-fork'), { target: { value: forkText } });
    fireEvent.change(screen.getByTestId('finalise-shock'), { target: { value: shockText } });
    const field = screen.getByTestId(`finalise-${axle}`);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The message is reached through the id in aria-describedby, so this checks that the field is
    // tied to its text and not merely that the text is somewhere on the page.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(message);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Lets pending promises finish. A trail step that opens with a delay would otherwise slip past
    // the two checks that follow.
    await act(async () => undefined);
    // Still the measurement step: the trail step never opened.
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'No trail' })).toBeNull();
    // Now both fields are empty, which is allowed: the ride can be saved without measurements.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'No trail' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save ride' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A cleared field is handed on as null and not as 0, which would read as a measured travel of
    // zero.
    expect(onConfirm.mock.calls[0][0][axle === 'fork' ? 'measuredFrontMaxTravel' : 'measuredRearMaxTravel']).toBeNull();
  });

  it('opens the ruler page from the uncalibrated note, and draws the ruler once it is calibrated there', async () => {
    const onOpenRuler = vi.fn();
    // The other dialog tests leave this callback out; here it stands in for the page change.
    dialog({ onOpenRuler });
    fireEvent.click(await screen.findByRole('button', { name: 'Open the ruler to calibrate it' }));
    expect(onOpenRuler).toHaveBeenCalledTimes(1);
    // Saves the factor while the dialog is still mounted. The ruler must take it over without
    // being opened again, hence no second render.
    await act(async () => saveRulerFactor(1.05));
    expect(screen.queryByText('Virtual ruler not calibrated')).toBeNull();
    expect(screen.getByRole('img', { name: 'Measurement ruler' })).toBeTruthy();
  });

  it('keeps the travel input mode the rider chooses', async () => {
    const { onConfirm } = dialog();
    fireEvent.click(screen.getByRole('radio', { name: 'Travel left' }));
    // The choice is written asynchronously, so the store is polled until it holds the new mode.
    await waitFor(async () => expect(await getKeyValueStore().getItem(TRAVEL_INPUT_MODE_KEY)).toBe('remaining'));
    // 40 mm left of 160 mm gives 120 mm used. The confirmed value is travel used in both modes.
    fireEvent.change(screen.getAllByRole('textbox')[0], { target: { value: '40' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'No trail' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save ride' }));
    // The empty shock field stays null; it is not taken as 0 mm left, which would give 57.5 mm
    // used.
    expect(onConfirm).toHaveBeenCalledWith({ measuredFrontMaxTravel: 120, measuredRearMaxTravel: null, trail: { kind: 'none' } });
  });

  it('says it reads the rider\u2019s trails from its first frame until they are read, with no name field to type into meanwhile', async () => {
    // Hides the module's `answer` inside this test. It starts as an empty function and becomes the
    // promise's resolver once the dialog asks for the trails.
    let answer: (trails: TrailRecord[]) => void = () => undefined;
    const reading: FinalizationCatalogue = { ...catalogue([]), getUserTrails: () => new Promise<TrailRecord[]>((resolve) => (answer = resolve)) };
    // In running mode the dialog starts at the trail step, so the loading text can be checked
    // straight after the render.
    dialog({ isRunning: true, catalogue: reading });
    expect(screen.getByText('Loading trails…')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Saving is blocked while the list is unknown, since nothing can be picked or named yet.
    expect((screen.getByRole('button', { name: 'Save ride' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer([]));
    // The rider turns out to have no trails, so the step goes straight to naming a new one.
    expect(screen.getByRole('textbox')).toBeTruthy();
  });

  it('tells the trails kept on this machine that could not be read, and still lists the others', async () => {
    // Only the offline listing fails. The rider's trails come from the other method and still hold
    // Les Arcs, which must not be lost with it.
    const unreadable: FinalizationCatalogue = { ...catalogue([mine]), getOfflineTrailListing: async () => ({ readable: false }) };
    dialog({ isRunning: true, catalogue: unreadable });
    expect((await screen.findByTestId('stored-unread')).textContent).toBe('The trails kept on this machine could not be read; they are left as they are.');
    expect(screen.getByRole('option', { name: /Les Arcs/ })).toBeTruthy();
  });

  it('keeps the choice the rider makes while the trails are read when they arrive', async () => {
    // Holds the trail list back until the test releases it, so that the rider can choose first.
    let answer: (trails: TrailRecord[]) => void = () => undefined;
    const reading: FinalizationCatalogue = { ...catalogue([]), getUserTrails: () => new Promise<TrailRecord[]>((resolve) => (answer = resolve)) };
    const { onConfirm } = dialog({ isRunning: true, catalogue: reading });
    // Pressed while the list is still pending; the later arrival must not replace this choice.
    fireEvent.click(screen.getByRole('radio', { name: 'New trail' }));
    // The rider has a stored trail, which the step would otherwise offer first.
    await act(async () => answer([mine]));
    expect(screen.getByRole('radio', { name: 'New trail' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Forest loop' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save ride' }));
    expect(onConfirm).toHaveBeenCalledWith({ measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'new', name: 'Forest loop', visibility: 'private' } });
  });

  it('offers the rider\'s trail a new trail\'s name repeats, listed near the ride or not, instead of making a second', async () => {
    // Starts exactly where the ride below starts, at latitude 45 and longitude 6, whereas Les Arcs
    // has no start zone.
    const near: TrailRecord = { id: 't2', name: 'Start loop', createdBy: 'u1', visibility: 'private', gpsAnchored: true, startZone: { latitude: 45, longitude: 6 } };
    const { onConfirm } = dialog({ isRunning: true, ride: { hasGPS: true, startLocation: { latitude: 45, longitude: 6 } }, catalogue: catalogue([mine, near]) });
    // Only the trail near the ride is listed.
    await screen.findByRole('option', { name: /Start loop/ });
    expect(screen.queryByRole('option', { name: /Les Arcs/ })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'New trail' }));
    // Differs from "Les Arcs" in case and in the spaces around it, and still has to match. The
    // comparison must also cover trails the list leaves out, as this one is not offered near the
    // ride.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' les arcs ' } });
    expect(screen.getByTestId('trail-same-name').textContent).toBe('You already have a trail named “Les Arcs”: the ride is saved on it, no second one is made.');
    fireEvent.click(screen.getByRole('button', { name: 'Save ride' }));
    // The ride goes to the stored trail t1 with its own spelling and city, not with the text that
    // was typed.
    expect(onConfirm).toHaveBeenCalledWith({ measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'existing', id: 't1', name: 'Les Arcs', city: 'Bourg' } });
  });

  it('creates a new trail by name; in running mode it asks nothing to measure', async () => {
    // No trail exists, so the name field appears without choosing "New trail" first.
    const { onConfirm } = dialog({ isRunning: true, catalogue: catalogue([]) });
    const name = await screen.findByRole('textbox');
    // Without a name there is nothing to create.
    expect((screen.getByRole('button', { name: 'Save ride' }) as HTMLButtonElement).disabled).toBe(true);
    // The spaces at both ends are dropped before the name is handed over.
    fireEvent.change(name, { target: { value: '  Forest loop ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save ride' }));
    // Both measurements are null because running mode has no measuring step, and the trail is
    // private as nothing else was picked.
    expect(onConfirm).toHaveBeenCalledWith({ measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'new', name: 'Forest loop', visibility: 'private' } });
  });

  // The three destinations are crossed with the two visibilities, so each pair has its own hint.
  // The texts are compared whole.
  it.each([
    ['account', 'private', 'A private trail is saved in your account on the trail service, and no other rider sees it. If the service cannot take it now, it waits on this device until it can be sent.'],
    ['guest', 'private', 'You are not signed in: a private trail is kept on this device, shown to no other rider, and goes to your account on the trail service when you sign in.'],
    ['device', 'private', 'No trail service is set up: a private trail is kept on this device.'],
    ['account', 'public', 'A public trail is shared with every rider.'],
    ['guest', 'public', 'You are not signed in: a public trail cannot be shared now, and the ride keeps only its name.'],
    ['device', 'public', 'No trail service is set up: a public trail cannot be shared now, and the ride keeps only its name.'],
  ] as const)('says where a new %s trail goes when it is %s', async (destination, visibility, hint) => {
    dialog({ isRunning: true, catalogue: catalogue([], [], destination) });
    await screen.findByRole('textbox');
    // A new trail starts out private, so only the public rows need a press.
    if (visibility === 'public') fireEvent.click(screen.getByRole('radio', { name: 'Public' }));
    expect(screen.getByText(hint)).toBeTruthy();
    // The hint for a private trail without a service ends in "a private trail is kept on this
    // device." and does not match this pattern, which needs the words "it is kept".
    expect(screen.queryByText(/it is kept on this device\.$/)).toBeNull();
  });

  // Walks the whole trail step in each language, collects the texts it meets and then searches
  // them for bike words. Elements are found by role, position or test id, because their names
  // change with the language.
  it.each(LANGUAGE_CODES)('in the running build speaks of a run and its route, never a ride or a trail (%s)', async (language) => {
    const nearby: TrailRecord = { id: 'p1', name: 'Stadium', createdBy: 'u2', visibility: 'public', gpsAnchored: true, startZone: { latitude: 45, longitude: 6 } };
    // Picks the third alert button, which the test of nearby public trails lists as Cancel.
    answer = 2;
    const shown: string[] = [];
    const look = () => shown.push(...shownTexts(document.body));
    // The first pass has no position and the second has one, because the texts about trails nearby
    // need a ride with a start.
    for (const ride of [NO_GPS, { hasGPS: true, startLocation: { latitude: 45, longitude: 6 } }]) {
      render(
        <I18nextProvider i18n={runningTranslations(language)}>
          <SessionFinalizationModal userId="u1" ride={ride} forkTotalMm={160} shockTotalMm={57.5} onConfirm={vi.fn()} onCancel={vi.fn()} isRunning catalogue={catalogue([mine], [nearby])} />
        </I18nextProvider>,
      );
      // The rider's trails are read first.
      await act(async () => undefined);
      look();
      // The three choices are taken by position: an existing trail, a new one, and none.
      const [existing, created, skipped] = screen.getAllByRole('radio');
      fireEvent.click(skipped);
      look();
      fireEvent.click(created);
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Park' } });
      // Choosing a new trail adds the visibility radios, and the last one makes it public. That
      // starts the search for trails nearby when the ride has a position.
      fireEvent.click(screen.getAllByRole('radio').at(-1)!);
      // The notice counts one nearby trail, and the digit is the part that can be awaited in any
      // language.
      if (ride.hasGPS) await waitFor(() => expect(document.body.textContent).toContain('1'));
      look();
      fireEvent.click(screen.getByTestId('finalise-next'));
      await act(async () => undefined);
      fireEvent.click(existing);
      // Unmounted within the loop, since the second pass would otherwise find the radios of two
      // dialogs.
      cleanup();
    }
    // Alerts are not part of the document, so their titles, messages and button texts are added by
    // hand. An alert without a message adds an empty string.
    shown.push(...alerts.flatMap((alert) => [alert.title, alert.message ?? '', ...alert.buttons.map((b) => b.text)]));
    // Without this, a walk that raised no alert would pass with the alert texts unchecked.
    expect(alerts.length).toBeGreaterThan(0);
    // Compared with an empty list so that a failure prints the offending texts.
    expect(shown.filter((text) => BIKE_WORDS[language].test(text))).toEqual([]);
  });

  it('stops saying it looks for public trails nearby once the new trail is made private again', async () => {
    // A search that never ends: the notice can only go away if the dialog drops it when the
    // visibility changes.
    const slow: FinalizationCatalogue = { ...catalogue([]), findDuplicateTrails: () => new Promise<TrailRecord[]>(() => undefined) };
    dialog({ isRunning: true, ride: { hasGPS: true, startLocation: { latitude: 45, longitude: 6 } }, catalogue: slow });
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'Park' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Public' }));
    expect(screen.getByText('Looking for public trails nearby…')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Private' }));
    await act(async () => undefined);
    expect(screen.queryByText('Looking for public trails nearby…')).toBeNull();
  });

  it('warns of public trails nearby and switches to them on "use existing"', async () => {
    // Created by u1, the user of the dialog, which is why the alert adds "(yours)" to the name.
    const nearby: TrailRecord = { id: 'p1', name: 'Bike park', createdBy: 'u1', visibility: 'public', gpsAnchored: true, startZone: { latitude: 45, longitude: 6 } };
    // Picks the first alert button, "Use existing".
    answer = 0;
    // The rider's own list is empty, so the option checked at the end can only come from the
    // trails found nearby.
    const { onConfirm } = dialog({ isRunning: true, ride: { hasGPS: true, startLocation: { latitude: 45, longitude: 6 } }, catalogue: catalogue([], [nearby]) });
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'Park' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Public' }));
    await screen.findByText('1 public trail starts near here.');
    fireEvent.click(screen.getByRole('button', { name: 'Save ride' }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].message).toBe('1 public trail already starts near here:\n• Bike park (yours)');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Use existing', 'Create anyway', 'Cancel']);
    // Lets the reply to the alert take effect before the selection is read.
    await act(async () => undefined);
    expect(screen.getByRole('option', { name: /Bike park/ }).getAttribute('aria-selected')).toBe('true');
    // Switching to the existing trail only selects it. The rider still has to save, so nothing is
    // confirmed yet.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the ride screen in the running build', () => {
  // The fork unit's panel and gauge and the bike's tools are not offered there.
  const BIKE_ONLY = new Set(['forkUnit', 'forkGauge', 'tools']);
  // Flattens a translation tree to its texts: a string gives itself, an array its entries, and a
  // subtree is walked in turn. The excluded keys are tested at each depth and drop what lies below
  // them, so { a: 'x', tools: { b: 'y' }, c: ['z'] } gives ['x', 'z'].
  const leaves = (tree: TranslationTree): string[] =>
    Object.entries(tree).flatMap(([key, value]) => (BIKE_ONLY.has(key) ? [] : typeof value === 'string' ? [value] : Array.isArray(value) ? value : leaves(value as TranslationTree)));

  it.each(LANGUAGE_CODES)('speaks of a run in every text it shows (%s)', (language) => {
    // Takes the ride section from the table built for running, so texts no test renders are
    // checked too.
    const ride = buildLanguageTable('running', language).table.ride as TranslationTree;
    expect(leaves(ride).filter((text) => BIKE_WORDS[language].test(text))).toEqual([]);
  });
});
