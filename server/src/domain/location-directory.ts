import type { LocationLevel, LocationRow, LocationsTable } from '../db/locations-table.js';
import { ApiError } from '../http/api-error.js';

export interface LocationCodes {
  state_code: string;
  division_code: string;
  district_code: string;
  taluk_code: string;
}

const CHAIN: { key: keyof LocationCodes; level: LocationLevel; label: string }[] = [
  { key: 'state_code', level: 'states', label: 'state' },
  { key: 'division_code', level: 'divisions', label: 'division' },
  { key: 'district_code', level: 'districts', label: 'district' },
  { key: 'taluk_code', level: 'taluks', label: 'taluk' },
];

/**
 * The administrative hierarchy changes only with a new release of the seed data, so it is read
 * once at start and answered from memory afterwards.
 */
export class LocationDirectory {
  private readonly byCode = new Map<string, LocationRow>();

  constructor(private readonly table: LocationsTable) {}

  load(rows: LocationRow[]): void {
    this.byCode.clear();
    for (const row of rows) this.byCode.set(row.code, row);
  }

  children(level: LocationLevel, parentCode: string | null): { code: string; name: string }[] {
    return this.table.children(level, level === 'states' ? null : parentCode);
  }

  name(code: string | null): string {
    return code === null ? '' : (this.byCode.get(code)?.name ?? '');
  }

  /** Every code must exist at its own level and sit under the one before it. */
  checkChain(codes: LocationCodes): void {
    let parent: (typeof CHAIN)[number] | null = null;
    for (const step of CHAIN) {
      const node = this.byCode.get(codes[step.key]);
      if (!node || node.level !== step.level) {
        throw new ApiError(422, 'UNKNOWN_LOCATION', `Select a valid ${step.label}.`, { field: step.key });
      }
      const expectedParent = parent === null ? null : codes[parent.key];
      if (node.parent_code !== expectedParent) {
        throw new ApiError(
          422,
          'LOCATION_MISMATCH',
          `The selected ${step.label} is not part of the selected ${parent?.label ?? 'state'}.`,
          { field: step.key },
        );
      }
      parent = step;
    }
  }
}
