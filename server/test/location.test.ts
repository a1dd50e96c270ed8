/*
 * Tests the location data twice: first as the flat rows that locationRows makes from the Karnataka
 * seed, then as the hierarchy endpoint serves them. The first half needs no server and checks
 * counts, parents and codes, since each row points to its parent by code. The second half shares
 * one server and walks the levels from state to taluk, then covers parents that match nothing and
 * queries that are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KARNATAKA } from '../src/seed/karnataka.js';
import { locationRows } from '../src/seed/location-rows.js';
import { startTestServer, type TestServer } from './support/test-server.js';

describe('Karnataka seed data', () => {
  // Built once while the tests are being collected, before any of them runs; they only read it.
  const rows = locationRows(KARNATAKA);
  const byLevel = (level: string) => rows.filter((row) => row.level === level);

  it('holds one state, 4 revenue divisions and 31 districts', () => {
    expect(byLevel('states')).toHaveLength(1);
    // The comparison includes the order, so rearranging the divisions in the seed fails here.
    expect(byLevel('divisions').map((row) => row.name)).toEqual(['Bengaluru', 'Mysuru', 'Belagavi', 'Kalaburagi']);
    expect(byLevel('districts')).toHaveLength(31);
  });

  // The four counts add up to 9 + 8 + 7 + 7 = 31, the total asserted above, so no district can
  // hang from some other parent.
  it.each([
    ['KA-BLR', 9],
    ['KA-MYS', 8],
    ['KA-BGM', 7],
    ['KA-KLB', 7],
  ])('places %s over %i districts', (division, districts) => {
    expect(byLevel('districts').filter((row) => row.parent_code === division)).toHaveLength(districts);
  });

  it.each([
    ['Bengaluru Urban', 'KA-BLR'],
    ['Shivamogga', 'KA-BLR'],
    ['Davanagere', 'KA-BLR'],
    ['Udupi', 'KA-MYS'],
    ['Kodagu', 'KA-MYS'],
    ['Uttara Kannada', 'KA-BGM'],
    ['Vijayapura', 'KA-BGM'],
    ['Ballari', 'KA-KLB'],
    ['Vijayanagara', 'KA-KLB'],
    ['Bidar', 'KA-KLB'],
  ])('assigns %s to %s', (district, division) => {
    expect(byLevel('districts').find((row) => row.name === district)?.parent_code).toBe(division);
  });

  it('gives every code once, every district its taluks, every taluk a district', () => {
    const codes = rows.map((row) => row.code);
    // Codes must be unique across all levels together, not just within one.
    expect(new Set(codes).size).toBe(codes.length);
    const districts = new Set(byLevel('districts').map((row) => row.code));
    for (const district of districts) {
      expect(byLevel('taluks').some((row) => row.parent_code === district)).toBe(true);
    }
    for (const taluk of byLevel('taluks')) {
      expect(districts.has(taluk.parent_code as string)).toBe(true);
      // A taluk code extends its district's code: KA-BLR-BLU-ANK begins with KA-BLR-BLU-. The
      // closing hyphen matters, since without it a parent KA-BLR-BL would fit as well.
      expect(taluk.code.startsWith(`${taluk.parent_code}-`)).toBe(true);
    }
    expect(byLevel('taluks').length).toBeGreaterThan(230);
  });

  it('keeps no duplicate taluk name within a district', () => {
    for (const district of byLevel('districts')) {
      // Two districts may share a taluk name; only a repeat under the same parent is an error.
      const names = byLevel('taluks').filter((row) => row.parent_code === district.code).map((row) => row.name);
      expect(new Set(names).size).toBe(names.length);
    }
  });
});

describe('GET /api/location/hierarchy.php', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  // Takes the query as raw text, so that tests can leave a parameter out or repeat it. Callers
  // must encode special characters themselves.
  const lookup = (query: string) => t.http.get(`/api/location/hierarchy.php?${query}`);

  it('lists the state with items of code and name inside data', async () => {
    const reply = await lookup('level=states');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      success: true,
      data: { level: 'states', parent_code: null, items: [{ code: 'KA', name: 'Karnataka' }] },
    });
  });

  it.each([
    ['divisions', 'KA', 4, { code: 'KA-BLR', name: 'Bengaluru' }],
    ['districts', 'KA-MYS', 8, { code: 'KA-MYS-UDP', name: 'Udupi' }],
    ['taluks', 'KA-BLR-BLU', 5, { code: 'KA-BLR-BLU-ANK', name: 'Anekal' }],
    ['taluks', 'KA-BGM-BGM', 15, { code: 'KA-BGM-BGM-ATH', name: 'Athani' }],
  ])('lists the %s under %s', async (level, parent, length, sample) => {
    const reply = await lookup(`level=${level}&parent_code=${encodeURIComponent(parent)}`);
    expect(reply.status).toBe(200);
    expect(reply.body.data.items).toHaveLength(length);
    // The length guards the list as a whole, and the sample shows that it belongs to the right
    // parent, as a count alone could match by chance.
    expect(reply.body.data.items).toContainEqual(sample);
  });

  it('lists districts and taluks in alphabetical order', async () => {
    const reply = await lookup('level=districts&parent_code=KA-BLR');
    const names = reply.body.data.items.map((item: { name: string }) => item.name);
    // The copy is needed because sort works in place: sorting names itself would compare the array
    // with itself and always pass.
    expect(names).toEqual([...names].sort((a: string, b: string) => a.localeCompare(b, 'en')));
  });

  // A parent that matches nothing is not an error. KA-BLR is a real code, but of a division, and
  // taluks hang from districts. The quoted text has to be compared as a plain value; spliced into
  // an SQL string, its OR clause could match every row.
  it.each([
    ['an unknown parent', 'level=districts&parent_code=KA-XYZ'],
    ['a parent of the wrong level', 'level=taluks&parent_code=KA-BLR'],
    ['a parent with odd characters', `level=taluks&parent_code=${encodeURIComponent("KA' OR '1'='1")}`],
  ])('answers an empty list for %s', async (_case, query) => {
    const reply = await lookup(query);
    expect(reply.status).toBe(200);
    expect(reply.body.data.items).toEqual([]);
  });

  // In the last case both values are valid alone, yet the pair is refused and neither is picked.
  it.each([
    ['an unknown level', 'level=villages&parent_code=KA-BLR-BLU'],
    ['no level', 'parent_code=KA'],
    ['a level given twice', 'level=states&level=divisions'],
  ])('answers 422 for %s', async (_case, query) => {
    const reply = await lookup(query);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({
      success: false,
      message: 'Unknown location level. Use states, divisions, districts or taluks.',
    });
  });

  it('answers 422 for a lower level without a parent code', async () => {
    const reply = await lookup('level=divisions');
    expect(reply.status).toBe(422);
    // The field tells the client which parameter is missing. Only the states level was answered
    // without a parent above.
    expect(reply.body.field).toBe('parent_code');
  });
});
