/*
 * Runs the dashboard service against a real HTTP server on this machine and an in-memory
 * IndexedDB, to pin down when a loaded snapshot is kept, shown again, replaced or deleted. A
 * typical case loads once, waits on `whenKept` for the background keeping to finish, then changes
 * what the server answers and loads again. The reply lives in the shared `dashboardReply`
 * variable, which the server's fallback consults on each request, so reassigning it changes the
 * "network" mid-test. Gates and the watched vault replace timing with explicit steps where the
 * order of writes, image fetches and sign-outs matters.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { ApiClient } from '@/core/network/api-client';
import { NetworkException, ServerException, UnauthorizedException } from '@/core/network/api-exception';
import { OfflineCopy } from '@/core/storage/offline-copy';
import type { OfflineVault } from '@/core/storage/offline-vault';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { WebOfflineVault } from '@/core/storage/platform-offline-vault.web';
import { FormatError } from '@/features/auth/data/format-error';
import { jsonReply, startScriptedServer, type ScriptedReply, type ScriptedServer } from '@test/scripted-server';

import { DashboardApiService } from '../../services/dashboard-api-service';

const nodeCrypto = webcrypto as unknown as Crypto;
const TOKEN_KEY = 'member_access_token';
const TYPE_KEY = 'member_account_type';
const CARD_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Differs from the card picture in bytes and in content type, so a mix-up of the two images would
 * show in the data URLs the tests compare.
 */
const PHOTO_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 5, 6, 7, 8]);

/** What the dashboard endpoint sends for the member, with signed links on the server's own origin. */
function snapshotOf(server: ScriptedServer, name: string, membershipId = 'VLM-2026-000042'): ScriptedReply {
  // The total is sent as text on purpose: "236.00" has to come out of the number reader as 236.
  // The address and the notifications are left out and take their fallbacks.
  return jsonReply({
    success: true,
    data: {
      member: { id: 42, name, membership_id: membershipId, profile_image_url: `${server.origin}/media/photo.jpg?signature=a` },
      documents: { membership_card_available: true, membership_card_url: `${server.origin}/media/card.png?signature=b` },
      payment: { total_amount: '236.00', payment_status: 'Paid' },
    },
  });
}

const cardImage: ScriptedReply = { headers: { 'content-type': 'image/png' }, body: CARD_PNG };
const photoImage: ScriptedReply = { headers: { 'content-type': 'image/jpeg' }, body: PHOTO_JPEG };

/** Answers the dashboard from `dashboard` and every image link with its picture. */
function serve(server: ScriptedServer, dashboard: () => ScriptedReply): void {
  // Image links are matched by prefix because each carries a signature query after its path.
  // `dashboard` is called anew per request, so its result may change between two loads.
  server.setFallback((request) => {
    if (request.url.startsWith('/media/card.png')) return cardImage;
    if (request.url.startsWith('/media/photo.jpg')) return photoImage;
    return dashboard();
  });
}

/** A gate a test opens when it chooses. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The assertion holds because a Promise runs its executor at once: `open` is set before `gate`
  // returns. Opening a gate twice does no harm, as a settled promise ignores further calls.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * The vault as the copy sees it, with each write announced when it starts and,
 * while `slowWrites` holds a gate, held until that gate opens.
 */
class WatchedVault implements OfflineVault {
  readonly writesStarted: string[] = [];
  slowWrites: Promise<void> | null = null;
  private started = gate();

  constructor(private readonly inner: OfflineVault) {}

  /** Resolves once `count` writes have started. */
  async writesReached(count: number): Promise<void> {
    // One gate announces one write, so the count is checked again after each wake-up. Waiting for
    // 2 with none started takes two rounds: the first write gives length 1, and the loop then
    // waits on the fresh gate.
    while (this.writesStarted.length < count) await this.started.opened;
  }

  read(owner: string): Promise<string | null> {
    return this.inner.read(owner);
  }

  async write(text: string, owner: string): Promise<void> {
    // Listing the write, swapping in a new gate and opening the old one happen without an await
    // between them. A waiter that wakes therefore finds the write counted and an unopened gate to
    // wait on next.
    this.writesStarted.push(text);
    const announce = this.started;
    this.started = gate();
    announce.open();
    // Read when the write starts, so a test must set `slowWrites` before the load whose write it
    // wants to hold. The inner vault is untouched until the gate opens.
    if (this.slowWrites !== null) await this.slowWrites;
    await this.inner.write(text, owner);
  }

  erase(): Promise<void> {
    // Erasing is not held by `slowWrites`. The sign-out test depends on this: if an erase lands
    // after a held write, the copy put them in that order, not this class.
    return this.inner.erase();
  }
}

/** Reads what IndexedDB holds at rest, the way anyone with the browser profile could. */
async function bytesAtRest(indexedDB: IDBFactory): Promise<Buffer> {
  // Opens the database by name without a version, so it takes whatever the vault has created. The
  // "values" store must already exist, otherwise starting the transaction throws and the returned
  // promise rejects.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('velmora-offline-copy');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const request = database.transaction('values').objectStore('values').getAll();
    request.onsuccess = () => resolve(request.result as unknown[]);
    request.onerror = () => reject(request.error);
  });
  // An open connection would block a later upgrade or deletion of the same database, so it is
  // closed before the values are examined.
  database.close();
  // Each record contributes its iv followed by its ciphertext. An empty store gives a buffer of
  // length 0, which is how the tests below recognize a deleted copy.
  const buffers = values.map((value) => {
    const sealed = value as { iv: Uint8Array; ciphertext: ArrayBuffer };
    return Buffer.concat([Buffer.from(sealed.iv), Buffer.from(sealed.ciphertext)]);
  });
  return Buffer.concat(buffers);
}

describe('the kept dashboard', () => {
  let server: ScriptedServer;
  let indexedDB: IDBFactory;
  let vault: WatchedVault;
  let store: MemorySecureStore;
  let copy: OfflineCopy;
  let client: ApiClient;
  let service: DashboardApiService;
  let dashboardReply: () => ScriptedReply;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await startScriptedServer();
    // A new factory per test starts with no databases, so no copy leaks from one case into the
    // next.
    indexedDB = new IDBFactory();
    vault = new WatchedVault(new WebOfflineVault({ indexedDB, crypto: nodeCrypto }));
    store = new MemorySecureStore({ [TOKEN_KEY]: 'tok-asha', [TYPE_KEY]: 'individual' });
    copy = new OfflineCopy(() => vault);
    // The JSON time-out is cut to 300 ms so that the delayed reply of 1,500 ms below counts as a
    // network failure without slowing the run.
    client = new ApiClient({ baseUrl: server.apiBaseUrl, store, offlineCopy: copy, timeouts: { json: 300 } });
    service = new DashboardApiService(client, copy);
    dashboardReply = () => snapshotOf(server, 'Asha Rao');
    // The extra arrow matters: passing `dashboardReply` itself would fix the first reply, and
    // later reassignments would go unnoticed.
    serve(server, () => dashboardReply());
  });

  afterEach(async () => {
    log.mockRestore();
    await server.close();
  });

  /** A first load that succeeds and is kept; the network then goes. */
  async function keptThenOffline(): Promise<void> {
    await service.load();
    // `load` resolves before the images have been fetched, so without this wait the connection
    // could drop while the copy is still incomplete.
    await service.whenKept();
    dashboardReply = () => ({ destroySocket: true });
  }

  it('keeps each loaded snapshot sealed: nothing of the member can be read at rest', async () => {
    const loaded = await service.load();
    await service.whenKept();

    expect(loaded.keptAt).toBeNull();
    const atRest = await bytesAtRest(indexedDB);
    // Guards the loop below, which an empty store would pass without proving anything. The card
    // picture is 12 bytes long, so a sealed snapshot must exceed that.
    expect(atRest.length).toBeGreaterThan(CARD_PNG.length);
    for (const secret of ['Asha Rao', 'VLM-2026-000042', 'tok-asha', CARD_PNG.toString('base64')]) {
      expect(atRest.includes(Buffer.from(secret))).toBe(false);
    }
  });

  // The late reply carries a different member name, so the check on the name would fail if that
  // reply were used in place of the kept snapshot.
  it.each<[string, ScriptedReply]>([
    ['a dropped connection', { destroySocket: true }],
    ['a time-out', { ...snapshotOf({ origin: '' } as ScriptedServer, 'Late'), delayMs: 1_500 }],
  ])('after %s shows the kept snapshot, its time and its images', async (_, failure) => {
    // Taken before the first load, so the kept time must fall between this moment and the end of
    // the test.
    const before = Date.now();
    await service.load();
    await service.whenKept();
    dashboardReply = () => failure;

    const shown = await service.load();

    expect(shown.member.name).toBe('Asha Rao');
    expect(shown.member.membershipId).toBe('VLM-2026-000042');
    expect(shown.payment.totalAmount).toBe(236);
    expect(shown.keptAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(shown.keptAt?.getTime()).toBeLessThanOrEqual(Date.now());
    expect(shown.documents.membershipCardUrl).toBe(`data:image/png;base64,${CARD_PNG.toString('base64')}`);
    expect(shown.member.profileImageUrl).toBe(`data:image/jpeg;base64,${PHOTO_JPEG.toString('base64')}`);
  });

  // In these three cases the server did answer. Only a failure to reach it may bring up the kept
  // snapshot; otherwise an old snapshot would hide a refusal or an outage.
  it.each<[string, ScriptedReply, new (...args: never[]) => Error]>([
    ['a server failure', jsonReply({ success: false, message: 'Down for maintenance.' }, 503), ServerException],
    ['a reply without data', jsonReply({ success: true, data: 'none' }), FormatError],
    ['a refused session', jsonReply({ success: false, message: 'Please sign in again.' }, 401), UnauthorizedException],
  ])('after %s keeps the error, not the kept snapshot', async (_, failure, kind) => {
    await keptThenOffline();
    dashboardReply = () => failure;

    await expect(service.load()).rejects.toThrow(kind);
  });

  it('replaces the kept snapshot with each new load', async () => {
    await service.load();
    dashboardReply = () => snapshotOf(server, 'Asha R. Rao', 'VLM-2026-000043');
    await service.load();
    // Awaited once, after the second load, so the offline load that follows sees the state after
    // both snapshots were handled.
    await service.whenKept();
    dashboardReply = () => ({ destroySocket: true });

    const shown = await service.load();

    expect(shown.member.name).toBe('Asha R. Rao');
    expect(shown.member.membershipId).toBe('VLM-2026-000043');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a sign-out (logout, a deletion request)', () => client.clearBearerToken()],
    ['a new sign-in', () => client.setBearerToken('tok-ravi', { accountType: 'individual' })],
    [
      'a refused session',
      async () => {
        dashboardReply = () => jsonReply({ success: false, message: 'Please sign in again.' }, 401);
        // The refusal is expected and swallowed here; what counts is its side effect on the copy,
        // checked after `endSession`.
        await service.load().catch(() => undefined);
        // The same session is stored again, as if the refusal had been a mistake.
        await store.setItem(TOKEN_KEY, 'tok-asha');
        dashboardReply = () => ({ destroySocket: true });
      },
    ],
  ])('is deleted by %s', async (_, endSession) => {
    await keptThenOffline();

    await endSession();

    // Checks the storage itself first. The failing load alone would not prove deletion, since a
    // copy that is merely withheld from the session gives the same error.
    expect(await bytesAtRest(indexedDB)).toHaveLength(0);
    await expect(service.load()).rejects.toThrow(NetworkException);
  });

  it.each<[string, Record<string, string>]>([
    ['another session of the same kind', { [TOKEN_KEY]: 'tok-ravi', [TYPE_KEY]: 'individual' }],
    ['the same token under another account type', { [TOKEN_KEY]: 'tok-asha', [TYPE_KEY]: 'firm' }],
    ['no session at all', {}],
  ])('is never shown to %s, even when it could not be deleted', async (_, session) => {
    // The copy stays in the vault throughout this test, so the refusal can come only from
    // comparing its owner with the current session.
    await keptThenOffline();

    // Written past the client, as a store that failed to delete the copy would leave things.
    await store.deleteItem(TOKEN_KEY);
    await store.deleteItem(TYPE_KEY);
    // Both keys were removed first, so the case with an empty session really leaves none behind.
    for (const [key, value] of Object.entries(session)) await store.setItem(key, value);

    await expect(service.load()).rejects.toThrow(NetworkException);
  });

  it('drops a snapshot whose load began before a sign-out', async () => {
    let answer!: () => void;
    dashboardReply = () => ({});
    server.setFallback(async (request) => {
      if (request.url.startsWith('/media/')) return cardImage;
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return snapshotOf(server, 'Asha Rao');
    });
    const load = service.load();
    // Gives the request time to reach the server, which is when `answer` gets its value; calling
    // it earlier would throw. The pause must stay below the 300 ms time-out, or the load would
    // fail.
    await new Promise((resolve) => setTimeout(resolve, 100));

    await client.clearBearerToken();
    // Puts the same token back, so comparing tokens before and after would see no change. The
    // sign-out in between must still count.
    await store.setItem(TOKEN_KEY, 'tok-asha');
    answer();
    // The caller still receives its snapshot; only the keeping of it is dropped.
    await load;
    await service.whenKept();

    expect(await bytesAtRest(indexedDB)).toHaveLength(0);
  });

  it('fetches image links only on the API origin, and without the session', async () => {
    // Another origin on this same machine: only the port differs from the API's.
    const elsewhere = await startScriptedServer();
    elsewhere.setFallback(photoImage);
    try {
      dashboardReply = () =>
        jsonReply({
          success: true,
          data: {
            member: { name: 'Asha Rao', profile_image_url: `${elsewhere.origin}/media/photo.jpg?signature=a` },
            documents: { membership_card_url: `${server.origin}/media/card.png?signature=b` },
          },
        });
      await keptThenOffline();

      const shown = await service.load();

      const imageRequests = server.requests.filter((request) => request.url.startsWith('/media/'));
      // Exactly one request: the card on the API origin. The second load is offline and takes the
      // picture from the copy instead of fetching it again.
      expect(imageRequests).toHaveLength(1);
      expect(imageRequests[0].headers.authorization).toBeUndefined();
      expect(elsewhere.requests).toEqual([]);
      // The signed link of the foreign picture is not passed on from the copy either: an image
      // that was not kept reads as null.
      expect(shown.member.profileImageUrl).toBeNull();
      expect(shown.documents.membershipCardUrl).toMatch(/^data:image\/png;base64,/);
    } finally {
      // `afterEach` closes only the main server, so this one must be closed here even when an
      // expectation fails.
      await elsewhere.close();
    }
  });

  describe('in the order it was asked', () => {
    /** The images held on the server until `release`; `requested` once both have been asked for. */
    function holdImages(): { release: () => void; requested: Promise<void> } {
      const images = gate();
      const asked = gate();
      let count = 0;
      server.setFallback(async (request) => {
        if (!request.url.startsWith('/media/')) return dashboardReply();
        count += 1;
        // The snapshot has two image links, card and photo, so the second request means both are
        // on their way.
        if (count === 2) asked.open();
        await images.opened;
        return request.url.startsWith('/media/card.png') ? cardImage : photoImage;
      });
      return { release: images.open, requested: asked.opened };
    }

    it('keeps the snapshot before its images: a drop while they are on their way still finds it', async () => {
      const { release: releaseImages } = holdImages();
      await service.load();
      // The first write starts while both images are still held, which shows that the snapshot
      // does not wait for them.
      await vault.writesReached(1);
      dashboardReply = () => ({ destroySocket: true });

      const early = await service.load();
      expect(early.member.name).toBe('Asha Rao');
      expect(early.keptAt).not.toBeNull();
      expect(early.documents.membershipCardUrl).toBeNull();
      expect(early.member.profileImageUrl).toBeNull();

      releaseImages();
      // Still waits for the images of the first load, although another load has been answered from
      // the copy in between.
      await service.whenKept();
      const later = await service.load();
      expect(later.member.name).toBe('Asha Rao');
      expect(later.documents.membershipCardUrl).toBe(`data:image/png;base64,${CARD_PNG.toString('base64')}`);
      expect(later.member.profileImageUrl).toBe(`data:image/jpeg;base64,${PHOTO_JPEG.toString('base64')}`);
    });

    it('adds no images to a copy signed out of while they were on their way', async () => {
      const { release: releaseImages, requested } = holdImages();
      await service.load();
      // Without this wait the sign-out could come before the images are requested, and the case of
      // images in flight would go untested.
      await requested;

      await client.clearBearerToken();
      releaseImages();
      await service.whenKept();

      // The one write is the snapshot alone; the second, with the images, must not even start.
      expect(vault.writesStarted).toHaveLength(1);
      expect(await bytesAtRest(indexedDB)).toHaveLength(0);
    });

    it('adds no images of an older load over a newer snapshot', async () => {
      const { release: releaseImages, requested } = holdImages();
      await service.load();
      await requested;
      // Another service over the same copy (the firm's pages) keeps a newer snapshot meanwhile.
      serve(server, () => snapshotOf(server, 'Asha R. Rao', 'VLM-2026-000043'));
      const other = new DashboardApiService(client, copy);
      await other.load();
      await other.whenKept();

      releaseImages();
      await service.whenKept();
      dashboardReply = () => ({ destroySocket: true });
      // Needed because the handler set above answers with a fixed snapshot and does not look at
      // `dashboardReply`.
      serve(server, () => dashboardReply());

      expect((await service.load()).member.name).toBe('Asha R. Rao');
    });

    it('a sign-out during a slow write is carried out after it: nothing stays', async () => {
      const slow = gate();
      vault.slowWrites = slow.opened;
      await service.load();
      await vault.writesReached(1);

      // Deliberately not awaited yet: the sign-out has to wait for the held write, so awaiting it
      // before `slow.open()` would hang the test.
      const signedOut = client.clearBearerToken();
      slow.open();
      await signedOut;
      await service.whenKept();

      expect(await bytesAtRest(indexedDB)).toHaveLength(0);
      // The same session stored again finds no copy either.
      await store.setItem(TOKEN_KEY, 'tok-asha');
      dashboardReply = () => ({ destroySocket: true });
      await expect(service.load()).rejects.toThrow(NetworkException);
    });
  });

  it.each<[string, ScriptedReply]>([
    ['an image the server failed', { status: 500, body: 'no' }],
    ['a reply that is not an image', { headers: { 'content-type': 'text/html' }, body: '<p>signed in?</p>' }],
  ])('keeps the snapshot without %s', async (_, imageReply) => {
    server.setFallback((request) => (request.url.startsWith('/media/') ? imageReply : dashboardReply()));
    await keptThenOffline();

    const shown = await service.load();

    expect(shown.member.name).toBe('Asha Rao');
    expect(shown.documents.membershipCardUrl).toBeNull();
    expect(shown.member.profileImageUrl).toBeNull();
  });

  const wholeRecord = {
    format: 1,
    kept_at: '2026-12-19T13:12:00Z',
    snapshot: { member: { name: 'Asha Rao', membership_id: 'VLM-2026-000042' } },
    card_image: null,
    profile_image: null,
  };

  it('reads a whole copy of its own layout (what the cases below differ from)', async () => {
    // The owner text is the account type, a line break and the token, matching the session stored
    // in `beforeEach`. With another owner the cases below would fail to find a copy at all and
    // pass for the wrong reason.
    await vault.write(JSON.stringify(wholeRecord), 'individual\ntok-asha');
    dashboardReply = () => ({ destroySocket: true });

    expect((await service.load()).member.name).toBe('Asha Rao');
  });

  // Layout "1" as text is refused as well as 0, 2 and null, so the number is compared without
  // conversion. Setting `format` to undefined makes `JSON.stringify` drop the key, which gives a
  // record with no layout at all.
  it.each<[string, string]>([
    ['text that is not JSON', 'not json'],
    ['a copy of another layout', JSON.stringify({ format: 2, kept_at: '2026-12-19T13:12:00Z', snapshot: {} })],
    // Whole in every other field, so that only the layout number can refuse them.
    ...[0, 2, '1', null].map((format): [string, string] => [
      `a copy of layout ${JSON.stringify(format)}, otherwise whole`,
      JSON.stringify({ ...wholeRecord, format }),
    ]),
    ['a copy without its layout, otherwise whole', JSON.stringify({ ...wholeRecord, format: undefined })],
    ['a copy without its time', JSON.stringify({ format: 1, snapshot: {}, card_image: null, profile_image: null })],
    [
      'a copy whose image is no picture',
      JSON.stringify({
        format: 1,
        kept_at: '2026-12-19T13:12:00Z',
        snapshot: {},
        card_image: 'javascript:alert(1)',
        profile_image: null,
      }),
    ],
  ])('ignores an unreadable copy (%s): the network failure is shown', async (_, text) => {
    await vault.write(text, 'individual\ntok-asha');
    dashboardReply = () => ({ destroySocket: true });

    // The error must be that of the dropped connection; a parsing error from the copy must not
    // take its place.
    await expect(service.load()).rejects.toThrow(NetworkException);
  });

  it('ignores a copy damaged at rest', async () => {
    await keptThenOffline();
    const database = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('velmora-offline-copy');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const transaction = database.transaction('values', 'readwrite');
      // Overwrites the kept record with one of the same shape, iv and ciphertext, whose bytes the
      // vault did not produce. It is found under its key but cannot be opened.
      transaction.objectStore('values').put({ iv: new Uint8Array(12), ciphertext: new ArrayBuffer(64) }, 'dashboard');
      // Waits for the transaction, not just the put, so the damaged record is committed before the
      // load reads it.
      transaction.oncomplete = () => resolve();
    });
    database.close();

    await expect(service.load()).rejects.toThrow(NetworkException);
  });
});
