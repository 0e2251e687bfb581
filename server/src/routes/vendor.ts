import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/errors.ts';
import { replyLanguage } from '../language/replyLanguage.ts';
import { VENDOR_PAGES } from '../partnerPages/pages.ts';
import { VENDOR_PAGES_HI } from '../partnerPages/pagesHi.ts';

export function vendorRoutes(app: FastifyInstance): void {
  app.get('/vendor/:page', async (request) => {
    if (request.headers['x-app-type'] !== 'vendor')
      throw new ApiError(403, 'These pages are for the partner app.');
    const { page } = request.params as { page: string };
    const pages =
      replyLanguage(request.headers['accept-language']) === 'hi' ? VENDOR_PAGES_HI : VENDOR_PAGES;
    const found = Object.hasOwn(pages, page) ? pages[page] : undefined;
    if (!found) throw new ApiError(404, 'Page not found.');
    return { success: true, page, ...found };
  });
}
