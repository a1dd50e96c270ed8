const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Documents are dated in India Standard Time, which has no daylight saving. */
const IST_OFFSET_MS = 330 * 60_000;

/** "dd MMM yyyy", the date form of every screen and document. */
export function displayDate(epochMs: number): string {
  const ist = new Date(epochMs + IST_OFFSET_MS);
  const day = String(ist.getUTCDate()).padStart(2, '0');
  return `${day} ${MONTHS[ist.getUTCMonth()]} ${ist.getUTCFullYear()}`;
}

export function displayDateTime(epochMs: number): string {
  const ist = new Date(epochMs + IST_OFFSET_MS);
  const time = `${String(ist.getUTCHours()).padStart(2, '0')}:${String(ist.getUTCMinutes()).padStart(2, '0')}`;
  return `${displayDate(epochMs)}, ${time} IST`;
}

export function isoTime(epochMs: number): string {
  return new Date(epochMs).toISOString();
}
