import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { RouteOptions } from '../context.ts';
import { bookingsOfOwner, checkInBooking, ownedBooking } from '../domain/bookings.ts';
import { ownerOf, requireOwner } from '../http/auth.ts';
import { negotiateEncoding, varyByEncoding } from '../http/compression.ts';
import { encodedTag, ifNoneMatchHits } from '../http/conditional.ts';
import { ApiError } from '../http/errors.ts';
import { bookingJson } from '../http/present.ts';
import { bookingListReply, bookingReply, messageReply } from '../http/replySchemas.ts';
import { idPathSchema } from '../http/schemas.ts';
import { indiaDate } from '../india.ts';

const listQuerySchema = z.object({
  filter: z
    .enum(['all', 'today', 'upcoming', 'older'], {
      error: 'The filter must be all, today, upcoming or older.',
    })
    .optional(),
});

const statusSchema = z.object({
  status: z.string({ error: 'The status field is required.' }).max(32),
});

const checkedInReply = messageReply.extend({ booking: bookingReply.optional() });

export const bookingRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { ctx }) => {
  const { db, bookingLists } = ctx;
  const auth = requireOwner(ctx);

  // Compressed here from the kept list rather than per request by the compression plugin.
  app.get(
    '/owner/bookings',
    {
      preValidation: auth,
      compress: false,
      schema: { querystring: listQuerySchema, response: { 200: bookingListReply } },
    },
    async (request, typedReply) => {
      // The list is kept serialised (and compressed) between requests, so its bytes go out as they
      // are: written from bookingJson, whose type is the reply schema's, and never re-encoded.
      const reply: FastifyReply = typedReply;
      // The app splits the list by date itself; every filter answers with all of the owner's bookings.
      const owner = ownerOf(request);
      const list = bookingLists.get(owner.id, () =>
        JSON.stringify({ success: true, bookings: bookingsOfOwner(db, owner.id).map(bookingJson) }),
      );
      const encoding = negotiateEncoding(request.headers['accept-encoding']);
      // Private to the owner; a cache may keep it but must ask again before reusing it.
      varyByEncoding(reply)
        .header('Cache-Control', 'private, no-cache')
        .header('ETag', encodedTag(list.tag, encoding));
      if (ifNoneMatchHits(request.headers['if-none-match'], list.tag))
        return reply.code(304).send();
      reply.type('application/json; charset=utf-8');
      if (!encoding) return reply.send(list.body);
      const encoded = await list.encoded(encoding);
      return reply.header('Content-Encoding', encoding).send(encoded);
    },
  );

  app.put(
    '/owner/bookings/:id/status',
    {
      preValidation: auth,
      schema: { params: idPathSchema, body: statusSchema, response: { 200: checkedInReply } },
    },
    async (request) => {
      const owner = ownerOf(request);
      const { id } = request.params;
      const booking = id === undefined ? undefined : ownedBooking(db, owner.id, id);
      if (!booking) throw new ApiError(404, 'Booking not found.');
      const { status } = request.body;
      if (status !== 'completed')
        throw new ApiError(
          422,
          'Only check-in is possible here: the status can only be set to completed.',
        );
      if (booking.status === 'completed')
        throw new ApiError(409, 'This driver is already checked in.');
      if (booking.status !== 'confirmed')
        throw new ApiError(409, 'Only a confirmed booking can be checked in.');
      if (booking.booking_date !== indiaDate())
        throw new ApiError(409, "Only today's bookings can be checked in.");
      checkInBooking(db, booking);
      const updated = ownedBooking(db, owner.id, booking.id);
      return {
        success: true,
        message: 'Driver checked in.',
        booking: updated ? bookingJson(updated) : undefined,
      };
    },
  );
};
