/*
 * Serves the owner's profile and takes changes to it as a multipart form of text fields and
 * document photos. A post is read to the end first, then validated, given file references, and
 * saved in one write transaction that also moves the files in and updates the approval state.
 * Replaced documents are removed only after that has succeeded. Both routes build their reply from
 * the same function, which reads the database again.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.ts';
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
import { MAX_UPLOAD_BYTES } from '../files/storage.ts';
import { profileChangeNeedsReview, sendBackForReview } from '../domain/review.ts';
import { approvalKeys, hotelJson, profileJson, userJson } from '../http/present.ts';
import { writeTransaction } from '../db/database.ts';

/** Empty text clears a value; a non-empty value must have the form the wizard checks for. */
function optionalPattern(
  pattern: RegExp,
  message: string,
  normalise: (value: string) => string = (v) => v.trim(),
) {
  // The check runs on the normalised text but does not change the value: "395 003" passes as
  // 395003, and the parsed result still holds the space. The limit of 100 counts the text as sent.
  return z
    .string()
    .max(100)
    .refine((value) => value.trim() === '' || pattern.test(normalise(value)), message);
}

const digits = (value: string): string => value.replace(/\D/g, '');
/**
 * Upper-casing has to come first, because the filter keeps only A-Z and digits: "abcde-1234f"
 * becomes "ABCDE1234F", whereas filtering first would drop the lower-case letters.
 */
const upperAlnum = (value: string): string => value.toUpperCase().replace(/[^A-Z0-9]/g, '');

/**
 * Every field is optional, so a form may carry just the values that change. A field left out stays
 * absent from the result, which differs from one sent empty. Document photos are not listed here;
 * their references are added after parsing.
 */
const profileFieldsSchema = z.object({
  hotel_name: z
    .string()
    .max(150, 'The hotel name may not be longer than 150 characters.')
    .optional(),
  owner_name: z
    .string()
    .max(100, 'The owner name may not be longer than 100 characters.')
    .optional(),
  address: z.string().max(500, 'The address may not be longer than 500 characters.').optional(),
  state: z.string().max(100).optional(),
  city: z.string().max(100).optional(),
  pincode: optionalPattern(
    /^[1-9]\d{5}$/,
    'Enter a valid 6-digit Indian PIN code.',
    digits,
  ).optional(),
  aadhaar_number: optionalPattern(
    /^[2-9]\d{11}$/,
    'Enter a valid 12-digit Aadhaar number.',
    digits,
  ).optional(),
  pan_number: optionalPattern(
    /^[A-Z]{5}\d{4}[A-Z]$/,
    'Enter a valid PAN number.',
    upperAlnum,
  ).optional(),
  fssai_number: optionalPattern(
    /^\d{14}$/,
    'Enter a valid 14-digit FSSAI number.',
    digits,
  ).optional(),
  gst_number: optionalPattern(
    /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/,
    'Enter a valid GSTIN number.',
    upperAlnum,
  ).optional(),
  bank_name: z.string().max(100).optional(),
  account_number: optionalPattern(
    /^\d{9,18}$/,
    'Enter a valid bank account number.',
    digits,
  ).optional(),
  ifsc_code: optionalPattern(
    /^[A-Z]{4}0[A-Z0-9]{6}$/,
    'Enter a valid IFSC code.',
    upperAlnum,
  ).optional(),
});

/** One photo per document, and no more than the documents weigh at most together. */
const PROFILE_UPLOAD: UploadRules = {
  files: new Map(PROFILE_DOCUMENT_FIELDS.map((field) => [field, 1])),
  maxTotalBytes: MAX_UPLOAD_BYTES,
};
/**
 * Typed as a set of plain strings so that has() accepts whatever part name a client sends.
 */
const TEXT_FIELDS: ReadonlySet<string> = new Set(PROFILE_TEXT_FIELDS);

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const auth = requireOwner(ctx);

  // Looks the user up again instead of using the request's owner, so the reply shows the state
  // after a save. The profile and hotel keys are left out when there is no such row, and only the
  // first hotel is reported.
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

  app.get('/owner/profile', { preHandler: auth }, async (request) =>
    profileReply(ownerOf(request).id),
  );

  app.post('/owner/profile', { preHandler: auth }, async (request) => {
    const owner = ownerOf(request);
    // Stays outside the try block because the finally clause needs the finished form to know which
    // files to discard.
    const form = await readMultipartForm(request, PROFILE_UPLOAD, ctx.files, config.uploadIdleMs);
    try {
      // Only the known details are kept; any other text part (such as a road name) is ignored.
      const known = Object.fromEntries([...form.fields].filter(([name]) => TEXT_FIELDS.has(name)));
      const changes: ProfileChanges = parseInput(profileFieldsSchema, known);
      // References are chosen before the transaction so that the profile row can name the files
      // before they are moved into place.
      const placed = form.files.map((file) => ({
        file,
        reference: ctx.files.newReference(`kyc/${owner.id}`, file.extension),
      }));
      // Adding the references to the text changes lets one saveProfile call write both.
      for (const { file, reference } of placed)
        changes[file.field as keyof ProfileChanges] = reference;
      const { profile, replaced } = ctx.files.storeWith(placed, (moveIn) =>
        writeTransaction(db, () => {
          // The account may have been deleted while the form was arriving.
          const current = findUserById(db, owner.id);
          if (!current) throw new ApiError(401, 'Unauthenticated. Please log in again.');
          // Must be read before saveProfile: the review decision and the list of replaced
          // documents both need the old values.
          const previous = findProfile(db, owner.id);
          const saved = saveProfile(db, owner.id, changes);
          if (profileChangeNeedsReview(previous, changes)) sendBackForReview(db, owner.id);
          // A complete application goes to the admin; one sent again after a rejection goes back in line.
          if (
            isProfileComplete(saved) &&
            (current.kyc_status === null || current.kyc_status === 'rejected')
          ) {
            // The status tested above was read before any review reset in this transaction. An
            // owner with status null or "rejected" and a complete profile becomes "pending" here;
            // any other status is not touched by this step.
            setKycStatus(db, owner.id, 'pending', null);
            // Hotels follow the owner back to pending only if at least one of them was rejected.
            if (hotelsOfOwner(db, owner.id).some((hotel) => hotel.status === 'rejected'))
              setHotelStatusForOwner(db, owner.id, 'pending');
          }
          // Documents replaced by new pictures are no longer needed.
          const replaced = previous
            ? placed
                .map(({ file }) => previous[file.field as keyof ProfileChanges])
                .filter((ref): ref is string => !!ref)
            : [];
          // Moving the files is the last step, so an error in any database step above is thrown
          // before a file changes place.
          moveIn();
          return { profile: saved, replaced };
        }),
      );
      // Runs only once storeWith has returned; removing the old pictures earlier could leave the
      // profile naming files that are gone if the save failed.
      ctx.files.remove(replaced);
      // The later profile key wins over the one from profileReply, so the reply carries the row
      // this request saved.
      return {
        ...profileReply(owner.id),
        profile: profileJson(profile),
        message: 'Profile updated successfully.',
      };
    } finally {
      // Reached on success and on every error after the form was read, including refused field
      // values.
      ctx.files.discard(form.files);
    }
  });
}
