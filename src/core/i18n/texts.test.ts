/*
 * Tests how `t` and `sourceText` fill in placeholders, and which language each of them reads.
 */
import { currentLanguage, showLanguage, sourceText, t } from './texts';

afterEach(() => showLanguage('en'));

describe('placeholders', () => {
  // Filling is one pass over the catalogue's text with a replacer function: '{reason}' put in for
  // {code} is not filled again, and '$&' or '$1' has no special meaning.
  test.each([
    ['numbers, zero included', t('common.stepOf', { current: 0, total: 5 }), 'Step 0 of 5'],
    [
      'values that look like placeholders stay as given',
      t('errors.otpNotSentCode', { code: '{reason}', reason: 'quota' }),
      'Could not send OTP ({reason}): quota',
    ],
    [
      'characters that mean something in patterns',
      t('common.stepOf', { current: '$&', total: '$1' }),
      'Step $& of $1',
    ],
  ])('%s', (_case, text, expected) => expect(text).toBe(expected));
});

test('the shown language changes what t gives, not what sourceText gives', async () => {
  await showLanguage('hi');
  expect(currentLanguage()).toBe('hi');
  expect(t('common.stepOf', { current: 2, total: 5 })).toBe('चरण 2 / 5');
  expect(sourceText('common.stepOf', { current: 2, total: 5 })).toBe('Step 2 of 5');
});
