/**
 * Every test run uses the zone of the app's users, whatever the machine's:
 * dates are shown on the device's local calendar, and a case about "the next
 * day in India" must mean the same on every machine. Set before the test
 * workers start, so each of them inherits it.
 */
module.exports = function globalSetup() {
  process.env.TZ = 'Asia/Kolkata';
};
