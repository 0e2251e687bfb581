/*
 * Holds the directory of Indian states, cities and roads to fixed counts, orders and spellings,
 * then checks the look-ups that read it. The totals depend on one another: 769 list entries, less
 * the three cities that stand under two states, give the 766 names that the city list, the
 * city-to-state map and an unfiltered look-up must share. Adding or removing a city therefore
 * means changing several numbers here together.
 */
import { IndiaLocationData as Data } from './indiaLocations';

/**
 * State, number of cities, first city. Row order matters, because it is compared with the
 * iteration order of the directory, where the union territories follow the 28 states.
 */
const expectedLists: [string, number, string][] = [
  ['Andhra Pradesh', 35, 'Visakhapatnam'],
  ['Arunachal Pradesh', 12, 'Itanagar'],
  ['Assam', 23, 'Guwahati'],
  ['Bihar', 36, 'Patna'],
  ['Chhattisgarh', 23, 'Raipur'],
  ['Goa', 12, 'Panaji'],
  ['Gujarat', 37, 'Ahmedabad'],
  ['Haryana', 30, 'Gurgaon'],
  ['Himachal Pradesh', 22, 'Shimla'],
  ['Jharkhand', 23, 'Ranchi'],
  ['Karnataka', 36, 'Bangalore'],
  ['Kerala', 29, 'Thiruvananthapuram'],
  ['Madhya Pradesh', 37, 'Indore'],
  ['Maharashtra', 36, 'Mumbai'],
  ['Manipur', 10, 'Imphal'],
  ['Meghalaya', 9, 'Shillong'],
  ['Mizoram', 10, 'Aizawl'],
  ['Nagaland', 11, 'Kohima'],
  ['Odisha', 23, 'Bhubaneswar'],
  ['Punjab', 29, 'Ludhiana'],
  ['Rajasthan', 36, 'Jaipur'],
  ['Sikkim', 9, 'Gangtok'],
  ['Tamil Nadu', 36, 'Chennai'],
  ['Telangana', 24, 'Hyderabad'],
  ['Tripura', 10, 'Agartala'],
  ['Uttar Pradesh', 48, 'Lucknow'],
  ['Uttarakhand', 23, 'Dehradun'],
  ['West Bengal', 30, 'Kolkata'],
  ['Andaman and Nicobar Islands', 6, 'Port Blair'],
  ['Chandigarh', 2, 'Chandigarh'],
  ['Dadra and Nagar Haveli and Daman and Diu', 6, 'Daman'],
  ['Delhi', 20, 'New Delhi'],
  ['Jammu and Kashmir', 19, 'Srinagar'],
  ['Ladakh', 6, 'Leh'],
  ['Lakshadweep', 6, 'Kavaratti'],
  ['Puducherry', 5, 'Puducherry'],
];

/**
 * Key order counts here too: it must equal the order of the road table.
 */
const roadOwners: Record<string, string> = {
  Ahmedabad: 'Gujarat',
  Surat: 'Gujarat',
  Vadodara: 'Gujarat',
  Rajkot: 'Gujarat',
  Mumbai: 'Maharashtra',
  Pune: 'Maharashtra',
  Nagpur: 'Maharashtra',
  Nashik: 'Maharashtra',
  'New Delhi': 'Delhi',
  Bangalore: 'Karnataka',
  Hyderabad: 'Telangana',
  Chennai: 'Tamil Nadu',
  Kolkata: 'West Bengal',
  Jaipur: 'Rajasthan',
  Lucknow: 'Uttar Pradesh',
  Indore: 'Madhya Pradesh',
  Bhopal: 'Madhya Pradesh',
  Chandigarh: 'Chandigarh',
  Patna: 'Bihar',
};

describe('the directory tables keep their bounds', () => {
  test('36 lists in directory order, each with its count and first city, no name twice', () => {
    const actual = [...Data.stateCities].map(([state, cities]) => [
      state,
      cities.length,
      cities[0],
    ]);
    expect(actual).toEqual(expectedLists);
    for (const cities of Data.stateCities.values())
      expect(new Set(cities).size).toBe(cities.length);
    // Counts entries, not distinct names, so a city under two states adds two.
    const entries = [...Data.stateCities.values()].reduce((sum, cities) => sum + cities.length, 0);
    expect(entries).toBe(769);
  });

  test('only Aurangabad, Bilaspur and Udaipur stand under two states; no case-only twins', () => {
    // Both maps are keyed by the lower-cased name. One gathers the states that list a city, the
    // other the ways it is written, so a second spelling in the same set reveals a case-only twin.
    const owners = new Map<string, Set<string>>();
    const spellings = new Map<string, Set<string>>();
    for (const [state, cities] of Data.stateCities) {
      for (const city of cities) {
        const key = city.toLowerCase();
        owners.set(key, (owners.get(key) ?? new Set()).add(state));
        spellings.set(key, (spellings.get(key) ?? new Set()).add(city));
      }
    }
    // Cities come out in the order they were first met and their states in directory order, so the
    // last state in each pair is the one a city look-up must return.
    const shared = [...owners]
      .filter(([, states]) => states.size > 1)
      .map(([city, states]) => [city, [...states]]);
    expect(shared).toEqual([
      ['aurangabad', ['Bihar', 'Maharashtra']],
      ['bilaspur', ['Chhattisgarh', 'Himachal Pradesh']],
      ['udaipur', ['Rajasthan', 'Tripura']],
    ]);
    expect([...spellings.values()].every((names) => names.size === 1)).toBe(true);
  });

  test('the state names are the keys in ascending code-unit order', () => {
    expect(Data.stateNames).toHaveLength(36);
    // A plain sort compares code units, which moves Andaman and Nicobar Islands from 29th in the
    // directory to first.
    expect([...Data.stateNames]).toEqual([...Data.stateCities.keys()].sort());
    expect(Data.stateNames.slice(0, 2)).toEqual(['Andaman and Nicobar Islands', 'Andhra Pradesh']);
  });

  test('road tables: 19 cities spelt as in their state, 165 own roads, 34 common ones apart', () => {
    expect([...Data.cityRoads.keys()]).toEqual(Object.keys(roadOwners));
    for (const [city, state] of Object.entries(roadOwners)) {
      expect(Data.stateCities.get(state)).toContain(city);
    }
    const own = [...Data.cityRoads.values()].flat();
    expect(own).toHaveLength(165);
    expect(Data.commonRoads).toHaveLength(34);
    // A road in both tables would appear twice in the joined list that getRoads returns.
    expect(own.filter((road) => Data.commonRoads.includes(road))).toEqual([]);
    // Flattening keeps repeats, so MG Road accounts for two of the 165.
    expect(own.filter((road) => road === 'MG Road')).toHaveLength(2);
  });

  test('the derived tables: 766 sorted names and the later state winning', () => {
    const all = Data.allCities;
    expect(all).toHaveLength(766);
    expect(new Set(all).size).toBe(766);
    expect(all.slice(0, 3)).toEqual(['Aalo', 'Abohar', 'Adilabad']);
    expect(all.slice(-2)).toEqual(['Ziro', 'Zunheboto']);
    const lower = all.map((city) => city.toLowerCase());
    // The strict comparison proves the order without regard to case and rules out equal neighbours
    // at once.
    expect(lower.every((name, i) => i === 0 || lower[i - 1] < name)).toBe(true);
    expect(Data.cityToState.size).toBe(766);
    // The casts get past the read-only types to show that writes also fail at run time.
    expect(() => (all as string[]).push('X')).toThrow();
    expect(() => (Data.cityToState as Map<string, string>).set('x', 'y')).toThrow();
  });
});

describe('look-ups', () => {
  // States match exactly: a lower-case or padded name falls back to the full list, not to an empty
  // one.
  test.each([[undefined], [''], ['gujarat'], [' Gujarat']])(
    'getCities(%p) gives every city',
    (state) => {
      const cities = Data.getCities(state);
      expect(cities).toHaveLength(766);
      expect(cities[0]).toBe('Aalo');
    },
  );

  test('getCities with a key gives its list', () => {
    expect(Data.getCities('Gujarat').slice(0, 3)).toEqual(['Ahmedabad', 'Surat', 'Vadodara']);
    expect(Data.getCities('Gujarat')).toHaveLength(37);
    expect(Data.getCities('Chandigarh')).toEqual(['Chandigarh', 'Manimajra']);
  });

  test('getRoads: own roads first, then the common ones; a new list each time', () => {
    const mumbai = Data.getRoads('Mumbai');
    // Mumbai's 11 own roads and the 34 common ones make 45.
    expect(mumbai).toHaveLength(45);
    expect(mumbai.slice(0, 11)).toEqual([...Data.cityRoads.get('Mumbai')!]);
    expect(mumbai.slice(11)).toEqual([...Data.commonRoads]);
    // Changing the returned list must not reach the tables, so the next call still gives 45.
    mumbai.push('changed');
    expect(Data.getRoads('Mumbai')).toHaveLength(45);
  });

  // An unmatched city is no error; 'mumbai' misses because of its case alone.
  test.each([['mumbai'], [''], [undefined], ['Thane']])(
    'getRoads(%p) gives only the common roads',
    (city) => {
      const roads = Data.getRoads(city);
      expect(roads).toHaveLength(34);
      expect(roads[0]).toBe('NH 48 (Delhi - Mumbai - Chennai Highway)');
      expect(roads[33]).toBe('Grand Trunk Road (GT Road)');
    },
  );

  // Unlike the two look-ups above, this one ignores case and surrounding spaces. For a shared city
  // the later state wins: Aurangabad is listed under Bihar, then Maharashtra, and gives
  // Maharashtra.
  test.each([
    ['  aurangabad ', 'Maharashtra'],
    ['Bilaspur', 'Himachal Pradesh'],
    ['UDAIPUR', 'Tripura'],
    ['Chandigarh', 'Chandigarh'],
    ['Atlantis', undefined],
    ['', undefined],
  ])('getStateForCity(%p) is %p', (city, state) => {
    expect(Data.getStateForCity(city)).toBe(state);
  });
});
