/*
 * Lets an owner read and save their own application: the details, the document photos, and what
 * the server says of the account. A save reads the multipart form, checks the text, then the
 * pictures, seals the pictures, and only then enters the synchronous transaction that writes the
 * row and moves the files in. Both routes build their answer with the same inner function, which
 * reads the database afresh. Once the form has been read, its incoming files are discarded whether
 * the save succeeds or throws.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { RouteOptions } from '../context.ts';
import { hotelsOfOwner, setHotelStatusForOwner } from '../domain/hotels.ts';
import {
  findProfile,
  isProfileComplete,
  PROFILE_DOCUMENT_FIELDS,
  PROFILE_TEXT_FIELDS,
  saveProfile,
  type ProfileChanges,
} from '../domain/profiles.ts';
import { findUserById, setKycStatus } from '../domain/users.ts';
import { ownerOf, requireOwner } from '../http/auth.ts';
import { ApiError, parseInput } from '../http/errors.ts';
import { readMultipartForm, type UploadRules } from '../http/multipart.ts';
import { checkUploadedPictures } from '../http/uploadedPictures.ts';
import { MAX_UPLOAD_BYTES } from '../files/storage.ts';
import { profileChangeNeedsReview, sendBackForReview } from '../domain/review.ts';
import { approvalKeys, hotelJson, profileJson, userJson } from '../http/present.ts';
import { approvalReplyKeys, hotelReply, profileReply, userReply } from '../http/replySchemas.ts';
import { typedText } from '../http/text.ts';
import { canonicalState } from '../domain/indiaStates.ts';
import {
  canonicalNumber,
  PROFILE_NUMBER_RULES,
  type ProfileNumberField,
} from '../domain/profileNumbers.ts';
import { writeTransaction } from '../db/database.ts';

/** A number of the application, stored in its one written form; empty text clears it. */
function profileNumber(field: ProfileNumberField) {
  const { message } = PROFILE_NUMBER_RULES[field];
  return z
    .string({ error: message })
    .max(100, message)
    .transform((text, context) => {
      // Only undefined means refusal, so the test is not for a falsy value: that would also refuse
      // the result that stands for a cleared number.
      const number = canonicalNumber(field, text);
      if (number === undefined) {
        context.addIssue({ code: 'custom', message });
        // The issue added above is what makes the parse fail; this value only satisfies the return
        // type.
        return z.NEVER;
      }
      return number;
    });
}

/** The owner's application, account and hotel; after a save, with what the server says of it. */
const ownProfileReply = z.object({
  success: z.boolean(),
  profile: profileReply.optional(),
  user: userReply.optional(),
  hotel: hotelReply.optional(),
  ...approvalReplyKeys,
  message: z.string().optional(),
});

const STATE_MESSAGE = 'Choose a state or union territory of India from the list.';

/**
 * Being partial, a form with only `city` passes and yields an object with that one key, so a
 * caller can tell a field left out from one sent empty.
 */
const profileFieldsSchema = z
  .object({
    hotel_name: typedText('hotel name', 150),
    owner_name: typedText('owner name', 100),
    address: typedText('address', 500),
    state: typedText('state', 100).transform((text, context) => {
      const state = canonicalState(text);
      if (state === undefined) {
        context.addIssue({ code: 'custom', message: STATE_MESSAGE });
        return z.NEVER;
      }
      return state;
    }),
    city: typedText('city', 100),
    pincode: profileNumber('pincode'),
    aadhaar_number: profileNumber('aadhaar_number'),
    pan_number: profileNumber('pan_number'),
    fssai_number: profileNumber('fssai_number'),
    gst_number: profileNumber('gst_number'),
    bank_name: typedText('bank name', 100),
    account_number: profileNumber('account_number'),
    ifsc_code: profileNumber('ifsc_code'),
  })
  .partial();

/** One photo per document, and no more than the documents weigh at most together. */
const PROFILE_UPLOAD: UploadRules = {
  files: new Map(PROFILE_DOCUMENT_FIELDS.map((field) => [field, 1])),
  maxTotalBytes: MAX_UPLOAD_BYTES,
};
/**
 * Typed as a set of plain strings so that any part name a client sends can be looked up in it.
 */
const TEXT_FIELDS: ReadonlySet<string> = new Set(PROFILE_TEXT_FIELDS);

/** The form as the API document shows it: the details, and a photo per document (each may be left out). */
const profileForm = profileFieldsSchema.extend(
  Object.fromEntries(PROFILE_DOCUMENT_FIELDS.map((field) => [field, z.file().optional()])),
);

export const profileRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { ctx }) => {
  const { db, config } = ctx;
  const auth = requireOwner(ctx);

  // Inside this plugin the name hides the imported reply schema `profileReply`, which
  // `ownProfileReply` uses at module level. Keys without a value are left out rather than sent as
  // null, and of several hotels only the first is shown.
  function profileReply(userId: number) {
    const user = findUserById(db, userId);
    if (!user) return { success: false };
    const profile = findProfile(db, user.id);
    const hotel = hotelsOfOwner(db, user.id)[0];
    return {
      success: true,
      ...(profile ? { profile: profileJson(profile) } : {}),
      user: userJson(user),
      ...(hotel ? { hotel: hotelJson(db, hotel, ctx.config.publicBaseUrl) } : {}),
      ...approvalKeys(db, user),
    };
  }

  app.get(
    '/owner/profile',
    { preValidation: auth, schema: { response: { 200: ownProfileReply } } },
    async (request) => profileReply(ownerOf(request).id),
  );

  app.post(
    '/owner/profile',
    {
      preValidation: auth,
      config: { uploadForm: profileForm },
      schema: { response: { 200: ownProfileReply } },
    },
    async (request) => {
      const owner = ownerOf(request);
      // Stays outside the try: if reading fails there is no `form` for the finally block to
      // discard.
      const form = await readMultipartForm(request, PROFILE_UPLOAD, ctx.files, config.uploadIdleMs);
      try {
        // Only the known details are kept; any other text part (such as a road name) is ignored.
        const known = Object.fromEntries(
          [...form.fields].filter(([name]) => TEXT_FIELDS.has(name)),
        );
        // Holds text fields only at this point; the file references join further down. A bad
        // number is therefore refused before any picture is checked or sealed.
        const changes: ProfileChanges = parseInput(profileFieldsSchema, known);
        await checkUploadedPictures(form.files, () => true);
        const placed = form.files.map((file) => ({
          file,
          reference: ctx.files.newReference(`kyc/${owner.id}`, file.extension),
        }));
        // Must finish before the transaction, whose callback is synchronous and cannot wait for
        // it.
        await ctx.files.sealIncoming(placed);
        // The cast relies on PROFILE_UPLOAD, which lists only the document fields as file parts.
        for (const { file, reference } of placed)
          changes[file.field as keyof ProfileChanges] = reference;
        const { profile, replaced } = ctx.files.storeWith(placed, (moveIn) =>
          writeTransaction(db, () => {
            // The account may have been deleted while the form was arriving.
            const current = findUserById(db, owner.id);
            if (!current) throw new ApiError(401, 'Unauthenticated. Please log in again.');
            // Read before `saveProfile`, because afterwards the row no longer tells which
            // references were replaced.
            const previous = findProfile(db, owner.id);
            const saved = saveProfile(db, owner.id, changes);
            if (profileChangeNeedsReview(previous, changes)) sendBackForReview(db, owner.id);
            // A complete application goes to the admin; one sent again after a rejection goes back in line.
            if (
              isProfileComplete(saved) &&
              (current.kyc_status === null || current.kyc_status === 'rejected')
            ) {
              // Reached only from no status or 'rejected', as `current` held it when the
              // transaction began. An owner already pending or approved who saves a complete form
              // does not pass through here.
              setKycStatus(db, owner.id, 'pending', null);
              if (hotelsOfOwner(db, owner.id).some((hotel) => hotel.status === 'rejected'))
                setHotelStatusForOwner(db, owner.id, 'pending');
            }
            // Documents replaced by new pictures are no longer needed.
            const replaced = previous
              ? placed
                  .map(({ file }) => previous[file.field as keyof ProfileChanges])
                  .filter((ref): ref is string => !!ref)
              : [];
            // Comes after the database writes, so a write that throws leaves the new files
            // unmoved, and a failed move throws inside the transaction.
            moveIn();
            return { profile: saved, replaced };
          }),
        );
        // Waits until the transaction has returned: removing the old files earlier could leave a
        // rolled-back row pointing at files that are gone.
        ctx.files.remove(replaced);
        // Later keys win over the spread, so `profile` is the row this request saved.
        return {
          ...profileReply(owner.id),
          profile: profileJson(profile),
          message: 'Profile updated successfully.',
        };
      } finally {
        ctx.files.discard(form.files);
      }
    },
  );
};
