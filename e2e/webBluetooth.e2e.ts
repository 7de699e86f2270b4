/**
 * The Web Bluetooth adapter against Chromium's own Bluetooth emulation: a
 * sensor picked in the browser's chooser, connected and subscribed, its
 * configuration written, and reconnected after a drop.
 */
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, TEST_OUTPUT_DIR } from './harness';

const ADDRESS = '09:09:09:09:09:09';
const SENSOR_NAME = 'WT901BLE67';
// WT901 sensors use a vendor base that differs from the Bluetooth base in one digit.
const wt901 = (short: string) => `0000${short}-0000-1000-8000-00805f9a34fb`;
const CLIENT_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb';

// What a WT901 must receive after it connects: unlock, register 0x1F := 2, 100 Hz, register 0x96 := 0,
// save, the version read (without response); then the battery read the link sends after every configuration.
const CONFIGURATION_WRITES = [
  ['ff aa 69 88 b5', 'write-with-response'],
  ['ff aa 1f 02 00', 'write-with-response'],
  ['ff aa 03 09 00', 'write-with-response'],
  ['ff aa 96 00 00', 'write-with-response'],
  ['ff aa 00 00 00', 'write-with-response'],
  ['ff aa 27 2e 00', 'write-without-response'],
  ['ff aa 27 64 00', 'write-without-response'],
];

interface CharacteristicEvent {
  characteristicId: string;
  type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
  data?: string;
  writeType?: string;
}

const hex = (base64: string) => [...Buffer.from(base64, 'base64')].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');

/**
 * A WT901 sensor in Chromium's Bluetooth emulation: a peripheral already known
 * to the system, its service with the notify and the command characteristic,
 * a chooser that picks it, and a peer that accepts every GATT operation.
 */
async function emulateSensor(browserSession: CDPSession, pageSession: CDPSession) {
  const operations: string[] = [];
  const subscriptions: string[] = [];
  const writes: Array<[string, string]> = [];
  const ids = { notify: '', command: '' };
  await browserSession.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address: ADDRESS,
    name: SENSOR_NAME,
    manufacturerData: [],
    knownServiceUuids: [wt901('ffe5')],
  });
  // The emulated peripheral forgets its services when its link drops; a sensor back in range serves them again.
  const serve = async () => {
    const { serviceId } = (await browserSession.send('BluetoothEmulation.addService', { address: ADDRESS, serviceUuid: wt901('ffe5') })) as { serviceId: string };
    const notify = (await browserSession.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: wt901('ffe4'),
      properties: { notify: true },
    })) as { characteristicId: string };
    await browserSession.send('BluetoothEmulation.addDescriptor', { characteristicId: notify.characteristicId, descriptorUuid: CLIENT_CONFIGURATION });
    const command = (await browserSession.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: wt901('ffe9'),
      properties: { write: true, writeWithoutResponse: true },
    })) as { characteristicId: string };
    ids.notify = notify.characteristicId;
    ids.command = command.characteristicId;
  };
  await serve();

  browserSession.on('BluetoothEmulation.gattOperationReceived', (event: { address: string; type: 'connection' | 'discovery' }) => {
    operations.push(event.type);
    void browserSession.send('BluetoothEmulation.simulateGATTOperationResponse', { address: event.address, type: event.type, code: 0 });
  });
  browserSession.on('BluetoothEmulation.characteristicOperationReceived', (event: CharacteristicEvent) => {
    if (event.type === 'subscribe-to-notifications' && event.characteristicId === ids.notify) subscriptions.push(event.type);
    if (event.type === 'write' && event.characteristicId === ids.command) writes.push([hex(event.data ?? ''), event.writeType ?? '']);
    // A write without response waits for nothing.
    if (event.writeType === 'write-without-response') return;
    void browserSession.send('BluetoothEmulation.simulateCharacteristicOperationResponse', { characteristicId: event.characteristicId, type: event.type, code: 0 });
  });

  const prompts = new Set<string>();
  const offered: string[][] = [];
  await pageSession.send('DeviceAccess.enable');
  pageSession.on('DeviceAccess.deviceRequestPrompted', (event: { id: string; devices: Array<{ id: string; name: string }> }) => {
    // The prompt is told again as its list fills; it is answered once.
    if (prompts.has(event.id) || !event.devices.some((device) => device.id === ADDRESS)) return;
    prompts.add(event.id);
    offered.push(event.devices.map((device) => device.id));
    void pageSession.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: ADDRESS });
  });
  return {
    operations,
    subscriptions,
    writes,
    offered,
    /** The link drops, and the sensor is back in range at once. */
    async dropAndReturn() {
      await browserSession.send('BluetoothEmulation.simulateGATTDisconnection', { address: ADDRESS });
      await serve();
    },
  };
}

describe('Web Bluetooth adapter in the real window', () => {
  const hosts = hostsOnOneDataDir();

  it('picks a sensor in the browser chooser, connects, subscribes, writes the configuration, and reconnects after a drop', async () => {
    const running = await hosts.launch({ env: { KORVANE_EXTRA_BLE_ADAPTER: 'webbluetooth' } });
    const { page, host } = running;
    const browser = host.window.context.browser();
    if (!browser) throw new Error('The window has no browser to emulate Bluetooth in');
    const peer = await emulateSensor(await browser.newBrowserCDPSession(), await host.window.context.newCDPSession(page));

    // The host started the window with Web Bluetooth, and the app uses it rather than the simulator.
    const bluetooth = await page.evaluate(() => [typeof (navigator as { bluetooth?: { requestDevice?: unknown } }).bluetooth?.requestDevice, typeof window.korvaneBleSimulator]);
    expect(bluetooth).toEqual(['function', 'undefined']);

    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Sensors', exact: true }).click();
    await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });
    expect(await page.getByRole('alert').count()).toBe(0);

    const front = page.locator('article[data-role="front"]');
    await front.getByRole('button', { name: 'Scan & Connect' }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
    await picker.getByRole('button', { name: new RegExp(`^${SENSOR_NAME}`) }).click({ timeout: 10_000 });
    await picker.waitFor({ state: 'detached', timeout: 15_000 });
    await front.getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
    await expect.poll(() => peer.writes.length, { timeout: 10_000 }).toBe(CONFIGURATION_WRITES.length);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'webbluetooth-connected.png') });

    expect(peer.offered).toEqual([[ADDRESS]]);
    expect(peer.operations).toEqual(['connection', 'discovery']);
    expect(peer.subscriptions).toHaveLength(1);
    expect(peer.writes).toEqual(CONFIGURATION_WRITES);
    const remembered = await page.evaluate(() => window.korvaneHost!.invoke<string | null>('store:getItem', { key: 'last_connected_front' }));
    expect(remembered).toBeTruthy();

    // The link drops: the card says so, and the supervision loop brings the remembered sensor back by its id.
    await peer.dropAndReturn();
    await front.getByTestId('state').getByText(/Disconnected|Connecting/).waitFor({ timeout: 10_000 });
    await front.getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 20_000 });
    await expect.poll(() => peer.subscriptions.length, { timeout: 10_000 }).toBe(2);
    expect(peer.operations.filter((operation) => operation === 'connection')).toHaveLength(2);
    await expect.poll(() => peer.writes.length, { timeout: 10_000 }).toBe(2 * CONFIGURATION_WRITES.length);
  }, 90_000);
});
