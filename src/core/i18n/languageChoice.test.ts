/*
 * Tests which language the app starts in, how a choice outlives a restart, and how dates follow
 * the shown language. A restart is played by calling `restoreLanguage`, which takes the kept value
 * from the preference storage, or else the phone's language from a mock, and passes the result to
 * `showLanguage`.
 */
import { deviceLanguageCode } from '@/platform/deviceLanguage';
import { clearPreferences, preferenceStorage } from '@/platform/testing/memoryPreferenceStorage';
import { DateFormatter } from '@/core/utils/dateFormatter';
import { chooseLanguage, restoreLanguage } from './languageChoice';
import { currentLanguage, showLanguage, t } from './texts';

jest.mock('@/platform/deviceLanguage', () => ({ deviceLanguageCode: jest.fn() }));
const phoneLanguage = deviceLanguageCode as jest.MockedFunction<typeof deviceLanguageCode>;

beforeEach(() => clearPreferences());
// The shown language is state of the `texts` module, so a test that left Hindi on would change
// what the next one reads.
afterEach(() => showLanguage('en'));

describe('the language at start-up', () => {
  test.each([
    ['nothing kept, phone in Hindi', null, 'hi', 'hi'],
    ['nothing kept, phone in English', null, 'en', 'en'],
    ['nothing kept, phone in a language the app does not speak', null, 'ta', 'en'],
    ['nothing kept, phone tells no language', null, undefined, 'en'],
    ['English kept, phone in Hindi', 'en', 'hi', 'en'],
    ['Hindi kept, phone in English', 'hi', 'en', 'hi'],
    ['an unknown value kept', 'xx', 'hi', 'hi'],
  ])('%s', async (_case, kept, phone, expected) => {
    // This must be the key `languageChoice.ts` reads; a null case leaves the storage empty.
    if (kept !== null) await preferenceStorage.setItem('app_language', kept);
    phoneLanguage.mockReturnValue(phone);
    await expect(restoreLanguage()).resolves.toBe(expected);
    expect(currentLanguage()).toBe(expected);
  });
});

test('a choice applies at once and is the one the next start restores', async () => {
  phoneLanguage.mockReturnValue('en');
  await chooseLanguage('hi');
  expect(t('nav.home')).toBe('होम');
  expect(t('common.stepOf', { current: 2, total: 5 })).toBe('चरण 2 / 5');

  // Puts the screens back to English without touching the kept choice. The phone is on English
  // too, so the 'hi' below can come only from storage.
  await showLanguage('en');
  await expect(restoreLanguage()).resolves.toBe('hi');
});

test('dates keep their digits and English form; Hindi names the month in Hindi', async () => {
  // Months count from 0, so 11 is December.
  const evening = new Date(2026, 11, 20, 14, 5);
  expect(DateFormatter.formatDate(evening, { includeTime: true })).toBe('20 Dec 2026, 02:05 PM');
  await showLanguage('hi');
  expect(DateFormatter.formatDate(evening)).toBe('20 दिस॰ 2026');
  expect(DateFormatter.formatDate(evening, { includeTime: true })).toBe('20 दिस॰ 2026, 02:05 PM');
  expect(DateFormatter.formatSlotDate('', '2024-05-12', '2024-05-13')).toBe(
    '12 मई 2024 - 13 मई 2024',
  );
});
