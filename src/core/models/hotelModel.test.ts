/*
 * Pins how a hotel is parsed and written back: defaults for absent keys, lenient amounts, strict
 * types elsewhere, and the exact keys and key order of the outgoing body.
 */
import { HotelModel } from './hotelModel';

describe('HotelModel.fromJson', () => {
  test('an object with only a name takes every default, and writes back without id or amenities', () => {
    const hotel = HotelModel.fromJson({ name: 'Highway Inn' });
    expect(hotel).toMatchObject({
      id: undefined,
      name: 'Highway Inn',
      city: '',
      address: '',
      latitude: 0,
      longitude: 0,
      pricePerNight: 0,
      totalRooms: 1,
      amenities: undefined,
      imagePath: undefined,
    });
    // The missing description is written as null, whereas the missing id and amenities are left
    // out altogether.
    expect(hotel.toJson()).toEqual({
      name: 'Highway Inn',
      description: null,
      city: '',
      address: '',
      latitude: 0,
      longitude: 0,
      price_per_night: 0,
      total_rooms: 1,
    });
    // `toEqual` treats a key holding undefined as equal to a missing one, so the absence of the
    // key needs its own check.
    expect(Object.keys(hotel.toJson())).not.toContain('id');
  });

  test('amounts as text or number, amenity objects, the primary image and key order', () => {
    const hotel = HotelModel.fromJson({
      id: 7,
      name: 'Dhaba',
      price_per_night: '499.50',
      latitude: 21.5,
      longitude: 'east',
      total_rooms: 12,
      amenities: [6, { id: 7 }, 9],
      primary_image: { image_path: 'hotels/7.jpg' },
    });
    expect(hotel.pricePerNight).toBe(499.5);
    expect(hotel.latitude).toBe(21.5);
    // Unreadable amount text such as "east" counts as 0 and does not reject the hotel.
    expect(hotel.longitude).toBe(0);
    expect(hotel.amenities).toEqual([6, 7, 9]);
    expect(hotel.imagePath).toBe('hotels/7.jpg');
    // Comparing the key list as an array fixes the order as well as the names, and shows that the
    // image path is not sent.
    expect(Object.keys(hotel.toJson())).toEqual([
      'id',
      'name',
      'description',
      'city',
      'address',
      'latitude',
      'longitude',
      'price_per_night',
      'total_rooms',
      'amenities',
    ]);
  });

  // Each row breaks a single key. No row has a bad price or coordinate, since those become 0 and
  // do not throw.
  test.each([
    ['a text id', { id: '7' }],
    ['a fractional total_rooms', { total_rooms: 2.5 }],
    ['a numeric name', { name: 5 }],
    ['a numeric description', { description: 1 }],
    ['an amenity object without id', { amenities: [{ name: 'Wifi' }] }],
    ['an amenity given as text', { amenities: ['6'] }],
    ['a primary_image that is text', { primary_image: 'x.jpg' }],
    ['an image_path that is a number', { primary_image: { image_path: 3 } }],
  ])('%s is a type error', (_name, json) => {
    expect(() => HotelModel.fromJson(json)).toThrow(TypeError);
  });
});
