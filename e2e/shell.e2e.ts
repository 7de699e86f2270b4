import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { passLocationAlert } from './trailsMapSteps';

describe('app shell in the real window', () => {
  const hosts = hostsOnOneDataDir();

  it('starts through the launcher into the tab bar on the Dashboard tab', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByText('Initializing...').waitFor({ timeout: 10_000 });
    const dashboard = page.getByRole('tab', { name: 'Dashboard' });
    await dashboard.waitFor({ timeout: 15_000 });
    expect(await dashboard.getAttribute('aria-selected')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'shell-tab-bar.png') });
  });

  it('asks for consent on the ride screen and completes the onboarding back into the tabs', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    await page.getByRole('tab', { name: 'Ride', exact: true, selected: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/(tabs)');
    // No policy address is configured, so the sheet offers no link that would fail.
    await page.getByRole('button', { name: 'Accept' }).waitFor();
    expect(await page.getByRole('button', { name: 'Privacy policy' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Welcome to Korvane').waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'shell-ride-screen.png') });
    const actions: string[] = [];
    for (let slide = 2; slide <= 4; slide += 1) {
      await page.getByRole('button', { name: 'Next' }).click();
      actions.push(...(await page.getByRole('button', { name: /^(Set up my bike|Open the ruler|Open the sensor guide)$/ }).allTextContents()));
    }
    expect(actions).toEqual(['Set up my bike', 'Open the ruler', 'Open the sensor guide']);
    const consent = await page.evaluate(() => window.korvaneHost!.invoke<string | null>('store:getItem', { key: 'korvane_privacy_consent' }));
    expect(JSON.parse(consent ?? 'null')).toMatchObject({ accepted: true });

    await page.goto(`${running.host.server.origin}/onboarding/FeatureCarousel`);
    const skip = page.getByRole('button', { name: 'Skip', exact: true });
    await skip.waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'shell-onboarding.png') });
    await skip.click();
    await page.getByRole('button', { name: 'Get Started', exact: true }).click();
    await page.getByRole('button', { name: 'Continue Without Location' }).click();
    await page.getByRole('button', { name: 'Not Now' }).click();
    await page.getByText('All Set!').waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'shell-onboarding-complete.png') });
    expect(await page.evaluate(() => window.korvaneHost!.invoke('store:getItem', { key: 'onboardingCompleted' }))).toBe('true');
    await page.getByRole('button', { name: 'Get Started', exact: true }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor();
  });

  it('switches tabs, and the language to French through the settings menu', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The Dashboard's own row has a Trails sub-tab too.
    await page.locator('nav').getByRole('tab', { name: 'Trails' }).click();
    await page.locator('nav').getByRole('tab', { name: 'Trails', selected: true }).waitFor();
    await passLocationAlert(page);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Language', { exact: true }).click();
    await page.getByText('Français').click();
    await page.getByText('Choisir la langue').waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByText('Réglages', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Tableau de bord' }).waitFor();
  });

  it('opens in French again after a restart, straight into the tabs', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Tableau de bord' }).waitFor({ timeout: 15_000 });
    expect(await page.locator('nav[role="tablist"]').getByRole('tab').allTextContents()).toEqual(['Accueil', 'Tableau de bord', 'Pistes', 'Sortie']);
  });
});
