import { readFile, writeFile } from 'node:fs/promises';

import { expect, test, type Download, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import { CARD_SIZE, cardLayout } from '../../server/src/domain/card-document';
import { readPdf } from '../../server/test/support/pdf-reading';
import { wheelHands } from '../support/person';
import { E2E_SERVER_URL } from '../support/ports.mjs';
import { choose, continueButton, continueTo, expectStep, pickImage, sentOtp } from '../support/wizard';

const FIRST_NAME = 'ಅನನ್ಯ';
const LAST_NAME = 'ರಾವ್';
const FULL_NAME = `${FIRST_NAME} ${LAST_NAME}`;
const MOBILE = '9123450121';
const PASSWORD = 'Ananya@2026!';
/** Whether a finger on the middle of the control lands on it, not on a bar drawn over it. */

async function tap(page: Page, target: Locator) {
  await wheelHands(page).tap(target);
}

async function type(page: Page, target: Locator, value: string) {
  await wheelHands(page).fill(target, value);
}

async function downloaded(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}

/** Waits for the entrance animations to finish, so that the picture shows the page at rest. */
async function saveScreenshot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('documents of a member with a Kannada name', () => {
  test('registers as ಅನನ್ಯ ರಾವ್, pays, and downloads a receipt and a card that carry the name whole', async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    await page.goto('/register');
    await expectStep(page, 1);
    await continueTo(wheelHands(page), 2);
    await type(page, page.getByTestId('register.first-name'), FIRST_NAME);
    await type(page, page.getByTestId('register.last-name'), LAST_NAME);
    await type(page, page.getByTestId('register.mobile'), MOBILE);
    await continueTo(wheelHands(page), 3);
    await tap(page, page.getByTestId('register.send-otp'));
    await type(page, page.getByTestId('register.otp'), await sentOtp(request, MOBILE));
    await continueTo(wheelHands(page), 4);
    await choose(wheelHands(page), 'register.kycType', 'Aadhaar');
    await type(page, page.getByTestId('register.kycNumber'), '123456789012');
    await pickImage(wheelHands(page), 'register.kycFile', 'aadhaar.png');
    await continueTo(wheelHands(page), 5);
    await choose(wheelHands(page), 'register.state', 'KA');
    await choose(wheelHands(page), 'register.division', 'KA-BLR');
    await choose(wheelHands(page), 'register.district', 'KA-BLR-BLU');
    await choose(wheelHands(page), 'register.taluk', 'KA-BLR-BLU-ANK');
    await type(page, page.getByTestId('register.pincode'), '560001');
    await type(page, page.getByTestId('register.area'), 'ಜಯನಗರ 4ನೇ ಬ್ಲಾಕ್');
    await type(page, page.getByTestId('register.street'), '12, 4th Cross Road, ಶ್ರೀ ಕೃಷ್ಣ ದೇವಸ್ಥಾನದ ಹತ್ತಿರ');
    await continueTo(wheelHands(page), 6);
    await type(page, page.getByTestId('register.password'), PASSWORD);
    await type(page, page.getByTestId('register.confirmPassword'), PASSWORD);
    await pickImage(wheelHands(page), 'register.profileFile', 'photo.png');
    await continueTo(wheelHands(page), 7);
    await continueTo(wheelHands(page), 8);
    await expect(page.getByTestId('register.summary.name')).toHaveText(`Name: ${FULL_NAME}`);

    const dashboardLoad = page.waitForResponse((response) => response.url().endsWith('/api/member/dashboard.php'));
    await tap(page, continueButton(page));
    const dialog = page.getByTestId('sandbox-checkout.dialog');
    await expect(dialog.getByText('INR 705.00')).toBeVisible();
    await tap(page, dialog.getByText('Success', { exact: true }));
    await page.waitForURL('**/dashboard');
    const dashboard = (await (await dashboardLoad).json()) as {
      data: { member: { name: string; membership_id: string } };
    };
    expect(dashboard.data.member.name).toBe(FULL_NAME);
    await expect(page.getByTestId('home.name')).toHaveText(FULL_NAME);

    // The receipt, as the browser saved it.
    await tap(page, page.getByTestId('dashboard.tab.history'));
    await expect(page.getByText('Payment Details')).toBeVisible();
    const receiptDownload = page.waitForEvent('download');
    await tap(page, page.getByText('Download payment receipt'));
    const pages = await readPdf(new Uint8Array(await downloaded(await receiptDownload)));
    const text = pages.flatMap((one) => one.lines.map((line) => line.text)).join(' ').replace(/\s+/g, ' ');
    expect(text).toContain(`Member ${FULL_NAME} Membership ID`);
    expect(text).toContain('12, 4th Cross Road, ಶ್ರೀ ಕೃಷ್ಣ ದೇವಸ್ಥಾನದ ಹತ್ತಿರ');
    expect(text).toContain('ಜಯನಗರ 4ನೇ ಬ್ಲಾಕ್');
    expect(text).toContain('Total paid INR 705.00');
    for (const one of pages) {
      for (const line of one.lines) {
        expect(line.left, line.text).toBeGreaterThanOrEqual(47.5);
        expect(line.right, line.text).toBeLessThanOrEqual(one.width - 47.5);
      }
      expect(one.glyphs.filter((glyph) => glyph.unicode.trim() !== '' && (glyph.glyphId === 0 || !glyph.drawn))).toEqual([]);
      for (const font of one.fonts) expect(font.embedded, font.name).toBe(true);
    }

    // The card, as the browser saved it: the name drawn, nothing running off the card.
    await tap(page, page.getByTestId('dashboard.tab.card'));
    await expect(page.getByTestId('card.preview')).toBeVisible();
    await saveScreenshot(page, 'kannada-member-card-page');
    const cardDownload = page.waitForEvent('download');
    await tap(page, page.getByText('Download Membership Card'));
    const card = await downloaded(await cardDownload);
    const { data, info } = await sharp(card).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([CARD_SIZE.width, CARD_SIZE.height]);
    const dark = (x0: number, y0: number, x1: number, y1: number) => {
      let count = 0;
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          const at = (y * info.width + x) * 3;
          if ((data[at] ?? 255) < 96 && (data[at + 1] ?? 255) < 96 && (data[at + 2] ?? 255) < 96) count += 1;
        }
      }
      return count;
    };
    expect(dark(330, 160, 956, 250)).toBeGreaterThan(200);
    expect(dark(958, 150, CARD_SIZE.width, 542)).toBe(0);
    // The name the card was drawn from shapes into glyphs the bundled font has: no missing-glyph boxes.
    const nameText = cardLayout(
      {
        membershipId: dashboard.data.member.membership_id,
        name: dashboard.data.member.name,
        membershipType: 'Individual Member',
        membershipStatus: 'active',
        memberSince: Date.now(),
        mobile: MOBILE,
        place: 'Bengaluru Urban, Karnataka',
        photo: null,
      },
      true,
    ).find((one) => one.role === 'name');
    const glyphs = nameText?.lines.flatMap(({ line }) => line.runs.flatMap((run) => run.glyphs)) ?? [];
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.filter((glyph) => glyph.id === 0)).toEqual([]);
    await writeFile(test.info().outputPath('downloaded-card.png'), card);

    // The server's side: the new member signs in and holds one paid membership payment.
    const login = await request.post(`${E2E_SERVER_URL}/api/auth/login.php`, {
      data: { mobile: MOBILE, password: PASSWORD, account_type: 'individual' },
    });
    expect(login.ok()).toBe(true);
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const state = await request.get(`${E2E_SERVER_URL}/api/member/dashboard.php`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const stateBody = (await state.json()) as { data: { member: { name: string }; payment: Record<string, unknown> } };
    expect(stateBody.data.member.name).toBe(FULL_NAME);
    expect(stateBody.data.payment).toMatchObject({ payment_status: 'Paid', total_amount: 705 });
    expect(errors).toEqual([]);
  });
});
