/*
 * Exercises the hotel setup wizard's state logic without rendering anything. Actions are folded
 * through `wizardReducer` to build a state, and `prefillFromSaved` is then called directly with a
 * profile, a user and perhaps a saved hotel. The checks cover which source wins, what the owner's
 * own changes protect, and how state, city and slots react to actions. No state here holds
 * restored draft fields, so the rule that lets newer saved values replace them stays out of play.
 */
import { HotelModel, type HotelFields } from '@/core/models/hotelModel';
import {
  initialWizardState,
  prefillFromSaved,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './wizardState';

/**
 * Overrides are spread last, so they win. The default price and room count equal the wizard's own
 * defaults, so a plain `hotel()` leaves both texts as they were.
 */
function hotel(fields: Partial<HotelFields> = {}): HotelModel {
  return new HotelModel({
    id: 9,
    name: 'Saved Hotel',
    city: 'Vadodara',
    address: 'Saved address, Vadodara',
    latitude: 22.31,
    longitude: 73.18,
    pricePerNight: 42.37,
    totalRooms: 10,
    ...fields,
  });
}

const run = (actions: WizardAction[], from: WizardState = initialWizardState()) =>
  actions.reduce(wizardReducer, from);
const selectedChips = (state: WizardState) =>
  state.amenities.filter((chip) => chip.selected).map((chip) => chip.name);

describe('prefill', () => {
  // The blanks matter: the empty `owner_name` passes the choice on to the user's name, the empty
  // `address` to the saved hotel's, and the spaces in `gst_image` must not count as a sent
  // document.
  const profile = {
    hotel_name: ' Profile Hotel ',
    owner_name: '',
    pincode: 390001,
    pan_number: 'ABCDE1234F',
    state: 'Gujarat',
    city: 'Vadodara',
    address: '',
    pan_card: 'kyc/1/pan.jpg',
    gst_image: '   ',
  };
  const user = { name: 'Ravi Patel', email: 'ravi@example.com', phone: '+919876543210' };

  test('fills only empty fields, from the first non-empty source; typed text stays', () => {
    const typed = run([{ type: 'editField', field: 'hotelName', value: 'Typed Hotel' }]);
    const state = prefillFromSaved(typed, profile, user, hotel());
    expect(state.fields).toMatchObject({
      hotelName: 'Typed Hotel',
      ownerName: 'Ravi Patel',
      email: 'ravi@example.com',
      pincode: '390001',
      panNumber: 'ABCDE1234F',
      gstNumber: '',
    });
    expect([state.state, state.city]).toEqual(['Gujarat', 'Vadodara']);
    expect(prefillFromSaved(initialWizardState(), profile, user).fields.hotelName).toBe(
      'Profile Hotel',
    );
    expect(prefillFromSaved(initialWizardState(), {}, user, hotel()).fields.hotelName).toBe(
      'Saved Hotel',
    );
  });

  test('documents sent before: non-blank profile fields and a real hotel picture', () => {
    const withPhoto = hotel({ imagePath: 'http://127.0.0.1:8787/api/files/hotel-images/a.jpg' });
    // Spreading the set keeps insertion order, so this also fixes that the hotel picture is added
    // before the KYC documents.
    expect([
      ...prefillFromSaved(initialWizardState(), profile, user, withPhoto).sentDocuments,
    ]).toEqual(['Upload Your Hotel Image', 'Upload Your Pan Card']);
    const placeholder = hotel({ imagePath: 'https://via.placeholder.com/300' });
    expect([
      ...prefillFromSaved(initialWizardState(), profile, user, placeholder).sentDocuments,
    ]).toEqual(['Upload Your Pan Card']);
  });

  // A position is refused only when both coordinates match an excluded pair. With no saved hotel
  // they fall back to 0, 0 and the address to empty text.
  test.each([
    ['a usable saved position', hotel(), true],
    ['the unset position', hotel({ latitude: 22.3072, longitude: 73.1812 }), false],
    ['position 0, 0', hotel({ latitude: 0, longitude: 0 }), false],
    ['no saved hotel', undefined, false],
  ])('the location is taken only with %s', (_case, saved, picked) => {
    const state = prefillFromSaved(initialWizardState(), profile, user, saved);
    expect(state.locationPicked).toBe(picked);
    expect(state.pickedAddress).toBe(picked ? 'Saved address, Vadodara' : '');
  });

  test('the location is left alone once an address is picked', () => {
    const picked = run([
      { type: 'locationPicked', address: 'Map address', latitude: 21, longitude: 72 },
    ]);
    const state = prefillFromSaved(picked, profile, user, hotel());
    expect([state.pickedAddress, state.latitude, state.longitude]).toEqual(['Map address', 21, 72]);
  });

  // 40 is below the minimum of 42.37 and 0 rooms is not above zero, so those rows keep the default
  // text.
  test.each([
    [500, 8, '500', '8'],
    [75.5, 0, '75.5', '10'],
    [40, 3, '42.37', '3'],
  ])('saved price %p and slots %p show as %p and %p', (price, rooms, priceText, slotsText) => {
    const state = prefillFromSaved(
      initialWizardState(),
      {},
      {},
      hotel({ pricePerNight: price, totalRooms: rooms }),
    );
    expect([state.fields.pricePerNight, state.fields.totalSlots]).toEqual([priceText, slotsText]);
  });

  // Prefill compares the text with the default: one step up turns '10' into '11', which no longer
  // matches, so the saved 8 is ignored.
  test('price and slots that differ from the defaults are kept', () => {
    const typed = run([
      { type: 'editField', field: 'pricePerNight', value: '99' },
      { type: 'changeSlots', delta: 1 },
    ]);
    const state = prefillFromSaved(typed, {}, {}, hotel({ pricePerNight: 500, totalRooms: 8 }));
    expect([state.fields.pricePerNight, state.fields.totalSlots]).toEqual(['99', '11']);
  });

  // Ids without a wizard name are dropped. If none is left, the default chip stays selected.
  test.each([
    [
      [4, 6],
      ['Wifi', 'Swimming Pool'],
    ],
    [[1, 6], ['Wifi']],
    [[2, 5], ['Wifi']],
    [[], ['Wifi']],
  ])('saved amenities %p select %p', (ids, names) => {
    const state = prefillFromSaved(initialWizardState(), {}, {}, hotel({ amenities: ids }));
    expect(selectedChips(state)).toEqual(names);
  });

  // One toggle protects the whole list; otherwise id 4 would also have deselected Wifi.
  test('amenities touched by the owner are not changed', () => {
    const touched = run([{ type: 'toggleAmenity', name: 'ATM' }]);
    const state = prefillFromSaved(touched, {}, {}, hotel({ amenities: [4] }));
    expect(selectedChips(state)).toEqual(['Wifi', 'ATM']);
  });
});

describe('location fields', () => {
  test('a city picked with no state fills the state; a later state drops a city it does not list', () => {
    let state = run([{ type: 'selectCity', value: 'Aurangabad' }]);
    expect(state.state).toBe('Maharashtra');
    state = run(
      [
        { type: 'selectCity', value: 'Mumbai' },
        { type: 'selectState', value: 'Gujarat' },
      ],
      state,
    );
    expect([state.state, state.city]).toEqual(['Gujarat', undefined]);
    // The comparison ignores letter case, but the city keeps the spelling the owner typed.
    state = run(
      [
        { type: 'editLocationText', field: 'city', value: 'surat' },
        { type: 'selectState', value: 'Gujarat' },
      ],
      state,
    );
    expect(state.city).toBe('surat');
  });
});

// Empty or non-numeric text counts as 10 before the change, and the result never drops below 1.
test.each([
  ['1', -1, '1'],
  ['', -1, '9'],
  ['lots', 1, '11'],
  ['4', 1, '5'],
])('slots %p changed by %p show %p', (start, delta, shown) => {
  const state = run([
    { type: 'editField', field: 'totalSlots', value: start },
    { type: 'changeSlots', delta },
  ]);
  expect(state.fields.totalSlots).toBe(shown);
});
