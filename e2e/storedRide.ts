/**
 * A stored ride of three minutes at 100 Hz for the end-to-end tests: fork and
 * shock accelerations with a rest, a climb, rough riding, a jump and hard
 * hits, and potentiometer travel on both ends with three fork bottom-outs and a
 * two-second frozen stretch. Made from a fixed formula, so every run sees the same ride.
 */
import type { Page } from 'playwright-core';

export const RIDE_ID = 'e2e-pot-ride';
const START_MS = Date.UTC(2026, 4, 2, 9, 30);
const N = 18_000;
const tenth = (v: number) => Math.round(v * 10) / 10;

function pointAt(i: number) {
  const t = i / 100;
  let front = 1;
  let rear = 1;
  if (t >= 20 && t < 40) rear = 1 + 0.3 * Math.sin(i / 2); // a climb: still fork, working shock
  else if (t >= 40 && t < 170) {
    front = 1 + 0.7 * Math.sin(i / 2.3) + 0.5 * Math.sin(i / 7);
    rear = 1 + 0.6 * Math.sin((i - 12) / 2.3);
  }
  if (t >= 60 && t < 75) front += 1.4 * Math.sign(Math.sin(i / 1.5)); // rock garden
  if (i === 9_000) front = -0.3; // take-off
  if (i > 9_000 && i < 9_040) front = 1;
  if (i === 9_040) front = 4.6; // landing
  if (i === 12_000 || i === 14_500) rear = 4.4; // hard shock hits
  let fork = 52 + 26 * Math.sin(i / 23) + 9 * Math.sin(i / 6.1) + 4 * Math.sin(i / 2.2);
  if (t < 20) fork = 40 + 0.5 * Math.sin(i / 30);
  if (t >= 30 && t < 32) fork = 38.2; // the potentiometer froze for two seconds
  // Three hard compressions past 90 % of travel, in and out over a quarter of a second.
  for (const dive of [8_000, 11_000, 15_000]) if (i >= dive && i < dive + 25) fork = Math.max(fork, 150 - Math.abs(i - dive - 12) * 8);
  const shock = t < 20 ? 17 + 0.4 * Math.sin(i / 30) : 22 + 10 * Math.sin((i - 12) / 23) + 4 * Math.sin(i / 6.1);
  return { timestamp: START_MS + i * 10, front_z: tenth(front * 100) / 100, rear_z: tenth(rear * 100) / 100, fork_mm: tenth(fork), shock_mm: tenth(shock) };
}

export const RIDE_SETUP = {
  riderName: 'Léa',
  bikeFrame: 'Enduro 29',
  riderWeight: 72,
  discipline: 'Enduro',
  terrainType: 'Technical',
  pressureUnit: 'psi',
  forkModel: 'Fox 38 Factory GRIP2',
  forkCartridgeType: 'grip2',
  forkSuspensionSystem: 'air',
  forkPressure: 85,
  forkTravel: 160,
  forkSag: 40,
  forkTokens: 1,
  forkLSC: 8,
  forkLSCRange: 22,
  forkHSC: 6,
  forkHSCRange: 22,
  forkLSR: 7,
  forkLSRRange: 16,
  forkHSR: 5,
  forkHSRRange: 16,
  shockModel: 'RockShox Super Deluxe',
  shockSuspensionSystem: 'air',
  shockTravel: 65,
  shockSag: 17,
  shockPressure: 170,
  shockRebound: 6,
  shockReboundRange: 12,
  frontTireModel: 'Assegai',
  rearTireModel: 'DHR II',
  frontTirePressure: 22,
  rearTirePressure: 25,
  frontTireInsert: true,
  frontInsertType: 'foam',
  tubeless: true,
  rimWidth: 30,
};

/**
 * Puts the ride into the store of the running app as the guest's own, the
 * way the session store keeps a recorded ride: its record at the front of the
 * sessions index and its points under its full-data key.
 */
export async function storeRide(page: Page): Promise<void> {
  const points = Array.from({ length: N }, (_, i) => pointAt(i));
  const record = {
    id: RIDE_ID,
    timestamp: new Date(START_MS).toISOString(),
    title: 'Morning laps',
    setup: RIDE_SETUP,
    measuredFrontMaxTravel: 150,
    measuredRearMaxTravel: null,
    syncedToAWS: false,
    isCloudStub: false,
  };
  await page.evaluate(
    async ({ record, points }) => {
      const invoke = window.korvaneHost!.invoke;
      let guest = await invoke<string | null>('store:getItem', { key: 'guest_scope_id' });
      if (!guest) {
        guest = 'guest-e2e-rider';
        await invoke('store:setItem', { key: 'guest_scope_id', value: guest });
      }
      await invoke('store:setItem', { key: `${guest}_sessions_index`, value: JSON.stringify([record]) });
      await invoke('store:setItem', { key: `${guest}_session_data_${record.id}`, value: JSON.stringify(points) });
    },
    { record, points },
  );
}
