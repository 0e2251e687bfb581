/*
 * Mounts the address map screen over a scripted location service and a map that draws its marker
 * as text, then drives it by typing and pressing. Place searches and look-ups are spies with fixed
 * answers, and the shown messages are recorded. Time is faked, so a test moves the clock past the
 * search delay and then lets promises settle before it looks at the screen. What the screen hands
 * back is read from the promise that `open` returns. The last tests check the two pure helpers,
 * for address lines and coordinates, without mounting anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { awaitResult } from '@/navigation/resultRoute';
import { deviceLocation, PositionFailure } from '@/platform/testing/fakeLocation';
import { hi } from '@/core/i18n/catalogues/hi';
import { showLanguage } from '@/core/i18n/texts';
import { cameraMoves } from '@/platform/testing/fakeMapView';
import { ApiService, type PlaceLocation } from '@/services/apiService';
import { recordMessages } from '@/testing/recordedMessages';
import { AddressMapScreen, addressLine, MAP_MESSAGES, mapCoordinate } from './AddressMapScreen';

// Jest lifts these calls above the imports, so the factories load the fakes with `require` instead
// of using an imported name. The screen and this test then share the same fake objects, which is
// why setting a field here changes what the screen sees.
jest.mock('@/platform/location', () => require('@/platform/testing/fakeLocation'));
jest.mock('@/platform/mapView', () => require('@/platform/testing/fakeMapView'));

const suggestions = [
  { description: 'Vadodara, Gujarat, India', place_id: 'in-gj-vadodara' },
  { description: 'Vapi, Gujarat, India', place_id: 'in-gj-vapi' },
];

/**
 * Makes a result key as a calling screen would and mounts the map screen with it. `result` stays
 * pending until the screen settles that key by SAVE, the back arrow or unmounting. `goBack` is a
 * mock, so the screen stays mounted after SAVE or back.
 */
function open() {
  const { resultKey, result } = awaitResult<unknown>();
  const navigation = { goBack: jest.fn() };
  const props = { navigation, route: { key: 'map', name: 'AddressMap', params: { resultKey } } };
  // The screen reads only goBack and its params.
  render(<AddressMapScreen {...(props as unknown as Parameters<typeof AddressMapScreen>[0])} />);
  return { result, navigation };
}

/** Lets pending promise callbacks run without moving the fake clock. */
async function settle() {
  // The async `act` also applies the state changes those callbacks make, so the next expectation
  // sees the updated screen.
  await act(async () => {
    await Promise.resolve();
  });
}

let search: jest.SpyInstance;
let lookup: jest.SpyInstance;
let messages: ReturnType<typeof recordMessages>;

// The fake clock must be in place before a test mounts the screen, or the search delay would run
// on real time. `cameraMoves` is emptied in place because the fake map pushes into that same
// array.
beforeEach(() => {
  jest.useFakeTimers();
  deviceLocation.reset();
  cameraMoves.length = 0;
  messages = recordMessages();
  search = jest.spyOn(ApiService, 'getPlaceSuggestions').mockResolvedValue(suggestions);
  lookup = jest.spyOn(ApiService, 'getPlaceLocation').mockResolvedValue({ lat: 22.31, lng: 73.18 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('search', () => {
  // With 'Vad' typed at 0 ms and 'Vado' at 300 ms, the second text restarts the wait: nothing has
  // run at 799 ms, and the search starts at 800 ms.
  test('typing within 500 ms of each other makes one search, for the final text', async () => {
    open();
    const box = screen.getByTestId('address-map-search');
    fireEvent.changeText(box, 'Vad');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, 'Vado');
    act(() => jest.advanceTimersByTime(499));
    expect(search).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('Vado');
    expect(screen.getAllByTestId('address-map-suggestion')).toHaveLength(2);
  });

  // 'Vap' has exactly three characters and does search. After 'Va' the call count is still 1, so
  // the list was emptied by the length check and not by a new answer.
  test('fewer than three characters clear the list without a search', async () => {
    open();
    const box = screen.getByTestId('address-map-search');
    fireEvent.changeText(box, 'Vap');
    act(() => jest.advanceTimersByTime(500));
    await settle();
    expect(screen.getAllByTestId('address-map-suggestion')).toHaveLength(2);
    fireEvent.changeText(box, 'Va');
    act(() => jest.advanceTimersByTime(500));
    await settle();
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('address-map-suggestion')).toHaveLength(0);
  });
});

describe('choosing a suggestion', () => {
  // Types the shortest text that searches and waits out the whole delay; the screen must already
  // be open.
  async function showSuggestions() {
    fireEvent.changeText(screen.getByTestId('address-map-search'), 'Vad');
    act(() => jest.advanceTimersByTime(500));
    await settle();
  }

  test('only one look-up runs at a time; the chosen place is selected and the camera moves', async () => {
    // Holds the look-up open until the test calls `answer`, so that the presses in between meet a
    // running look-up.
    let answer: (value: PlaceLocation | undefined) => void = () => undefined;
    lookup.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    await showSuggestions();
    const [first, second] = screen.getAllByTestId('address-map-suggestion');
    fireEvent.press(first);
    // By now this row is disabled. The first row stays pressable while it is busy, so the press
    // after this one is turned away by the ref check in `_selectSuggestion`.
    fireEvent.press(second);
    fireEvent.press(first);
    await settle();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('in-gj-vadodara');
    // SAVE depends on a selected position, and the look-up has not given one yet.
    expect(screen.queryByTestId('address-map-save')).toBeNull();

    await act(async () => answer({ lat: 22.31, lng: 73.18 }));
    expect(screen.getByTestId('map-marker')).toHaveTextContent('22.31,73.18');
    expect(screen.getByTestId('address-map-search').props.value).toBe('Vadodara, Gujarat, India');
    expect(screen.queryAllByTestId('address-map-suggestion')).toHaveLength(0);
    expect(cameraMoves).toEqual([{ latitude: 22.31, longitude: 73.18, zoom: 15 }]);
    // The box was filled by the screen: no search follows.
    act(() => jest.advanceTimersByTime(1000));
    expect(search).toHaveBeenCalledTimes(1);
  });

  test('a place without a position keeps the earlier marker and says so', async () => {
    open();
    await showSuggestions();
    fireEvent.press(screen.getAllByTestId('address-map-suggestion')[0]);
    await settle();
    // Applies to the next look-up alone: the first one, already answered, set the marker that must
    // survive this empty answer.
    lookup.mockResolvedValueOnce(undefined);
    await showSuggestions();
    fireEvent.press(screen.getAllByTestId('address-map-suggestion')[1]);
    await settle();
    expect(messages.map((m) => m.text)).toEqual([MAP_MESSAGES.placeNotFound]);
    expect(screen.getByTestId('map-marker')).toHaveTextContent('22.31,73.18');
  });

  test('SAVE returns the edited box text with the chosen position; back returns only text', async () => {
    const { result, navigation } = open();
    await showSuggestions();
    fireEvent.press(screen.getAllByTestId('address-map-suggestion')[0]);
    await settle();
    // Typing changes the box but neither the selected position nor the stored description, so SAVE
    // pairs the new text with the old coordinates.
    fireEvent.changeText(screen.getByTestId('address-map-search'), 'Plot 4, NH 48, Vadodara');
    fireEvent.press(screen.getByTestId('address-map-save'));
    await expect(result).resolves.toEqual({
      address: 'Plot 4, NH 48, Vadodara',
      lat: 22.31,
      lng: 73.18,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // A second screen with its own result key; from here `screen` looks at this latest render.
    const again = open();
    await showSuggestions();
    fireEvent.press(screen.getAllByTestId('address-map-suggestion')[0]);
    await settle();
    fireEvent.press(screen.getByTestId('address-map-back'));
    await expect(again.result).resolves.toBe('Vadodara, Gujarat, India');
  });
});

describe('current location', () => {
  // The position is the fake's default, 22.3 and 73.2. The empty `subLocality` must leave no stray
  // comma in the address, and the button's usual label shows that the busy state has ended.
  test('a found position fills the box and selects it', async () => {
    deviceLocation.placeMarks = [
      {
        street: 'NH 48',
        subLocality: '',
        locality: 'Vadodara',
        postalCode: '390001',
        country: 'India',
      },
    ];
    open();
    fireEvent.press(screen.getByTestId('address-map-current-location'));
    await act(async () => jest.runAllTimersAsync());
    expect(screen.getByTestId('address-map-search').props.value).toBe(
      'NH 48, Vadodara, 390001, India',
    );
    expect(screen.getByTestId('map-marker')).toHaveTextContent('22.3,73.2');
    expect(messages.map((m) => m.text)).toEqual([MAP_MESSAGES.found]);
    expect(screen.getByText('Use Current Location')).toBeTruthy();
  });

  // Each row gives the case's name, the fields laid over the fake, the expected message and the
  // permission requests expected after the press. The request list is empty where the screen must
  // give up without asking the owner.
  test.each([
    ['the service is off', { serviceEnabled: false }, MAP_MESSAGES.gpsOff, []],
    [
      'the owner denies',
      { permission: 'denied', answerToRequest: 'denied' },
      MAP_MESSAGES.denied,
      ['requestPermission'],
    ],
    [
      'the owner denies for good when asked',
      { permission: 'denied', answerToRequest: 'deniedForever' },
      MAP_MESSAGES.deniedForever,
      ['requestPermission'],
    ],
    [
      'it was denied for good before',
      { permission: 'deniedForever' },
      MAP_MESSAGES.deniedForever,
      [],
    ],
  ] as const)('%s: its message, no selection', async (_case, setup, message, requests) => {
    // Set before mounting, because the screen already checks the permission when it opens.
    Object.assign(deviceLocation, setup);
    open();
    await settle();
    // Drops the check made on mounting, so the list holds what the press alone caused.
    deviceLocation.calls = [];
    fireEvent.press(screen.getByTestId('address-map-current-location'));
    await act(async () => jest.runAllTimersAsync());
    expect(messages.map((m) => m.text)).toEqual([message]);
    expect(deviceLocation.calls.filter((call) => call === 'requestPermission')).toEqual(requests);
    expect(deviceLocation.calls).not.toContain('currentPosition');
    expect(screen.queryByTestId('map-marker')).toBeNull();
    expect(screen.getByText('Use Current Location')).toBeTruthy();
  });
});

describe('a position the device could not give', () => {
  // The language outlives a test, so it is put back to English for the tests that follow.
  afterEach(() => act(() => showLanguage('en')));
  const browserWords = 'User denied Geolocation';

  test.each([
    ['English keeps the device’s own words', 'en', browserWords],
    ['Hindi says it in the catalogue’s words', 'hi', hi.map.positionDenied],
  ] as const)('%s', async (_case, language, message) => {
    await showLanguage(language);
    // The permission stays granted here, so the failure comes from `currentPosition` itself and
    // carries both the words and a reason for the catalogue.
    deviceLocation.positionFailure = new PositionFailure(browserWords, 'denied');
    open();
    fireEvent.press(screen.getByTestId('address-map-current-location'));
    await act(async () => jest.runAllTimersAsync());
    expect(messages.map((m) => m.text)).toEqual([message]);
  });
});

// Unmounting without SAVE or the back arrow stands for the system back: the screen's cleanup
// settles the result with `undefined`, so the caller is not left waiting.
test('SAVE is absent until a position is selected; closing otherwise returns nothing', async () => {
  const { result } = open();
  expect(screen.queryByTestId('address-map-save')).toBeNull();
  screen.unmount();
  await expect(result).resolves.toBeUndefined();
});

// The second row has a street of one space, which counts as empty after trimming; a mark with no
// parts gives an empty text.
test.each([
  [{ street: 'MG Road', locality: 'Pune', country: 'India' }, 'MG Road, Pune, India'],
  [
    { street: ' ', subLocality: 'Baner', locality: 'Pune', postalCode: '411045', country: 'India' },
    'Baner, Pune, 411045, India',
  ],
  [{}, ''],
])('address line of %p', (mark, line) => {
  expect(addressLine(mark)).toBe(line);
});

// Latitudes stop at the bound (95 becomes 90), while longitudes go round: 190 is 10 past the edge
// and becomes -170, and -185 becomes 175.
test.each([
  [[95, 10], { latitude: 90, longitude: 10 }],
  [[-91, 190], { latitude: -90, longitude: -170 }],
  [[10, -185], { latitude: 10, longitude: 175 }],
])('map coordinate of %p', ([lat, lng], expected) => {
  expect(mapCoordinate(lat, lng)).toEqual(expected);
});
