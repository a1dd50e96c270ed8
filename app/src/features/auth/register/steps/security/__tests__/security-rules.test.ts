/*
 * Runs a table of inputs through `securityCheckMessage` and expects the exact message, or null,
 * for each.
 */
import { securityCheckMessage } from '../security-rules';

describe('the security check', () => {
  // Rows with two faults fix the order of the checks: `short` / `other` is both too short and
  // different, and must report the mismatch. `Secret7` and `Secret78` sit on either side of the
  // limit, at 7 and 8 characters.
  it.each([
    // password, confirmation, photo picked, message (null: passes)
    ['', '', true, 'Please enter password'],
    ['Secret@2026', '', true, 'Please enter password'],
    ['', 'Secret@2026', true, 'Please enter password'],
    ['', '', false, 'Please enter password'],
    ['Secret@2026', 'Secret@2027', true, 'Passwords do not match'],
    ['short', 'other', true, 'Passwords do not match'],
    ['Secret@2026', 'secret@2026', true, 'Passwords do not match'],
    ['Secret@2026 ', 'Secret@2026', true, 'Passwords do not match'],
    ['Secret7', 'Secret7', true, 'Password must be at least 8 characters'],
    ['Secret78', 'Secret78', true, null],
    ['       a', '       a', true, null],
    ['Secret78', 'Secret78', false, 'Please select a profile photo.'],
    ['Secret7', 'Secret7', false, 'Password must be at least 8 characters'],
  ])('%p / %p, photo %p -> %p', (password, confirmation, hasPhoto, expected) => {
    expect(securityCheckMessage(password, confirmation, hasPhoto)).toBe(expected);
  });
});
