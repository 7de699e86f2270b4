/**
 * Every account screen, and the own profile with its sign-out confirmation,
 * in the four languages.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import account from '../i18n/tables/account';
import type { LanguageCode } from '../i18n/languages';
import { accountEnv, answerDialog, appTab, signIn } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { launchHost, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { appText, remoteFailureText } from './languageSteps';

/**
 * The order counts: the profile loop further down takes English as already chosen and skips the
 * settings for it, then moves the app on from each language to the next.
 */
const LANGUAGES: readonly LanguageCode[] = ['en', 'fr', 'es', 'it'];
/**
 * Each language is listed under its own name whatever language is showing, so the same string
 * finds it in the sign-in picker (by the start of the name) and in the settings (by the exact
 * text).
 */
const NATIVE: Record<LanguageCode, string> = { en: 'English', fr: 'Français', es: 'Español', it: 'Italiano' };
/**
 * Matches all four wordings because the button is pressed before the new language is chosen. The
 * French pass still meets "Login", and the Spanish pass meets "Connexion" left by the French one.
 */
const LOGIN = /^(Login|Connexion|Iniciar sesión|Accedi)$/;
const SELECT_LANGUAGE = /^(Select Language|Choisir la langue|Seleccionar idioma|Seleziona lingua)$/;

/**
 * The page settles before the picture is taken. Name and language both go into the file name, as
 * in account-welcome-fr.png, so a screen's four pictures don't overwrite each other.
 */
async function shoot(page: Page, name: string, language: LanguageCode): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `account-${name}-${language}.png`) });
}

/** Opens a screen that is reached only by its route address, as the account group offers them. */
async function openRoute(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(`${origin}${path}`);
  await page.locator('main').first().waitFor();
}

describe('the account screens in four languages', () => {
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let running: RunningHost | null = null;
  beforeAll(async () => {
    // Both fakes start side by side and serve both tests, so users, profiles and call counts from
    // the first test are still there in the second.
    [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
  });
  afterEach(async () => {
    // Runs after a failed test too. The optional call covers a launch that threw before `running`
    // was set, and the null below keeps a later pass from closing the same host twice.
    await running?.close();
    running = null;
  });
  afterAll(() => Promise.all([pool.close(), cloud.close()]));

  it('shows welcome, sign-in, recovery, sign-up and code screens, and the signed-in rider\'s own profile, in every language', async () => {
    const rider = pool.addUser('marco', 'pedala-forte-1', { email: 'marco@example.com' });
    // The cloud keeps profiles under the id the pool gave the user, so the profile must be stored
    // under `rider.sub` and not under the name. Both records exist before the window starts.
    cloud.userProfiles.set(rider.sub, { username: 'marco', nickname: 'Marco', email: 'marco@example.com' });
    running = await launchHost({ env: accountEnv(pool, cloud) });
    const { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });

    for (const language of LANGUAGES) {
      const texts = account[language];
      // Home → Login → welcome; the language is chosen on the welcome screen's own picker.
      await page.goto(`${origin}/`);
      await appTab(page, 0).click();
      await page.getByRole('button', { name: LOGIN }).click();
      await page.getByRole('button', { name: SELECT_LANGUAGE }).click();
      // The sheet is pictured only in the first pass, before a language is pressed; later passes
      // would show the same list.
      if (language === 'en') await shoot(page, 'language-sheet', language);
      await page.getByRole('dialog').getByRole('button', { name: new RegExp(`^${NATIVE[language]}`) }).click();
      // Waiting for the button in the new language proves the choice took effect, so the welcome
      // picture can't be taken while the old texts are still up.
      await page.getByRole('button', { name: texts.welcome.signIn, exact: true }).waitFor();
      await shoot(page, 'welcome', language);

      await page.getByRole('button', { name: texts.welcome.signIn, exact: true }).click();
      await page.getByRole('heading', { name: texts.signin.title }).waitFor();
      await shoot(page, 'sign-in', language);
      // Nothing has been typed yet, so this press must bring up the alert asking for credentials.
      await page.getByRole('button', { name: texts.signin.signInButton, exact: true }).click();
      await page.getByRole('alertdialog').getByText(texts.signin.enterCredentials).waitFor();
      await shoot(page, 'sign-in-empty', language);
      await answerDialog(page, texts.signin.enterCredentials, 'OK');

      await page.getByRole('button', { name: texts.signin.forgotPassword }).click();
      await page.getByRole('heading', { name: texts.forgotPassword.title }).waitFor();
      await shoot(page, 'forgot-password', language);
      // The name is typed with two spaces on each side, and the alert that the code was sent must
      // still follow.
      await page.getByLabel(texts.forgotPassword.usernamePlaceholder).fill('  marco  ');
      await page.getByRole('button', { name: texts.forgotPassword.sendResetCode }).click();
      await page.getByRole('alertdialog').getByText(texts.forgotPassword.codeWasSent).waitFor();
      await shoot(page, 'reset-password-code-sent', language);
      await answerDialog(page, texts.forgotPassword.codeWasSent, 'OK');
      await page.getByRole('heading', { name: texts.resetPassword.title }).waitFor();
      await shoot(page, 'reset-password', language);

      // From here each screen is loaded by its address, which is a full page load. The headings
      // are looked up in the chosen language, so the choice made on the welcome screen has to
      // survive every load.
      await openRoute(page, origin, '/auth/sign-up');
      await page.getByRole('heading', { name: texts.signup.title }).waitFor();
      await shoot(page, 'sign-up', language);
      await openRoute(page, origin, '/auth/sign-upIOS');
      await page.getByText(texts.signup.usernameHelp).waitFor();
      await shoot(page, 'sign-up-second', language);
      // The address is encoded for the query string: the @ in it becomes %40.
      await openRoute(page, origin, `/auth/verify?email=${encodeURIComponent('marco@example.com')}&username=marco`);
      await page.getByRole('heading', { name: texts.signup.enterVerificationCodeTitle }).waitFor();
      await shoot(page, 'verify', language);
      await openRoute(page, origin, '/auth/confirm-sign-up?username=marco');
      await page.getByRole('heading', { name: texts.confirmSignUp.title }).waitFor();
      await shoot(page, 'confirm-sign-up', language);
      await openRoute(page, origin, '/auth/new-password?username=marco');
      await page.getByRole('heading', { name: texts.newPassword.title }).waitFor();
      await shoot(page, 'new-password', language);
    }

    // Signed in: the own profile and the sign-out confirmation, in each language chosen in the settings.
    await openRoute(page, origin, '/auth/sign-in');
    // The loop above ends in Italian, while `signIn` finds its fields by their English labels and
    // the next step presses "Accept", so English is chosen again first.
    await page.getByRole('button', { name: SELECT_LANGUAGE }).click();
    await page.getByRole('dialog').getByRole('button', { name: /^English/ }).click();
    await signIn(page, 'marco', 'pedala-forte-1');
    await page.getByRole('button', { name: 'Accept' }).click();
    for (const language of LANGUAGES) {
      if (language !== 'en') {
        await appTab(page, 1).click();
        await page.getByRole('button', { name: /^(Settings|Réglages|Ajustes|Impostazioni)$/ }).click();
        await page.getByText(/^(Language|Langue|Idioma|Lingua)$/).click();
        await page.getByText(NATIVE[language], { exact: true }).click();
        // Two steps back undo the two steps forward: from the language list to the settings, and
        // from there to the tabs that the next click needs.
        await page.goBack();
        await page.goBack();
      }
      await appTab(page, 0).click();
      // The badge opens the own profile, in the language chosen.
      await page.getByRole('button', { name: 'marco', exact: true }).click();
      const own = page.getByTestId('own-profile');
      const signOut = appText(language, 'ownProfile.signOut.button');
      const question = appText(language, 'ownProfile.signOut.question');
      await own.getByRole('button', { name: signOut }).waitFor();
      await shoot(page, 'profile', language);
      await own.getByRole('button', { name: signOut }).click();
      await page.getByRole('alertdialog').getByText(question).waitFor();
      await shoot(page, 'logout-confirm', language);
      // Cancelling keeps the rider signed in. Confirming would end the session, and the next
      // language could no longer open the own profile.
      await answerDialog(page, question, appText(language, 'common.cancel'));
      await own.getByRole('button', { name: appText(language, 'common.back') }).click();
    }
  }, 120_000);

  it('says in every language that sign-in is not set up when the pool has no address, and asks nothing', async () => {
    running = await launchHost({ env: { KORVANE_EXTRA_UserPoolEndpoint: '', KORVANE_EXTRA_UserPoolId: '' } });
    const { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The pool is shared with the first test, which signs in, so its count need not start at zero.
    // Only the difference from this value tells whether this test sent a request.
    const before = pool.calls('InitiateAuth');
    for (const language of LANGUAGES) {
      const texts = account[language];
      await page.goto(`${origin}/`);
      await appTab(page, 0).click();
      await page.getByRole('button', { name: LOGIN }).click();
      await page.getByRole('button', { name: SELECT_LANGUAGE }).click();
      await page.getByRole('dialog').getByRole('button', { name: new RegExp(`^${NATIVE[language]}`) }).click();
      await page.getByRole('button', { name: texts.welcome.signIn, exact: true }).click();
      await page.getByRole('heading', { name: texts.signin.title }).waitFor();
      // The fields are found by their translated placeholders, since `signIn` knows only the
      // English labels.
      await page.getByPlaceholder(texts.signin.usernamePlaceholder).fill('marco');
      await page.getByPlaceholder(texts.signin.passwordPlaceholder).fill('pedala-forte-1');
      await page.getByRole('button', { name: texts.signin.signInButton, exact: true }).click();
      const sentence = remoteFailureText(language, 'notConfigured', 'signIn');
      // Title and sentence are both looked for inside this one alert, so a matching text elsewhere
      // on the page doesn't count.
      const alert = page.getByRole('alertdialog');
      await alert.getByText(texts.signin.signInFailed).waitFor({ timeout: 15_000 });
      await alert.getByText(sentence).waitFor();
      await shoot(page, 'sign-in-not-set-up', language);
      await answerDialog(page, sentence, 'OK');
    }
    // Checked after all four attempts: a single request in any language would raise the count
    // above `before`.
    expect(pool.calls('InitiateAuth')).toBe(before);
  }, 120_000);
});
