// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { BLEProvider } from '../../components/providers/BLEContext';
import { SIMULATED_IDS } from '../../platform/ble/simulator';
import { memoryStores } from '../../platform/testing';
import { createTestWorld, type TestWorld } from '../../sensors/link/testWorld';
import type { BatteryEntry } from '../../sensors/liveRecords';
import type { SensorRole } from '../../sensors/sensorRole';
import { sosEvents } from '../../sensors/link/sosEvents';
import { FrontMountAxisChoice } from './cardControls';
import { LIVE_SENSOR_SCREEN, SENSOR_SCREEN_COPY, SENSOR_SCREEN_COPY_2, type SensorScreenVariant } from './screenVariant';
import { BatteryLine } from './SensorCard';
import { SensorStatusView } from './SensorStatusView';

/**
 * Rebuilt before every test, so connections, settings and alerts gathered in one test do not carry
 * over to the next.
 */
let w: TestWorld;
beforeEach(() => {
  w = createTestWorld();
  // The three console methods are replaced by silent ones, which keeps messages logged during the
  // simulated runs out of the test report.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The order matters: unmounting first lets the screen's effects shut down their supervisor while
// the link still exists, and only then is the world behind it disposed of.
afterEach(() => {
  cleanup();
  // The emitter is imported by the module and shared by the tests, so an alert switched on in one
  // of them has to be ended here or the next live screen would start paused.
  sosEvents.emit('sosActive', false);
  w.dispose();
});

/**
 * Moves the virtual clock inside act, so that state changes caused by timers and promises along
 * the way are applied to the DOM before the caller's next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await w.clock.advance(ms);
  });
}

/**
 * Renders one form of the screen on the test link. The closing advance of 0 ms moves no time on
 * but lets work started by the mount settle, such as opening the supervisor.
 */
async function show(variant: SensorScreenVariant): Promise<void> {
  render(
    <MemoryRouter>
      <BLEProvider link={w.link}>
        <SensorStatusView variant={variant} />
      </BLEProvider>
    </MemoryRouter>,
  );
  await advance(0);
}

/**
 * Connects a sensor through the link alone, as another screen would, without the
 * status screen's supervisor, whose next tick (after 5 s) finds the device and shows it connected.
 */
async function connectInLink(role: SensorRole, id: string, waitMs = 300): Promise<void> {
  // The connect promise is deliberately not awaited: the clock has to move while the connection is
  // in progress. The default 300 ms ends well before the supervisor's 5 s tick, whereas a caller
  // passing 5100 gets past it.
  await act(async () => {
    void w.link.connectSensor(w.device(id), role);
    await w.clock.advance(waitMs);
  });
}

/**
 * Looks the card up afresh on each call. The cast hides a null result, so a role without a card
 * shows up as an error from the query or assertion that uses it.
 */
const card = (role: string) => document.querySelector(`article[data-role="${role}"]`) as HTMLElement;
/**
 * querySelectorAll returns elements in document order, so comparing this list checks the order of
 * the cards as well as their presence.
 */
const shownRoles = () => [...document.querySelectorAll('article')].map((a) => a.getAttribute('data-role'));

// Virtual minutes with the screen redrawing at every step: slow on a loaded machine, not a hang.
describe('forms of the sensor status screen', { timeout: 20_000 }, () => {
  // The live and copy 2 lists are the bike-mode ones; running mode would cut both to front and
  // rear. The copy's five cards are the same in either mode.
  it.each<[string, SensorScreenVariant, string[]]>([
    ['live', LIVE_SENSOR_SCREEN, ['front', 'rear', 'frame', 'brake', 'brake_front', 'heart_rate', 'helmet']],
    ['copy', SENSOR_SCREEN_COPY, ['front', 'rear', 'heart_rate', 'front_lower', 'fork_potentiometer']],
    [
      'copy 2',
      SENSOR_SCREEN_COPY_2,
      ['front', 'front_lower', 'rear', 'rear_lower', 'brake', 'brake_front', 'frame', 'heart_rate', 'fork_potentiometer', 'helmet'],
    ],
  ])('%s shows its cards in order', async (_name, variant, roles) => {
    await show(variant);
    expect(shownRoles()).toEqual(roles);
  });

  // The second column is in alphabetical order because the result is sorted before comparing. The
  // older forms supervise neither brake nor helmet, so of the three remembered sensors only
  // front_lower comes back. An SOS alert stops the live form from reconnecting but leaves the copy
  // unaffected.
  it.each<[string, SensorRole[], SensorScreenVariant, boolean]>([
    ['live', ['brake', 'front_lower', 'helmet'], LIVE_SENSOR_SCREEN, false],
    ['live during an SOS alert', [], LIVE_SENSOR_SCREEN, true],
    ['copy during an SOS alert', ['front_lower'], SENSOR_SCREEN_COPY, true],
    ['copy 2', ['front_lower'], SENSOR_SCREEN_COPY_2, false],
  ])('%s reconnects %j of the remembered front_lower, brake and helmet', async (_name, expected, variant, paused) => {
    const kv = memoryStores().keyValue;
    // The remembered ids must be stored before the screen is shown, because the supervisor reads
    // them when it opens with the screen.
    for (const role of ['front_lower', 'brake', 'helmet'] as const) await kv.setItem(`last_connected_${role}`, SIMULATED_IDS.wt901(role));
    // Raised before mounting, so the whole 12 s run lies within the alert and no earlier tick can
    // reconnect anything.
    if (paused) sosEvents.emit('sosActive', true);
    await show(variant);
    // Twelve seconds cover two supervisor ticks, at 5 s and 10 s.
    await advance(12000);
    expect(Object.keys(w.link.getSnapshot().sensors).sort()).toEqual(expected);
  });

  // The mount axis and the flip flag travel in one setFrontFlip call, so changing either must send
  // the present value of the other. The test changes axis, flag and axis again: (false, Y), (true,
  // Y), (true, Z).
  it('copy 2 passes the current fork flag with each mount axis the rider chooses', async () => {
    const setFrontFlip = vi.spyOn(w.link, 'setFrontFlip');
    await show(SENSOR_SCREEN_COPY_2);
    // A function rather than a constant, so each step queries the card as it stands after the
    // previous redraw.
    const front = () => card('front');
    fireEvent.click(within(front()).getByText('Vertical'));
    expect(setFrontFlip).toHaveBeenLastCalledWith(false, 'Y');
    expect(within(front()).getByText('Vertical').closest('button')?.getAttribute('aria-pressed')).toBe('true');

    // 5100 ms takes the run past the supervisor's tick, so the card itself counts as connected and
    // withdraws the axis choice.
    await connectInLink('front', SIMULATED_IDS.wt901('front'), 5100);
    expect(within(front()).queryByText('Flat')).toBeNull();
    // The flag is still false at this point, which is the state the button labels as negative.
    // Pressing it sends the opposite, true, together with the axis Y picked earlier.
    fireEvent.click(within(front()).getByText('Compression → negative (correct)'));
    expect(setFrontFlip).toHaveBeenLastCalledWith(true, 'Y');

    // Disconnecting needs act and a little virtual time before the card offers the axis choice
    // again.
    await act(async () => {
      fireEvent.click(within(front()).getByText('Disconnect'));
      await w.clock.advance(100);
    });
    fireEvent.click(within(front()).getByText('Flat'));
    // The true set while connected has to survive the disconnect. A false here would mean that
    // choosing an axis silently undid the flip.
    expect(setFrontFlip).toHaveBeenLastCalledWith(true, 'Z');
    expect(w.link.getSettings()).toMatchObject({ frontFlip: true, frontMountAxis: 'Z' });
  });

  it.each([
    [false, ['Flat', 'Vertical']],
    [true, ['Vertical']],
  ])('the mount axis choice in running mode %s offers %j', (running, labels) => {
    render(<FrontMountAxisChoice axis="Y" running={running} onChoose={() => undefined} />);
    // Only the first child node of each button is compared, so further content inside a button
    // does not affect the expected labels.
    expect(screen.getAllByRole('button').map((b) => b.firstChild?.textContent)).toEqual(labels);
  });

  it('copy 2 shows the shock check while the link holds the sensor, and negates the flag on each press', async () => {
    const setRearFlip = vi.spyOn(w.link, 'setRearFlip');
    await show(SENSOR_SCREEN_COPY_2);
    // With the default 300 ms the link already holds the sensor but the supervisor has not ticked,
    // which is the only span in which this pending check appears.
    await connectInLink('rear', SIMULATED_IDS.wt901('rear'));
    const rear = card('rear');
    expect(within(rear).getByText(/Compress your shock by hand and check the live value above\./)).toBeTruthy();
    // The emphasised words must arrive as a real element and not as literal markup within the
    // sentence.
    expect(within(rear).getByText('more negative').tagName).toBe('STRONG');
    // Starting from false, the presses send true, false, true. Each round finds the button by the
    // state it should have before the press, so a press that failed to update the card breaks the
    // next lookup.
    for (const [expected, label] of [
      [true, 'Compression → positive (tap to fix)'],
      [false, 'Compression → negative (correct)'],
      [true, 'Compression → positive (tap to fix)'],
    ] as const) {
      fireEvent.click(within(rear).getByRole('button', { pressed: !expected }));
      expect(setRearFlip).toHaveBeenLastCalledWith(expected);
      expect(within(rear).getByRole('button', { pressed: expected }).textContent).toBe(label);
    }
    // Another 5 s brings the supervisor's tick, the card turns connected, and the general
    // compression hint takes the place of the pending one.
    await advance(5000);
    expect(within(card('rear')).getByTestId('state').textContent).toBe('Connected');
    expect(within(card('rear')).queryByText(/Compress your shock by hand/)).toBeNull();
    expect(within(card('rear')).getByText('Compress the fork or shock by hand and watch the live value.')).toBeTruthy();
  });

  // The third column names the link method to spy on, which proves that each lower sensor changes
  // its own inversion setting: the first press sends true, the second false.
  it.each<[SensorRole, string, 'setFrontLowerInverted' | 'setRearLowerInverted']>([
    ['front_lower', 'Mount it on the fork lower leg, next to the axle, label facing out.', 'setFrontLowerInverted'],
    ['rear_lower', 'Mount it on the lower shock mount (swingarm side), label facing out.', 'setRearLowerInverted'],
  ])('%s shows its mounting note and toggles its Y axis', async (role, note, setter) => {
    const spy = vi.spyOn(w.link, setter);
    await show(SENSOR_SCREEN_COPY_2);
    expect(within(card(role)).getByText(note)).toBeTruthy();
    fireEvent.click(within(card(role)).getByText('Y axis: normal'));
    expect(spy).toHaveBeenLastCalledWith(true);
    fireEvent.click(within(card(role)).getByText('Y axis: inverted'));
    expect(spy).toHaveBeenLastCalledWith(false);
  });

  // The command is sent in both cases; what differs is the confirmation, which appears only when a
  // fork unit is there to take it.
  it.each<[boolean, number]>([
    [false, 0],
    [true, 1],
  ])('RESET FORK with the fork unit connected %s raises %i alert', async (connected, alerts) => {
    // spyOn records the call and still runs the real method, so the alert checked below comes from
    // the link's own handling.
    const send = vi.spyOn(w.link, 'sendForkCommand');
    await show(SENSOR_SCREEN_COPY_2);
    if (connected) await connectInLink('fork_potentiometer', SIMULATED_IDS.fork);
    await act(async () => {
      fireEvent.click(within(card('fork_potentiometer')).getByText('RESET FORK'));
      await w.clock.advance(100);
    });
    expect(send).toHaveBeenCalledWith('RESET');
    expect(w.alerts.filter((a) => a.title === 'Fork Reset')).toHaveLength(alerts);
    if (connected) expect(w.alerts.at(-1)?.message).toBe('Current fork position has been set as zero.');
  });

  it('copy shows the potentiometer card without RESET FORK', async () => {
    await show(SENSOR_SCREEN_COPY);
    expect(within(card('fork_potentiometer')).queryByText('RESET FORK')).toBeNull();
    // Finding the title shows that the card is present, so the absent button comes from the
    // variant and not from an absent card.
    expect(within(card('fork_potentiometer')).getByText('Potentiometer')).toBeTruthy();
  });
});

describe('battery line', () => {
  // Colours are written as rgb because the DOM reports hex colours that way: #34C759 reads back as
  // rgb(52, 199, 89). 50 falls in the yellow band since green starts above it, 3.874 is shown as
  // 3.87, an entry without a voltage shows only the percentage, and without details neither number
  // appears.
  it.each<[BatteryEntry, boolean, string | null, string | null, string | null]>([
    [{ batteryPercent: 71, battery: 3.874 }, true, '71%', 'rgb(52, 199, 89)', '3.87 V'],
    [{ batteryPercent: 50, battery: 3.6 }, true, '50%', 'rgb(255, 204, 0)', '3.60 V'],
    [{ batteryPercent: 15 }, true, '15%', 'rgb(255, 59, 48)', null],
    [{ batteryPercent: 71, battery: 3.874 }, false, null, null, null],
  ])('%j with details %s shows %j in %s and %j', (entry, details, percent, color, voltage) => {
    render(<BatteryLine entry={entry} details={details} />);
    const shownPercent = screen.queryByTestId('battery-percent');
    expect(shownPercent?.textContent ?? null).toBe(percent);
    if (shownPercent) expect(shownPercent.style.color).toBe(color);
    expect(screen.queryByTestId('battery-voltage')?.textContent ?? null).toBe(voltage);
  });

  // An empty entry stands for a sensor that has connected but not yet reported, and even with
  // details on it must show the waiting text and no percentage.
  it('shows no number before the first reading', () => {
    render(<BatteryLine entry={{}} details />);
    expect(screen.getByTestId('battery-line').textContent).toContain('Battery: reading…');
    expect(screen.queryByTestId('battery-percent')).toBeNull();
  });
});
