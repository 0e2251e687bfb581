import { deviceLanguageCode } from '@/platform/deviceLanguage';
import { preferenceStorage } from '@/platform/preferenceStorage';
import { isLanguageCode, SOURCE_LANGUAGE, type LanguageCode } from './languages';
import { showLanguage } from './texts';

const LANGUAGE_KEY = 'app_language';

/** The owner's kept choice, else the phone's language when the app speaks it, else English. */
export async function restoreLanguage(): Promise<LanguageCode> {
  let stored: string | null = null;
  try {
    stored = await preferenceStorage.getItem(LANGUAGE_KEY);
  } catch {
    // An unreadable store: fall back to the phone's language.
  }
  const device = deviceLanguageCode();
  const language = isLanguageCode(stored)
    ? stored
    : isLanguageCode(device)
      ? device
      : SOURCE_LANGUAGE;
  await showLanguage(language);
  return language;
}

/** Switches the app to `language` now and keeps the choice on the device. */
export async function chooseLanguage(language: LanguageCode): Promise<void> {
  await showLanguage(language);
  try {
    await preferenceStorage.setItem(LANGUAGE_KEY, language);
  } catch {
    // The switch still holds for this run; the next launch starts from the phone's language.
  }
}
