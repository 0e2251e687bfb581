/*
 * Lets owners list, add, change and illustrate their hotels, fetch their QR poster data, and
 * serves hotel pictures to the public. The zod schemas check and fill in a body before its handler
 * runs; the handlers then work through the domain functions on one shared database. Adding,
 * changing and uploading decide inside the write transaction whether the owner goes back for
 * review, so the saved data and the review state change together. After the commit the hotel is
 * read again through `present`, so the reply shows what is stored. The owner routes authenticate
 * before validation, while the picture route needs no log-in.
 */
import fs from 'node:fs';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { RouteOptions } from '../context.ts';
import {
  addHotelFile,
  addOrReplaceHotel,
  findHotel,
  hotelsOfOwner,
  ownedHotel,
  setPrimaryImage,
  updateHotel,
  type HotelDetails,
} from '../domain/hotels.ts';
import { findProfile } from '../domain/profiles.ts';
import { ownerOf, requireOwner } from '../http/auth.ts';
import { ApiError } from '../http/errors.ts';
import { readMultipartForm, type UploadRules } from '../http/multipart.ts';
import { checkUploadedPictures } from '../http/uploadedPictures.ts';
import { MAX_UPLOAD_BYTES } from '../files/storage.ts';
import { hotelChangeNeedsReview, sendBackForReview } from '../domain/review.ts';
import { HOTEL_PICTURE_FIELD, hotelUploadNeedsReview } from '../../../shared/reviewRule.ts';
import { hotelJson } from '../http/present.ts';
import { hotelReply, messageReply } from '../http/replySchemas.ts';
import { typedText } from '../http/text.ts';
import { idPathSchema } from '../http/schemas.ts';
import { writeTransaction } from '../db/database.ts';

export const MIN_PRICE_PER_NIGHT = 42.37;

/**
 * The decimals check allows a tiny difference because hundredths are seldom exact in binary: 1.1 *
 * 100 gives 110.00000000000001, which an exact comparison would refuse. 50.255 gives about 5025.5,
 * half a unit from a whole number, and fails. Near the upper limit the rounding error is still far
 * below 1e-6.
 */
const price = z
  .number({ error: 'The price per night must be a number.' })
  .finite()
  .min(MIN_PRICE_PER_NIGHT, 'Price cannot be less than ₹42.37')
  .max(1_000_000, 'The price per night is too high.')
  // Rupees and paise: a third decimal is a typing slip, never a price.
  .refine(
    (value) => Math.abs(value * 100 - Math.round(value * 100)) < 1e-6,
    'The price per night may have at most two decimals.',
  );
const rooms = z
  .number({ error: 'The number of slots must be a whole number.' })
  .int('The number of slots must be a whole number.')
  .min(1, 'Total slots must be at least 1')
  .max(10_000, 'The number of slots is too high.');
/**
 * The limit of 18 counts entries before repeats are dropped. Repeats go in the order first seen,
 * so [3, 3, 7] is passed on as [3, 7].
 */
const amenities = z
  .array(z.number().int().min(1).max(18), { error: 'The amenities must be a list of amenity ids.' })
  .max(18)
  .transform((ids) => [...new Set(ids)]);

/**
 * Shared by the schemas for adding and for changing a hotel. No defaults belong here: in the
 * partial schema they would turn an omitted field into a written one.
 */
const hotelFields = {
  name: typedText('hotel name', 150, 'The hotel name is required.').pipe(
    z.string().trim().min(1, 'The hotel name is required.'),
  ),
  description: typedText('description', 2000).nullable(),
  city: typedText('city', 100),
  address: typedText('address', 500),
  latitude: z.number().finite().min(-90).max(90),
  longitude: z.number().finite().min(-180).max(180),
  price_per_night: price,
  total_rooms: rooms,
  amenities,
};

/**
 * Parsing leaves no field undefined: a body with only a name, a price and a room count gets a null
 * description, empty city and address, position 0, 0 and no amenities. The handler can therefore
 * treat the result as complete `HotelDetails`.
 */
const newHotelSchema = z.object({
  ...hotelFields,
  description: hotelFields.description.optional().default(null),
  city: hotelFields.city.optional().default(''),
  address: hotelFields.address.optional().default(''),
  latitude: hotelFields.latitude.optional().default(0),
  longitude: hotelFields.longitude.optional().default(0),
  amenities: amenities.optional().default([]),
});

/**
 * An omitted field stays absent here, so the review check and `updateHotel` receive just the
 * fields the owner sent. A description sent as null is a value, not an omission.
 */
const hotelChangesSchema = z.object(hotelFields).partial();

/** The upload part names: the hotel's own pictures and the document photos sent with them. */
const IMAGE_FIELD = HOTEL_PICTURE_FIELD;
const MAX_IMAGES_PER_UPLOAD = 10;
/**
 * The number beside a field is the most files it may carry: ten pictures and one of each document,
 * so at most sixteen in one form. `hotelPicturesForm` is derived from this map, so a field added
 * here also appears in the documented form.
 */
const HOTEL_UPLOAD: UploadRules = {
  files: new Map([
    [IMAGE_FIELD, MAX_IMAGES_PER_UPLOAD],
    ['pan_card', 1],
    ['gst_image', 1],
    ['fssai_license', 1],
    ['business_proof', 1],
    ['aadhar_front', 1],
    ['aadhar_back', 1],
  ]),
  maxTotalBytes: MAX_UPLOAD_BYTES,
};

const hotelListReply = z.object({ success: z.boolean(), hotels: z.array(hotelReply) });
const hotelSavedReply = messageReply.extend({ hotel: hotelReply });
const qrCodeReply = z.object({
  success: z.boolean(),
  ruvo_id: z.string(),
  hotel_name: z.string(),
  city: z.string(),
  address: z.string(),
  qr_payload: z.string(),
  instructions: z.array(z.string()),
  hotel: hotelReply,
});

/** The form as the API document shows it: up to ten pictures, and document photos sent with them. */
const hotelPicturesForm = z.object(
  Object.fromEntries(
    [...HOTEL_UPLOAD.files].map(([field, most]) => [
      field,
      most > 1 ? z.array(z.file()).max(most).optional() : z.file().optional(),
    ]),
  ),
);

const DEFAULT_INSTRUCTIONS = [
  '1. Download and print this QR poster standee.',
  '2. Place this poster at your Hotel Reception or Entry Gate.',
  '3. Drivers can scan this QR code using their Ruvo User App for instant spot booking.',
];

export const hotelRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { ctx }) => {
  const { db, config } = ctx;
  const auth = requireOwner(ctx);
  // Reads the hotel afresh, so call it after the transaction has finished. The `!` relies on the
  // id belonging to an existing hotel; the callers pass one they have just read or saved.
  const present = (hotelId: number) => hotelJson(db, findHotel(db, hotelId)!, config.publicBaseUrl);

  // An undefined id skips the query and ends in the same 404 as a hotel not found for this owner.
  // Callers therefore get a hotel or an exception, never undefined.
  function ownedOr404(ownerId: number, id: number | undefined) {
    const hotel = id === undefined ? undefined : ownedHotel(db, ownerId, id);
    if (!hotel) throw new ApiError(404, 'Hotel not found.');
    return hotel;
  }

  app.get(
    '/owner/hotels',
    { preValidation: auth, schema: { response: { 200: hotelListReply } } },
    async (request) => {
      const hotels = hotelsOfOwner(db, ownerOf(request).id).map((hotel) =>
        hotelJson(db, hotel, config.publicBaseUrl),
      );
      return { success: true, hotels };
    },
  );

  app.post(
    '/owner/hotels',
    {
      preValidation: auth,
      schema: { body: newHotelSchema, response: { 200: hotelSavedReply, 201: hotelSavedReply } },
    },
    async (request, reply) => {
      const details: HotelDetails = request.body;
      const ownerId = ownerOf(request).id;
      // The comparison must come before `addOrReplaceHotel`, which may overwrite the stored values
      // it needs. An owner without a hotel has nothing to compare, so a first hotel does not
      // trigger `sendBackForReview` here.
      const { hotel, created } = writeTransaction(db, () => {
        const existing = hotelsOfOwner(db, ownerId)[0];
        if (existing && hotelChangeNeedsReview(existing, details)) sendBackForReview(db, ownerId);
        return addOrReplaceHotel(db, ownerId, details);
      });
      return reply.status(created ? 201 : 200).send({
        success: true,
        message: created ? 'Hotel added.' : 'Hotel details updated.',
        hotel: present(hotel.id),
      });
    },
  );

  app.put(
    '/owner/hotels/:id',
    {
      preValidation: auth,
      schema: {
        params: idPathSchema,
        body: hotelChangesSchema,
        response: { 200: hotelSavedReply },
      },
    },
    async (request) => {
      const hotel = ownedOr404(ownerOf(request).id, request.params.id);
      const changes = request.body;
      // `hotel` was read before the change, so the review check can set the old values against the
      // sent ones. Sharing one transaction means a failing update also undoes the send-back.
      writeTransaction(db, () => {
        if (hotelChangeNeedsReview(hotel, changes)) sendBackForReview(db, hotel.owner_id);
        updateHotel(db, hotel.id, changes);
      });
      return { success: true, message: 'Hotel updated.', hotel: present(hotel.id) };
    },
  );

  app.post(
    '/owner/hotels/:id/images',
    {
      preValidation: auth,
      config: { uploadForm: hotelPicturesForm },
      schema: { params: idPathSchema, response: { 201: hotelSavedReply } },
    },
    async (request, reply) => {
      const owner = ownerOf(request);
      const hotel = ownedOr404(owner.id, request.params.id);
      // Ownership is settled first, so a request for a hotel the owner lacks is refused before its
      // form is read. The `try` starts right after the read so that a later failure still reaches
      // the `discard` below.
      const form = await readMultipartForm(request, HOTEL_UPLOAD, ctx.files, config.uploadIdleMs);
      try {
        if (form.files.length === 0)
          throw new ApiError(422, 'Please attach at least one image.', {
            errors: { images: ['Please attach at least one image.'] },
          });
        // The callback is true for document photos and false for hotel pictures. The check comes
        // before references are made or rows written, so a rejected file leaves no trace in the
        // database.
        await checkUploadedPictures(form.files, (field) => field !== IMAGE_FIELD);
        const placed = form.files.map((file) => ({
          file,
          // Hotel pictures are public (drivers see them); document photos stay private with the owner's KYC files.
          reference: ctx.files.newReference(
            file.field === IMAGE_FIELD ? 'hotel-images' : `kyc/${owner.id}`,
            file.extension,
          ),
        }));
        // Awaited before the transaction, whose callback is synchronous and cannot wait for file
        // work.
        await ctx.files.sealIncoming(placed);
        ctx.files.storeWith(placed, (moveIn) =>
          writeTransaction(db, () => {
            // The hotel (or the whole account) may have been deleted while the form was arriving.
            if (!ownedHotel(db, owner.id, hotel.id)) throw new ApiError(404, 'Hotel not found.');
            // Holds the id of the first hotel picture in this upload, skipping documents. If a PAN
            // card and two pictures get ids 7, 8 and 9, picture 8 becomes the primary one; an
            // upload of documents alone leaves the primary picture as it was.
            let firstPicture: number | undefined;
            for (const { file, reference } of placed) {
              // Hotel pictures are stored under the kind `image`, whatever the form field is
              // called; documents keep their field name, such as `pan_card`.
              const kind = file.field === IMAGE_FIELD ? 'image' : file.field;
              const id = addHotelFile(db, hotel.id, kind, reference);
              if (kind === 'image' && firstPicture === undefined) firstPicture = id;
            }
            // The first picture of the newest upload is the one the app shows for the hotel.
            if (firstPicture !== undefined) setPrimaryImage(db, hotel.id, firstPicture);
            // New document photos are for the admin to check.
            if (placed.some(({ file }) => hotelUploadNeedsReview(file.field)))
              sendBackForReview(db, owner.id);
            // Moving the files comes last: a failed row or review step throws before they move,
            // and a failed move throws inside the transaction, so the rows are rolled back with
            // it.
            moveIn();
          }),
        );
      } finally {
        // Runs after success as well as after an error, so `discard` is also handed files that
        // have already been moved in.
        ctx.files.discard(form.files);
      }
      return reply
        .status(201)
        .send({ success: true, message: 'Images uploaded.', hotel: present(hotel.id) });
    },
  );

  app.get(
    '/owner/qr-code',
    { preValidation: auth, schema: { response: { 200: qrCodeReply } } },
    async (request) => {
      const owner = ownerOf(request);
      const hotel = hotelsOfOwner(db, owner.id)[0];
      if (!hotel) throw new ApiError(404, 'Add your hotel first to get its QR code.');
      // Both the owner's KYC and the hotel itself must be approved; either one alone still gives
      // 403.
      if (owner.kyc_status !== 'approved' || hotel.status !== 'approved') {
        throw new ApiError(403, 'The hotel QR standee unlocks after your hotel is approved.');
      }
      const profile = findProfile(db, owner.id);
      // City and address use `||` rather than `??` because a hotel saved without them holds empty
      // strings, which should also fall back to the profile. The final `''` keeps the reply a
      // string, as its schema demands, when there is no profile either. Encoding the id keeps
      // reserved characters from changing the payload: `A/1` would become `A%2F1`.
      return {
        success: true,
        ruvo_id: hotel.ruvo_id,
        hotel_name: hotel.name,
        city: hotel.city || profile?.city || '',
        address: hotel.address || profile?.address || '',
        qr_payload: `${config.qrPayloadPrefix}${encodeURIComponent(hotel.ruvo_id)}`,
        instructions: DEFAULT_INSTRUCTIONS,
        hotel: present(hotel.id),
      };
    },
  );

  // Public hotel pictures; names are random and checked, so nothing else under the data folder is reachable.
  app.get(
    '/files/hotel-images/:name',
    { schema: { params: z.object({ name: z.string() }) } },
    async (request, reply) => {
      const { name } = request.params;
      // The anchored pattern takes exactly 32 lowercase hex digits, a dot and a listed extension,
      // so a name with a slash or `..` gets 404 before a path is built. The captured extension
      // chooses the content type below.
      const match = /^[0-9a-f]{32}\.(jpg|png|webp|gif|heic)$/.exec(name);
      if (!match) throw new ApiError(404, 'Not found.');
      const file = ctx.files.resolve(`hotel-images/${name}`);
      if (!fs.existsSync(file)) throw new ApiError(404, 'Not found.');
      const types: Record<string, string> = {
        jpg: 'image/jpeg',
        png: 'image/png',
        webp: 'image/webp',
        gif: 'image/gif',
        heic: 'image/heic',
      };
      // `nosniff` holds browsers to the declared type instead of guessing from the bytes. The
      // max-age of 86400 seconds lets caches reuse a picture for a day without asking again.
      return reply
        .type(types[match[1] as string] ?? 'application/octet-stream')
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .send(fs.createReadStream(file));
    },
  );
};
