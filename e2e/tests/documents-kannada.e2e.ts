/*
 * Registers a new member with a Kannada name through the whole wizard, pays in the sandbox
 * checkout, then examines the saved receipt and card as files rather than as screens. The receipt
 * is read back into lines, glyphs and fonts; the card is decoded into pixels, and its layout is
 * computed again with the server's own code. The dashboard reply caught after the payment supplies
 * the name and membership ID for that layout. A separate API login at the end confirms what the
 * server holds.
 */
import { readFile, writeFile } from 'node:fs/promises';

import sharp from 'sharp';

import { CARD_SIZE, cardLayout } from '../../server/src/domain/card-document';
import { readPdf } from '../../server/test/support/pdf-reading';
import { expect, settled, test } from '../support/journey';
import { E2E_SERVER_URL } from '../support/ports.mjs';
import { continueButton, continueTo, expectStep, fillAddress, fillKyc, pickImage, sentOtp } from '../support/wizard';

import type { Download } from '@playwright/test';

const FIRST_NAME = 'ಅನನ್ಯ';
const LAST_NAME = 'ರಾವ್';
const FULL_NAME = `${FIRST_NAME} ${LAST_NAME}`;
const PASSWORD = 'Ananya@2026!';

/**
 * Playwright's path() waits for the download to finish and rejects if it failed, so the bytes read
 * here are complete.
 */
async function downloaded(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}

// Both phone sizes, set here rather than by the projects: each registers its own fixed number once.
for (const [viewport, gesture, mobile] of [
  [{ width: 412, height: 915 }, 'touch', '9123450121'],
  [{ width: 360, height: 640 }, 'wheel', '9123450122'],
] as const) {
  test.describe(`documents of a member with a Kannada name, at ${viewport.width} x ${viewport.height}`, () => {
    // Set inside the describe block, so that each pass of the loop overrides the viewport and
    // gesture for its own test only.
    test.use({ viewport, gesture });

    test('registers as ಅನನ್ಯ ರಾವ್, pays, and downloads a receipt and a card that carry the name whole', async ({
      page,
      person,
      request,
    }) => {
      // Eight wizard steps, a payment and two downloads share one test, so it is given five
      // minutes.
      test.setTimeout(300_000);
      // The width is part of each screen name, so the two sizes do not share names:
      // kannada-412-step-1 and kannada-360-step-1.
      const screen = (name: string) => `kannada-${viewport.width}-${name}`;

      await page.goto('/register');
      await expectStep(page, 'accountType');
      await settled(page, screen('step-1'));
      await continueTo(person, 'personalDetails');
      await person.fill(page.getByTestId('register.first-name'), FIRST_NAME);
      await person.fill(page.getByTestId('register.last-name'), LAST_NAME);
      await person.fill(page.getByTestId('register.mobile'), mobile);
      await settled(page, screen('step-2'));
      await continueTo(person, 'otpVerification');
      await person.tap(page.getByTestId('register.send-otp'));
      // The code is looked up by this run's own number, and only after the tap that asks for it to
      // be sent.
      await person.fill(page.getByTestId('register.otp'), await sentOtp(request, mobile));
      await settled(page, screen('step-3'));
      await continueTo(person, 'kyc');
      await fillKyc(person);
      await settled(page, screen('step-4'));
      await continueTo(person, 'address');
      // Both scripts and digits are mixed within one address line; the same strings are looked for
      // in the receipt below.
      await fillAddress(person, 'ಜಯನಗರ 4ನೇ ಬ್ಲಾಕ್', '12, 4th Cross Road, ಶ್ರೀ ಕೃಷ್ಣ ದೇವಸ್ಥಾನದ ಹತ್ತಿರ');
      await settled(page, screen('step-5'));
      await continueTo(person, 'securityProfile');
      await person.fill(page.getByTestId('register.password'), PASSWORD);
      await person.fill(page.getByTestId('register.confirmPassword'), PASSWORD);
      await pickImage(person, 'register.profileFile', 'photo.png');
      await settled(page, screen('step-6'));
      await continueTo(person, 'paymentInfo');
      await settled(page, screen('step-7'));
      await continueTo(person, 'membershipSummary');
      await expect(page.getByTestId('register.summary.name')).toHaveText(`Name: ${FULL_NAME}`);
      await settled(page, screen('step-8'));

      // Listening starts before the payment, so the dashboard's first load cannot slip past. The
      // reply itself is awaited only after the browser has reached the dashboard.
      const dashboardLoad = page.waitForResponse((response) => response.url().endsWith('/api/member/dashboard.php'));
      await person.tap(continueButton(page));
      const dialog = page.getByTestId('sandbox-checkout.dialog');
      await expect(dialog.getByText('INR 705.00')).toBeVisible();
      await settled(page, screen('checkout'));
      await person.tap(dialog.getByText('Success', { exact: true }));
      await page.waitForURL('**/dashboard');
      const dashboard = (await (await dashboardLoad).json()) as {
        data: { member: { name: string; membership_id: string } };
      };
      expect(dashboard.data.member.name).toBe(FULL_NAME);
      await expect(page.getByTestId('home.name')).toHaveText(FULL_NAME);
      await settled(page, screen('dashboard-home'));

      // The receipt, as the browser saved it.
      await person.tap(page.getByTestId('dashboard.tab.history'));
      await expect(page.getByText('Payment Details')).toBeVisible();
      await settled(page, screen('dashboard-history'));
      const receiptDownload = page.waitForEvent('download');
      await person.tap(page.getByText('Download payment receipt'));
      const pages = await readPdf(new Uint8Array(await downloaded(await receiptDownload)));
      // Lines are joined and each run of white space becomes one space, so a phrase that wraps
      // onto a second line still matches. The name is then checked together with the words on
      // either side of it, which shows that nothing was dropped or added at its ends.
      const text = pages.flatMap((one) => one.lines.map((line) => line.text)).join(' ').replace(/\s+/g, ' ');
      expect(text).toContain(`Member ${FULL_NAME} Membership ID`);
      expect(text).toContain('12, 4th Cross Road, ಶ್ರೀ ಕೃಷ್ಣ ದೇವಸ್ಥಾನದ ಹತ್ತಿರ');
      expect(text).toContain('ಜಯನಗರ 4ನೇ ಬ್ಲಾಕ್');
      expect(text).toContain('Total paid INR 705.00');
      for (const one of pages) {
        for (const line of one.lines) {
          // The same margin of 47.5 is kept on both sides: on a page 595 wide, a line may start no
          // earlier than 47.5 and end no later than 547.5. The line's text is passed as the
          // message, so a failure names the line.
          expect(line.left, line.text).toBeGreaterThanOrEqual(47.5);
          expect(line.right, line.text).toBeLessThanOrEqual(one.width - 47.5);
        }
        // Glyph 0 is a font's missing-character glyph. White space is left out because it has
        // nothing to draw. Comparing the filtered list with an empty one makes a failure print the
        // offending glyphs.
        expect(one.glyphs.filter((glyph) => glyph.unicode.trim() !== '' && (glyph.glyphId === 0 || !glyph.drawn))).toEqual([]);
        // A font that is not embedded would be replaced by whatever the reader's device has, which
        // may lack Kannada.
        for (const font of one.fonts) expect(font.embedded, font.name).toBe(true);
      }

      // The card, as the browser saved it: the name drawn, nothing running off the card.
      await person.tap(page.getByTestId('dashboard.tab.card'));
      await expect(page.getByTestId('card.preview')).toBeVisible();
      await settled(page, screen('dashboard-card'));
      const cardDownload = page.waitForEvent('download');
      await person.tap(page.getByText('Download Membership Card'));
      const card = await downloaded(await cardDownload);
      // Without the alpha channel each pixel takes three bytes, which the index in dark relies on.
      const { data, info } = await sharp(card).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([CARD_SIZE.width, CARD_SIZE.height]);
      // Counts the nearly black pixels of a box; its left and top edges are included, its right
      // and bottom edges are not.
      const dark = (x0: number, y0: number, x1: number, y1: number) => {
        let count = 0;
        for (let y = y0; y < y1; y += 1) {
          for (let x = x0; x < x1; x += 1) {
            // Rows follow one another in the buffer: in an image 1000 wide, the pixel at x = 10, y
            // = 2 starts at (2 * 1000 + 10) * 3 = 6030.
            const at = (y * info.width + x) * 3;
            // All three channels must be below 96, so a strong single colour does not count as
            // dark. A byte past the end of the data reads as 255 and is not counted either.
            if ((data[at] ?? 255) < 96 && (data[at + 1] ?? 255) < 96 && (data[at + 2] ?? 255) < 96) count += 1;
          }
        }
        return count;
      };
      // The box measures 626 by 90, or 56,340 pixels, so more than 200 dark ones shows only that
      // something is written there; the glyph check below covers what is written.
      expect(dark(330, 160, 956, 250)).toBeGreaterThan(200);
      // A single dark pixel between x = 958 and the card's right edge fails this, as it would if a
      // long name ran on too far.
      expect(dark(958, 150, CARD_SIZE.width, 542)).toBe(0);
      // The name the card was drawn from shapes into glyphs the bundled font has: no missing-glyph boxes.
      const nameText = cardLayout(
        {
          membershipId: dashboard.data.member.membership_id,
          name: dashboard.data.member.name,
          membershipType: 'Individual Member',
          membershipStatus: 'active',
          memberSince: Date.now(),
          mobile,
          place: 'Bengaluru Urban, Karnataka',
          photo: null,
        },
        true,
      ).find((one) => one.role === 'name');
      // Without a name block the list is empty, and the length check fails before the search for
      // missing glyphs could pass on nothing.
      const glyphs = nameText?.lines.flatMap(({ line }) => line.runs.flatMap((run) => run.glyphs)) ?? [];
      expect(glyphs.length).toBeGreaterThan(0);
      expect(glyphs.filter((glyph) => glyph.id === 0)).toEqual([]);
      // The card is kept in the test's output folder, so that it can be looked at after the run.
      await writeFile(test.info().outputPath(`downloaded-card-${viewport.width}.png`), card);

      // The server's side: the new member signs in and holds one paid membership payment.
      const login = await request.post(`${E2E_SERVER_URL}/api/auth/login.php`, {
        data: { mobile, password: PASSWORD, account_type: 'individual' },
      });
      expect(login.ok()).toBe(true);
      const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
      // The state is read with a token from a fresh login, so the answer does not depend on the
      // session the browser holds.
      const state = await request.get(`${E2E_SERVER_URL}/api/member/dashboard.php`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const stateBody = (await state.json()) as { data: { member: { name: string }; payment: Record<string, unknown> } };
      expect(stateBody.data.member.name).toBe(FULL_NAME);
      // Only these two fields are compared; others in the payment may vary. The amount is the
      // number 705, not the formatted text the pages show.
      expect(stateBody.data.payment).toMatchObject({ payment_status: 'Paid', total_amount: 705 });
    });
  });
}
