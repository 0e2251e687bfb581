/*
 * Checks which options are offered for typed text and which cities a state opens up, partly
 * against the app's own place lists.
 */
import { IndiaLocationData } from '@/core/utils/indiaLocations';
import { cityOptions } from './StepLocation';
import { suggestionsFor } from './Autocomplete';

test('an empty query offers the first 50 options; the State field offers all 36', () => {
  expect(suggestionsFor(cityOptions(undefined), '  ')).toEqual(
    IndiaLocationData.allCities.slice(0, 50),
  );
  expect(suggestionsFor(IndiaLocationData.stateNames, '')).toHaveLength(36);
});

// The query is trimmed and lower-cased to "na", which "Anand" holds only in its middle.
test('prefix matches come first, then other matches, each in list order, without a cap', () => {
  expect(suggestionsFor(['Anand', 'Nadiad', 'Navsari', 'Junagadh', 'Gandhinagar'], ' NA')).toEqual([
    'Nadiad',
    'Navsari',
    'Anand',
    'Junagadh',
    'Gandhinagar',
  ]);
  expect(suggestionsFor(IndiaLocationData.allCities, 'a').length).toBeGreaterThan(50);
});

// Keys are case-sensitive, so "gujarat" falls back to the full list of 766.
test('a state that is not a key offers every city', () => {
  expect(cityOptions('Gujarat')[0]).toBe('Ahmedabad');
  expect(cityOptions('gujarat')).toHaveLength(766);
});
