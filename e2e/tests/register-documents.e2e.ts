/*
 * Walks the registration wizard from its document page to the payment information page, meeting
 * the refusals on the way and checking what is sent to the server. A small PNG built in memory
 * serves as both the identity document and the profile photo. A request watcher is attached before
 * the first navigation and fills two arrays while the page works: the names of the calls in order,
 * and the save requests themselves. The test reads these arrays between steps, so its steps form
 * one long sequence in which later expectations rest on earlier choices.
 */
import { deflateSync } from 'node:zlib';

import { expect, settled, test, type Person } from '../support/journey';

import { continueButton, expectStep, sentOtp } from '../support/wizard';

import type { APIRequestContext, Page, Request } from '@playwright/test';

/** CRC-32 as PNG chunks carry it. */
function crc32(bytes: Buffer): number {
  // Starts with all bits set and inverts them at the end, as CRC-32 requires. Each byte enters at
  // the low end and is shifted out bit by bit, with the reflected polynomial mixed in whenever a 1
  // leaves.
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // XOR yields a signed 32-bit number in JavaScript. The unsigned shift makes it non-negative,
  // without which writeUInt32BE would throw for about half of all checksums.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one chunk: a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so an empty
 * IEND takes 12 bytes. The length counts the data alone, while the checksum covers type and data
 * but not the length.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 1×1 orange PNG of some seventy bytes: small, yet an image the server can decode. */
function tinyPng(): Buffer {
  // Width goes to offset 0 and height to offset 4, both big-endian; the five single-byte settings
  // fill offsets 8 to 12.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, default compression, filter and interlace
  // In RGB at 8 bits a pixel takes three bytes, so the single row is 1 + 3 = 4 bytes before
  // compression.
  const row = Buffer.from([0, 0xff, 0x8c, 0x00]); // no filter, then one pixel
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(row)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Makes a label match literally inside a pattern: a dot, for instance, gets a backslash and no
 * longer stands for any character. The pattern built from it is anchored at the start, so
 * "District" does not also find "Taluk/Sub District".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A dropdown is a combobox named by its label and, once something is chosen, the choice.
const dropdown = (page: Page, label: string) => page.getByRole('combobox', { name: new RegExp(`^${escaped(label)}(, |$)`) });

async function expectChosen(page: Page, label: string, chosen: string) {
  // An empty choice means that nothing is selected, and the name is then the bare label. Otherwise
  // it reads like "State, Karnataka".
  await expect(dropdown(page, label)).toHaveAccessibleName(chosen === '' ? label : `${label}, ${chosen}`);
}

/** An error message, then its departure, so that the next one is not queued behind it. */
async function expectMessage(page: Page, text: string) {
  const bar = page.getByTestId('snack-bar.error').getByText(text, { exact: true });
  // Visibility has to come first: toBeHidden also passes for an element that never appeared.
  await expect(bar).toBeVisible();
  await expect(bar).toBeHidden();
}

/** Registration requests by script, with the step a save-step carries. */
function watchRegistration(page: Page): { calls: string[]; saves: Request[] } {
  const calls: string[] = [];
  const saves: Request[] = [];
  page.on('request', (request) => {
    // Captures the script's name without its folder or extension, so /api/uploads/kyc.php is
    // recorded as "kyc". Other addresses give null and are ignored.
    const match = /\/api\/(?:auth|registration|uploads)\/([\w-]+)\.php/.exec(request.url());
    if (match === null || request.method() !== 'POST') return;
    if (match[1] === 'save-step') {
      saves.push(request);
      calls.push(`save-step ${(request.postDataJSON() as { step: string }).step}`);
    } else {
      calls.push(match[1]);
    }
  });
  // Returned at once, while still empty. The listener keeps filling these same arrays, so a caller
  // must not replace them.
  return { calls, saves };
}

/** Picks through the upload card's sheet and the browser's file chooser. */
async function pick(person: Person, card: string, source: 'gallery' | 'file', file: { name: string; mimeType: string; buffer: Buffer }) {
  const { page } = person;
  await person.tap(page.getByTestId(card));
  // Starts listening before the tap that opens the chooser, as an event fired earlier would be
  // missed. The promise is awaited only after the tap; awaiting it here would block for ever on a
  // tap not yet made.
  const chooser = page.waitForEvent('filechooser');
  await person.tap(page.getByTestId(`media.${source}`));
  await (await chooser).setFiles(file);
}

async function choose(person: Person, label: string, name: string) {
  const { page } = person;
  await person.tap(dropdown(page, label));
  // The exact match keeps an option such as "Bengaluru" from also matching a longer name that
  // contains it.
  await person.tap(page.getByRole('option', { name, exact: true }));
  await expectChosen(page, label, name);
}

/** Pages 1 to 3 with a verified number, to the KYC page. */
async function reachKyc(person: Person, request: APIRequestContext, mobile: string) {
  const { page } = person;
  await page.goto('/register');
  await expectStep(page, 'accountType', 'Register As');
  await person.tap(continueButton(page));
  await person.fill(page.getByTestId('register.first-name'), 'Meera');
  await person.fill(page.getByTestId('register.last-name'), 'Rao');
  await person.fill(page.getByTestId('register.mobile'), mobile);
  await person.tap(continueButton(page));
  await person.tap(page.getByTestId('register.send-otp'));
  // The code is fetched only after its field has appeared, that is, once the page has reacted to
  // the send button.
  await expect(page.getByTestId('register.otp')).toBeVisible();
  await person.fill(page.getByTestId('register.otp'), await sentOtp(request, mobile));
  await person.tap(continueButton(page));
  await expectStep(page, 'kyc', 'KYC Details');
}

test.describe('registration: KYC document, address and security', () => {
  test('from the KYC page to the payment information, with every check on the way', async ({ page, person, request, freshMobile }) => {
    test.setTimeout(300_000);
    const png = tinyPng();
    const { calls, saves } = watchRegistration(page);
    await reachKyc(person, request, freshMobile('70001'));
    // Drops the calls of pages 1 to 3 by emptying the array in place, since the watcher still
    // holds it. The saved requests are not cleared; later steps read just the last of them.
    calls.length = 0;

    // KYC: the checks come before any upload.
    await expect(page.getByTestId('register.kycFile.subtitle')).toHaveText('Tap to select document');
    await person.tap(continueButton(page));
    await expectMessage(page, 'Please fill KYC details');
    await choose(person, 'KYC Type', 'Passport');
    await person.fill(page.getByTestId('register.kycNumber'), 'K12345');
    await person.tap(continueButton(page));
    await expectMessage(page, 'Enter a valid Passport number.');
    // Lower case and surrounding spaces are deliberate. The next message is about the missing
    // document, which shows that this number passed the check that refused K12345.
    await person.fill(page.getByTestId('register.kycNumber'), ' k1234567 ');
    await person.tap(continueButton(page));
    await expectMessage(page, 'Please select an ID document.');
    // Three refused attempts have sent no upload and no save.
    expect(calls).toEqual([]);

    // A file of a kind the document picker does not offer is refused; the browser's own filter can be switched off.
    await pick(person, 'register.kycFile', 'file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not an ID') });
    await expectMessage(page, 'Unable to select media.');
    await expect(page.getByTestId('register.kycFile.empty')).toBeVisible();

    await pick(person, 'register.kycFile', 'file', { name: 'passport.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('register.kycFile.picked')).toBeVisible();
    await expect(page.getByTestId('register.kycFile.subtitle')).toHaveText('passport.png');
    await settled(page, 'register-kyc-details');
    // Waiting starts before the tap, or a quick answer could slip past. The same order is used for
    // the photo upload further down.
    const kycUpload = page.waitForResponse('**/api/uploads/kyc.php');
    await person.tap(continueButton(page));
    expect((await kycUpload).status()).toBe(200);
    await expectStep(page, 'address', 'Address Details');
    await settled(page, 'register-address');

    // Address: the one state of the server is taken without a tap, the levels below load in turn.
    await expectChosen(page, 'State', 'Karnataka');
    await expect(dropdown(page, 'Division')).toBeEnabled();
    await expect(dropdown(page, 'District')).toBeDisabled();
    await person.tap(dropdown(page, 'Division'));
    await settled(page, 'register-division-menu');
    // This first division and its district exist to be replaced, so that the reset of the lower
    // levels can be seen.
    await person.tap(page.getByRole('option', { name: 'Mysuru', exact: true }));
    await choose(person, 'District', 'Mandya');
    await choose(person, 'Division', 'Bengaluru');
    // A new division empties the district and the taluk.
    await expectChosen(page, 'District', '');
    await expect(dropdown(page, 'Taluk/Sub District')).toBeDisabled();
    await choose(person, 'District', 'Bengaluru Urban');
    // The padding tests trimming: the saved address must hold "Jayanagar", while the field itself
    // still shows the spaces after coming back.
    await person.fill(page.getByTestId('register.area'), '  Jayanagar ');
    await person.fill(page.getByTestId('register.street'), ' 12, 4th Cross Road ');
    await person.fill(page.getByTestId('register.pincode'), '560041');
    // Only the taluk is missing at this point, so the message shows that it is required too.
    await person.tap(continueButton(page));
    await expectMessage(page, 'Please fill all address fields');
    await choose(person, 'Taluk/Sub District', 'Bengaluru South');
    await settled(page, 'register-address-details');

    // Reloading the states keeps every choice.
    await person.tap(page.getByRole('button', { name: 'Reload locations from database' }));
    await expectChosen(page, 'Taluk/Sub District', 'Bengaluru South');
    await expect(page.getByTestId('register.locationError')).toHaveCount(0);

    await person.tap(continueButton(page));
    await expectStep(page, 'securityProfile', 'Security & Profile');
    const address = saves.at(-1)!.postDataJSON() as { step: string; data: Record<string, string> };
    expect(address.step).toBe('address');
    // Comparing entries rather than the object makes the order of the keys part of the check,
    // which toEqual ignores for plain objects. The empty landmark must be sent as well, not left
    // out.
    expect(Object.entries(address.data)).toEqual([
      ['pincode', '560041'],
      ['location_source', 'hierarchy'],
      ['state', 'Karnataka'],
      ['division', 'Bengaluru'],
      ['district', 'Bengaluru Urban'],
      ['state_code', 'KA'],
      ['division_code', 'KA-BLR'],
      ['district_code', 'KA-BLR-BLU'],
      ['taluk_code', 'KA-BLR-BLU-BSO'],
      ['taluk', 'Bengaluru South'],
      ['area', 'Jayanagar'],
      ['street_number_name', '12, 4th Cross Road'],
      ['landmark', ''],
    ]);

    // Back twice keeps the document and the address; going forward uploads and saves again.
    await person.tap(page.getByTestId('register.back'));
    await person.tap(page.getByTestId('register.back'));
    await expectStep(page, 'kyc', 'KYC Details');
    await expect(page.getByTestId('register.kycFile.subtitle')).toHaveText('passport.png');
    await expect(page.getByTestId('register.kycNumber')).toHaveValue(' k1234567 ');
    // Produces the second "kyc" entry in the list checked at the end, and the next continue the
    // second "save-step address".
    await person.tap(continueButton(page));
    await expectStep(page, 'address', 'Address Details');
    await expectChosen(page, 'Taluk/Sub District', 'Bengaluru South');
    await expect(page.getByTestId('register.area')).toHaveValue('  Jayanagar ');
    await person.tap(continueButton(page));
    await expectStep(page, 'securityProfile', 'Security & Profile');

    await settled(page, 'register-security');

    // Security: the password checks, then the photo.
    await person.fill(page.getByTestId('register.password'), 'Meera@2026');
    await person.fill(page.getByTestId('register.confirmPassword'), 'Meera@2027');
    await person.tap(continueButton(page));
    // The photo is missing here as well, so this also fixes the order of the checks: passwords
    // first, photo second.
    await expectMessage(page, 'Passwords do not match');
    await person.fill(page.getByTestId('register.confirmPassword'), 'Meera@2026');
    await person.tap(continueButton(page));
    await expectMessage(page, 'Please select a profile photo.');
    await person.tap(page.getByTestId('register.profileFile'));
    await expect(page.getByTestId('media.camera')).toBeVisible();
    // The profile card's sheet offers no file source, which is why the photo is picked through the
    // gallery.
    await expect(page.getByTestId('media.file')).toHaveCount(0);
    await settled(page, 'register-profile-photo-sheet');
    // A tap above the sheet dismisses it without a choice.
    await person.tapAt(200, 120);
    await expect(page.getByTestId('media.camera')).toHaveCount(0);
    await pick(person, 'register.profileFile', 'gallery', { name: 'meera.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('register.profileFile.subtitle')).toHaveText('meera.png');
    await settled(page, 'register-security-profile');
    const photoUpload = page.waitForResponse('**/api/uploads/profile.php');
    await person.tap(continueButton(page));
    expect((await photoUpload).status()).toBe(200);
    await expectStep(page, 'paymentInfo', 'Payment Information');
    await settled(page, 'register-payment-information');

    // The last save belongs to the preferences step. It carries the password once; the
    // confirmation stays in the browser.
    expect((saves.at(-1)!.postDataJSON() as { data: unknown }).data).toEqual({ password: 'Meera@2026' });
    // The doubled pair comes from going back and forward again. The password is saved before the
    // photo is uploaded, and the refused attempts leave no trace.
    expect(calls).toEqual([
      'kyc',
      'save-step address',
      'kyc',
      'save-step address',
      'save-step preferences',
      'profile',
    ]);
  });
});
