/*
 * Converts a hotel between the backend's JSON and an immutable object. `fromJson` validates and
 * fills defaults, the constructor copies and freezes, and `toJson` builds the outgoing body from
 * the same fields. The image path is read but never written back, so a round trip drops it.
 */
import {
  amountOf,
  isJsonObject,
  optionalInteger,
  optionalText,
  type JsonObject,
} from './jsonFields';

/** One hotel of the owner, as the backend stores it. Read-only once built. */
export type HotelFields = {
  id?: number;
  name: string;
  description?: string;
  city: string;
  address: string;
  latitude: number;
  longitude: number;
  pricePerNight: number;
  totalRooms: number;
  amenities?: readonly number[];
  imagePath?: string;
};

type Json = JsonObject;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * Keeps "not sent" (undefined) apart from "none" (an empty list), and `toJson` relies on the
 * difference. Numbers and objects may be mixed: [6, { id: 7 }, 9] gives [6, 7, 9].
 */
function readAmenities(value: unknown): number[] | undefined {
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeError('"amenities" of a hotel must be a list');
  return value.map((item: unknown) => {
    // An object stands for its "id"; one without an id stays an object and fails below.
    const id = isJsonObject(item) && !isAbsent(item.id) ? item.id : item;
    // One bad entry rejects the whole hotel; text such as "6" is not converted.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('an amenity of a hotel must be an integer id');
    }
    return id;
  });
}

/**
 * A missing image object and an image object without a path both give undefined.
 */
function readImagePath(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw new TypeError('"primary_image" of a hotel must be an object');
  return optionalText(value, 'image_path');
}

export class HotelModel {
  readonly id?: number;
  readonly name: string;
  readonly description?: string;
  readonly city: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly pricePerNight: number;
  readonly totalRooms: number;
  readonly amenities?: readonly number[];
  readonly imagePath?: string;

  constructor(fields: HotelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.city = fields.city;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.pricePerNight = fields.pricePerNight;
    this.totalRooms = fields.totalRooms;
    // Copied before freezing, so the caller's array stays changeable and its later changes do not
    // reach this hotel. The freeze of the instance below is shallow and would not protect the
    // list.
    this.amenities =
      fields.amenities === undefined ? undefined : Object.freeze([...fields.amenities]);
    this.imagePath = fields.imagePath;
    // Has to come last, since assigning a field of a frozen object throws in a module.
    Object.freeze(this);
  }

  /** Parses a hotel object of a backend reply; a present value of the wrong type is a `TypeError`. */
  static fromJson(json: unknown): HotelModel {
    if (!isJsonObject(json)) throw new TypeError('a hotel must be a JSON object');
    return new HotelModel({
      id: optionalInteger(json, 'id'),
      name: optionalText(json, 'name') ?? '',
      description: optionalText(json, 'description'),
      city: optionalText(json, 'city') ?? '',
      address: optionalText(json, 'address') ?? '',
      latitude: amountOf(json.latitude),
      longitude: amountOf(json.longitude),
      pricePerNight: amountOf(json.price_per_night),
      totalRooms: optionalInteger(json, 'total_rooms') ?? 1,
      amenities: readAmenities(json.amenities),
      imagePath: readImagePath(json.primary_image),
    });
  }

  /** The body that adds this hotel; pictures travel separately. */
  toJson(): Json {
    // An undefined id or amenities list leaves its key out, while an undefined description is sent
    // as null. The amenities are copied again, so the body can be edited although the model's own
    // list is frozen.
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      name: this.name,
      description: this.description ?? null,
      city: this.city,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      price_per_night: this.pricePerNight,
      total_rooms: this.totalRooms,
      ...(this.amenities === undefined ? {} : { amenities: [...this.amenities] }),
    };
  }
}
