import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { resolveToken } from '../domain/sessions.ts';
import { findUserById, type UserRow } from '../domain/users.ts';
import { ApiError } from './errors.ts';

declare module 'fastify' {
  // Module augmentation has to use an interface.
  interface FastifyRequest {
    owner: UserRow | null;
    bearerToken: string | null;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any letter case and trailing blanks are dropped: "bearer abc " gives
  // "abc", while "Bearer a b" does not match and gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

type OwnerCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

const ownerChecks = new WeakSet<object>();

/** Whether a route hook is the owner's token check (the API document names the token there). */
export function isOwnerCheck(hook: unknown): boolean {
  return typeof hook === 'function' && ownerChecks.has(hook);
}

/** Resolves the owner from the bearer token alone; ids in bodies or queries never pick the account. */
export function requireOwner(ctx: AppContext): OwnerCheck {
  const check: OwnerCheck = async (request) => {
    const token = bearerToken(request);
    const userId = token ? resolveToken(ctx.db, token) : undefined;
    const user = userId === undefined ? undefined : findUserById(ctx.db, userId);
    if (!token || !user) throw new ApiError(401, 'Unauthenticated. Please log in again.');
    request.owner = user;
    request.bearerToken = token;
  };
  ownerChecks.add(check);
  return check;
}

export function ownerOf(request: FastifyRequest): UserRow {
  if (!request.owner) throw new ApiError(401, 'Unauthenticated. Please log in again.');
  return request.owner;
}
