/*
 * Serves the partner app's pages by name from a fixed table, answering 403 without the expected
 * app header and 404 for an unknown page.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/errors.ts';
import { VENDOR_PAGES } from '../partnerPages/pages.ts';

export function vendorRoutes(app: FastifyInstance): void {
  app.get('/vendor/:page', async (request) => {
    if (request.headers['x-app-type'] !== 'vendor')
      throw new ApiError(403, 'These pages are for the partner app.');
    const { page } = request.params as { page: string };
    // The own-property test keeps inherited names such as "constructor" from counting as pages.
    const found = Object.hasOwn(VENDOR_PAGES, page) ? VENDOR_PAGES[page] : undefined;
    if (!found) throw new ApiError(404, 'Page not found.');
    return { success: true, page, ...found };
  });
}
