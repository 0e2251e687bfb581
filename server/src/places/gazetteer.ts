/*
 * Turns the bundled list of Indian cities into an in-memory index that is built once in the
 * constructor and only read afterwards. Each city gets a readable id made from its state code and
 * slugged name. Lookups go three ways: search matches typed text, find takes an id, and nearest
 * scans the whole list by great-circle distance. The array keeps the order of the source data, and
 * the map points at the same objects.
 */
import { City, State } from 'country-state-city';

export type Place = {
  placeId: string;
  name: string;
  state: string;
  stateCode: string;
  lat: number;
  lng: number;
};

/**
 * NFKD splits accented letters into letter plus mark, and the first replace drops the mark:
 * "Bārāmati (Rural)" becomes "baramati-rural".
 */
function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '-');
}

/** Indian cities with their coordinates, from the bundled country-state-city data; no network. */
export class Gazetteer {
  private readonly places: Place[];
  private readonly byId: Map<string, Place>;

  constructor() {
    const stateNames = new Map(
      State.getStatesOfCountry('IN').map((state) => [state.isoCode, state.name]),
    );
    const seen = new Set<string>();
    this.places = (City.getCitiesOfCountry('IN') ?? []).flatMap((city) => {
      const lat = Number(city.latitude);
      const lng = Number(city.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
      const base = `in-${city.stateCode.toLowerCase()}-${slug(city.name)}`;
      let placeId = base;
      // Cities of one state can share a slug. The second gets "-2", the third "-3", in data order,
      // so reordering the data would move ids between them.
      for (let n = 2; seen.has(placeId); n += 1) placeId = `${base}-${n}`;
      seen.add(placeId);
      return [
        {
          placeId,
          name: city.name,
          state: stateNames.get(city.stateCode) ?? city.stateCode,
          stateCode: city.stateCode,
          lat,
          lng,
        },
      ];
    });
    this.byId = new Map(this.places.map((place) => [place.placeId, place]));
  }

  get size(): number {
    return this.places.length;
  }

  /** Cities whose name starts with the text first, then those that contain it, then state matches. */
  search(input: string, limit = 10): Place[] {
    const query = input.trim().toLowerCase();
    if (!query) return [];
    // "pune, mah" gives the city part "pune" and the state part "mah", which fits Maharashtra.
    // Anything after a second comma is ignored.
    const [cityPart = '', statePart = ''] = query.split(',').map((part) => part.trim());
    const inState = (place: Place) => !statePart || place.state.toLowerCase().startsWith(statePart);
    const starts: Place[] = [];
    const contains: Place[] = [];
    for (const place of this.places) {
      const name = place.name.toLowerCase();
      if (!inState(place)) continue;
      if (name.startsWith(cityPart)) starts.push(place);
      else if (name.includes(cityPart)) contains.push(place);
    }
    // Shorter names come first, being closer to what was typed; the "contains" group keeps the
    // data order.
    starts.sort((a, b) => a.name.length - b.name.length || a.name.localeCompare(b.name));
    return [...starts, ...contains].slice(0, limit);
  }

  find(placeId: string): Place | undefined {
    return this.byId.get(placeId);
  }

  /** The known place closest to a position (great-circle distance). */
  nearest(lat: number, lng: number): Place | undefined {
    let best: Place | undefined;
    let bestDistance = Infinity;
    for (const place of this.places) {
      const distance = haversineKm(lat, lng, place.lat, place.lng);
      // Strictly less, so the earlier place wins a tie. A NaN position never compares as less, and
      // the result stays undefined.
      if (distance < bestDistance) {
        best = place;
        bestDistance = distance;
      }
    }
    return best;
  }
}

function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function describe(place: Place): string {
  return `${place.name}, ${place.state}, India`;
}
