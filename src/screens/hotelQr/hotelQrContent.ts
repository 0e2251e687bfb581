import { t } from '@/core/i18n/texts';
import { isJsonObject, type JsonObject } from '@/core/models/jsonFields';

/** The steps shown when the reply brings none, in the current language. */
function defaultInstructions(): readonly string[] {
  return [t('qr.instruction1'), t('qr.instruction2'), t('qr.instruction3')];
}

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
    hotelName: textAt(data, 'hotel_name') ?? textAt(hotel, 'name') ?? t('qr.defaultHotelName'),
    partnerId,
    city: textAt(data, 'city') ?? textAt(hotel, 'city') ?? '',
    address: textAt(data, 'address') ?? textAt(hotel, 'address') ?? '',
    qrPayload: textAt(data, 'qr_payload') ?? partnerId,
    instructions: Array.isArray(instructions)
      ? instructions.map((item: unknown) => (typeof item === 'string' ? item : String(item)))
      : defaultInstructions(),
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
    t('qr.shareTitle', { hotel: values.hotelName }) +
    '\n' +
    (location === '' ? '' : t('qr.shareLocation', { location }) + '\n') +
    t('qr.shareId', { id: values.partnerId }) +
    '\n\n' +
    t('qr.shareHow', { id: values.partnerId })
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
