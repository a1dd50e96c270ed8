/*
 * Serves the location hierarchy one level at a time: the client names a level and, below states,
 * the code of the chosen parent, and gets the matching items.
 */
import type { LocationHierarchyReply } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { isLocationLevel } from '../db/locations-table.js';
import { validationError } from '../http/api-error.js';

/**
 * A parameter given twice arrives as an array and counts as missing, just like an absent one.
 */
function queryText(query: unknown, key: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function locationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/location/hierarchy.php', async (request): Promise<LocationHierarchyReply> => {
    const level = queryText(request.query, 'level');
    if (!isLocationLevel(level)) {
      throw validationError('Unknown location level. Use states, divisions, districts or taluks.', 'level');
    }
    const parentCode = queryText(request.query, 'parent_code');
    // States are the top level and need no parent; a parent_code sent with them is answered as
    // null.
    if (level !== 'states' && parentCode === '') {
      throw validationError('A parent_code is required for this level.', 'parent_code');
    }
    return {
      success: true,
      data: {
        level,
        parent_code: level === 'states' ? null : parentCode,
        items: ctx.locations.children(level, parentCode),
      },
    };
  });
}
