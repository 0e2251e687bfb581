import { plainRequest } from '@/core/api/backend';
import { deviceLocation, type Coordinate, type PlaceMark } from '@/platform/location';

const NEAREST_PLACE_TIMEOUT_MS = 35_000;

type AddressComponent = { long_name?: unknown; types?: unknown };

function component(components: AddressComponent[], ...types: string[]): string | undefined {
  const found = components.find(
    (item) =>
      Array.isArray(item.types) && types.some((type) => (item.types as unknown[]).includes(type)),
  );
  return typeof found?.long_name === 'string' && found.long_name.trim() !== ''
    ? found.long_name
    : undefined;
}

/** Reads a reply in the shape of a reverse-geocoding result list into place marks. */
function placeMarksOf(body: unknown): PlaceMark[] {
  const results = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.flatMap((result: unknown) => {
    const components = (result as { address_components?: unknown } | null)?.address_components;
    if (!Array.isArray(components)) return [];
    const parts = components as AddressComponent[];
    return [
      {
        street: component(parts, 'route', 'street_address'),
        subLocality: component(parts, 'sublocality', 'sublocality_level_1', 'neighborhood'),
        locality: component(parts, 'locality'),
        postalCode: component(parts, 'postal_code'),
        country: component(parts, 'country'),
      },
    ];
  });
}

/**
 * The nearest known place by the backend's own gazetteer (GET /maps/reverse-geocode, answered like
 * a reverse-geocoding list).
 */
async function nearestKnownPlace(at: Coordinate): Promise<PlaceMark[]> {
  const query = new URLSearchParams({ lat: String(at.latitude), lng: String(at.longitude) });
  const reply = await plainRequest({
    method: 'GET',
    path: `/maps/reverse-geocode?${query}`,
    headers: { Accept: 'application/json' },
    token: 'whenStored',
    timeoutMs: NEAREST_PLACE_TIMEOUT_MS,
  });
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`The address of this position could not be found (${reply.status}).`);
  }
  return placeMarksOf(JSON.parse(reply.body));
}

/** The address parts at a position: the device's geocoder where it has one, else the backend's. */
export function placeMarksAt(position: Coordinate): Promise<PlaceMark[]> {
  return deviceLocation.reverseGeocode
    ? deviceLocation.reverseGeocode(position)
    : nearestKnownPlace(position);
}
