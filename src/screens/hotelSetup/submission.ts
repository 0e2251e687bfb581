import { ServiceException } from '@/core/api/serviceException';
import { sourceText, t } from '@/core/i18n/texts';
import { HotelModel } from '@/core/models/hotelModel';
import { amenityIdByName, kycDocuments, type DocumentLabel } from '@/core/utils/catalogue';
import type { HotelService } from '@/services/hotelService';
import type { ProfileService } from '@/services/profileService';
import type { ProfileTextField } from '../../../shared/profileFields';
import { digitsOnly, lettersAndDigitsUpper } from './wizardChecks';
import { priceOf, slotCountOf, type WizardState } from './wizardState';

const HOTEL_DESCRIPTION = 'Registration submitted from App';
export const MISSING_HOTEL_ID = sourceText('wizard.missingHotelId');

/** The owner-profile text fields, in the order they are sent. */
function profileFieldsOf(state: WizardState): Record<ProfileTextField, string> {
  const { fields } = state;
  return {
    hotel_name: fields.hotelName,
    owner_name: fields.ownerName,
    address: state.pickedAddress,
    state: state.state ?? '',
    city: state.city ?? '',
    pincode: fields.pincode,
    aadhaar_number: digitsOnly(fields.aadhaarNumber),
    pan_number: lettersAndDigitsUpper(fields.panNumber),
    fssai_number: fields.fssaiNumber,
    gst_number: fields.gstNumber,
    bank_name: fields.bankName,
    account_number: fields.accountNumber,
    ifsc_code: fields.ifscCode,
  };
}

/** KYC photos picked since the wizard opened, under their profile fields, in catalogue order. */
function profileFilesOf(state: WizardState): Map<string, string> {
  const files = new Map<string, string>();
  for (const kind of kycDocuments) {
    const path = state.pickedPhotos.get(kind.label);
    if (path !== undefined) files.set(kind.profileField, path);
  }
  return files;
}

/** The ids of the selected chips, in chip order; a name without id is skipped. */
function amenityIdsOf(state: WizardState): number[] {
  return state.amenities
    .filter((chip) => chip.selected)
    .map((chip) => amenityIdByName.get(chip.name))
    .filter((id): id is number => id !== undefined);
}

function hotelOf(state: WizardState): HotelModel {
  return new HotelModel({
    name: state.fields.hotelName,
    description: HOTEL_DESCRIPTION,
    city: state.city ?? '',
    address: state.pickedAddress,
    latitude: state.latitude,
    longitude: state.longitude,
    pricePerNight: priceOf(state.fields.pricePerNight),
    totalRooms: slotCountOf(state.fields.totalSlots),
    amenities: amenityIdsOf(state),
  });
}

type SubmissionServices = {
  profileService: Pick<ProfileService, 'updateProfile'>;
  hotelService: Pick<HotelService, 'addHotel' | 'updateHotel' | 'uploadHotelImages'>;
};

/**
 * Sends the application: the profile with the new KYC photos, the hotel, then every photo picked
 * since the wizard opened. The values are read from `state` before the first call, so edits made
 * while it runs are not sent. A hotel added by an earlier attempt (`state.createdHotelId`) is
 * updated instead of added again, so a retry after a failed upload leaves one hotel;
 * `onHotelCreated` is told the id of a newly added one as soon as it is known.
 */
export async function submitApplication(
  state: WizardState,
  services: SubmissionServices,
  onHotelCreated: (hotelId: number) => void,
  onUploadProgress?: (fraction: number | undefined) => void,
): Promise<void> {
  const fields = profileFieldsOf(state);
  const files = profileFilesOf(state);
  const hotel = hotelOf(state);
  const photos = new Map<DocumentLabel, string>(state.pickedPhotos);

  // Progress is told only for the requests that carry photos, and cleared when each ends.
  await services.profileService.updateProfile(
    fields,
    files,
    files.size > 0 ? onUploadProgress : undefined,
  );
  if (files.size > 0) onUploadProgress?.(undefined);

  let hotelId = state.createdHotelId;
  if (hotelId === undefined) {
    const created = await services.hotelService.addHotel(hotel);
    if (created.id === undefined) throw new ServiceException(t('wizard.missingHotelId'));
    hotelId = created.id;
    onHotelCreated(hotelId);
  } else {
    await services.hotelService.updateHotel(hotelId, hotel.toJson());
  }

  if (photos.size > 0) {
    await services.hotelService.uploadHotelImages(hotelId, photos, onUploadProgress);
    onUploadProgress?.(undefined);
  }
}
