/*
 * Checks the pure functions behind the QR screen: reading values out of a reply, the share message
 * and its links, and the location and steps of the printed poster. Most cases go through
 * hotelQrValues first, so a change to its defaults or key order shows up in the later groups too.
 * Only the printed steps depend on the language set for the app, which that group changes and puts
 * back.
 */
import {
  hotelQrValues,
  instructionText,
  posterLocation,
  printedLocation,
  printedSteps,
  shareMessage,
  whatsappDeepLink,
  whatsappWebLink,
} from './hotelQrContent';
import { en } from '@/core/i18n/catalogues/en';
import { hi } from '@/core/i18n/catalogues/hi';
import { showLanguage } from '@/core/i18n/texts';

describe('hotel QR values', () => {
  test('no data at all: every default', () => {
    expect(hotelQrValues(undefined)).toEqual({
      hotelName: 'Hotel',
      partnerId: 'RUVO',
      city: '',
      address: '',
      qrPayload: 'RUVO',
      instructions: [
        '1. Download and print this QR poster standee.',
        '2. Place this poster at your Hotel Reception or Entry Gate.',
        '3. Drivers can scan this QR code using their Ruvo User App for instant spot booking.',
      ],
    });
  });

  test('first present key wins; null is absent, an empty text is present', () => {
    // The null hotel_name falls through to the nested name, while the empty top-level city counts
    // as present and beats "Karnal". With no ruvo_id the hotel_code becomes the ID, and the null
    // payload then takes that ID.
    const values = hotelQrValues({
      hotel_name: null,
      hotel: { name: 'Nested Inn', city: 'Karnal', address: 'NH 44' },
      hotel_code: 'HC-9',
      city: '',
      qr_payload: null,
    });
    expect(values).toMatchObject({
      hotelName: 'Nested Inn',
      partnerId: 'HC-9',
      city: '',
      address: 'NH 44',
      qrPayload: 'HC-9',
    });
    expect(
      hotelQrValues({ ruvo_id: 'RUVO42', hotel_code: 'HC-9', qr_payload: 'ruvo://h/42' }),
    ).toMatchObject({ partnerId: 'RUVO42', qrPayload: 'ruvo://h/42' });
  });

  test('instructions lose their written numbers only at the start', () => {
    // Leading spaces and a missing space after the dot are tolerated, but "4 Share" has no dot and
    // keeps its number.
    expect(
      ['1. Print it', '  12.Stick it up', 'Step 3. Scan', '4 Share'].map(instructionText),
    ).toEqual(['Print it', 'Stick it up', 'Step 3. Scan', '4 Share']);
  });
});

describe('share message', () => {
  test('with a location: three lines, an empty line, the closing sentence', () => {
    const values = hotelQrValues({
      hotel_name: 'Patel Dhaba',
      ruvo_id: 'RUVO123',
      city: 'Karnal',
      address: 'NH 44',
    });
    expect(shareMessage(values)).toBe(
      '🏨 Book Your Stay at Patel Dhaba\n' +
        '📍 Location: NH 44, Karnal\n' +
        '🆔 Hotel RUVO ID: RUVO123\n\n' +
        '📲 Truck Drivers can scan our Hotel QR code or enter RUVO ID RUVO123 using the Ruvo User App for instant spot booking!',
    );
  });

  test('a blank city and an empty address: no location line, while the poster keeps the blank', () => {
    // The message treats a city of spaces as no location, whereas posterLocation returns the
    // spaces unchanged.
    const values = hotelQrValues({ hotel_name: 'A', ruvo_id: 'R1', city: '   ', address: '' });
    expect(shareMessage(values)).toBe(
      '🏨 Book Your Stay at A\n🆔 Hotel RUVO ID: R1\n\n📲 Truck Drivers can scan our Hotel QR code or enter RUVO ID R1 using the Ruvo User App for instant spot booking!',
    );
    expect(posterLocation(values)).toBe('   ');
  });

  test('WhatsApp links carry the message encoded as a URI component', () => {
    // URI component encoding leaves ! ( ) * ' and ~ as they are and escapes the line break, the
    // ampersand and the equals sign.
    const message = "Hi there!\n(ok) 🏨 a&b=c*'~";
    expect(whatsappDeepLink(message)).toBe(
      "whatsapp://send?text=Hi%20there!%0A(ok)%20%F0%9F%8F%A8%20a%26b%3Dc*'~",
    );
    expect(whatsappWebLink('a b', 'https://wa.me/')).toBe('https://wa.me/?text=a%20b');
    // Of the base address only the host survives: http becomes https and the path /x is dropped.
    expect(whatsappWebLink('a', 'http://share.example.com/x')).toBe(
      'https://share.example.com/?text=a',
    );
  });
});

describe('the printed location line', () => {
  // The city is added unless the address already ends with it as a separate part, ignoring case
  // and outer spaces. "Vadodara Road" merely contains the name, so the city still follows.
  test.each([
    ['NH 48, near Golden Chokdi, Vadodara', 'Vadodara', 'NH 48, near Golden Chokdi, Vadodara'],
    ['NH 48, near Golden Chokdi, vadodara ', ' Vadodara', 'NH 48, near Golden Chokdi, vadodara '],
    ['NH 44, Km 12', 'Nagpur', 'NH 44, Km 12, Nagpur'],
    ['Vadodara Road', 'Vadodara', 'Vadodara Road, Vadodara'],
    ['', 'Nagpur', 'Nagpur'],
    ['NH 44, Km 12', '', 'NH 44, Km 12'],
  ])('%j in %j prints as %j', (address, city, printed) => {
    expect(printedLocation(hotelQrValues({ address, city }))).toBe(printed);
  });
});

describe("the printed poster's steps", () => {
  const stepsOf = (qr: { instruction1: string; instruction2: string; instruction3: string }) => [
    qr.instruction1,
    qr.instruction2,
    qr.instruction3,
  ];
  const english = ['1. Scan the code at the gate.', '2. Book a spot.'];
  const hindi = ['गेट पर QR कोड स्कैन करें।', 'Ruvo ऐप से बुक करें।'];
  // A reply is printed as it stands when it suits the chosen language; otherwise the app's own
  // three steps replace it whole. One English step among Hindi ones is enough for that, while "1."
  // and "RUVO-H42" pass in English.
  test.each([
    ['hi', english, stepsOf(hi.qr)],
    ['hi', hindi, hindi],
    ['hi', [...hindi, english[0]], stepsOf(hi.qr)],
    ['en', english, english],
    ['en', hindi, stepsOf(en.qr)],
    ['en', ['1.', 'RUVO-H42'], ['1.', 'RUVO-H42']],
  ] as const)('in %s, the reply %j prints as %j', async (language, reply, printed) => {
    await showLanguage(language);
    try {
      expect(printedSteps(hotelQrValues({ instructions: [...reply] }))).toEqual(printed);
    } finally {
      // The language is shared by the whole module, so it is restored even when the expectation
      // fails; otherwise the next case would start in Hindi.
      await showLanguage('en');
    }
  });
});
