import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { bookingsOfOwner, checkInBooking, ownedBooking } from '../domain/bookings.ts';
import { ownerOf, requireOwner } from '../http/auth.ts';
import { ApiError, parseInput } from '../http/errors.ts';
import { bookingJson } from '../http/present.ts';
import { idParamSchema } from '../http/schemas.ts';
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

/**
 * Serialised booking lists, reused until the database changes. The key joins SQLite's data_version
 * (bumped by commits of other connections, such as the admin tool) with this connection's own
 * change count, so a cached list is never older than the data.
 */
class BookingListCache {
  private readonly entries = new Map<number, { version: string; body: Buffer }>();
  private readonly changes;

  constructor(
    private readonly db: Db,
    private readonly capacity = 200,
  ) {
    this.changes = db.prepare('SELECT total_changes() AS n');
  }

  private version(): string {
    const dataVersion = this.db.pragma('data_version', { simple: true }) as number;
    return `${dataVersion}:${(this.changes.get() as { n: number }).n}`;
  }

  get(ownerId: number, build: () => string): Buffer {
    const version = this.version();
    const hit = this.entries.get(ownerId);
    if (hit && hit.version === version) return hit.body;
    // Kept as bytes, so that a hit costs no re-encoding of a large list.
    const body = Buffer.from(build());
    this.entries.delete(ownerId);
    if (this.entries.size >= this.capacity)
      this.entries.delete(this.entries.keys().next().value as number);
    this.entries.set(ownerId, { version, body });
    return body;
  }
}

export function bookingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireOwner(ctx);
  const cache = new BookingListCache(db);

  app.get('/owner/bookings', { preHandler: auth }, async (request, reply) => {
    // The app splits the list by date itself; every filter answers with all of the owner's bookings.
    parseInput(listQuerySchema, request.query);
    const owner = ownerOf(request);
    const body = cache.get(owner.id, () =>
      JSON.stringify({ success: true, bookings: bookingsOfOwner(db, owner.id).map(bookingJson) }),
    );
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.put('/owner/bookings/:id/status', { preHandler: auth }, async (request) => {
    const owner = ownerOf(request);
    const params = idParamSchema.safeParse(request.params);
    const booking = params.success ? ownedBooking(db, owner.id, params.data.id) : undefined;
    if (!booking) throw new ApiError(404, 'Booking not found.');
    const { status } = parseInput(statusSchema, request.body);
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
  });
}
