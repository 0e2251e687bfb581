/*
 * Lets the owner pick an address on a map, by searching for a place or by using the device's
 * position, and hands the choice back through the route's result key. Both ways end alike: the box
 * text, the description and the selected coordinate are set together and the camera moves there
 * once the map is ready. Typing goes through a delay before it searches, and refs beside the state
 * stop a second look-up or location request from starting while one runs. SAVE and the back arrow
 * settle the result before leaving; any other way of closing settles it with `undefined` on
 * unmounting.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMutation } from '@tanstack/react-query';

import { queryClient } from '@/core/api/queryClient';
import { settleResult } from '@/navigation/resultRoute';
import type { ScreenProps } from '@/navigation/routes';
import {
  deviceLocation,
  PositionFailure,
  type Coordinate,
  type PlaceMark,
} from '@/platform/location';
import { AddressMapView, type MapHandle } from '@/platform/mapView';
import { placeMarksAt } from '@/services/addressLookup';
import { ApiService, type PlaceSuggestion } from '@/services/apiService';
import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { showMessage } from '@/widgets/messageBar/showMessage';
import { SOURCE_LANGUAGE } from '@/core/i18n/languages';
import { currentLanguage, sourceText, t, type PlainTextKey, useTexts } from '@/core/i18n/texts';

/** What SAVE hands back to the wizard. */
type AddressMapSelection = { address: string; lat: number; lng: number };
/** The back arrow hands back the description as plain text, which the wizard ignores. */
type AddressMapResult = AddressMapSelection | string;

/**
 * The wait starts again at each change of the text, so a search runs once typing has paused this
 * long.
 */
const SEARCH_DEBOUNCE_MS = 500;
/**
 * A text of exactly this length is searched; a shorter one empties the list.
 */
const MIN_SEARCH_LENGTH = 3;
/**
 * Where the map opens while nothing is selected, together with `START_ZOOM`.
 */
const START_CENTER: Coordinate = { latitude: 28.6139, longitude: 77.209 };
const START_ZOOM = 4.5;
const SELECTED_ZOOM = 15;
const MESSAGE_MS = 4000;
const PICKER_RED = palette.shellRed;
/** The search box sits this far below the map's top edge, the location button this far below it. */
const SEARCH_TOP = 16;
const LOCATION_BUTTON_GAP = 13;
/** Where the location button sits until the search box has been measured (its place at scale 1). */
const LOCATION_BUTTON_TOP = 80;

/**
 * Holds keys and not texts, so the words are looked up when a message is shown, in the language in
 * use then. `satisfies` has the compiler check each key while keeping its exact name.
 */
const MAP_MESSAGE_KEYS = {
  placeNotFound: 'map.placeNotFound',
  gpsOff: 'map.gpsOff',
  denied: 'map.denied',
  deniedForever: 'map.deniedForever',
  found: 'map.found',
  nothingPicked: 'map.nothingPicked',
} as const satisfies Record<string, PlainTextKey>;

type MapMessage = keyof typeof MAP_MESSAGE_KEYS;

/** The screen's messages in the source language, by name. */
export const MAP_MESSAGES = Object.fromEntries(
  Object.entries(MAP_MESSAGE_KEYS).map(([name, key]) => [name, sourceText(key)]),
) as Record<MapMessage, string>;

/**
 * A refusal found by the screen's own checks. Its message is already in the owner's language when
 * thrown, so `messageOf` shows it unchanged.
 */
class LocationFailure extends Error {}

/** A latitude beyond ±90 is held at the bound; a longitude beyond ±180 wraps around. */
export function mapCoordinate(latitude: number, longitude: number): Coordinate {
  // A latitude of 95 becomes 90. For the longitude, `%` keeps the sign of its left side, so 360 is
  // added and the remainder taken again: -185 gives -5, then 355, then 175, and 190 gives 10, then
  // 370, then 10, then -170.
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapping only out-of-range values keeps an in-range longitude exactly as given.
  const lng =
    longitude >= -180 && longitude <= 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The place mark's parts that the geocoder filled, in address order; empty parts are left out. */
export function addressLine(mark: PlaceMark): string {
  // Parts are trimmed before the empty ones are dropped, so a street of one space leaves no comma:
  // with locality 'Pune' and country 'India' the line is 'Pune, India'.
  return [mark.street, mark.subLocality, mark.locality, mark.postalCode, mark.country]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The catalogue's words for each reason the platform gives no position. */
const POSITION_FAILURE_KEYS = {
  denied: 'map.positionDenied',
  unavailable: 'map.positionUnavailable',
  timeout: 'map.positionTimeout',
  noService: 'map.noLocationService',
} as const satisfies Record<PositionFailure['reason'], PlainTextKey>;

/**
 * A failure's message. The platform words a failed position in English; another language shows the
 * catalogue's words for its reason instead.
 */
function messageOf(error: unknown): string {
  // This runs outside the component, so it uses the imported `t` and the language in force when
  // the failure is shown.
  if (error instanceof PositionFailure && currentLanguage() !== SOURCE_LANGUAGE)
    return t(POSITION_FAILURE_KEYS[error.reason]);
  // Covers `LocationFailure`, and a `PositionFailure` while the source language is shown.
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * State drives what is drawn, while the refs guard the asynchronous steps. The route must carry a
 * `resultKey` on which the caller is waiting.
 */
export function AddressMapScreen({ navigation, route }: ScreenProps<'AddressMap'>) {
  const { resultKey } = route.params;
  const { t } = useTexts();

  // What the box shows, whether typed or put there by the screen.
  const [searchText, setSearchText] = useState('');
  // The text of the last place chosen or located. Typing leaves it alone, so the back arrow
  // returns it even after the box was edited.
  const [description, setDescription] = useState('');
  const [fetching, setFetching] = useState(false);
  // Gives the marker and makes SAVE appear. Editing the box does not clear it, so an address can
  // be reworded and still keep its position.
  const [selected, setSelected] = useState<Coordinate | undefined>();
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // The id of the place being looked up, which picks the row that shows the spinner.
  const [lookingUp, setLookingUp] = useState<string | undefined>();
  const [locationGranted, setLocationGranted] = useState(false);
  // Enlarged text makes the search box taller: the location button keeps its gap below it.
  const [searchBoxBottom, setSearchBoxBottom] = useState<number | undefined>();
  // The measured bottom is relative to the search area, which itself starts at `SEARCH_TOP`. A box
  // 51 high puts the button at 16 + 51 + 13 = 80, the same as the starting value; one grown to 70
  // puts it at 99.
  const locationButtonTop =
    searchBoxBottom === undefined
      ? LOCATION_BUTTON_TOP
      : SEARCH_TOP + searchBoxBottom + LOCATION_BUTTON_GAP;

  // Refs carry what async work must read at the moment it runs, not when it was started.
  const searchTextRef = useRef('');
  // Doubles the `lookingUp` state because a state change shows only after the next render, while
  // the ref already stops a second press that comes before it. `fetchingRef` does the same for
  // `fetching`.
  const lookingUpRef = useRef<string | undefined>(undefined);
  const fetchingRef = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mapHandle = useRef<MapHandle | undefined>(undefined);
  // Camera moves asked for before the map was ready; `onMapReady` hands them the map.
  const mapWaiters = useRef<((handle: MapHandle) => void)[]>([]);

  // The cleanup also runs after SAVE and the back arrow, so those rely on the first answer to a
  // key being the one that counts.
  useEffect(
    () => () => {
      // A search still waiting must not start once the screen is gone.
      if (debounce.current !== undefined) clearTimeout(debounce.current);
      // Closing without SAVE or the back arrow (the system back) returns nothing.
      settleResult(resultKey, undefined);
    },
    [resultKey],
  );

  // Checks without asking, so opening the screen brings up no permission prompt; the request waits
  // for the location button.
  useEffect(() => {
    void deviceLocation
      .checkPermission()
      // A closed screen ignores it.
      .then((permission) => setLocationGranted(permission === 'granted'))
      .catch(() => undefined);
  }, []);

  // The first handle is kept and later ones are ignored. `splice(0)` empties the queue as it hands
  // it over, so no waiter is called twice.
  const onMapReady = useCallback((handle: MapHandle) => {
    if (mapHandle.current) return;
    mapHandle.current = handle;
    for (const waiter of mapWaiters.current.splice(0)) waiter(handle);
  }, []);

  // With the map ready the camera moves at once; otherwise the move waits in `mapWaiters`. The
  // promise resolves when the move has been asked for, not when the animation ends.
  const _moveCameraTo = useCallback(async (target: Coordinate) => {
    const handle =
      mapHandle.current ??
      (await new Promise<MapHandle>((resolve) => mapWaiters.current.push(resolve)));
    handle.animateTo(target, SELECTED_ZOOM);
  }, []);

  const runSearch = useCallback(async () => {
    // Read when the delay is over, so the search uses the text in the box at that moment.
    const text = searchTextRef.current;
    if (text.length < MIN_SEARCH_LENGTH) {
      setSuggestions([]);
      return;
    }
    setSuggestions(await ApiService.getPlaceSuggestions(text));
  }, []);

  // The ref is updated along with the state because `runSearch` reads the ref. Text typed at 0 ms
  // and again at 300 ms leads to one search, at 800 ms. Clearing the box takes the same path, so
  // the old list goes when the delay ends.
  const _onSearchChanged = (text: string) => {
    searchTextRef.current = text;
    setSearchText(text);
    if (debounce.current !== undefined) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      void runSearch();
    }, SEARCH_DEBOUNCE_MS);
  };

  /** Text put in the box by the screen itself starts no search. */
  const putSearchText = (text: string) => {
    searchTextRef.current = text;
    setSearchText(text);
  };

  // A place's position and the device's own place show only while the screen is shown.
  const { mutate: lookUpPlace } = useMutation(
    { mutationFn: (placeId: string) => ApiService.getPlaceLocation(placeId) },
    queryClient,
  );
  // Every refusal is thrown, so the service, permission and position failures all arrive at the
  // one `onError` in `_useCurrentLocation`.
  const { mutate: locateDevice } = useMutation(
    {
      mutationFn: async () => {
        // Comes first so that the owner is not asked for a permission while the location service
        // is off.
        if (!(await deviceLocation.isServiceEnabled()))
          throw new LocationFailure(t(MAP_MESSAGE_KEYS.gpsOff));
        let permission = await deviceLocation.checkPermission();
        // Only a plain 'denied' can be asked about again. The request may itself answer
        // 'deniedForever', which is why that check stands after this block and serves both the old
        // and the new answer.
        if (permission === 'denied') {
          permission = await deviceLocation.requestPermission();
          if (permission === 'denied') throw new LocationFailure(t(MAP_MESSAGE_KEYS.denied));
        }
        if (permission === 'deniedForever')
          throw new LocationFailure(t(MAP_MESSAGE_KEYS.deniedForever));
        // Set before the position is read: the map may show the user's location even if reading it
        // here fails.
        setLocationGranted(true);
        const position = await deviceLocation.currentPosition();
        // The address look-up belongs to the same mutation, so the button stays busy until both
        // position and place marks are there.
        return { position, marks: await placeMarksAt(position) };
      },
      // Placed on the mutation and not on the `mutate` call: React Query runs these callbacks even
      // when the component has unmounted, and before those given to `mutate`.
      onSettled: () => {
        fetchingRef.current = false;
      },
    },
    queryClient,
  );

  const _selectSuggestion = (suggestion: PlaceSuggestion) => {
    // The row being looked up is not disabled, so this check is what turns away a second press on
    // it.
    if (lookingUpRef.current !== undefined) return;
    const placeId = suggestion.place_id ?? '';
    // A suggestion without an id cannot be looked up, so pressing it changes nothing.
    if (placeId === '') return;
    lookingUpRef.current = placeId;
    setLookingUp(placeId);
    // Callbacks given to `mutate` do not run after the component unmounts, so a late answer shows
    // no message and moves no camera for a closed screen.
    lookUpPlace(placeId, {
      onSuccess: (position) => {
        lookingUpRef.current = undefined;
        setLookingUp(undefined);
        // The earlier marker, the box text and the list all stay, so another suggestion can be
        // pressed straight away.
        if (!position) {
          showMessage(t(MAP_MESSAGE_KEYS.placeNotFound), 'plain', MESSAGE_MS);
          return;
        }
        const text = suggestion.description ?? '';
        // Brought into range once, so the marker, the camera and the saved result share the same
        // coordinate.
        const target = mapCoordinate(position.lat, position.lng);
        setDescription(text);
        putSearchText(text);
        setSuggestions([]);
        setSelected(target);
        void _moveCameraTo(target);
      },
    });
  };

  const _useCurrentLocation = () => {
    if (fetchingRef.current) return;
    fetchingRef.current = true;
    setFetching(true);
    locateDevice(undefined, {
      onSuccess: ({ position, marks }) => {
        setFetching(false);
        // With no place mark there is no address to show, so the box, the marker and the camera
        // stay as they were.
        if (marks.length === 0) return;
        // The first mark alone supplies the address.
        const text = addressLine(marks[0]);
        const target = mapCoordinate(position.latitude, position.longitude);
        putSearchText(text);
        setDescription(text);
        setSelected(target);
        // The message follows the camera move, so it waits for the map if that is not ready yet.
        void _moveCameraTo(target).then(() =>
          showMessage(t(MAP_MESSAGE_KEYS.found), 'plain', MESSAGE_MS),
        );
      },
      onError: (error) => {
        setFetching(false);
        showMessage(messageOf(error), 'plain', MESSAGE_MS);
      },
    });
  };

  const save = () => {
    // Latitude 0 with longitude 0 counts as nothing picked; a zero in just one of them is
    // accepted.
    if (!selected || (selected.latitude === 0 && selected.longitude === 0)) {
      showMessage(t(MAP_MESSAGE_KEYS.nothingPicked), 'plain', MESSAGE_MS);
      return;
    }
    // The box text wins, so an address edited after choosing is what gets saved; an emptied box
    // falls back to the chosen place's description.
    const result: AddressMapSelection = {
      address: searchText !== '' ? searchText : description,
      lat: selected.latitude,
      lng: selected.longitude,
    };
    // Must come before leaving, because unmounting settles the same key with `undefined`.
    settleResult<AddressMapResult>(resultKey, result);
    navigation.goBack();
  };

  const back = () => {
    // Text that was typed without choosing a place is not returned: the description is still empty
    // then, and the caller gets `undefined`.
    settleResult<AddressMapResult>(resultKey, description === '' ? undefined : description);
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.topBar}>
        <Pressable
          testID="address-map-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={back}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <Text style={styles.title}>{t('map.title')}</Text>
      </View>

      <View style={styles.body}>
        <AddressMapView
          testID="address-map-view"
          style={StyleSheet.absoluteFill}
          initialCenter={selected ?? START_CENTER}
          initialZoom={selected ? SELECTED_ZOOM : START_ZOOM}
          marker={selected}
          showsUserLocation={locationGranted}
          onReady={onMapReady}
        />

        <View style={styles.searchArea} pointerEvents="box-none">
          <View
            style={[styles.floating, styles.searchBox]}
            onLayout={(event: LayoutChangeEvent) => {
              // Measured again whenever the layout changes, so the location button moves down with
              // a box that grows.
              const { y, height } = event.nativeEvent.layout;
              setSearchBoxBottom(y + height);
            }}
          >
            <MaterialIcons name="search" size={22} color={palette.hintText} />
            <TextInput
              testID="address-map-search"
              value={searchText}
              onChangeText={_onSearchChanged}
              placeholder={t('map.searchHint')}
              placeholderTextColor={palette.hintText}
              style={styles.searchInput}
              autoCorrect={false}
            />
          </View>
          {suggestions.length > 0 ? (
            <View style={[styles.floating, styles.panel]}>
              <FlatList
                data={suggestions}
                keyExtractor={(item, index) => `${item.place_id}-${index}`}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => {
                  // During a look-up the other rows are disabled, while this one stays enabled and
                  // shows the spinner.
                  const busy = lookingUp === item.place_id;
                  return (
                    <Pressable
                      testID="address-map-suggestion"
                      accessibilityRole="button"
                      accessibilityLabel={item.description ?? ''}
                      aria-disabled={lookingUp !== undefined && !busy}
                      aria-busy={busy}
                      disabled={lookingUp !== undefined && !busy}
                      onPress={() => _selectSuggestion(item)}
                      style={styles.row}
                    >
                      <MaterialIcons name="location-on" size={20} color={palette.hintText} />
                      <Text style={styles.rowText}>{item.description ?? ''}</Text>
                      {busy ? <ActivityIndicator size={18} color={PICKER_RED} /> : null}
                    </Pressable>
                  );
                }}
              />
            </View>
          ) : null}
        </View>

        <View style={[styles.fabRow, { top: locationButtonTop }]} pointerEvents="box-none">
          <Pressable
            testID="address-map-current-location"
            accessibilityRole="button"
            accessibilityLabel={fetching ? t('map.fetching') : t('map.useCurrentLocation')}
            aria-disabled={fetching}
            aria-busy={fetching}
            disabled={fetching}
            onPress={_useCurrentLocation}
            style={[styles.floating, styles.fab]}
          >
            {fetching ? (
              <ActivityIndicator size={20} color={PICKER_RED} />
            ) : (
              <MaterialIcons name="my-location" size={20} color={PICKER_RED} />
            )}
            <Text style={styles.fabText}>
              {fetching ? t('map.fetching') : t('map.useCurrentLocation')}
            </Text>
          </Pressable>
        </View>

        {selected ? (
          <Pressable
            testID="address-map-save"
            accessibilityRole="button"
            accessibilityLabel={t('map.save')}
            onPress={save}
            style={styles.save}
          >
            <Text style={styles.saveText}>{t('map.save')}</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * No sideways offset, 2 down, a blur of 8 and no spread, in black at 15 percent.
 */
const shadow = `0px 2px 8px 0px ${withOpacity(palette.black, 0.15)}`;

/**
 * The search area's `zIndex` of 2 lies above the location row's 1, so an open suggestion list
 * covers the button instead of sliding under it. The page itself is red so that the safe-area
 * strips match the top bar, and the body paints its own white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PICKER_RED },
  topBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PICKER_RED,
    paddingHorizontal: 4,
  },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(20, 500), color: palette.white, marginLeft: 8, flexShrink: 1 },
  body: { flex: 1, backgroundColor: palette.white },
  searchArea: { position: 'absolute', top: SEARCH_TOP, left: 16, right: 16, zIndex: 2 },
  floating: { backgroundColor: palette.white, borderRadius: 8, boxShadow: shadow },
  searchBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  searchInput: {
    flex: 1,
    ...font(15),
    color: palette.ink,
    paddingVertical: 14,
    marginLeft: 8,
    outlineWidth: 0,
  },
  panel: { marginTop: 8, maxHeight: 250, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { ...font(14), color: palette.ink, flex: 1, marginLeft: 12, marginRight: 8 },
  // The location button keeps to the right edge and, when its label grows, wraps it within the
  // map's width.
  fabRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  fab: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 48,
    borderRadius: 24,
  },
  fabText: {
    ...font(14, 700),
    color: withOpacity(palette.black, 0.87),
    marginLeft: 8,
    flexShrink: 1,
  },
  save: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 24,
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: palette.darkAction,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { ...font(16, 700), color: palette.white },
});
