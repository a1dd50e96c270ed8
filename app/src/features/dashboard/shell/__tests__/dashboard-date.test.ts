/*
 * Checks how server date texts are shown: unzoned ones keep their calendar day, zoned ones move to
 * the local day, and texts that are no date come back untouched.
 */
import { dashboardDate } from '../dashboard-date';

describe('dashboardDate', () => {
  it.each([
    ['a date-time with a blank for the T', '2025-03-07 10:15:00', '07 Mar 2025'],
    ['a date-time with a T', '2025-03-07T10:15:00', '07 Mar 2025'],
    ['a date alone', '2025-12-01', '01 Dec 2025'],
    ['blanks around the text', ' 2025-03-07 10:15:00 ', '07 Mar 2025'],
    ['a word', 'pending', 'pending'],
    ['an impossible month', '2025-13-07', '2025-13-07'],
    ['an empty text', '', ''],
  ])('%s: %p reads %p', (_case, text, shown) => {
    expect(dashboardDate(text)).toBe(shown);
  });

  // The run's zone is fixed to India (see test/global-setup.js), so these read the same on every machine.
  it('runs in India\'s zone', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so 5 h 30 min ahead is -330.
    expect(new Date(Date.UTC(2025, 2, 7)).getTimezoneOffset()).toBe(-330);
  });

  // Adding 5:30 to 23:30 UTC gives 05:00 the next day, but 18:00 UTC gives 23:30 the same day.
  // 20:00-05:00 is 01:00 UTC on the 8th.
  it.each([
    ['a UTC time late in the evening falls on the next day in India', '2025-03-07T23:30:00Z', '08 Mar 2025'],
    ['a UTC time earlier that evening is still the same day', '2025-03-07T18:00:00Z', '07 Mar 2025'],
    ['an offset behind UTC', '2025-03-07T20:00:00-05:00', '08 Mar 2025'],
    ['an offset ahead of UTC', '2025-03-08T02:00:00+05:30', '08 Mar 2025'],
    ['an offset ahead of UTC just after midnight in India', '2025-03-08T00:10:00+05:30', '08 Mar 2025'],
  ])('%s: %p reads %p on the local calendar', (_case, text, shown) => {
    expect(dashboardDate(text)).toBe(shown);
  });
});
