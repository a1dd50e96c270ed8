/*
 * Types the location lookup's reply: one level's items, listed under the parent they belong to.
 */
import type { SuccessReply } from './envelope.js';

export type LocationLevel = 'states' | 'divisions' | 'districts' | 'taluks';

export interface LocationItem {
  code: string;
  name: string;
}

/** GET /location/hierarchy.php?level=&parent_code= */
export type LocationHierarchyReply = SuccessReply<{
  data: {
    /**
     * Holds for the whole list, since items carry no level of their own.
     */
    level: LocationLevel;
    /** Null for the states. */
    parent_code: string | null;
    items: LocationItem[];
  };
}>;
