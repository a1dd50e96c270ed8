/*
 * Stores the tree of places, from states down to taluks, and reads it back one level at a time or
 * whole. Seed rows go in through an upsert keyed on code, so loading the same list again updates
 * rows in place.
 */
import type { Db } from './database.js';

export const LOCATION_LEVELS = ['states', 'divisions', 'districts', 'taluks'] as const;
export type LocationLevel = (typeof LOCATION_LEVELS)[number];

export function isLocationLevel(value: string): value is LocationLevel {
  return (LOCATION_LEVELS as readonly string[]).includes(value);
}

export interface LocationRow {
  code: string;
  level: LocationLevel;
  name: string;
  parent_code: string | null;
}

export interface LocationSeedRow extends LocationRow {
  position: number;
}

export function locationsTable(db: Db) {
  // IS instead of = lets a null parent match: children('states', null) finds the rows without a
  // parent, where = NULL would match nothing.
  const children = db.prepare<[LocationLevel, string | null], { code: string; name: string }>(
    'SELECT code, name FROM locations WHERE level = ? AND parent_code IS ? ORDER BY position',
  );
  const all = db.prepare<[], LocationRow>('SELECT code, level, name, parent_code FROM locations');
  const upsert = db.prepare<LocationSeedRow>(
    `INSERT INTO locations (code, level, name, parent_code, position)
     VALUES (@code, @level, @name, @parent_code, @position)
     ON CONFLICT (code) DO UPDATE SET
       level = excluded.level, name = excluded.name,
       parent_code = excluded.parent_code, position = excluded.position`,
  );

  return {
    children: (level: LocationLevel, parentCode: string | null) => children.all(level, parentCode),
    all: () => all.all(),
    upsertAll: db.transaction((rows: LocationSeedRow[]) => {
      // When foreign keys are enforced, a parent has to precede its children in the list, because
      // parent_code refers to another row's code.
      for (const row of rows) upsert.run(row);
    }),
  };
}

export type LocationsTable = ReturnType<typeof locationsTable>;
