import type { RateLimit } from '../config.ts';

/** Route options that limit how often one client address may call the route. */
export function rateLimited(limit: RateLimit) {
  return { config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } };
}
