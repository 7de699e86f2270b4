import { readEntry, writeEntry } from '../platform/storage/storedEntry';
import i18n from './index';
import { SELECTED_LANGUAGE } from './languages';

/** Switches to the language last picked on the consent sheet or the sign-in pages, when one is stored. */
export async function applySelectedLanguage(): Promise<void> {
  try {
    const code = await readEntry(SELECTED_LANGUAGE);
    if (code) await i18n.changeLanguage(code);
  } catch (error) {
    console.error('Error loading language preference:', error);
  }
}

/** Switches to a language picked there and keeps it as the picked one; answers whether it was kept. */
export async function pickSelectedLanguage(code: string): Promise<boolean> {
  await i18n.changeLanguage(code);
  try {
    await writeEntry(SELECTED_LANGUAGE, code);
    return true;
  } catch (error) {
    console.error('Error saving language preference:', error);
    return false;
  }
}
