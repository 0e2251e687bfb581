import { LANGUAGES, type LanguageCode } from '@/core/i18n/languages';
import { currentLanguage, t } from '@/core/i18n/texts';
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

/**
 * The printed poster's location line: as on the screen, but without the city where the address
 * already ends with it ("NH 48, Vadodara" and "Vadodara" print once).
 */
export function printedLocation(values: HotelQrValues): string {
  const lastPart = values.address.split(',').pop()?.trim().toLowerCase() ?? '';
  const city = values.city.trim().toLowerCase();
  return city !== '' && lastPart === city ? values.address : posterLocation(values);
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

/** Whether most letters of `text` are of the script `language` is written in (no letters: yes). */
function writtenIn(text: string, language: LanguageCode): boolean {
  const letters = text.match(/\p{L}/gu) ?? [];
  if (letters.length === 0) return true;
  const { script } = LANGUAGES.find((known) => known.code === language)!;
  const ofScript = text.match(new RegExp(`\\p{Script=${script}}`, 'gu')) ?? [];
  return ofScript.length * 2 > letters.length;
}

/**
 * The steps the printed poster lists: the reply's, unless one of them is in another language
 * than the poster (a copy kept from before the owner changed language, or a backend that answers
 * in English only); then the app's own steps, so that the whole poster reads in one language.
 */
export function printedSteps(values: HotelQrValues): readonly string[] {
  const language = currentLanguage();
  return values.instructions.every((step) => writtenIn(step, language))
    ? values.instructions
    : defaultInstructions();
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
