/*
 * Serves the partner app's fixed pages by name, in Hindi or in the default language. The app
 * header is checked first, then Accept-Language picks one of two page tables, and the name is
 * looked up in that table.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { RouteOptions } from '../context.ts';
import { ApiError } from '../http/errors.ts';
import { vendorPageReply } from '../http/replySchemas.ts';
import { replyLanguage } from '../language/replyLanguage.ts';
import { VENDOR_PAGES } from '../partnerPages/pages.ts';
import { VENDOR_PAGES_HI } from '../partnerPages/pagesHi.ts';

export const vendorRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app) => {
  app.get(
    '/vendor/:page',
    { schema: { params: z.object({ page: z.string() }), response: { 200: vendorPageReply } } },
    async (request) => {
      if (request.headers['x-app-type'] !== 'vendor')
        throw new ApiError(403, 'These pages are for the partner app.');
      const { page } = request.params;
      const pages =
        replyLanguage(request.headers['accept-language']) === 'hi' ? VENDOR_PAGES_HI : VENDOR_PAGES;
      // Without the own-key test, a name such as `constructor` would find a member that every
      // object inherits instead of ending in the 404.
      const found = Object.hasOwn(pages, page) ? pages[page] : undefined;
      if (!found) throw new ApiError(404, 'Page not found.');
      return { success: true, page, ...found };
    },
  );
};
