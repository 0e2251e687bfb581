/*
 * Follows a draft on its round trip: draftValuesOf turns wizard state into plain values, readDraft
 * checks them on the way back, withDraft lays them over a wizard state, and prefillFromSaved then
 * merges in the saved application. That last merge weighs each field's edit time against the
 * application's updated_at, so the tests share one reference instant with a minute on either side.
 * States are built through the real reducer, which stamps edits with the current clock.
 */
import { readDraft, draftValuesOf, withDraft } from './wizardDraft';
import {
  initialWizardState,
  prefillFromSaved,
  wizardReducer,
  type TextFieldName,
} from './wizardState';

/**
 * readDraft restores only the text fields named in this list, so it is taken from the initial
 * state.
 */
const fieldNames = Object.keys(initialWizardState().fields) as TextFieldName[];
const SAVED_AT = Date.parse('2026-12-20T08:00:00Z');
/**
 * The merge uses a strict "older than", so an edit at exactly SAVED_AT would keep the draft's
 * value.
 */
const BEFORE = SAVED_AT - 60_000;
const AFTER = SAVED_AT + 60_000;

/** A wizard opened again with a draft whose hotel name and city were typed at `typedAt`. */
function restoredWith(typedAt: number | undefined, hotelName = 'Draft Dhaba') {
  const typed = wizardReducer(
    wizardReducer(initialWizardState(), {
      type: 'editField',
      field: 'hotelName',
      value: hotelName,
    }),
    { type: 'editLocationText', field: 'city', value: 'Surat' },
  );
  const values = draftValuesOf(typed);
  // Replaces the clock times the reducer stamped. With an empty map the fields still count as
  // restored, but their missing time is read as 0, older than the saved application.
  values.editedAt = typedAt === undefined ? {} : { hotelName: typedAt, city: typedAt };
  const draft = readDraft(values, new Map(), fieldNames);
  if (!draft) throw new Error('the draft did not read back');
  return withDraft(initialWizardState(), draft);
}

/**
 * updated_at must stay the same instant as SAVED_AT, or BEFORE and AFTER lose their meaning.
 */
const saved = { hotel_name: 'Saved Dhaba', city: 'Vadodara', updated_at: '2026-12-20T08:00:00Z' };

describe('a draft merged with the saved application keeps, per value, the newer of the two', () => {
  test.each([
    ['typed after the application was saved', AFTER, 'Draft Dhaba', 'Surat'],
    ['typed before it', BEFORE, 'Saved Dhaba', 'Vadodara'],
    ['of unknown age (filled in by an earlier prefill)', undefined, 'Saved Dhaba', 'Vadodara'],
  ])('a value %s', (_case, typedAt, hotelName, city) => {
    const merged = prefillFromSaved(restoredWith(typedAt), saved, {});
    expect(merged.fields.hotelName).toBe(hotelName);
    expect(merged.city).toBe(city);
  });

  test('a saved application without a time never replaces a restored value', () => {
    // Without updated_at the saved time is 0, and no edit time here is below that.
    const merged = prefillFromSaved(restoredWith(BEFORE), { hotel_name: 'Saved Dhaba' }, {});
    expect(merged.fields.hotelName).toBe('Draft Dhaba');
  });

  test('an empty saved value leaves the restored one', () => {
    // The older draft value would give way, but the blank trims to nothing and no other source
    // offers a name.
    const merged = prefillFromSaved(restoredWith(BEFORE), { ...saved, hotel_name: ' ' }, {});
    expect(merged.fields.hotelName).toBe('Draft Dhaba');
  });

  test('a restored value the owner changes again counts as typed now and is kept', () => {
    // Editing takes the field out of restoredFields, which alone keeps it, whatever the clock says
    // relative to SAVED_AT.
    const changed = wizardReducer(restoredWith(BEFORE), {
      type: 'editField',
      field: 'hotelName',
      value: 'Retyped Dhaba',
    });
    expect(prefillFromSaved(changed, saved, {}).fields.hotelName).toBe('Retyped Dhaba');
  });
});

test('what the owner typed before the draft was read is not replaced by it', () => {
  const typedFirst = wizardReducer(initialWizardState(), {
    type: 'editField',
    field: 'hotelName',
    value: 'Typed Now',
  });
  const draft = readDraft(draftValuesOf(restoredWith(AFTER)), new Map(), fieldNames);
  // Only the presence of an edit time in the current state counts, so the draft's hotel name loses
  // whichever time is later, while the untouched city is taken.
  const merged = withDraft(typedFirst, draft!);
  expect(merged.fields.hotelName).toBe('Typed Now');
  expect(merged.city).toBe('Surat');
});

test('every kind of value comes back from the saved JSON', () => {
  let state = initialWizardState();
  const actions: Parameters<typeof wizardReducer>[1][] = [
    { type: 'editField', field: 'panNumber', value: 'abcde1234f' },
    { type: 'selectState', value: 'Gujarat' },
    { type: 'selectCity', value: 'Vadodara' },
    { type: 'selectRoad', value: 'NH 48' },
    { type: 'locationPicked', address: 'NH 48, Vadodara', latitude: 22.3, longitude: 73.2 },
    { type: 'toggleAmenity', name: 'Parking' },
    { type: 'changeSlots', delta: 2 },
    { type: 'photoPicked', label: 'Front Side', path: 'file:///kept/front.jpg' },
    { type: 'hotelCreated', hotelId: 12 },
    { type: 'goToStep', step: 3 },
  ];
  for (const action of actions) state = wizardReducer(state, action);
  // Photos are not among these values; readDraft gets them as a separate map.
  const saved = JSON.parse(JSON.stringify(draftValuesOf(state)));
  const photos = new Map([['Front Side', 'file:///kept/front.jpg']]);
  const back = withDraft(initialWizardState(), readDraft(saved, photos, fieldNames)!);
  // reopenedAt and the filled restoredFields come from restoring itself, so they are checked apart
  // from the values.
  const { editedAt, restoredFields, reopenedAt, ...values } = back;
  expect(reopenedAt).toBe(state.step);
  const { restoredFields: _none, ...expected } = state;
  expect({ ...values, editedAt }).toEqual(expected);
  // Each value came from the draft, so each may give way to a newer saved application.
  for (const field of Object.keys(state.editedAt)) expect(restoredFields).toContain(field);
});

test.each([
  ['another version', { version: 2 }],
  ['no version', {}],
])('a saved draft of %s is not read', (_case, values) => {
  expect(readDraft(values, new Map(), fieldNames)).toBeUndefined();
});

test('values of the wrong kind are left out rather than breaking the wizard', () => {
  const draft = readDraft(
    {
      version: 1,
      step: 99,
      fields: { hotelName: 7, ownerName: 'Asha' },
      location: { address: 'x', latitude: 'north', longitude: 73 },
      selectedAmenities: ['Wifi', 3],
    },
    new Map([['Not a document', 'file:///x.jpg']]),
    fieldNames,
  )!;
  // 99 is clamped to LAST_STEP, which is 5 - 1 = 4.
  expect(draft.step).toBe(4);
  expect(draft.fields).toEqual({ ownerName: 'Asha' });
  // One unreadable coordinate drops the whole location, including its valid address and longitude.
  expect(draft.location).toBeUndefined();
  expect(draft.selectedAmenities).toEqual(['Wifi']);
  expect(draft.photos.size).toBe(0);
});
