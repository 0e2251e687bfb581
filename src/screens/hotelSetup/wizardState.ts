import type { HotelModel } from '@/core/models/hotelModel';
import { IndiaLocationData } from '@/core/utils/indiaLocations';
import {
  HOTEL_PHOTO,
  isKycDocumentSent,
  isRealHotelPhoto,
  kycDocuments,
  wizardAmenityNameById,
  wizardAmenityNames,
  wizardDefaultAmenity,
  type DocumentLabel,
} from '@/core/utils/catalogue';
import { trimmedText } from '@/core/utils/replyText';

export const STEP_COUNT = 5;
/** The mobile number's text until the account reply arrives. */
export const MOBILE_LOADING = 'Loading...';
export const LAST_STEP = STEP_COUNT - 1;
const DEFAULT_PRICE = '42.37';
export const MIN_PRICE = 42.37;
export const DEFAULT_SLOTS = '10';
const DEFAULT_POSITION = { latitude: 28.6139, longitude: 77.209 } as const;
/** A saved position the backend writes for "not set yet"; it never counts as picked. */
const UNSET_POSITION = { latitude: 22.3072, longitude: 73.1812 } as const;

export type TextFieldName =
  | 'hotelName'
  | 'ownerName'
  | 'email'
  | 'pincode'
  | 'fssaiNumber'
  | 'gstNumber'
  | 'bankName'
  | 'accountNumber'
  | 'ifscCode'
  | 'aadhaarNumber'
  | 'panNumber'
  | 'pricePerNight'
  | 'totalSlots';

type AmenityChip = { readonly name: string; readonly selected: boolean };

export type WizardState = {
  readonly step: number;
  readonly submitting: boolean;
  readonly amenitiesTouched: boolean;
  readonly pickedAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly locationPicked: boolean;
  readonly state?: string;
  readonly city?: string;
  readonly road?: string;
  readonly mobileText: string;
  readonly kycStatus?: string;
  readonly rejectionReason?: string;
  readonly kycMessage?: string;
  /** Photos picked since the wizard opened, by document label, in the order first picked. */
  readonly pickedPhotos: ReadonlyMap<DocumentLabel, string>;
  /** Documents the backend already holds. */
  readonly sentDocuments: ReadonlySet<DocumentLabel>;
  readonly fields: Readonly<Record<TextFieldName, string>>;
  readonly amenities: readonly AmenityChip[];
  /** The hotel an earlier, failed submission already added: a new attempt updates it. */
  readonly createdHotelId?: number;
  /** When each value was last changed by the owner (ms since the epoch), by draft field. */
  readonly editedAt: Readonly<Partial<Record<DraftField, number>>>;
  /** Values that came back from a saved draft and have not been changed since. */
  readonly restoredFields: ReadonlySet<DraftField>;
  /** The step a restored draft reopened the wizard on, when not the first. */
  readonly reopenedAt?: number;
};

/** The values a draft keeps and merges one by one with the saved application. */
export type DraftField = TextFieldName | 'state' | 'city' | 'road' | 'location' | 'amenities';

export type JsonMap = Readonly<Record<string, unknown>>;

export type AccountSummary = {
  mobileText: string;
  kycStatus?: string;
  rejectionReason?: string;
  kycMessage?: string;
};

export type WizardAction =
  | { type: 'goToStep'; step: number }
  | { type: 'editField'; field: TextFieldName; value: string }
  | { type: 'editLocationText'; field: 'state' | 'city' | 'road'; value: string }
  | { type: 'selectState'; value: string }
  | { type: 'selectCity'; value: string }
  | { type: 'selectRoad'; value: string }
  | { type: 'changeSlots'; delta: number }
  | { type: 'toggleAmenity'; name: string }
  | { type: 'photoPicked'; label: DocumentLabel; path: string }
  | { type: 'locationPicked'; address: string; latitude: number; longitude: number }
  | { type: 'accountLoaded'; account: AccountSummary }
  | { type: 'prefill'; ownerProfile: JsonMap; user: JsonMap; savedHotel?: HotelModel }
  | { type: 'submitStarted' }
  | { type: 'hotelCreated'; hotelId: number }
  | { type: 'submitFinished' };

export function initialWizardState(): WizardState {
  return {
    step: 0,
    submitting: false,
    amenitiesTouched: false,
    pickedAddress: '',
    latitude: DEFAULT_POSITION.latitude,
    longitude: DEFAULT_POSITION.longitude,
    locationPicked: false,
    mobileText: MOBILE_LOADING,
    pickedPhotos: new Map(),
    sentDocuments: new Set(),
    fields: {
      hotelName: '',
      ownerName: '',
      email: '',
      pincode: '',
      fssaiNumber: '',
      gstNumber: '',
      bankName: '',
      accountNumber: '',
      ifscCode: '',
      aadhaarNumber: '',
      panNumber: '',
      pricePerNight: DEFAULT_PRICE,
      totalSlots: DEFAULT_SLOTS,
    },
    amenities: wizardAmenityNames.map((name) => ({
      name,
      selected: name === wizardDefaultAmenity,
    })),
    editedAt: {},
    restoredFields: new Set(),
  };
}

/** The owner changed `changed` just now: they count as typed here, no longer as restored. */
function edited(state: WizardState, ...changed: DraftField[]): WizardState {
  const editedAt = { ...state.editedAt };
  const restoredFields = new Set(state.restoredFields);
  const now = Date.now();
  for (const field of changed) {
    editedAt[field] = now;
    restoredFields.delete(field);
  }
  return { ...state, editedAt, restoredFields };
}

/** The slots text as a count: 10 when empty or not a whole number. */
export function slotCountOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : 10;
}

/** A plain decimal number, optionally signed and with an exponent ("42.37", ".5", "1e3"). */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The trimmed price text as a number: 0 when empty or not a decimal number. `Number` alone would
 * also read "0x64" or "0b1" as prices; an infinite value is no price either.
 */
export function priceOf(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

function isEmpty(value: string | undefined): boolean {
  return value === undefined || value === '';
}

/** The city stays only when the new state lists it (letter case aside). */
function cityAfterStateChange(city: string | undefined, state: string): string | undefined {
  if (city === undefined) return undefined;
  const cities = IndiaLocationData.getCities(state).map((name) => name.toLowerCase());
  return cities.includes(city.toLowerCase()) ? city : undefined;
}

const prefillSources: readonly [
  TextFieldName,
  (profile: JsonMap, user: JsonMap, hotel?: HotelModel) => unknown[],
][] = [
  ['hotelName', (p, u, h) => [p.hotel_name, h?.name]],
  ['ownerName', (p, u) => [p.owner_name, u.name]],
  ['email', (p, u) => [u.email]],
  ['pincode', (p) => [p.pincode]],
  ['aadhaarNumber', (p) => [p.aadhaar_number]],
  ['panNumber', (p) => [p.pan_number]],
  ['fssaiNumber', (p) => [p.fssai_number]],
  ['gstNumber', (p) => [p.gst_number]],
  ['bankName', (p) => [p.bank_name]],
  ['accountNumber', (p) => [p.account_number]],
  ['ifscCode', (p) => [p.ifsc_code]],
];

/** When the saved application was last written (ms since the epoch), 0 when unknown. */
function savedAtOf(ownerProfile: JsonMap): number {
  const time = Date.parse(trimmedText(ownerProfile.updated_at));
  return Number.isNaN(time) ? 0 : time;
}

/**
 * Fills what is still empty from the saved application; nothing the owner typed since the wizard
 * opened is replaced. A value restored from a draft gives way to a saved one written after it.
 */
export function prefillFromSaved(
  current: WizardState,
  ownerProfile: JsonMap,
  user: JsonMap,
  savedHotel?: HotelModel,
): WizardState {
  const savedAt = savedAtOf(ownerProfile);
  const yields = (field: DraftField) =>
    current.restoredFields.has(field) && (current.editedAt[field] ?? 0) < savedAt;
  const fields = { ...current.fields };
  for (const [field, sources] of prefillSources) {
    if (fields[field].trim() !== '' && !yields(field)) continue;
    const source = sources(ownerProfile, user, savedHotel)
      .map(trimmedText)
      .find((text) => text !== '');
    if (source !== undefined) fields[field] = source;
  }
  const next: { -readonly [K in keyof WizardState]: WizardState[K] } = { ...current, fields };
  const savedState = trimmedText(ownerProfile.state);
  if ((isEmpty(next.state) || yields('state')) && savedState !== '') next.state = savedState;
  const savedCity = trimmedText(ownerProfile.city);
  if ((isEmpty(next.city) || yields('city')) && savedCity !== '') next.city = savedCity;

  if (next.pickedAddress === '' || yields('location')) {
    const address = trimmedText(ownerProfile.address) || (savedHotel?.address ?? '').trim();
    const latitude = savedHotel?.latitude ?? 0;
    const longitude = savedHotel?.longitude ?? 0;
    const usable =
      !(latitude === 0 && longitude === 0) &&
      !(latitude === UNSET_POSITION.latitude && longitude === UNSET_POSITION.longitude);
    if (address !== '' && usable) {
      next.pickedAddress = address;
      next.latitude = latitude;
      next.longitude = longitude;
      next.locationPicked = true;
    }
  }

  const sent = new Set(next.sentDocuments);
  if (savedHotel) {
    const priceOpen = fields.pricePerNight.trim() === DEFAULT_PRICE || yields('pricePerNight');
    if (priceOpen && savedHotel.pricePerNight >= MIN_PRICE) {
      fields.pricePerNight = String(savedHotel.pricePerNight);
    }
    const slotsOpen = fields.totalSlots.trim() === DEFAULT_SLOTS || yields('totalSlots');
    if (slotsOpen && savedHotel.totalRooms > 0) {
      fields.totalSlots = String(savedHotel.totalRooms);
    }
    const names = (savedHotel.amenities ?? [])
      .map((id) => wizardAmenityNameById.get(id))
      .filter((name): name is string => name !== undefined);
    if ((!next.amenitiesTouched || yields('amenities')) && names.length > 0) {
      next.amenities = next.amenities.map((chip) => ({
        ...chip,
        selected: names.includes(chip.name),
      }));
    }
    if (isRealHotelPhoto(savedHotel.imagePath)) sent.add(HOTEL_PHOTO);
  }
  for (const kind of kycDocuments) if (isKycDocumentSent(ownerProfile, kind)) sent.add(kind.label);
  next.sentDocuments = sent;
  return next;
}

export function wizardReducer(current: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'goToStep':
      return { ...current, step: Math.min(LAST_STEP, Math.max(0, action.step)) };
    case 'editField':
      return edited(
        { ...current, fields: { ...current.fields, [action.field]: action.value } },
        action.field,
      );
    case 'editLocationText':
      return edited({ ...current, [action.field]: action.value.trim() }, action.field);
    case 'selectState':
      return edited(
        {
          ...current,
          state: action.value,
          city: cityAfterStateChange(current.city, action.value),
        },
        'state',
        'city',
      );
    case 'selectCity': {
      const state = isEmpty(current.state)
        ? (IndiaLocationData.getStateForCity(action.value) ?? current.state)
        : current.state;
      return edited({ ...current, city: action.value, state }, 'city', 'state');
    }
    case 'selectRoad':
      return edited({ ...current, road: action.value }, 'road');
    case 'changeSlots': {
      const count = Math.max(1, slotCountOf(current.fields.totalSlots) + action.delta);
      return edited(
        { ...current, fields: { ...current.fields, totalSlots: String(count) } },
        'totalSlots',
      );
    }
    case 'toggleAmenity':
      return edited(
        {
          ...current,
          amenitiesTouched: true,
          amenities: current.amenities.map((chip) =>
            chip.name === action.name ? { ...chip, selected: !chip.selected } : chip,
          ),
        },
        'amenities',
      );
    case 'photoPicked': {
      const pickedPhotos = new Map(current.pickedPhotos);
      pickedPhotos.set(action.label, action.path);
      return { ...current, pickedPhotos };
    }
    case 'locationPicked':
      return edited(
        {
          ...current,
          pickedAddress: action.address,
          latitude: action.latitude,
          longitude: action.longitude,
          locationPicked: true,
        },
        'location',
      );
    case 'accountLoaded':
      return { ...current, ...action.account };
    case 'prefill':
      return prefillFromSaved(current, action.ownerProfile, action.user, action.savedHotel);
    case 'submitStarted':
      return { ...current, submitting: true };
    case 'hotelCreated':
      return { ...current, createdHotelId: action.hotelId };
    case 'submitFinished':
      return { ...current, submitting: false };
  }
}

/** A document is present when picked since the wizard opened or already sent. */
export function hasDoc(state: WizardState, label: DocumentLabel): boolean {
  return state.pickedPhotos.has(label) || state.sentDocuments.has(label);
}
