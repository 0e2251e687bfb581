import { isJsonObject, type JsonObject } from '../../core/models/jsonFields';

export const DEFAULT_INSTRUCTIONS: readonly string[] = [
  '1. Download and print this QR poster standee.',
  '2. Place this poster at your Hotel Reception or Entry Gate.',
  '3. Drivers can scan this QR code using their Ruvo User App for instant spot booking.',
];

export type HotelQrValues = {
  hotelName: string;
  partnerId: string;
  city: string;
  address: string;
  qrPayload: string;
  instructions: readonly string[];
};

/** A text field of the reply; numbers count as their text, other forms as absent. */
function textAt(json: JsonObject | undefined, key: string): string | undefined {
  const value = json?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** What the poster and the share message show; defaults fill whatever the reply lacks. */
export function hotelQrValues(data: JsonObject | undefined): HotelQrValues {
  const hotel = isJsonObject(data?.hotel) ? data.hotel : undefined;
  const partnerId = textAt(data, 'ruvo_id') ?? textAt(data, 'hotel_code') ?? 'RUVO';
  const instructions = data?.instructions;
  return {
    hotelName: textAt(data, 'hotel_name') ?? textAt(hotel, 'name') ?? 'Hotel',
    partnerId,
    city: textAt(data, 'city') ?? textAt(hotel, 'city') ?? '',
    address: textAt(data, 'address') ?? textAt(hotel, 'address') ?? '',
    qrPayload: textAt(data, 'qr_payload') ?? partnerId,
    instructions: Array.isArray(instructions)
      ? instructions.map((item: unknown) => (typeof item === 'string' ? item : String(item)))
      : DEFAULT_INSTRUCTIONS,
  };
}

/** The poster's location line: only empty parts are left out, so a blank city still shows. */
export function posterLocation({ address, city }: HotelQrValues): string {
  return [address, city].filter((part) => part !== '').join(', ');
}

/** The share message's location: blank parts are left out too. */
export function shareLocation({ address, city }: HotelQrValues): string {
  return [address, city].filter((part) => part.trim() !== '').join(', ');
}

export function shareMessage(values: HotelQrValues): string {
  const location = shareLocation(values);
  return (
    '🏨 Book Your Stay at ' +
    values.hotelName +
    '\n' +
    (location === '' ? '' : '📍 Location: ' + location + '\n') +
    '🆔 Hotel RUVO ID: ' +
    values.partnerId +
    '\n\n📲 Truck Drivers can scan our Hotel QR code or enter RUVO ID ' +
    values.partnerId +
    ' using the Ruvo User App for instant spot booking!'
  );
}

/** An instruction without the number it was written with; the circles number the rows. */
export function instructionText(instruction: string): string {
  return instruction.replace(/^\s*\d+\.\s*/, '');
}

export function whatsappDeepLink(message: string): string {
  return 'whatsapp://send?text=' + encodeURIComponent(message);
}

/** The web share link on the configured short-link host, always https with the path "/". */
export function whatsappWebLink(message: string, shareBaseUrl: string): string {
  const host = new URL(shareBaseUrl).host;
  return `https://${host}/?text=${encodeURIComponent(message)}`;
}
