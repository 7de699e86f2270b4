/** Changing the interface language as a rider does, through the dashboard's settings menu, and the words the steps look for. */
import type { Page } from 'playwright-core';
import { buildLanguageTable } from '../i18n/tables';
import remoteFailures from '../i18n/tables/remoteFailures';
import type { RemoteService } from '../services/remote/failureSentence';
import type { RemoteFailureKind } from '../services/remote/remoteFailure';
import { appTab } from './accountSteps';
import { untilShown } from './waits';

export interface Language {
  code: 'en' | 'fr' | 'es' | 'it';
  name: string;
  dashboard: string;
  settings: string;
  language: string;
  back: string;
}

export const ENGLISH: Language = { code: 'en', name: 'English', dashboard: 'Dashboard', settings: 'Settings', language: 'Language', back: 'Back' };
export const LANGUAGES: Language[] = [
  { code: 'fr', name: 'Français', dashboard: 'Tableau de bord', settings: 'Réglages', language: 'Langue', back: 'Retour' },
  { code: 'es', name: 'Español', dashboard: 'Panel', settings: 'Ajustes', language: 'Idioma', back: 'Atrás' },
  { code: 'it', name: 'Italiano', dashboard: 'Dashboard', settings: 'Impostazioni', language: 'Lingua', back: 'Indietro' },
];

/** From the Dashboard tab in `from`, picks `to` in the settings menu and comes back to the Dashboard. */
export async function pickLanguage(page: Page, from: Language, to: Language): Promise<void> {
  await page.getByRole('button', { name: from.settings }).click();
  await page.getByText(from.language, { exact: true }).click();
  await page.getByText(to.name, { exact: true }).click();
  await page.getByRole('button', { name: to.back }).first().click();
  await page.getByRole('button', { name: to.back }).first().click();
  await page.getByRole('tab', { name: to.dashboard, selected: true }).waitFor();
}

/** From the Dashboard tab in whichever language it shows (told by its settings button), picks `to` as `pickLanguage` does. */
export async function pickLanguageFromShown(page: Page, to: Language['code']): Promise<void> {
  const all = [ENGLISH, ...LANGUAGES];
  await untilShown(page.getByRole('button', { name: new RegExp(`^(${all.map((language) => language.settings).join('|')})$`) }).first());
  let shown = ENGLISH;
  for (const language of all) if ((await page.getByRole('button', { name: language.settings, exact: true }).count()) > 0) shown = language;
  const target = all.find((language) => language.code === to) ?? ENGLISH;
  if (shown !== target) await pickLanguage(page, shown, target);
}

/** The bike build's text of a key in a language, as the app's merged tables hold it. */
export function appText(code: Language['code'], key: string): string {
  const found = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], buildLanguageTable('bike', code).table);
  if (typeof found !== 'string') throw new Error(`No text for ${key} in ${code}`);
  return found;
}

/** A Dashboard sub-tab's label in a language, as its table words it. */
export function dashboardTabLabel(code: Language['code'], tab: 'sessions' | 'trails' | 'compare' | 'video' | 'riderSetup'): string {
  return appText(code, `dashboardScreen.tabs.${tab}`);
}

/** The rider's sentence for a failure of a service in a language, as the failure table words it. */
export function remoteFailureText(code: Language['code'], kind: RemoteFailureKind, service: RemoteService): string {
  const table = remoteFailures[code].remoteFailure as { kind: Record<string, string>; service: Record<string, string>; nuance: Record<string, Record<string, string>> };
  return table.nuance[service]?.[kind] ?? table.kind[kind].replace('{{service}}', table.service[service]);
}

/** Runs `visit` in English, then in each other language, each picked from the Dashboard tab as a rider does. */
export async function inEveryLanguage(page: Page, visit: (language: Language) => Promise<void>): Promise<void> {
  let previous = ENGLISH;
  for (const language of [ENGLISH, ...LANGUAGES]) {
    if (language !== ENGLISH) {
      await appTab(page, 1).click();
      await pickLanguage(page, previous, language);
      previous = language;
    }
    await visit(language);
  }
}
