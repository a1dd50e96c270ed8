import type { FastifyRequest } from 'fastify';
import type { MemberRow } from '../db/members-table.js';
import type { SessionService } from '../domain/session-service.js';
import { ApiError } from './api-error.js';

/**
 * The scheme matches in any case and the token holds no spaces: "bearer abc" yields abc, "Bearer a
 * b" yields nothing.
 */
const BEARER = /^Bearer\s+(\S+)\s*$/i;

function unauthorized(): ApiError {
  return new ApiError(401, 'UNAUTHORIZED', 'Your session has expired. Please log in again.');
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
}

/** The member is found from the bearer token alone; nothing the client sends in the body names it. */
export function authenticatedMember(request: FastifyRequest, sessions: SessionService): MemberRow {
  const token = bearerToken(request);
  const member = token ? sessions.memberFor(token) : undefined;
  if (!member) throw unauthorized();
  return member;
}

/** The bearer token of a live session, for the route that ends it. */
export function authenticatedToken(request: FastifyRequest, sessions: SessionService): string {
  const token = bearerToken(request);
  if (token === undefined || sessions.memberIdFor(token) === undefined) throw unauthorized();
  return token;
}

export function authenticatedMemberId(request: FastifyRequest, sessions: SessionService): number {
  const token = bearerToken(request);
  // Compared with undefined below, so an id of 0 would still count as found.
  const memberId = token ? sessions.memberIdFor(token) : undefined;
  if (memberId === undefined) throw unauthorized();
  return memberId;
}
