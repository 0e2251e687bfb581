import { isJsonObject } from '@/core/models/jsonFields';

/** The hotel's parking slots from the profile's hotel object; undefined when not a whole number over 0. */
export function hotelSlotsOf(hotel: unknown): number | undefined {
  if (!isJsonObject(hotel)) return undefined;
  const slots = hotel.total_rooms;
  return typeof slots === 'number' && Number.isInteger(slots) && slots > 0 ? slots : undefined;
}
