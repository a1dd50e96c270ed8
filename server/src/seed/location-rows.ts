/*
 * Turns the nested state, division, district and taluk data into one flat list of rows linked by
 * parent_code. A parent is pushed before its children, so the rows can be inserted in order even
 * where a parent must exist first. Positions start again at 0 within each parent.
 */
import type { LocationSeedRow } from '../db/locations-table.js';
import type { StateSeed } from './karnataka.js';

function byName<T extends { name: string }>(items: T[]): T[] {
  // Sorts a copy, because sort works in place and would reorder the shared seed data. The fixed
  // 'en' locale keeps positions independent of the host's language.
  return [...items].sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** Flattens the nested hierarchy into rows; lists below the state are offered in alphabetical order. */
export function locationRows(state: StateSeed): LocationSeedRow[] {
  const rows: LocationSeedRow[] = [{ code: state.code, level: 'states', name: state.name, parent_code: null, position: 0 }];
  state.divisions.forEach((division, divisionIndex) => {
    rows.push({ code: division.code, level: 'divisions', name: division.name, parent_code: state.code, position: divisionIndex });
    byName(division.districts).forEach((district, districtIndex) => {
      rows.push({ code: district.code, level: 'districts', name: district.name, parent_code: division.code, position: districtIndex });
      // The pairs become objects because byName needs a name property. District KA-BLR-BLU with
      // suffix BSO then yields KA-BLR-BLU-BSO.
      byName(district.taluks.map(([suffix, name]) => ({ suffix, name }))).forEach((taluk, talukIndex) => {
        rows.push({
          code: `${district.code}-${taluk.suffix}`,
          level: 'taluks',
          name: taluk.name,
          parent_code: district.code,
          position: talukIndex,
        });
      });
    });
  });
  return rows;
}
