import type { FastifyRequest } from 'fastify';
import type { MemberRow } from '../db/members-table.js';
import type { SessionService } from '../domain/session-service.js';
import { ApiError } from './api-error.js';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** The member is found from the bearer token alone; nothing the client sends in the body names it. */
export function authenticatedMember(request: FastifyRequest, sessions: SessionService): MemberRow {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
  const member = token ? sessions.memberFor(token) : undefined;
  if (!member) {
    throw new ApiError(401, 'UNAUTHORIZED', 'Your session has expired. Please log in again.');
  }
  return member;
}
