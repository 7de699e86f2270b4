/**
 * The cloud transfers against the loopback fakes:
 * - upload of an hour at 100 Hz (360,000 points): metadata, the data file
 *   built and compressed, its PUT and the confirmation, in this process;
 * - the same upload in the real window (host headless): a rider imports the
 *   hour on the local sessions list and it goes up; the longest main-thread
 *   task from the end of the import until the confirmation arrives;
 * - a pull of 5,000 cloud sessions (100 pages of 50) into stubs.
 * Run: npm run bench cloud (builds the page first)
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { accountEnv, appTab, openWelcome, signIn } from '../../e2e/accountSteps';
import { startFakeCloud } from '../../e2e/fakes/fakeCloud';
import { signTestJwt, startFakeUserPool } from '../../e2e/fakes/fakeUserPool';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { importFile } from '../../e2e/sessionsListSteps';
import { APP_ROOT } from '../../host/main';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { sessionManager } from '../../services/account/sessionManager';
import { runCloudSync } from '../../services/cloud/cloudSync';
import { syncSessionsToAWS } from '../../services/cloud/upload/sessionUpload';
import { importSessionData } from '../../store/sessionImport';
import { reportGoal } from './goal';

const HOUR_S = 3600;
const PULLED = 5000;
const GOALS = { uploadHourS: 5, longestTaskMs: 100, pullS: 3 };

const hourRide = (id: string) => ({ id, title: 'Bench hour', timestamp: '2026-05-01T09:00:00.000Z', data: simulatedRide({ seconds: HOUR_S, seed: id }) });

const cloud = await startFakeCloud();
const pool = await startFakeUserPool();
const restoreSettings = useExtraSettings({ BASEURL: cloud.base, NETWORK_PROBE_URL: cloud.probeUrl });
try {
  // In this process: a rider whose login holds a token good for an hour.
  const token = signTestJwt({ sub: 'bench-rider', exp: Math.floor(Date.now() / 1000) + 3600 });
  await sessionManager.storeSession({ userData: null, accessToken: token, idToken: token, refreshToken: 'rt', userId: 'bench-rider', timestamp: 0 });
  const id = await importSessionData(JSON.stringify(hourRide('bench-hour')));
  if (!id) throw new Error('The hour ride was not stored');
  const started = performance.now();
  const upload = await syncSessionsToAWS([id]);
  const uploadS = (performance.now() - started) / 1000;
  const bytes = cloud.storage.get(`sessions/bench-rider/${id}.gz`)?.length ?? 0;
  console.log(`upload of ${HOUR_S * 100} points: ${uploadS.toFixed(2)} s, data file ${(bytes / 1e6).toFixed(1)} MB, ${upload.message}`);
  reportGoal('cloud.upload-hour-s', upload.success && bytes > 0 ? uploadS : null, 's', GOALS.uploadHourS, { digits: 2 });

  for (let i = 0; i < PULLED; i++) {
    cloud.addSession('bench-rider', { id: `cloud-${i}`, title: `Cloud ride ${i}`, timestamp: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(), sampleData: [] });
  }
  const pullStarted = performance.now();
  const pulled = await runCloudSync(true);
  const pullS = (performance.now() - pullStarted) / 1000;
  console.log(`pull of ${PULLED} sessions in ${PULLED / 50} pages: ${pullS.toFixed(2)} s, ${pulled.newSessions} stubs, ${pulled.errors.length} errors`);
  reportGoal('cloud.pull-5k-s', pulled.newSessions === PULLED ? pullS : null, 's', GOALS.pullS, { digits: 2 });
  restoreSettings();

  // In the real window: sign in, import the hour on the local list, watch the main thread while it goes up.
  execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: APP_ROOT, stdio: 'inherit' });
  pool.addUser('bench', 'bench-password-1');
  const files = mkdtempSync(join(tmpdir(), 'korvane-bench-cloud-'));
  const dataDir = newDataDir();
  const running = await launchHost({ dataDir, env: accountEnv(pool, cloud) });
  try {
    const { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await openWelcome(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signIn(page, 'bench', 'bench-password-1');
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
    await page.getByRole('button', { name: 'Accept' }).click();
    await appTab(page, 1).waitFor();
    const file = join(files, 'window-hour.json');
    writeFileSync(file, JSON.stringify(hourRide('window-hour')));
    await page.goto(`${origin}/dashboardtabs/ProgressTabs`);
    await page.evaluate(() => {
      const tasks: Array<{ start: number; duration: number }> = [];
      (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: false });
    });
    const syncsBefore = cloud.syncBodies.length;
    const confirmationsBefore = cloud.confirmations.length;
    const importStarted = performance.now();
    await importFile(page, file);
    // The import has stored the ride when the session store's index names it; the upload starts then.
    let importedAt: number | null = null;
    while (importedAt === null) {
      importedAt = await page.evaluate(async () => {
        const keys = await window.korvaneHost!.invoke<string[]>('store:getAllKeys');
        for (const key of keys.filter((name) => name.endsWith('_sessions_index'))) {
          const text = await window.korvaneHost!.invoke<string | null>('store:getItem', { key });
          if (text?.includes('"window-hour"')) return performance.now();
        }
        return null;
      });
      if (importedAt === null) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    console.log(`imported after ${((performance.now() - importStarted) / 1000).toFixed(1)} s`);
    // The upload has ended when the fake holds the ride's confirmation.
    const confirmed = () => cloud.confirmations.length > confirmationsBefore;
    for (let waited = 0; !confirmed() && waited < 120_000; waited += 20) await new Promise((resolve) => setTimeout(resolve, 20));
    const doneAt = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(() => (window as unknown as { benchTasks: Array<{ start: number; duration: number }> }).benchTasks);
    const during = tasks.filter((task) => task.start + task.duration >= (importedAt ?? 0) && task.start <= doneAt);
    const longest = during.reduce((most, task) => Math.max(most, task.duration), 0);
    const uploaded = cloud.syncBodies.length > syncsBefore && cloud.confirmations.length > confirmationsBefore;
    console.log(`window upload: ${((doneAt - importedAt) / 1000).toFixed(2)} s after the import, ${during.length} long tasks (${during.map((task) => `${task.duration.toFixed(0)} ms at +${(task.start - (importedAt ?? 0)).toFixed(0)}`).join(", ")}), longest ${longest.toFixed(0)} ms`);
    console.log(`  long tasks before the upload (the import): ${tasks.filter((task) => task.start + task.duration < importedAt!).map((task) => task.duration.toFixed(0)).join(', ') || 'none'}`);
    reportGoal('cloud.upload-longest-task-ms', uploaded ? longest : null, 'ms', GOALS.longestTaskMs, { digits: 0 });
  } finally {
    await running.close();
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  }
} finally {
  await Promise.all([cloud.close(), pool.close()]);
}
