/*
 * Keeps fixed tables of Indian states, cities and roads in memory and answers lookups over them.
 * The state table comes from the imported lists and the road tables from literals here; they are
 * built once at module load and then locked, because callers are handed the very same objects. The
 * sorted list of all cities and the city-to-state map are derived from the state table on first
 * use and kept in module variables. The lookups differ in how strictly they match a name, so the
 * spelling passed in matters.
 */
import { stateCityLists } from './indiaStateCities';

/**
 * Builds a lookup table that keeps the order of its entries and rejects later changes. The Map is
 * filled by its constructor before the mutators are replaced; in the other order there would be no
 * way left to fill it. Should a key occur twice, the last value wins but stays at the first one's
 * position.
 */
function freezeMap<V>(entries: [string, V][]): ReadonlyMap<string, V> {
  const map = new Map(entries);
  const refuse = () => {
    // The ReadonlyMap type already hides the mutators from typed code, so this error is met only
    // where the type has been cast away or is not checked.
    throw new TypeError('This directory table cannot be changed');
  };
  // A Map cannot be frozen; its mutators are replaced so that a change fails loudly.
  Object.defineProperties(map, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(map);
}

/**
 * Each city list is copied before it is frozen, so the arrays of the imported module stay as they
 * were. The order of the states is kept as well, and it matters: cityToState relies on it to
 * settle which state a repeated city name belongs to.
 */
const stateCities: ReadonlyMap<string, readonly string[]> = freezeMap(
  Object.entries(stateCityLists).map(([state, cities]) => [state, Object.freeze([...cities])]),
);

/**
 * Spreading the keys makes a new array, so sorting it leaves the order of stateCities alone. The
 * comparison is by code unit and case-sensitive, unlike compareLowerCased; it needs no locale data
 * and gives the same order on every device.
 */
const stateNames: readonly string[] = Object.freeze(
  [...stateCities.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
);

/**
 * Keys are matched exactly, including case: 'Pune' finds its roads, 'pune' finds none. The cast is
 * needed because the literal would otherwise be typed as arrays of mixed strings and lists, not as
 * pairs. The road arrays exist only here, so they are frozen in place without a copy.
 */
const cityRoads: ReadonlyMap<string, readonly string[]> = freezeMap(
  (
    [
      [
        'Ahmedabad',
        [
          'CG Road',
          'SG Highway',
          'Ashram Road',
          'SP Ring Road',
          'Narol Highway',
          'Sarkhej Highway',
          'Sanand Highway',
          'Naroda Road',
          'Vastral Ring Road',
          'Drive-in Road',
          'Sindhu Bhavan Road',
        ],
      ],
      [
        'Surat',
        [
          'Ring Road',
          'Dumas Road',
          'VIP Road',
          'Hazira Highway',
          'Kamrej Highway',
          'Udhna-Navsari Road',
          'Varachha Main Road',
          'Ghod Dod Road',
          'Katargam Road',
          'Adajan Road',
        ],
      ],
      [
        'Vadodara',
        [
          'RC Dutt Road',
          'Sayajigunj',
          'Old Padra Road',
          'Halol Highway',
          'Waghodia Road',
          'Makarpura GIDC Road',
          'Alkapuri Road',
          'Ajwa Road',
        ],
      ],
      [
        'Rajkot',
        [
          'Kalawad Road',
          '150 Feet Ring Road',
          'Gondal Road',
          'Yagnik Road',
          'Kuvadva Road',
          'University Road',
          'Mavdi Main Road',
        ],
      ],
      [
        'Mumbai',
        [
          'Western Express Highway (WEH)',
          'Eastern Express Highway (EEH)',
          'Marine Drive',
          'Linking Road',
          'SV Road',
          'LBS Marg',
          'Sion-Panvel Highway',
          'Ghatkopar Mankhurd Link Road',
          'Palm Beach Road',
          'Thane-Belapur Road',
          'Ghodbunder Road',
        ],
      ],
      [
        'Pune',
        [
          'FC Road',
          'JM Road',
          'MG Road',
          'Baner Road',
          'Mumbai-Bangalore Highway',
          'Pune-Solapur Highway',
          'Pune-Nashik Highway',
          'Nagar Road',
          'Hinjewadi IT Park Road',
          'Senapati Bapat Road',
          'Kothrud DP Road',
        ],
      ],
      [
        'Nagpur',
        [
          'Wardha Road',
          'Hingna Road',
          'Amravati Road',
          'Ring Road Nagpur',
          'Central Avenue',
          'Kamptee Road',
          'Umaria Road',
          'Manewada Road',
        ],
      ],
      [
        'Nashik',
        [
          'Mumbai-Agra Highway',
          'Pune Road',
          'Gangapur Road',
          'College Road',
          'Trimbak Road',
          'Dwarka Circle',
          'Ambad MIDC Road',
        ],
      ],
      [
        'New Delhi',
        [
          'Rajpath',
          'Janpath',
          'Ring Road Delhi',
          'Outer Ring Road Delhi',
          'Mathura Road',
          'GT Karnal Road',
          'Rohtak Road',
          'NH-8 Mahipalpur',
          'Connaught Place Inner Circle',
          'Barakhamba Road',
          'DND Flyway',
        ],
      ],
      [
        'Bangalore',
        [
          'MG Road',
          'Brigade Road',
          'Outer Ring Road Bangalore',
          'Hosur Road',
          'Tumkur Road',
          'Bellary Road',
          'Electronic City Expressway',
          'Whitefield Main Road',
          'Bannerghatta Road',
          'Mysore Road',
          'Old Madras Road',
          'Kanakapura Road',
          'Sarjapur Road',
        ],
      ],
      [
        'Hyderabad',
        [
          'Outer Ring Road Hyderabad (ORR)',
          'PVNR Expressway',
          'NH 65 Vijayawada Highway',
          'NH 44 Nagpur Highway',
          'Gachibowli Miyapur Road',
          'Banjara Hills Road No 1',
          'Jubilee Hills Checkpost Road',
          'Kukatpally Main Road',
          'Secunderabad Station Road',
        ],
      ],
      [
        'Chennai',
        [
          'Grand Southern Trunk Road (GST)',
          'Grand Northern Trunk Road (GNT)',
          'Old Mahabalipuram Road (OMR)',
          'East Coast Road (ECR)',
          'Mount Road (Anna Salai)',
          'Mount-Poonamallee Road',
          'Inner Ring Road Chennai',
          'Poonamallee High Road',
        ],
      ],
      [
        'Kolkata',
        [
          'EM Bypass',
          'Kona Expressway',
          'Belghoria Expressway',
          'Jessore Road',
          'VIP Road Kolkata',
          'Durgapur Expressway',
          'Strand Road',
          'AJC Bose Road',
        ],
      ],
      [
        'Jaipur',
        [
          'Tonk Road',
          'Ajmer Road',
          'Sikar Road',
          'Delhi Road',
          'MI Road',
          'JLN Marg',
          'Sirsi Road',
          'Gopalpura Bypass',
          'Agra Road',
        ],
      ],
      [
        'Lucknow',
        [
          'Shaheed Path',
          'Faizabad Road',
          'Kanpur Road',
          'Sitapur Road',
          'Hazratganj Main Road',
          'Hardoi Road',
          'Vibhuti Khand Road',
        ],
      ],
      [
        'Indore',
        [
          'AB Road (Agra-Bombay)',
          'Bypass Road Indore',
          'Ring Road Indore',
          'MG Road Indore',
          'Super Corridor',
          'Ujjain Road',
          'Khandwa Road',
        ],
      ],
      [
        'Bhopal',
        [
          'Hoshangabad Road',
          'Kolar Road',
          'Raisen Road',
          'VIP Road Bhopal',
          'Link Road No 1',
          'Berasia Road',
          'Airport Road Bhopal',
        ],
      ],
      [
        'Chandigarh',
        [
          'Madhya Marg',
          'Dakshin Marg',
          'Himalaya Marg',
          'Jan Marg',
          'Zirakpur Highway',
          'Chandigarh-Ambala Highway',
        ],
      ],
      [
        'Patna',
        [
          'Bailey Road',
          'Boring Road',
          'Kankarbagh Main Road',
          'Ganga Pathway',
          'Patna-Bakhtiyarpur 4 Lane',
          'Ashok Rajpath',
          'Bypass Road Patna',
        ],
      ],
    ] as [string, string[]][]
  ).map(([city, roads]) => [city, Object.freeze(roads)]),
);

/**
 * This order is what users of getRoads see after the city's own roads, so a new entry belongs
 * where it should appear in the list.
 */
const commonRoads: readonly string[] = Object.freeze([
  'NH 48 (Delhi - Mumbai - Chennai Highway)',
  'NH 44 (Srinagar - Kanyakumari Highway)',
  'NH 27 (Porbandar - Silchar East-West Highway)',
  'NH 19 (Delhi - Kolkata GT Road)',
  'NH 52 (Punjab - Rajasthan - Karnataka Highway)',
  'NH 65 (Pune - Hyderabad - Machilipatnam Highway)',
  'NH 16 (Kolkata - Chennai Highway)',
  'NH 8 (Delhi - Jaipur - Ahmedabad - Mumbai)',
  'NH 53 (Surat - Nagpur - Kolkata Highway)',
  'NH 66 (Mumbai - Goa - Kochi Highway)',
  'NH 75 (Bangalore - Mangalore Highway)',
  'NH 43 (Raipur - Jagdalpur - Visakhapatnam)',
  'NH 30 (Uttarakhand - Andhra Pradesh Highway)',
  'NH 21 (Jaipur - Agra - Bareilly Highway)',
  'Delhi-Mumbai Expressway',
  'Mumbai-Pune Expressway',
  'Yamuna Expressway',
  'Agra-Lucknow Expressway',
  'Samruddhi Mahamarg (Mumbai - Nagpur Expressway)',
  'Purvanchal Expressway',
  'Bundelkhand Expressway',
  'Ahmedabad-Vadodara Expressway',
  'Eastern Peripheral Expressway',
  'Western Peripheral Expressway (KMP)',
  'Outer Ring Road',
  'Inner Ring Road',
  'Bypass Road',
  'Highway Bypass Road',
  'Service Road',
  'Transport Nagar Road',
  'Industrial Area Main Road',
  'Airport Road',
  'Station Road',
  'Grand Trunk Road (GT Road)',
]);

/**
 * Stays undefined until allCities is first read; afterwards every read returns this one frozen
 * array.
 */
let sortedCities: readonly string[] | undefined;
/**
 * Filled on the first read of cityToState, which getStateForCity also goes through. The source
 * table never changes, so the cached map never needs to be rebuilt.
 */
let stateByCity: ReadonlyMap<string, string> | undefined;

/** Plain code-unit comparison of the lower-cased names, so the order is the same everywhere. */
function compareLowerCased(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  // Lower-casing first keeps capitals from sorting ahead of small letters: 'Nagpur' against 'agra'
  // gives 1, although 'N' alone has a lower code than 'a'. Names that differ only in case compare
  // as 0 and keep their directory order, since the sort is stable.
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The offline directory of Indian states and union territories, their cities and city roads. */
export class IndiaLocationData {
  private constructor() {}

  /** State → its cities, in directory order (states alphabetically, then union territories). */
  static readonly stateCities = stateCities;
  /** The 36 state names in ascending order: what the State field offers. */
  static readonly stateNames = stateNames;
  /** City → its own roads. */
  static readonly cityRoads = cityRoads;
  /** Highways and generic roads offered for every city. */
  static readonly commonRoads = commonRoads;

  /** Every distinct city name, sorted by its lower-cased text. */
  static get allCities(): readonly string[] {
    if (!sortedCities) {
      const names = new Set<string>();
      // The set drops a city name repeated under another state, but only when the spelling is
      // identical; a difference in case leaves two entries.
      for (const cities of stateCities.values()) for (const city of cities) names.add(city);
      sortedCities = Object.freeze([...names].sort(compareLowerCased));
    }
    return sortedCities;
  }

  /** Lower-cased city → state; a name under two states belongs to the later one. */
  static get cityToState(): ReadonlyMap<string, string> {
    if (!stateByCity) {
      const entries = new Map<string, string>();
      for (const [state, cities] of stateCities) {
        // A later state overwrites an earlier one under the same key, so changing the order of the
        // states can change the answer for a shared city name. The key is lower-cased but not
        // trimmed; getStateForCity prepares its argument to match.
        for (const city of cities) entries.set(city.toLowerCase(), state);
      }
      stateByCity = freezeMap([...entries]);
    }
    return stateByCity;
  }

  /** The state's cities when it is exactly a key of the directory, otherwise every city. */
  static getCities(state?: string | null): readonly string[] {
    if (state) {
      const cities = stateCities.get(state);
      // An empty array is truthy, so a state listed without cities would return its own empty
      // list, not the full one. The array returned is the shared frozen one; a caller that wants
      // to sort or extend it must copy it first.
      if (cities) return cities;
    }
    return IndiaLocationData.allCities;
  }

  /** A new list: the city's own roads (exact name only), then the common roads, without repeats. */
  static getRoads(city?: string | null): string[] {
    const roads = new Set<string>();
    // A missing city, or one without an entry in cityRoads, adds nothing here, and the result is
    // then just the common roads.
    if (city) for (const road of cityRoads.get(city) ?? []) roads.add(road);
    // The set keeps first positions, so a road present in both lists would stay among the city's
    // own. For 'Rajkot', 7 own roads come first and the 34 common ones follow, 41 in all. Only
    // identical text counts as a repeat: 'Outer Ring Road Delhi' and 'Outer Ring Road' both
    // remain.
    for (const road of commonRoads) roads.add(road);
    return [...roads];
  }

  /**
   * More forgiving than getRoads: surrounding spaces and case are ignored, so ' Pune ' is looked
   * up as 'pune'. An unknown city gives undefined.
   */
  static getStateForCity(city: string): string | undefined {
    return IndiaLocationData.cityToState.get(city.trim().toLowerCase());
  }
}
