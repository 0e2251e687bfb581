import { t, type PlainTextKey } from '@/core/i18n/texts';

/** The shown text of each amenity; the backend knows them by their English names and ids. */
const AMENITY_TEXT_KEYS: Readonly<Record<string, PlainTextKey>> = {
  'Free WiFi': 'amenities.freeWifi',
  'Air Conditioning': 'amenities.airConditioning',
  'Room Service': 'amenities.roomService',
  'Swimming Pool': 'amenities.swimmingPool',
  'Free Parking': 'amenities.freeParking',
  Wifi: 'amenities.wifi',
  'Rest Rooms': 'amenities.restRooms',
  'Fuel Stations': 'amenities.fuelStations',
  'Dining Facilities': 'amenities.dining',
  'Comfortable Rooms': 'amenities.comfortableRooms',
  ATM: 'amenities.atm',
  'Convenience Stores': 'amenities.convenienceStores',
  'First Aid': 'amenities.firstAid',
  'Fitness center': 'amenities.fitness',
  'Food Outlets': 'amenities.foodOutlets',
  Showers: 'amenities.showers',
  'Laundry Services': 'amenities.laundry',
  'Seating Areas': 'amenities.seating',
};

/** An amenity's name in the current language; a name outside the catalogue is shown as it is. */
export function amenityLabel(name: string): string {
  const key = AMENITY_TEXT_KEYS[name];
  return key === undefined ? name : t(key);
}
