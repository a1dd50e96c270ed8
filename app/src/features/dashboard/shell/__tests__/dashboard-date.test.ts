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

  // The suite runs in the machine's zone (run it with TZ=Asia/Kolkata to see the
  // next-day case): the expected day is that of the same instant on this clock.
  it.each([
    ['a UTC time', '2025-03-07T23:30:00Z', Date.UTC(2025, 2, 7, 23, 30)],
    ['an offset behind UTC', '2025-03-07T20:00:00-05:00', Date.UTC(2025, 2, 8, 1, 0)],
    ['an offset ahead of UTC', '2025-03-08T02:00:00+05:30', Date.UTC(2025, 2, 7, 20, 30)],
  ])('%s is shown on the local calendar day of its instant', (_case, text, instant) => {
    const local = new Date(instant);
    const day = String(local.getDate()).padStart(2, '0');
    expect(dashboardDate(text)).toBe(`${day} Mar ${local.getFullYear()}`);
  });
});
