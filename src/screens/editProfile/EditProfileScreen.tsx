/*
 * Shows the owner's details and hotel in one form and saves them in sequence: the profile, then
 * the hotel, then its photo. Each shown value comes from three layers: what the screen was opened
 * with, the loaded hotel, and on top what the owner changed. A tap on save goes through
 * `_updateProfile`, which checks the form and waits for a hotel still loading, then `_saveOrAsk`,
 * which may open the review dialog, and `_save`, which sends the plan. The opener's result is
 * settled through `resultKey`, after a complete save or on closing.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMutation } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { displayMessage, ServiceException } from '@/core/api/serviceException';
import { debugLog } from '@/core/debugLog';
import type { HotelModel } from '@/core/models/hotelModel';
import { IndiaLocationData } from '@/core/utils/indiaLocations';
import { settleResult } from '@/navigation/resultRoute';
import type { ScreenProps } from '@/navigation/routes';
import { pickImageFromGallery } from '@/platform/imagePicker';
import { HotelService } from '@/services/hotelService';
import { ProfileService } from '@/services/profileService';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { showMessage, showOutcome } from '@/widgets/messageBar/showMessage';
import {
  amenitiesOfHotel,
  formProblem,
  hotelPartEdited,
  initialAmenities,
  initialInputs,
  priceInputText,
  saveNeedsReview,
  savePlan,
  type AmenitySelection,
  type EditedParts,
  type EditProfileInputs,
  type ImageKind,
  type PickedImages,
  type SavePlan,
} from './editProfileForm';
import {
  _buildAddressField,
  _buildAmenities,
  _buildDropdown,
  _buildImageUploadField,
  _buildTextField,
} from './EditProfileFields';
import { useTexts } from '@/core/i18n/texts';

/** Where the owner's hotel stands while the screen loads it. */
type HotelLoad = 'loading' | 'loaded' | 'failed';

/** One save: what to send, and whether the hotel's part of the form cannot go (no hotel loaded). */
type SaveRequest = { plan: SavePlan; hotelPartLost: boolean };
/**
 * Both outcomes mean that the profile was saved. A request that fails is thrown instead and ends
 * in `onError`.
 */
type SaveOutcome = 'saved' | 'hotelPartNotSaved';

/** The hotel and owner details after registration; closes with true once everything is saved. */

export function EditProfileScreen({ navigation, route }: ScreenProps<'EditProfile'>) {
  // `profile` and `user` may be missing, and their fields then start empty. `approved` counts only
  // when it is exactly true.
  const { resultKey, profile, user, approved } = route.params;
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  // Created once through the state initializer, so `services` keeps its identity. The hotel load
  // depends on it and would otherwise start again after each render.
  const [services] = useState(() => ({
    profile: new ProfileService(new ApiClient()),
    hotel: new HotelService(new ApiClient()),
  }));
  // Fixed at the first render: the values that later edits are laid over and compared with.
  const [opened] = useState(() => initialInputs(profile, user));
  // Runs the opening values through the same `savePlan` as a real save, so both sides of the
  // review comparison have the same keys and the same form; a missing state, for example, is '' in
  // both.
  const [openedProfile] = useState(
    () => savePlan(opened, {}, initialAmenities(), undefined).profileFields,
  );
  // Undefined while loading, after a failure, and for an owner without a hotel; `hotelLoad` tells
  // these apart.
  const [hotel, setHotel] = useState<HotelModel | undefined>(undefined);
  const [hotelLoad, setHotelLoad] = useState<HotelLoad>('loading');
  // What the owner has changed, kept apart from what the screen was given and what the hotel
  // reply brings: a slow reply then fills only what the owner has not touched.
  const [typed, setTyped] = useState<Partial<EditProfileInputs>>({});
  // Undefined means untouched, and the hotel's own amenities are shown.
  const [chosenAmenities, setChosenAmenities] = useState<AmenitySelection | undefined>(undefined);
  // Later spreads win. The price opens as "42.37", turns into "500.0" when a hotel at 500 arrives,
  // and shows "999" if the owner typed that, whichever came first. A key in `typed` that holds
  // undefined also wins, which is how a city is cleared.
  const inputs: EditProfileInputs = {
    ...opened,
    ...(hotel === undefined
      ? {}
      : { price: priceInputText(hotel.pricePerNight), totalSlots: String(hotel.totalRooms) }),
    ...typed,
  };
  // Without a loaded hotel this is the start selection, in which just "Wifi" is on.
  const amenities = chosenAmenities ?? amenitiesOfHotel(initialAmenities(), hotel?.amenities);
  // A field counts as edited once it was touched, even if its old text was typed back.
  const edited: EditedParts = new Set([
    ...(Object.keys(typed) as (keyof EditProfileInputs)[]),
    ...(chosenAmenities === undefined ? [] : (['amenities'] as const)),
  ]);
  const [images, setImages] = useState<PickedImages>({});
  // True while a save is being sent.
  const [loading, setLoading] = useState(false);
  /** A save asked for while the hotel was still loading; it goes on once the hotel is known. */
  const [saveWaiting, setSaveWaiting] = useState(false);
  const [askReview, setAskReview] = useState(false);
  // A save that kept the profile but not the hotel still changed the account.
  const profileSaved = useRef(false);

  // Closing without a save hands the opener no result.
  useEffect(
    () => () => settleResult(resultKey, profileSaved.current ? true : undefined),
    [resultKey],
  );

  // Used for the first load and for Retry. It leaves `hotelLoad` alone at the start, so a retry
  // has to set it back to "loading" itself.
  const _fetchHotelData = useCallback(() => {
    void services.hotel.getHotels().then(
      // A closed screen ignores these.
      (hotels) => {
        setHotelLoad('loaded');
        // The first hotel is the one edited. An empty list still counts as loaded, so a save then
        // sends just the profile and is complete.
        if (hotels[0] !== undefined) setHotel(hotels[0]);
      },
      (error: unknown) => {
        debugLog('EDIT PROFILE HOTEL ERROR: ' + String(error));
        // What was typed stays; the failure shows a notice with Retry and lets a waiting save go
        // on.
        setHotelLoad('failed');
      },
    );
  }, [services]);

  useEffect(() => {
    _fetchHotelData();
  }, [_fetchHotelData]);

  // Returns the change handler for one field. The functional update keeps edits to other fields
  // made before the next render.
  const setInput = (key: keyof EditProfileInputs) => (text: string) =>
    setTyped((current) => ({ ...current, [key]: text }));

  // With no state chosen, the cities of all states are offered.
  const _cities = inputs.state
    ? IndiaLocationData.getCities(inputs.state)
    : IndiaLocationData.allCities;

  // Keeps the city if the new state has it and clears it otherwise: going from Haryana to Bihar
  // drops Karnal, so the two never disagree because of this choice.
  const chooseState = (state: string) =>
    setTyped((current) => {
      // Tests for the key and not for a value: a city that was already cleared is stored as
      // undefined, and falling back with `??` would bring the opening city back.
      const city = 'city' in current ? current.city : opened.city;
      // The key is written with undefined rather than left out, so that it covers the opening city
      // in `inputs`.
      return city !== undefined && !IndiaLocationData.getCities(state).includes(city)
        ? { ...current, state, city: undefined }
        : { ...current, state };
    });

  const chooseCity = (city: string) => setTyped((current) => ({ ...current, city }));

  const _pickImage = async (kind: ImageKind) => {
    const path = await pickImageFromGallery();
    // No picture was chosen, so one picked earlier stays.
    if (path === undefined) return;
    setImages((current) => ({ ...current, [kind]: path }));
  };

  // Copies the whole selection as shown, with one flag flipped. From then on a late hotel reply no
  // longer changes the boxes. The map keeps its order, which is also the order in which the ids
  // are sent.
  const toggleAmenity = (name: string) =>
    setChosenAmenities(new Map([...amenities].map(([key, on]) => [key, key === name ? !on : on])));

  // The outcome shows only while the screen is; what was sent stays sent.
  const { mutate: sendChanges } = useMutation(
    {
      // The steps run strictly one after another, and a failure skips those after it. What was
      // already accepted is not undone.
      mutationFn: async ({ plan, hotelPartLost }: SaveRequest): Promise<SaveOutcome> => {
        await services.profile.updateProfile(plan.profileFields, plan.profileFiles);
        // Set as soon as the profile is accepted, so closing the screen after a later hotel
        // failure still reports a change to the opener.
        profileSaved.current = true;
        if (plan.hotel) {
          // The price, slots, amenities and photo belong to the hotel: without its id they
          // cannot be saved, and saying otherwise would lose them silently.
          const hotelId = plan.hotel.id;
          if (hotelId === undefined) throw new ServiceException(t('editProfile.hotelWithoutId'));
          await services.hotel.updateHotel(hotelId, plan.hotel.body);
          if (plan.hotel.photo) await services.hotel.uploadHotelImages(hotelId, plan.hotel.photo);
        } else if (hotelPartLost) {
          // Returned rather than thrown, because the profile did go through. With no hotel and
          // nothing lost, as for an owner without one, the save counts as complete.
          return 'hotelPartNotSaved';
        }
        return 'saved';
      },
    },
    queryClient,
  );

  // `sentForReview` only picks the closing message; the requests are the same either way.
  const _save = (plan: SavePlan, sentForReview: boolean, edits: EditedParts) => {
    setLoading(true);
    // A typed price of 999 after a failed load is lost, while a changed address is not, as the
    // profile carries it. The hotel name counts as lost too, since the hotel keeps its own copy.
    const hotelPartLost = hotelLoad === 'failed' && hotelPartEdited(edits, images);
    sendChanges(
      { plan, hotelPartLost },
      {
        onSuccess: (outcome) => {
          // Brings the form back with the owner's edits, which live in this component and not in
          // the fields.
          setLoading(false);
          if (outcome === 'hotelPartNotSaved') {
            // Without the hotel its part of the form cannot be saved: say so, and keep the form
            // so the owner can load the hotel again and save what is left.
            showMessage(t('editProfile.hotelPartNotSaved'), 'error', 8000);
            return;
          }
          // Reached only when everything in the plan was saved.
          showOutcome(t(sentForReview ? 'editProfile.sentForReview' : 'editProfile.updated'));
          // Settled here and not left to the closing cleanup, since the screen may stay open after
          // the save.
          settleResult(resultKey, true);
          // Opened with nothing beneath it (a link straight to it), the screen stays.
          if (navigation.canGoBack()) navigation.goBack();
        },
        onError: (error) => {
          // The form returns for another try, which sends the profile again as well.
          setLoading(false);
          showMessage(t('editProfile.updateFailed', { reason: displayMessage(error) }));
        },
      },
    );
  };

  /** The save once the hotel is known: asks first when it sends an approved hotel to review. */
  const _saveOrAsk = () => {
    // Built from the current values, so a save that had to wait includes the hotel that has since
    // arrived.
    const plan = savePlan(inputs, images, amenities, hotel);
    if (approved === true && saveNeedsReview(plan, openedProfile, hotel)) setAskReview(true);
    else _save(plan, false, edited);
  };

  // Checks before waiting, so a wrong price or slot count is reported at once. Just the first
  // problem found is shown.
  const _updateProfile = () => {
    const problem = formProblem(inputs);
    if (problem !== undefined) {
      showMessage(problem);
      return;
    }
    // Saving before the hotel is known would skip its part: wait for it.
    if (hotelLoad === 'loading') setSaveWaiting(true);
    else _saveOrAsk();
  };

  // Runs once the hotel's load has settled, with the inputs of that render; the wait ends there.
  useEffect(() => {
    // A failed load passes too: the owner details are still sent, and the outcome tells what was
    // left out.
    if (!saveWaiting || hotelLoad === 'loading') return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSaveWaiting(false);
    // May open the review dialog instead of sending, just as a direct tap would.
    _saveOrAsk();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saveWaiting, hotelLoad]);

  // While a save waits or is being sent, a spinner replaces the form, so nothing can be edited or
  // saved twice. The bar with the back button stays, and the dialog sits outside that switch.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <Text style={styles.title}>{t('editProfile.title')}</Text>
      </View>
      {loading || saveWaiting ? (
        <View style={styles.centred} testID="edit-profile-saving">
          <ActivityIndicator size="large" color={palette.brandRed} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>{t('editProfile.heading')}</Text>
          {_buildImageUploadField({
            label: t('editProfile.hotelImage'),
            file: images.hotel,
            // This picture goes up after the hotel update, under the hotel's id; the other two
            // travel with the profile.
            onPick: () => void _pickImage('hotel'),
          })}
          {_buildTextField({
            value: inputs.hotelName,
            onChangeText: setInput('hotelName'),
            hint: t('editProfile.hotelName'),
          })}
          {_buildTextField({
            value: inputs.ownerName,
            onChangeText: setInput('ownerName'),
            hint: t('editProfile.ownerName'),
          })}
          {hotelLoad === 'failed' ? (
            <View style={styles.hotelFailed} testID="edit-profile-hotel-failed">
              <Text style={styles.hotelFailedText}>{t('editProfile.hotelLoadFailed')}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // Set before the new load starts: the notice disappears, and a save tapped in
                  // the meantime waits for the reply instead of going out without the hotel.
                  setHotelLoad('loading');
                  _fetchHotelData();
                }}
                style={styles.hotelRetry}
              >
                <Text style={styles.hotelRetryText}>{t('editProfile.retry')}</Text>
              </Pressable>
            </View>
          ) : null}
          {_buildTextField({
            value: inputs.totalSlots,
            onChangeText: setInput('totalSlots'),
            hint: t('editProfile.parkingSlots'),
            keyboardType: 'number-pad',
          })}
          {_buildTextField({
            value: inputs.price,
            onChangeText: setInput('price'),
            hint: t('editProfile.price'),
            keyboardType: 'decimal-pad',
          })}
          {_buildTextField({ value: inputs.phone, hint: t('editProfile.phone'), isReadOnly: true })}
          {_buildTextField({ value: inputs.email, hint: t('editProfile.email'), isReadOnly: true })}
          {_buildAddressField({ value: inputs.address, onChangeText: setInput('address') })}
          {_buildDropdown({
            label: t('editProfile.state'),
            items: IndiaLocationData.stateNames,
            value: inputs.state,
            onChanged: chooseState,
          })}
          {_buildDropdown({
            label: t('editProfile.city'),
            items: _cities,
            value: inputs.city,
            onChanged: chooseCity,
          })}
          {_buildTextField({
            value: inputs.pincode,
            onChangeText: setInput('pincode'),
            hint: t('editProfile.pincode'),
          })}
          {_buildImageUploadField({
            label: t('editProfile.businessProof'),
            file: images.business,
            // Sent in the profile request as `business_proof`.
            onPick: () => void _pickImage('business'),
          })}
          {_buildImageUploadField({
            label: t('editProfile.aadhar'),
            file: images.aadhar,
            // Sent in the profile request as `aadhaar_front`.
            onPick: () => void _pickImage('aadhar'),
          })}
          {_buildAmenities({ selection: amenities, onToggle: toggleAmenity })}
          <Pressable accessibilityRole="button" onPress={_updateProfile} style={styles.save}>
            <Text style={styles.saveText}>{t('editProfile.save')}</Text>
          </Pressable>
        </ScrollView>
      )}
      <ConfirmDialog
        visible={askReview}
        title={t('editProfile.reviewTitle')}
        text={t('editProfile.reviewText')}
        cancelLabel={t('editProfile.reviewCancel')}
        confirmLabel={t('editProfile.reviewConfirm')}
        testID="edit-profile-review"
        onClose={(confirmed) => {
          // Closed on either answer. Declining leaves the edits as they are, so the next save asks
          // again.
          setAskReview(false);
          // The plan is built anew from the same state the question was based on, so no pending
          // plan has to be stored while the dialog is open.
          if (confirmed) _save(savePlan(inputs, images, amenities, hotel), true, edited);
        }}
      />
    </View>
  );
}

/**
 * In the failure notice the text takes the free width and wraps, so the Retry button beside it
 * keeps its minimum size of 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.shellPage },
  bar: { backgroundColor: palette.brandRed, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(18, 600), color: palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 16 },
  heading: { ...font(16, 600), color: palette.ink },
  save: {
    height: 50,
    borderRadius: 8,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { ...font(15, 700), color: palette.white },
  hotelFailed: {
    backgroundColor: palette.dangerFill,
    borderColor: palette.dangerBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  hotelFailedText: { ...font(13), color: palette.dangerText, flex: 1 },
  hotelRetry: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  hotelRetryText: { ...font(14, 600), color: palette.brandRed },
});
