/*
 * Calls the backend's hotel endpoints for listing, adding, updating and uploading files, and reads
 * the QR standee's data. The hotel calls go through `send`, which turns client failures into a
 * `ServiceException`; the status is checked and the body unwrapped after it returns. The QR data
 * takes another path, through a kept read on `queryClient` with its own failure and shape checks.
 * The helpers outside the class accept several reply shapes, so a changed envelope is dealt with
 * there and not in the methods.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { keptReadQuery } from '@/core/api/sessionQueries';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import { formErrorMessage, isHttpClientFailure } from '@/core/api/errorMessages';
import { contentTypeOf, fileNameOf } from '@/core/api/localFiles';
import { serviceFailure } from '@/core/api/offlineFailure';
import { uploadConfig, type UploadProgress } from '@/core/api/uploadProgress';
import { ServiceException } from '@/core/api/serviceException';
import { isJsonObject, type JsonObject } from '@/core/models/jsonFields';
import { HotelModel } from '@/core/models/hotelModel';
import { appendFilePart } from '@/platform/fileParts';
import { t } from '@/core/i18n/texts';

const HOTELS_PATH = '/owner/hotels';

/** Files to upload: a caller's key (a document label, or the hotel photo's) to a local file path. */
type HotelImageFiles = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** The form part a file is sent under, by the first keyword its key contains. */
const PART_RULES: readonly (readonly [keyword: string, part: string])[] = [
  ['pan', 'pan_card'],
  ['gst', 'gst_image'],
  ['fssai', 'fssai_license'],
  ['business', 'business_proof'],
  ['front', 'aadhar_front'],
  ['back', 'aadhar_back'],
];

/**
 * The order of `PART_RULES` decides when a key holds two keywords: "Business GST" goes out as
 * `gst_image`, because "gst" stands before "business". A key with no keyword, such as "lobby",
 * falls to `images[]`.
 */
function uploadPartName(key: string): string {
  const lower = key.toLowerCase();
  return PART_RULES.find(([keyword]) => lower.includes(keyword))?.[1] ?? 'images[]';
}

/**
 * A Map needs its own branch because `Object.entries` finds no entries in one.
 */
function entriesOf(files: HotelImageFiles): [string, string][] {
  return files instanceof Map ? [...files.entries()] : Object.entries(files);
}

function hotelList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  for (const key of ['data', 'hotels']) {
    // Presence counts, not value: `{ data: null }` throws even if "hotels" holds a list. An object
    // with neither key gives an empty list.
    if (key in body) {
      const list = body[key];
      if (!Array.isArray(list)) throw new TypeError(`"${key}" of the hotel list must be a list`);
      return list;
    }
  }
  return [];
}

/**
 * Unwraps without judging: `{ hotel: null }` gives null, which `parsedHotel` then rejects. With no
 * envelope the body itself is taken as the hotel.
 */
function hotelObject(body: unknown): unknown {
  if (isJsonObject(body)) {
    if ('hotel' in body) return body.hotel;
    if ('data' in body) return body.data;
  }
  return body;
}

/** The owner's hotel on the backend: list, add, update, pictures and the QR standee. */
export class HotelService {
  constructor(private readonly client: ApiClient) {}

  async getHotels(): Promise<HotelModel[]> {
    const reply = await this.send(() => this.client.get(HOTELS_PATH));
    // Another status gives an empty list here, while the writing methods below throw for one.
    if (reply.status !== 200) return [];
    return hotelList(reply.data).map((item) => HotelModel.fromJson(item));
  }

  async addHotel(hotel: HotelModel): Promise<HotelModel> {
    const reply = await this.send(() => this.client.post(HOTELS_PATH, hotel.toJson()));
    if (reply.status !== 200 && reply.status !== 201)
      throw new ServiceException(t('errors.addHotelFailed'));
    return parsedHotel(reply.data, t('errors.addHotelInvalid'));
  }

  async updateHotel(
    hotelId: number,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<HotelModel> {
    const reply = await this.send(() => this.client.put(`${HOTELS_PATH}/${hotelId}`, fields));
    if (reply.status !== 200) throw new ServiceException(t('errors.updateHotelFailed'));
    return parsedHotel(reply.data, t('errors.updateHotelInvalid'));
  }

  async uploadHotelImages(
    hotelId: number,
    files: HotelImageFiles,
    onProgress?: UploadProgress,
  ): Promise<void> {
    const entries = entriesOf(files);
    if (entries.length === 0) return;
    const form = new FormData();
    // Each part is awaited before the next, so the form is complete and in the order of the
    // entries when the single request is sent.
    for (const [key, path] of entries) {
      const fileName = fileNameOf(path);
      await appendFilePart(form, uploadPartName(key), {
        path,
        fileName,
        contentType: contentTypeOf(fileName),
      });
    }
    const reply = await this.send(() =>
      this.client.post(`${HOTELS_PATH}/${hotelId}/images`, form, uploadConfig(onProgress)),
    );
    if (reply.status !== 200 && reply.status !== 201) {
      throw new ServiceException(t('errors.uploadImagesFailed'));
    }
  }

  /** The QR standee's data as the backend sent it, as a read the device keeps for offline. */
  qrCodeQuery() {
    return keptReadQuery(this.client, 'qr-code', ApiEndpoints.baseUrl + '/owner/qr-code', {
      failure: (error) => {
        // Errors that did not come from the HTTP client are thrown on unchanged.
        if (!isHttpClientFailure(error)) throw error;
        return serviceFailure(formErrorMessage(error), error);
      },
      // `getHotelQrCode` casts the body to an object on the strength of this check.
      check: (reply) => {
        if (reply.status !== 200 || !isJsonObject(reply.body)) {
          throw new ServiceException(t('errors.qrFailed'));
        }
      },
    });
  }

  /** The QR standee's data, as the backend sent it (a recent read serves). */
  async getHotelQrCode(): Promise<JsonObject> {
    const reply = await queryClient.fetchQuery(this.qrCodeQuery());
    return reply.body as JsonObject; // checked to be an object by the read
  }

  /** Runs a request; a failure of the client becomes the form-style message. */
  private async send<T>(request: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection slip past this
      // `catch`.
      return await request();
    } catch (error) {
      if (isHttpClientFailure(error)) throw new ServiceException(formErrorMessage(error));
      throw error;
    }
  }
}

function parsedHotel(body: unknown, invalidMessage: string): HotelModel {
  const hotel = hotelObject(body);
  if (!isJsonObject(hotel)) throw new ServiceException(invalidMessage);
  return HotelModel.fromJson(hotel);
}
