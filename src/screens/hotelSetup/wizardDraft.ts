import type { JsonObject } from '@/core/models/jsonFields';
import { documentCatalogue, type DocumentLabel } from '@/core/utils/catalogue';
import {
  LAST_STEP,
  wizardReducer,
  type DraftField,
  type TextFieldName,
  type WizardAction,
  type WizardState,
} from './wizardState';

/** What a saved draft brings back, read defensively: a value of the wrong kind is left out. */
type RestoredDraft = {
  step: number;
  fields: Partial<Record<TextFieldName, string>>;
  state?: string;
  city?: string;
  road?: string;
  location?: { address: string; latitude: number; longitude: number };
  /** The selected chips' names, when the owner had touched them. */
  selectedAmenities?: readonly string[];
  photos: ReadonlyMap<DocumentLabel, string>;
  createdHotelId?: number;
  editedAt: Partial<Record<DraftField, number>>;
};

const DRAFT_VERSION = 1;
const documentLabels: readonly string[] = documentCatalogue.map((kind) => kind.label);

/** The values of the wizard worth keeping across a closed app, as plain JSON. */
export function draftValuesOf(state: WizardState): JsonObject {
  return {
    version: DRAFT_VERSION,
    step: state.step,
    fields: { ...state.fields },
    state: state.state ?? null,
    city: state.city ?? null,
    road: state.road ?? null,
    location: state.locationPicked
      ? { address: state.pickedAddress, latitude: state.latitude, longitude: state.longitude }
      : null,
    selectedAmenities: state.amenitiesTouched
      ? state.amenities.filter((chip) => chip.selected).map((chip) => chip.name)
      : null,
    createdHotelId: state.createdHotelId ?? null,
    editedAt: { ...state.editedAt },
  };
}

/** The labels whose photos the draft needs, in the order they were picked. */
export function draftPhotoLabelsOf(state: WizardState): DocumentLabel[] {
  return [...state.pickedPhotos.keys()];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function objectOr(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Reads saved values back; anything unreadable or of another version gives no draft. */
export function readDraft(
  values: JsonObject,
  photos: ReadonlyMap<string, string>,
  fieldNames: readonly TextFieldName[],
): RestoredDraft | undefined {
  if (values.version !== DRAFT_VERSION) return undefined;
  const savedFields = objectOr(values.fields);
  const fields: Partial<Record<TextFieldName, string>> = {};
  for (const name of fieldNames) if (isText(savedFields[name])) fields[name] = savedFields[name];
  const location = objectOr(values.location);
  const editedAt: Partial<Record<DraftField, number>> = {};
  for (const [field, time] of Object.entries(objectOr(values.editedAt))) {
    if (isFiniteNumber(time)) editedAt[field as DraftField] = time;
  }
  const restoredPhotos = new Map<DocumentLabel, string>();
  for (const [label, address] of photos) {
    if (documentLabels.includes(label)) restoredPhotos.set(label as DocumentLabel, address);
  }
  const step = isFiniteNumber(values.step) ? Math.trunc(values.step) : 0;
  return {
    step: Math.min(LAST_STEP, Math.max(0, step)),
    fields,
    state: isText(values.state) ? values.state : undefined,
    city: isText(values.city) ? values.city : undefined,
    road: isText(values.road) ? values.road : undefined,
    location:
      isText(location.address) &&
      isFiniteNumber(location.latitude) &&
      isFiniteNumber(location.longitude)
        ? { address: location.address, latitude: location.latitude, longitude: location.longitude }
        : undefined,
    selectedAmenities: Array.isArray(values.selectedAmenities)
      ? values.selectedAmenities.filter(isText)
      : undefined,
    photos: restoredPhotos,
    createdHotelId: isFiniteNumber(values.createdHotelId) ? values.createdHotelId : undefined,
    editedAt,
  };
}

/**
 * The wizard with the draft's values put back. What the owner changed since the wizard opened
 * (before the draft was read) stays; every value taken from the draft counts as restored.
 */
export function withDraft(current: WizardState, draft: RestoredDraft): WizardState {
  const changedHere = (field: DraftField) => current.editedAt[field] !== undefined;
  const restored = new Set<DraftField>();
  const editedAt = { ...current.editedAt };
  const take = (field: DraftField): boolean => {
    if (changedHere(field)) return false;
    restored.add(field);
    const time = draft.editedAt[field];
    if (time !== undefined) editedAt[field] = time;
    return true;
  };

  const fields = { ...current.fields };
  for (const [name, value] of Object.entries(draft.fields) as [TextFieldName, string][]) {
    if (take(name)) fields[name] = value;
  }
  const next: { -readonly [K in keyof WizardState]: WizardState[K] } = { ...current, fields };
  if (draft.state !== undefined && take('state')) next.state = draft.state;
  if (draft.city !== undefined && take('city')) next.city = draft.city;
  if (draft.road !== undefined && take('road')) next.road = draft.road;
  if (draft.location !== undefined && take('location')) {
    next.pickedAddress = draft.location.address;
    next.latitude = draft.location.latitude;
    next.longitude = draft.location.longitude;
    next.locationPicked = true;
  }
  if (draft.selectedAmenities !== undefined && take('amenities')) {
    const selected = draft.selectedAmenities;
    next.amenitiesTouched = true;
    next.amenities = current.amenities.map((chip) => ({
      ...chip,
      selected: selected.includes(chip.name),
    }));
  }
  const pickedPhotos = new Map(draft.photos);
  for (const [label, path] of current.pickedPhotos) pickedPhotos.set(label, path);
  next.pickedPhotos = pickedPhotos;
  next.createdHotelId = current.createdHotelId ?? draft.createdHotelId;
  next.step = current.step === 0 ? draft.step : current.step;
  // A rejected owner reopening on a later step must still see why the application came back.
  if (current.step === 0 && draft.step > 0) next.reopenedAt = draft.step;
  next.editedAt = editedAt;
  next.restoredFields = new Set([...current.restoredFields, ...restored]);
  return next;
}

/** Whether the draft holds anything the owner put in (a draft of bare defaults is not shown). */
export function isWorthRestoring(draft: RestoredDraft): boolean {
  return Object.keys(draft.editedAt).length > 0 || draft.photos.size > 0 || draft.step > 0;
}

export type DraftAwareAction = WizardAction | { type: 'draftRestored'; draft: RestoredDraft };

/** The wizard's reducer, also able to put a saved draft back. */
export function draftAwareReducer(state: WizardState, action: DraftAwareAction): WizardState {
  return action.type === 'draftRestored'
    ? withDraft(state, action.draft)
    : wizardReducer(state, action);
}
