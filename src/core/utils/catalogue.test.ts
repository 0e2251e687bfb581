/*
 * Pins the amenity ids, the order of the KYC documents and the rules for a sent document and a
 * real hotel photo; ids come from list position, so a reordered catalogue fails here.
 */
import {
  amenityIdByName,
  isKycDocumentSent,
  isRealHotelPhoto,
  kycDocuments,
  profileAmenityNames,
  wizardAmenityNameById,
  wizardAmenityNames,
} from './catalogue';

describe('amenity catalogue', () => {
  test('every chip has an id; the wizard knows only the 14 it offers', () => {
    // Swimming Pool is the wizard's last chip but fourth in the catalogue, hence the closing 4.
    expect(wizardAmenityNames.map((name) => amenityIdByName.get(name))).toEqual([
      6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 4,
    ]);
    expect(profileAmenityNames.slice(0, 4).map((name) => amenityIdByName.get(name))).toEqual([
      1, 2, 3, 5,
    ]);
    expect([1, 2, 3, 5].map((id) => wizardAmenityNameById.get(id))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(wizardAmenityNameById.get(6)).toBe('Wifi');
    // Names compare exactly, and the catalogue spells this one with a capital F.
    expect(amenityIdByName.get('fitness center')).toBeUndefined();
  });
});

describe('document catalogue', () => {
  const pan = kycDocuments.find((kind) => kind.profileField === 'pan_card')!;

  test('six KYC documents in their profile-field order', () => {
    expect(kycDocuments.map((kind) => kind.profileField)).toEqual([
      'business_proof',
      'aadhaar_front',
      'aadhaar_back',
      'pan_card',
      'fssai_license',
      'gst_image',
    ]);
  });

  // A null or missing field counts the same as blank text: not sent.
  test.each([
    [{ pan_card: '' }, false],
    [{ pan_card: '   ' }, false],
    [{ pan_card: null }, false],
    [{}, false],
    [{ pan_card: 'kyc/7/pan.jpg' }, true],
  ])('profile %p counts the PAN card as sent: %p', (profile, sent) => {
    expect(isKycDocumentSent(profile, pan)).toBe(sent);
  });

  // The placeholder case relies on the default host, which a build setting can replace.
  test.each([
    ['http://127.0.0.1:8787/api/files/hotel-images/a.jpg', true],
    ['https://via.placeholder.com/300', false],
    ['', false],
    [undefined, false],
  ])('hotel picture %p is a real photo: %p', (path, real) => {
    expect(isRealHotelPhoto(path)).toBe(real);
  });
});
