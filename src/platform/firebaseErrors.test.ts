/*
 * Feeds firebaseErrorParts one error of each shape it handles and compares the whole result: web
 * SDK messages with and without text, a native error with userInfo, and null.
 */
import { firebaseErrorParts } from './firebaseErrors';

describe('firebaseErrorParts', () => {
  test.each([
    [
      'web error with text',
      {
        code: 'auth/invalid-phone-number',
        message: 'Firebase: Invalid format. (auth/invalid-phone-number).',
      },
      { code: 'invalid-phone-number', message: 'Invalid format.' },
    ],
    [
      'web error without text',
      { code: 'auth/too-many-requests', message: 'Firebase: Error (auth/too-many-requests).' },
      { code: 'too-many-requests', message: undefined },
    ],
    [
      'native error',
      {
        code: 'auth/quota-exceeded',
        message: '[auth/quota-exceeded] SMS quota exceeded',
        userInfo: { code: 'quota-exceeded', message: 'SMS quota exceeded' },
      },
      { code: 'quota-exceeded', message: 'SMS quota exceeded' },
    ],
    ['not an error at all', null, { code: 'unknown', message: undefined }],
  ])('%s', (_name, error, expected) => {
    // toEqual treats an undefined property like an absent one, so the rows expecting no message
    // would also accept a result without that key.
    expect(firebaseErrorParts(error)).toEqual(expected);
  });
});
