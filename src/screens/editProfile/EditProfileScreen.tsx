/*
 * Lets an owner edit profile and hotel details in one form and saves them through two services.
 * The form starts from the route params, and the owner's first hotel then fills in price, slots
 * and amenities. All edits live in this component's state and pass through the builders of
 * EditProfileFields. Saving checks the input, turns it into a plan and sends the profile, the
 * hotel and the photo in that order, stopping at the first failure. The opener gets its answer
 * through resultKey: true after a full save, undefined if the screen goes away without one.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/apiClient';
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
import { useMounted } from '@/widgets/hooks/useMounted';
import { showMessage } from '@/widgets/messageBar/showMessage';
import {
  amenitiesOfHotel,
  formProblem,
  initialAmenities,
  initialInputs,
  priceInputText,
  savePlan,
  type AmenitySelection,
  type EditProfileInputs,
  type ImageKind,
  type PickedImages,
} from './editProfileForm';
import {
  _buildAddressField,
  _buildAmenities,
  _buildDropdown,
  _buildImageUploadField,
  _buildTextField,
} from './EditProfileFields';
import { useTexts } from '@/core/i18n/texts';

/** The hotel and owner details after registration; closes with true once everything is saved. */
export function EditProfileScreen({ navigation, route }: ScreenProps<'EditProfile'>) {
  // profile and user only give the starting values; after the first render the text shown comes
  // from inputs.
  const { resultKey, profile, user } = route.params;
  const { t } = useTexts();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // Created in a state initialiser so the same services last as long as the screen. New ones on
  // each render would change _fetchHotelData, and its effect would load the hotel again and
  // overwrite edits.
  const [services] = useState(() => ({
    profile: new ProfileService(new ApiClient()),
    hotel: new HotelService(new ApiClient()),
  }));
  const [inputs, setInputs] = useState<EditProfileInputs>(() => initialInputs(profile, user));
  const [images, setImages] = useState<PickedImages>({});
  const [amenities, setAmenities] = useState<AmenitySelection>(initialAmenities);
  // Stays undefined until a load returns at least one hotel. It is handed to savePlan as loaded,
  // and the edited values come from inputs and amenities.
  const [hotel, setHotel] = useState<HotelModel | undefined>(undefined);
  // True only while a save is running, not while the hotel loads, so the form can be used before
  // the hotel arrives.
  const [loading, setLoading] = useState(false);

  // Closing without a save hands the opener no result.
  useEffect(() => () => settleResult(resultKey, undefined), [resultKey]);

  // Kept stable by useCallback because the effect below runs whenever its identity changes. A
  // failed load is only logged, and the form stays as it was.
  const _fetchHotelData = useCallback(() => {
    void services.hotel.getHotels().then(
      (hotels) => {
        const first = hotels[0];
        // An owner may have no hotel, and the answer may come after the screen has closed. In both
        // cases nothing is filled in.
        if (first === undefined || !isMounted()) return;
        setHotel(first);
        // Builds on the current inputs, so a name or address typed while the request was running
        // survives. Only price and slots are replaced.
        setInputs((current) => ({
          ...current,
          price: priceInputText(first.pricePerNight),
          totalSlots: String(first.totalRooms),
        }));
        setAmenities((current) => amenitiesOfHotel(current, first.amenities));
      },
      (error: unknown) => debugLog('EDIT PROFILE HOTEL ERROR: ' + String(error)),
    );
  }, [isMounted, services]);

  useEffect(() => {
    _fetchHotelData();
  }, [_fetchHotelData]);

  // Returns a change handler for one field. The update works from the latest state rather than
  // from the inputs of this render, so changes in quick succession to different fields don't undo
  // each other.
  const setInput = (key: keyof EditProfileInputs) => (text: string) =>
    setInputs((current) => ({ ...current, [key]: text }));

  // Without a state the city list offers the cities of all states, so a city can be picked first.
  const _cities = inputs.state
    ? IndiaLocationData.getCities(inputs.state)
    : IndiaLocationData.allCities;

  // Keeps the city only if the new state has it. Going from Haryana with Karnal to a state whose
  // list lacks Karnal clears the city, so the dropdown shows its label again and a mismatched pair
  // is not kept.
  const chooseState = (state: string) =>
    setInputs((current) => ({
      ...current,
      state,
      city:
        current.city !== undefined && !IndiaLocationData.getCities(state).includes(current.city)
          ? undefined
          : current.city,
    }));

  // An undefined path means no image was picked, and the slot then keeps the one it had. The
  // mounted check comes after the await because the screen may have closed in the meantime.
  const _pickImage = async (kind: ImageKind) => {
    const path = await pickImageFromGallery();
    if (path === undefined || !isMounted()) return;
    setImages((current) => ({ ...current, [kind]: path }));
  };

  // Builds a new map because React skips the render when it gets the same object back. Mapping the
  // entries in sequence keeps their order, which is the order of the checkboxes.
  const toggleAmenity = (name: string) =>
    setAmenities(
      (current) => new Map([...current].map(([key, on]) => [key, key === name ? !on : on])),
    );

  // The requests run one after another and are not undone. If the hotel update fails, the profile
  // is already saved, the form stays open, and pressing save again sends the profile once more.
  const _updateProfile = async () => {
    // Checked before anything is sent, so a price of 42.36 shows its message and makes no request.
    const problem = formProblem(inputs);
    if (problem !== undefined) {
      showMessage(problem);
      return;
    }
    // Swaps the form for the spinner, which also takes the save button away and so prevents a
    // second save during the first. The entered values survive because they are held here and not
    // in the fields.
    setLoading(true);
    // Fixed before the first await, so all the requests of one save describe the same moment.
    const plan = savePlan(inputs, images, amenities, hotel);
    try {
      // Comes first because it applies to every owner, with or without a hotel. If it throws, the
      // hotel part is skipped.
      await services.profile.updateProfile(plan.profileFields, plan.profileFiles);
      if (plan.hotel) {
        // The price, slots, amenities and photo belong to the hotel: without its id they cannot
        // be saved, and saying otherwise would lose them silently.
        const hotelId = plan.hotel.id;
        // Thrown rather than shown directly so that it takes the same path as a failed request:
        // the catch below shows the reason and the screen stays open.
        if (hotelId === undefined) throw new ServiceException(t('editProfile.hotelWithoutId'));
        await services.hotel.updateHotel(hotelId, plan.hotel.body);
        // Sent only if the plan has a photo, and only after the hotel's own fields have been
        // accepted.
        if (plan.hotel.photo) await services.hotel.uploadHotelImages(hotelId, plan.hotel.photo);
      }
      // If the owner has left during the save, the opener already has its undefined result, so no
      // message or navigation follows.
      if (isMounted()) {
        showMessage(t('editProfile.updated'));
        // Must come before goBack: leaving unmounts the screen, and the cleanup above then settles
        // the same key with undefined.
        settleResult(resultKey, true);
        navigation.goBack();
      }
    } catch (error) {
      // The result is left unsettled here, since the owner can still correct the form and try
      // again.
      if (isMounted()) {
        showMessage(t('editProfile.updateFailed', { reason: displayMessage(error) }));
      }
    }
    // Brings the form back after a failure, with the entered values and picked images still in it.
    if (isMounted()) setLoading(false);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <Text style={styles.title}>{t('editProfile.title')}</Text>
      </View>
      {loading ? (
        <View style={styles.centred} testID="edit-profile-saving">
          <ActivityIndicator size="large" color={palette.brandRed} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>{t('editProfile.heading')}</Text>
          {_buildImageUploadField({
            label: t('editProfile.hotelImage'),
            file: images.hotel,
            // The kind names the slot in images that the path is stored under, so it must match
            // the slot read as file just above. void marks the promise as deliberately not
            // awaited.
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
            // Leaves the state alone, so a city chosen before any state does not fill the state
            // in.
            onChanged: (city) => setInputs((current) => ({ ...current, city })),
          })}
          {_buildTextField({
            value: inputs.pincode,
            onChangeText: setInput('pincode'),
            hint: t('editProfile.pincode'),
          })}
          {_buildImageUploadField({
            label: t('editProfile.businessProof'),
            file: images.business,
            onPick: () => void _pickImage('business'),
          })}
          {_buildImageUploadField({
            label: t('editProfile.aadhar'),
            file: images.aadhar,
            onPick: () => void _pickImage('aadhar'),
          })}
          {_buildAmenities({ selection: amenities, onToggle: toggleAmenity })}
          <Pressable
            accessibilityRole="button"
            onPress={() => void _updateProfile()}
            style={styles.save}
          >
            <Text style={styles.saveText}>{t('editProfile.save')}</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The back button's 56 sets the height of the bar's content, and the safe-area inset is added
 * above it during render. The gap in form spaces the fields, so the builders need no outer margins
 * of their own.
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
});
