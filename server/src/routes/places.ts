/*
 * Answers place searches, position lookups and place details for logged-in owners from one
 * in-process `Gazetteer`. A client usually searches first, then sends back the `place_id` of a
 * suggestion to get its address parts and position. The handlers only reshape `Place` records into
 * the reply format, with `addressOf` shared by the two replies that carry a position.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { RouteOptions } from '../context.ts';
import { requireOwner } from '../http/auth.ts';
import { describe, Gazetteer, type Place } from '../places/gazetteer.ts';
import {
  placeDetailsReply,
  placeNotFoundReply,
  placeSuggestionsReply,
  reverseGeocodeReply,
} from '../http/replySchemas.ts';

/**
 * An empty `input` passes, as only a missing one is an error; what it matches is left to the
 * search.
 */
const suggestionsQuery = z.object({
  input: z
    .string({ error: 'The input field is required.' })
    .max(100, 'The search text is too long.'),
  types: z.string().max(50).optional(),
});

const detailsQuery = z.object({
  place_id: z.string({ error: 'The place_id field is required.' }).min(1).max(200),
});

/**
 * Query values arrive as text and are converted before the range check: `12.97` becomes a number,
 * while a missing or non-numeric value becomes NaN and is refused.
 */
const reverseQuery = z.object({
  lat: z.coerce.number({ error: 'The lat field must be a number.' }).min(-90).max(90),
  lng: z.coerce.number({ error: 'The lng field must be a number.' }).min(-180).max(180),
});

/** A town's address parts and position, as both the reverse geocode and the details carry them. */
function addressOf(place: Place) {
  // The parts run from town to state to country, and `types` tells a client which is which. The
  // country is fixed, so the places are taken to be in India.
  return {
    address_components: [
      { long_name: place.name, short_name: place.name, types: ['locality', 'political'] },
      {
        long_name: place.state,
        short_name: place.stateCode,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    ],
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
}

/** Place search in the shape of the Google Places autocomplete and details replies, answered offline. */
export const placeRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { ctx }) => {
  const auth = requireOwner(ctx);
  // Built on the first request that needs it and then shared by the three routes, so starting the
  // server does not wait for it. If the constructor throws, the variable stays undefined and the
  // next request tries again.
  let gazetteer: Gazetteer | undefined;
  const places = () => (gazetteer ??= new Gazetteer());

  app.get(
    '/maps/place-suggestions',
    {
      preValidation: auth,
      schema: { querystring: suggestionsQuery, response: { 200: placeSuggestionsReply } },
    },
    async (request) => {
      const { input } = request.query;
      const predictions = places()
        .search(input)
        .map((place) => ({
          description: describe(place),
          place_id: place.placeId,
          structured_formatting: { main_text: place.name, secondary_text: `${place.state}, India` },
          types: ['locality', 'political'],
        }));
      // No match is a normal 200 reply with an empty list, so clients must look at `status`. `as
      // const` keeps the literal types the reply schema expects.
      return {
        status: predictions.length > 0 ? ('OK' as const) : ('ZERO_RESULTS' as const),
        predictions,
      };
    },
  );

  // The web app has no reverse geocoder of its own: the nearest known city stands for a position.
  app.get(
    '/maps/reverse-geocode',
    {
      preValidation: auth,
      schema: { querystring: reverseQuery, response: { 200: reverseGeocodeReply } },
    },
    async (request) => {
      const { lat, lng } = request.query;
      const place = places().nearest(lat, lng);
      // Also a 200 reply, with the same `status` convention as the suggestions.
      if (!place) return { status: 'ZERO_RESULTS' as const, results: [] };
      return {
        status: 'OK' as const,
        results: [
          {
            place_id: place.placeId,
            formatted_address: describe(place),
            ...addressOf(place),
          },
        ],
      };
    },
  );

  app.get(
    '/maps/place-details',
    {
      preValidation: auth,
      schema: {
        querystring: detailsQuery,
        response: { 200: placeDetailsReply, 404: placeNotFoundReply },
      },
    },
    async (request, reply) => {
      const { place_id } = request.query;
      // Expects the `placeId` that the other two routes hand out as `place_id`. Unlike an empty
      // search, an unknown id is answered with 404, in its own reply shape.
      const place = places().find(place_id);
      if (!place)
        return reply
          .status(404)
          .send({ status: 'NOT_FOUND' as const, message: 'Place not found.' });
      return {
        status: 'OK' as const,
        result: {
          place_id: place.placeId,
          name: place.name,
          formatted_address: describe(place),
          ...addressOf(place),
        },
      };
    },
  );
};
