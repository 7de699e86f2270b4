// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../components/providers/translations';
import { SIMULATED_IDS } from '../platform/ble/simulator';
import { memoryStores } from '../platform/testing';
import { createTestWorld, type TestWorld } from '../sensors/link/testWorld';
import { BLEProvider } from '../components/providers/BLEContext';
import { WEB_BLUETOOTH_MISSING } from '../platform/ble';
import { UnavailableCentral } from '../platform/ble/unavailable';
import { SensorLink } from '../sensors/link/sensorLink';
import SensorStatusScreen from './sensorstatus';

/**
 * Rebuilt before each test. The helpers below read it when called, so they work on the current
 * test's clock and link.
 */
let w: TestWorld;
beforeEach(() => {
  w = createTestWorld();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The screen is unmounted first, so it is no longer using the link when the world behind it is
// disposed.
afterEach(() => {
  cleanup();
  w.dispose();
});

/**
 * Timers that fire on the virtual clock change React state. Running them inside `act` applies
 * those renders before the next assertion reads the page.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await w.clock.advance(ms);
  });
}

/**
 * The default is evaluated at each call, so it is the link of the world made for this test. A test
 * that passes its own link has to dispose of it itself.
 */
async function show(link: SensorLink = w.link): Promise<void> {
  render(
    <MemoryRouter>
      <BLEProvider link={link}>
        <SensorStatusScreen />
      </BLEProvider>
    </MemoryRouter>,
  );
  // Moving the clock by zero lets work that is already due settle after mounting, without using up
  // any of the time the tests count.
  await advance(0);
}

/**
 * The card is looked up afresh at each call. The cast hides a null from the compiler, so a wrong
 * role shows up as an error from `within` or from the property read.
 */
const card = (role: string) => document.querySelector(`article[data-role="${role}"]`) as HTMLElement;

// Minutes of virtual time with the screen redrawing at every step: slow on a loaded machine, not a hang.
describe('sensor status screen', { timeout: 20_000 }, () => {
  it('shows one card per bike sensor role, all disconnected at first', async () => {
    await show();
    const roles = [...document.querySelectorAll('article')].map((a) => a.getAttribute('data-role'));
    // `toEqual` on the list checks the order of the cards as well as their number.
    expect(roles).toEqual(['front', 'rear', 'frame', 'brake', 'brake_front', 'heart_rate', 'helmet']);
    expect(within(card('rear')).getByTestId('state').textContent).toBe('Disconnected');
    expect(within(card('rear')).getByText('Last MAC: --')).toBeTruthy();
    expect(within(card('heart_rate')).getByText('Scan & Connect HR')).toBeTruthy();
  });

  it('scans, connects the picked rear sensor and shows its live value and battery', async () => {
    await show();
    fireEvent.click(within(card('rear')).getByText('Scan & Connect'));
    await advance(300);
    const picker = screen.getByRole('dialog', { name: 'Choose a sensor' });
    const names = within(picker).getAllByRole('button').map((b) => b.textContent ?? '');
    // The picker for the rear role offers all ten sensors of this kind, not just the one named for
    // the rear, while names with Polar or JBL are left out.
    expect(names.filter((n) => n.includes('WT901BLE-'))).toHaveLength(10);
    expect(names.some((n) => n.includes('Polar') || n.includes('JBL'))).toBe(false);
    fireEvent.click(within(picker).getByText('WT901BLE-rear'));
    // Six virtual seconds have to cover connecting, discovery and writing the configuration; the
    // card says “Connected” only after the last of these.
    await advance(6000);
    expect(screen.queryByRole('dialog', { name: 'Choose a sensor' })).toBeNull();
    const rear = card('rear');
    expect(within(rear).getByTestId('state').textContent).toBe('Connected');
    expect(within(rear).getByText(`Last MAC: ${SIMULATED_IDS.wt901('rear')}`)).toBeTruthy();
    // The reading varies, so only its form is checked: an optional minus, three decimals and the
    // unit, as in "-0.012 g".
    expect(within(rear).getByTestId('live-value').textContent).toMatch(/^-?\d+\.\d{3} g$/);
    expect(within(rear).getByRole('meter').getAttribute('aria-valuenow')).toBe('71');
    expect(within(rear).getByText('Disconnect')).toBeTruthy();
    expect(within(rear).getByText('Compression → negative (correct)')).toBeTruthy();
  });

  it('shows a picked sensor as connecting, without live value or Disconnect, while its configuration is written', async () => {
    await show();
    // This puts the pick at 4.3 s after the screen opened. The 1.5 s that follow it then run to
    // 5.8 s and take in a supervision tick, which must not turn the card to “Connected” early.
    await advance(4000);
    fireEvent.click(within(card('front')).getByText('Scan & Connect'));
    await advance(300);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Choose a sensor' })).getByText('WT901BLE-front'));
    // Connected and discovered, the configuration not yet written, and a supervision tick gone by.
    await advance(1500);
    // The link already lists the sensor at this point, so being in the snapshot is not enough for
    // the card to call it connected.
    expect(w.link.getSnapshot().sensors.front).toBeDefined();
    const front = card('front');
    expect(within(front).getByTestId('state').textContent).toBe('Connecting…');
    expect(within(front).queryByTestId('live-value')).toBeNull();
    expect(within(front).queryByText('Disconnect')).toBeNull();
    expect(within(front).queryByTestId('battery-line')).toBeNull();
    // Once the configuration is written, the state, the live value and the Disconnect button have
    // all changed over.
    await advance(5000);
    expect(within(front).getByTestId('state').textContent).toBe('Connected');
    expect(within(front).getByTestId('live-value')).toBeTruthy();
    expect(within(front).getByText('Disconnect')).toBeTruthy();
  });

  it('shows a dropped remembered sensor reconnecting', async () => {
    const id = SIMULATED_IDS.wt901('front');
    // The remembered id is stored before the screen opens, so the sensor is connected without a
    // scan or a pick.
    await memoryStores().keyValue.setItem('last_connected_front', id);
    await show();
    await advance(10000);
    expect(within(card('front')).getByTestId('state').textContent).toBe('Connected');
    w.sim.dropLink(id);
    await advance(5100);
    // Reconnecting passes through more than one state, so the test asks only that the card has
    // stopped saying “Connected”, not which label it shows at 5.1 s.
    expect(within(card('front')).getByTestId('state').textContent).not.toBe('Connected');
    await advance(10000);
    expect(within(card('front')).getByTestId('state').textContent).toBe('Connected');
  });

  it('shows the given-up label and the retry action after five failed attempts', async () => {
    const id = SIMULATED_IDS.wt901('rear');
    // With its power off the simulated sensor can't be reached, so each attempt to connect fails.
    w.sim.setPowered(id, false);
    await memoryStores().keyValue.setItem('last_connected_rear', id);
    await show();
    // Ninety virtual seconds leave room for all five attempts and the pauses between them; a
    // longer retry schedule would need more here.
    await advance(90000);
    const rear = card('rear');
    expect(within(rear).getByText('Gave up reconnecting')).toBeTruthy();
    expect(within(rear).getByText('Retry')).toBeTruthy();
    expect(within(rear).getByText(/^Last error: /)).toBeTruthy();
  });

  it('says so when the window has no Web Bluetooth, and a scan finds nothing simulated', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The link has no Bluetooth behind it but shares the world's clock, so `advance` still drives
    // its timers.
    const link = new SensorLink({ central: new UnavailableCentral(WEB_BLUETOOTH_MISSING), clock: w.clock, foregroundState: () => 'active' });
    try {
      await show(link);
      expect(screen.getByRole('alert').textContent).toContain('This window has no Web Bluetooth');
      fireEvent.click(within(card('front')).getByText('Scan & Connect'));
      await advance(1000);
      // `at(-1)` takes the newest alert, and `toMatchObject` ignores fields other than the two
      // named.
      expect(w.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Failed to start scanning for devices' });
      expect(screen.queryByRole('button', { name: /WT901BLE-/ })).toBeNull();
    } finally {
      // `afterEach` disposes only the world, so this separate link is released here, even when an
      // assertion above throws.
      link.dispose();
    }
  });

  it('shows no notice over the simulated sensors', async () => {
    await show();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the chosen fork mount in the help dialog while the screen is open', async () => {
    await show();
    fireEvent.click(within(card('front')).getByRole('button', { name: 'Mounting help' }));
    let dialog = screen.getByRole('dialog', { name: 'Fork sensor' });
    fireEvent.click(within(dialog).getByText('Vertical'));
    expect(within(dialog).getByText(/Upright on the fork crown/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    fireEvent.click(within(card('front')).getByRole('button', { name: 'Mounting help' }));
    // The dialog was closed in between, so the element found earlier may have left the page and
    // has to be looked up again. What must survive is the choice, not the element.
    dialog = screen.getByRole('dialog', { name: 'Fork sensor' });
    // The text may sit in an element inside the button, so `closest` climbs to the button that
    // carries `aria-pressed`.
    expect(within(dialog).getByText('Vertical').closest('button')?.getAttribute('aria-pressed')).toBe('true');
  });

  // Both rows walk the same path; only the stored calibration differs, and with it the label on
  // the button.
  it.each([
    [false, 'Calibrate lever'],
    [true, 'Recalibrate lever'],
  ])('offers the lever calibration on a connected lever card (stored calibration: %s)', async (stored, label) => {
    if (stored) {
      const calibration = { bias: [0, 0, 0], R: null, lag: 0, refQuality: 0, hinge: [0, 0, 1], fullDeg: 16, savedAt: 0 };
      // The key holds the sensor's id and not the role, so the calibration belongs to the same
      // sensor that is remembered for the brake card below.
      await memoryStores().keyValue.setItem(`leverCalib:${SIMULATED_IDS.wt901('brake')}`, JSON.stringify(calibration));
    }
    await memoryStores().keyValue.setItem('last_connected_brake', SIMULATED_IDS.wt901('brake'));
    await show();
    await advance(10000);
    const brake = card('brake');
    expect(within(brake).getByTestId('state').textContent).toBe('Connected');
    // Only the rear lever has a remembered sensor, so the front lever's card stays disconnected
    // and must not offer a calibration.
    expect(within(card('brake_front')).queryByText(/Calibrate lever/)).toBeNull();
    // A string name has to match in full, so “Calibrate lever” does not accept a button that says
    // “Recalibrate lever”.
    fireEvent.click(within(brake).getByRole('button', { name: label }));
    const dialog = screen.getByRole('dialog', { name: 'Calibrate rear brake lever' });
    expect(within(dialog).getByText('Start')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('Close'));
    expect(screen.queryByRole('dialog', { name: 'Calibrate rear brake lever' })).toBeNull();
  });

  it('opens the brake pressure panel from a connected lever card, with the live lever readings', async () => {
    await memoryStores().keyValue.setItem('last_connected_brake', SIMULATED_IDS.wt901('brake'));
    await show();
    await advance(10000);
    // The panel is offered on a connected lever card only, and no sensor was remembered for the
    // front lever.
    expect(within(card('brake_front')).queryByRole('button', { name: 'Brake pressure' })).toBeNull();
    fireEvent.click(within(card('brake')).getByRole('button', { name: 'Brake pressure' }));
    const panel = screen.getByRole('dialog', { name: 'Brake Calibration' });
    expect(within(panel).getByText('Current Brake Readings')).toBeTruthy();
    // No brake calibration was stored in this test, so the panel starts with none of its three
    // steps done.
    expect(within(panel).getByText('0/3 steps completed')).toBeTruthy();
    fireEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Brake Calibration' })).toBeNull();
  });

  it('closes the help dialog with Escape as soon as it opens', async () => {
    await show();
    fireEvent.click(within(card('rear')).getByRole('button', { name: 'Mounting help' }));
    const dialog = screen.getByRole('dialog', { name: 'Shock sensor' });
    // Focus has to move into the dialog on opening; otherwise a key pressed straight away would go
    // to an element outside it.
    expect(document.activeElement).toBe(dialog);
    // The key is sent to whatever has focus, as a real key press would be. The body is the
    // fallback because `activeElement` can be null by its type.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
