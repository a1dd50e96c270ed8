// Journeys the bench drives to count requests (the API calls, and every trip to the network) and
// what an upload leaves behind.
// They use the controls' test IDs, as the end-to-end journeys do.
import { Buffer } from 'node:buffer';

import sharp from 'sharp';

import { PHONE } from './browser.mjs';
import { recordRequests } from './requests.mjs';
import { keptBytes, WATCH_BLOBS } from './retention.mjs';

const SEED_MEMBER = { mobile: '9845012345', password: 'Member@2026' };
const TABS = ['history', 'card', 'profile', 'more'];

/** The API calls a page makes (fetch and XHR under the API base), gateway calls left out. */
function recordApiCalls(page, apiBase) {
  const calls = [];
  page.on('request', (request) => {
    const type = request.resourceType();
    if ((type === 'fetch' || type === 'xhr') && request.url().startsWith(apiBase) && !request.url().includes('/sandbox/')) {
      calls.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return calls;
}

async function signIn(page) {
  await page.goto('/login');
  await page.getByTestId('login.mobile').fill(SEED_MEMBER.mobile);
  await page.getByTestId('login.password').fill(SEED_MEMBER.password);
  await page.getByTestId('login.submit').click();
  await page.waitForURL('**/dashboard');
}

async function visitTabs(page) {
  for (const tab of TABS) {
    await page.getByTestId(`dashboard.tab.${tab}`).click();
    await page.getByTestId(`dashboard.page.${tab}`).waitFor();
  }
  await page.getByTestId('dashboard.tab.home').click();
  await page.getByTestId('home.name').waitFor();
  // Anything a tab loads on its own has had time to go out.
  await page.waitForTimeout(1500);
}

/** Login, then every tab of the member dashboard. */
export async function loginAndTabs(browser, siteUrl, apiBase) {
  const context = await browser.newContext({ ...PHONE, baseURL: siteUrl });
  const page = await context.newPage();
  const calls = recordApiCalls(page, apiBase);
  const trips = await recordRequests(context, page);
  await signIn(page);
  await visitTabs(page);
  const made = trips();
  await context.close();
  return { calls, trips: made };
}

/**
 * The dashboard's first load fails; the calls made from the Retry press on. The failure is made in
 * the browser's own network layer (CDP): Playwright's request routing would switch the browser's
 * cache off for the whole page, and the journey would count files fetched twice that a person's
 * browser serves from its cache.
 */
export async function retryAfterFailure(browser, siteUrl, apiBase) {
  const context = await browser.newContext({ ...PHONE, baseURL: siteUrl });
  const page = await context.newPage();
  const network = await context.newCDPSession(page);
  await network.send('Fetch.enable', { patterns: [{ urlPattern: '*/member/dashboard.php*', requestStage: 'Request' }] });
  network.on('Fetch.requestPaused', async ({ requestId, request }) => {
    if (request.method !== 'GET') return network.send('Fetch.continueRequest', { requestId });
    await network.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 500,
      responseHeaders: [
        { name: 'Content-Type', value: 'application/json' },
        { name: 'Access-Control-Allow-Origin', value: '*' },
      ],
      body: Buffer.from('{"success":false}').toString('base64'),
    });
    // Only the first load fails.
    return network.send('Fetch.disable');
  });
  await signIn(page);
  await page.getByText('Retry Dashboard').waitFor();
  const calls = recordApiCalls(page, apiBase);
  const trips = await recordRequests(context, page);
  await page.getByText('Retry Dashboard').click();
  await page.getByTestId('home.name').waitFor();
  await page.waitForTimeout(1500);
  const made = trips();
  await context.close();
  return { calls, trips: made };
}

/** A PNG of about `bytes` bytes that cannot be compressed (noise). */
async function noisePng(bytes) {
  const side = Math.floor(Math.sqrt(bytes / 3));
  const raw = Buffer.alloc(side * side * 3);
  for (let i = 0; i < raw.length; i += 1) raw[i] = (Math.random() * 256) | 0;
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } }).png({ compressionLevel: 0 }).toBuffer();
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function choose(page, field, value) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.option.${value}`).click();
}

async function pickImage(page, card, name, buffer) {
  await page.getByTestId(card).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await page.getByTestId(`${card}.picked`).waitFor();
}

async function continueTo(page, step) {
  await page.getByTestId('register.continue').click();
  await page.getByText(`Register - Step ${step} of 9`, { exact: true }).waitFor();
  // A press counts once the page has slid fully into view.
  const shown = page.getByTestId(`register.page.${step - 1}`);
  while ((await shown.boundingBox())?.x !== 0) await page.waitForTimeout(50);
}

/**
 * A whole registration of an individual through the sandbox checkout, with a KYC
 * document of about 5 MB. Returns the API calls made from the wizard's start to
 * the dashboard, and the heap kept after the upload as a fraction of the file.
 */
export async function registration(browser, siteUrl, apiBase, serverUrl) {
  const context = await browser.newContext({ ...PHONE, baseURL: siteUrl });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const kyc = await noisePng(4.8 * 1024 * 1024);
  const photo = await noisePng(20_000);
  const mobile = `98${String(Date.now()).slice(-8)}`;
  await page.addInitScript(WATCH_BLOBS);
  const calls = recordApiCalls(page, apiBase);
  const trips = await recordRequests(context, page);

  await page.goto('/register');
  await continueTo(page, 2);
  await page.getByTestId('register.first-name').fill('Bench');
  await page.getByTestId('register.last-name').fill('Applicant');
  await page.getByTestId('register.mobile').fill(mobile);
  await continueTo(page, 3);
  await page.getByTestId('register.send-otp').click();
  await page.getByTestId('register.otp').waitFor();
  const inbox = await (await fetch(`${serverUrl}/dev/otp?mobile=${mobile}`)).json();
  await page.getByTestId('register.otp').fill(inbox.data.otp);
  await continueTo(page, 4);

  await choose(page, 'register.kycType', 'Aadhaar');
  await page.getByTestId('register.kycNumber').fill('123456789012');
  const heapBefore = await heapUsed(cdp);
  const keptBefore = await keptBytes(page, cdp);
  await pickImage(page, 'register.kycFile', 'aadhaar.png', kyc);
  await continueTo(page, 5);
  const heapAfter = await heapUsed(cdp);
  const keptAfter = await keptBytes(page, cdp);

  // Karnataka is the only state: the wizard has chosen it already, and a person goes on to the division.
  await choose(page, 'register.division', 'KA-BLR');
  await choose(page, 'register.district', 'KA-BLR-BLU');
  await choose(page, 'register.taluk', 'KA-BLR-BLU-ANK');
  await page.getByTestId('register.pincode').fill('560001');
  await page.getByTestId('register.area').fill('Jayanagar');
  await page.getByTestId('register.street').fill('12, 4th Cross Road');
  await continueTo(page, 6);
  await page.getByTestId('register.password').fill('Bench@2026');
  await page.getByTestId('register.confirmPassword').fill('Bench@2026');
  await pickImage(page, 'register.profileFile', 'photo.png', photo);
  await continueTo(page, 7);
  await continueTo(page, 8);
  await page.getByTestId('register.continue').click();
  await page.getByTestId('sandbox-checkout.dialog').getByText('Success', { exact: true }).click();
  await page.waitForURL('**/dashboard', { timeout: 60_000 });
  const registrationCalls = calls.filter((call) => !call.endsWith('/member/dashboard.php'));
  // The dashboard the journey ends on is another journey's business, as for the API calls.
  const made = trips().filter(({ url }) => !url.endsWith('/member/dashboard.php'));
  await context.close();
  // The collection before the second reading may free other garbage too: a smaller heap means nothing was kept.
  return {
    calls: registrationCalls,
    trips: made,
    heapKeptFraction: Math.max(0, heapAfter - heapBefore) / kyc.length,
    keptFraction: Math.max(0, keptAfter.all - keptBefore.all) / kyc.length,
  };
}
