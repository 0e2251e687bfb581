/** The states and union territories of the app's location directory, in its order and spelling. */
export const INDIA_STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
] as const;

const BY_KEY = new Map<string, string>(INDIA_STATES.map((name) => [name.toLowerCase(), name]));

/**
 * The directory's spelling of a state typed in any letter case and spacing; empty text stays empty
 * (no state given), and undefined means no such state.
 */
export function canonicalState(text: string): string | undefined {
  const key = text.trim().replace(/\s+/g, ' ').toLowerCase();
  if (key === '') return '';
  return BY_KEY.get(key);
}
