/*
 * Pins, field by field, which changes count as needing review, for the profile, the hotel and the
 * files sent with its pictures. The names are written out here instead of taken from the shared
 * lists, so dropping a listed field from the rule fails a row.
 */
import {
  hotelFieldNeedsReview,
  hotelUploadNeedsReview,
  profileFieldNeedsReview,
} from './reviewRule';

// The backend's own test checks it applies exactly these lists; this table pins what they are.
describe('which changes Ruvo reviews', () => {
  // `road` stands for a name outside the lists, which must give false.
  test.each([
    ['hotel_name', true],
    ['owner_name', true],
    ['address', true],
    ['state', true],
    ['city', true],
    ['pincode', true],
    ['aadhaar_number', true],
    ['pan_number', true],
    ['fssai_number', true],
    ['gst_number', true],
    ['bank_name', true],
    ['account_number', true],
    ['ifsc_code', true],
    ['business_proof', true],
    ['aadhaar_front', true],
    ['aadhaar_back', true],
    ['pan_card', true],
    ['fssai_license', true],
    ['gst_image', true],
    ['road', false],
  ])('profile %s: %p', (field, reviewed) => {
    expect(profileFieldNeedsReview(field)).toBe(reviewed);
  });

  test.each([
    ['name', true],
    ['city', true],
    ['address', true],
    ['latitude', true],
    ['longitude', true],
    ['price_per_night', false],
    ['total_rooms', false],
    ['amenities', false],
    ['description', false],
  ])('hotel %s: %p', (field, reviewed) => {
    expect(hotelFieldNeedsReview(field)).toBe(reviewed);
  });

  // This rule works by exclusion: `images[]` is the one name that gives false.
  test.each([
    ['images[]', false],
    ['pan_card', true],
    ['gst_image', true],
  ])('upload with the hotel pictures %s: %p', (field, reviewed) => {
    expect(hotelUploadNeedsReview(field)).toBe(reviewed);
  });
});
