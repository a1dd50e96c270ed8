/*
 * Downloads documents through a real ApiClient from a scripted server and, in most tests, saves
 * them with the web saver in a browser that only records. The path runs from the document word and
 * the membership ID over the request to a blob, a link that is clicked once and a timer that later
 * releases the blob's address. recordingBrowser keeps the links, timers and released addresses, so
 * that a test can see what a page would have done. The tests of refused words and error replies
 * also check that no link was made.
 */
import { resolveObjectURL } from 'node:buffer';

import { NetworkException, ServerException } from '@/core/network/api-exception';
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { jsonReply, refusedOrigin, startScriptedServer, type ScriptedServer } from '@test/scripted-server';

import { DocumentDownloadService } from '../document-download-service';
import { type DownloadLink, type DownloadingBrowser, objectUrlLifetimeMs, saveDocumentFileIn } from '../document-file.web';
import type { DocumentFile, SavedDocument } from '../saved-document';

const TOKEN_KEY = 'member_access_token';
/**
 * The PNG signature and three more bytes. This is no complete image, which is enough because the
 * service does not look into the body.
 */
const pngBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2]);
/**
 * With latin1 each escape becomes one byte, so \xe2 is the byte 0xE2. UTF-8 would turn it into
 * two. Bytes above 0x7F would be damaged if the body were read as text on its way, so they show
 * that it is not.
 */
const pdfBytes = Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1');

/**
 * A link with the state that the assertions need: how often it was clicked and whether it is in
 * the document at present.
 */
interface RecordedLink extends DownloadLink {
  clicks: number;
  attached: boolean;
  /** The blob behind the link's address at the moment it was clicked. */
  clickedBlob: Blob | undefined;
}

/**
 * A browser that records the download links made in it; blobs and their
 * addresses are Node's own, so the bytes handed over can be read back.
 */
function recordingBrowser() {
  const links: RecordedLink[] = [];
  // Timers are kept here and not started, so a test decides when one fires by calling its
  // callback.
  const timers: { callback: () => void; ms: number }[] = [];
  const revoked: string[] = [];
  const browser: DownloadingBrowser = {
    document: {
      createElement: () => {
        const link: RecordedLink = {
          href: '',
          download: '',
          rel: '',
          style: { display: '' },
          clicks: 0,
          attached: false,
          clickedBlob: undefined,
          // The blob is looked up at the click, since its address leads nowhere once it is
          // released. A link clicked before it was added to the body gets no blob, and bytesOf
          // then fails the test.
          click() {
            link.clicks += 1;
            if (link.attached) link.clickedBlob = resolveObjectURL(link.href) as Blob | undefined;
          },
          remove() {
            link.attached = false;
          },
        };
        links.push(link);
        return link;
      },
      body: {
        appendChild: (node) => {
          // The cast holds as long as the saver appends the very link that createElement gave it.
          (node as RecordedLink).attached = true;
          return node;
        },
      },
    },
    URL: {
      createObjectURL: (blob) => URL.createObjectURL(blob),
      // Records the address and also releases it for real, so that resolveObjectURL finds nothing
      // afterwards.
      revokeObjectURL: (url) => {
        revoked.push(url);
        URL.revokeObjectURL(url);
      },
    },
    // push returns the new length of the list, and that number serves as the timer's ID.
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
  };
  return { browser, links, timers, revoked };
}

/**
 * Fails with a message of its own when there is no blob, so that a link clicked while detached is
 * not mistaken for a document with wrong bytes.
 */
async function bytesOf(blob: Blob | undefined): Promise<Buffer> {
  if (!blob) throw new Error('No blob was behind the link when it was clicked.');
  return Buffer.from(await blob.arrayBuffer());
}

describe('DocumentDownloadService.download against a scripted server, saved as a browser download', () => {
  let server: ScriptedServer;
  let store: MemorySecureStore;
  let recording: ReturnType<typeof recordingBrowser>;
  let service: DocumentDownloadService;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    server = await startScriptedServer();
    store = new MemorySecureStore();
    await store.setItem(TOKEN_KEY, 'tok-member');
    recording = recordingBrowser();
    // Passing the saver in is what lets web saving run under Node: it uses the recording browser
    // in place of the global document and URL.
    service = new DocumentDownloadService(
      new ApiClient({ baseUrl: server.apiBaseUrl, store }),
      saveDocumentFileIn(recording.browser),
    );
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    log.mockRestore();
    await server.close();
  });

  // Each row holds the document word, the reply body, the reply's content type, the expected file
  // name and the expected type of the blob.
  it.each<['card' | 'receipt', Buffer, string, string, string]>([
    ['card', pngBytes, 'image/png', 'VELMORA_Membership_Card_VEL-IND-000001.png', 'image/png'],
    ['receipt', pdfBytes, 'application/pdf', 'VELMORA_Payment_Receipt_VEL-IND-000001.pdf', 'application/pdf'],
  ])('fetches the %s with the bearer token and hands its bytes over under its file name', async (document, body, replyType, name, blobType) => {
    server.reply({ status: 200, headers: { 'Content-Type': replyType }, body });

    const saved = await service.download(document, 'VEL-IND-000001');

    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/api/member/download-document.php?document=${document}`);
    expect(request.headers.authorization).toBe('Bearer tok-member');
    // The web saver reports no location: path merely repeats the file name and uri is null.
    expect(saved).toEqual<SavedDocument>({ name, path: name, uri: null });

    const [link] = recording.links;
    expect(recording.links).toHaveLength(1);
    // One click and attached back to false mean that the link was added, clicked and then removed
    // again, so nothing is left in the page.
    expect(link).toMatchObject({ download: name, rel: 'noopener', clicks: 1, attached: false });
    expect(link.style.display).toBe('none');
    expect(link.clickedBlob?.type).toBe(blobType);
    expect(await bytesOf(link.clickedBlob)).toEqual(body);
  });

  it('releases the blob only after its lifetime, not at the click', async () => {
    server.reply({ status: 200, body: pngBytes });

    await service.download('card', 'VEL-IND-000001');

    // The download has already resolved here, yet the address still has to work, because a browser
    // may read the blob after the click. Only the one timer, set to objectUrlLifetimeMs, may
    // release it.
    expect(recording.revoked).toEqual([]);
    expect(recording.timers.map((timer) => timer.ms)).toEqual([objectUrlLifetimeMs]);
    recording.timers[0].callback();
    expect(recording.revoked).toEqual([recording.links[0].href]);
    expect(resolveObjectURL(recording.links[0].href)).toBeUndefined();
  });

  it('names the file after the safe form of the membership ID', async () => {
    server.reply({ status: 200, body: pngBytes });

    // The slash and the blank each become "_", so 'AB/12 3' gives AB_12_3 both in the result and
    // on the link.
    const saved = await service.download('card', 'AB/12 3');

    expect(saved.name).toBe('VELMORA_Membership_Card_AB_12_3.png');
    expect(recording.links[0].download).toBe('VELMORA_Membership_Card_AB_12_3.png');
  });

  it('saves a 2xx body as the document whatever it holds, a JSON error included', async () => {
    // Only the status decides whether a reply is the document. A 200 with "success": false is
    // therefore saved byte for byte, whereas the JSON calls of the client reject such a reply.
    const errorBody = JSON.stringify({ success: false, message: 'Card not ready.' });
    server.reply(jsonReply({ success: false, message: 'Card not ready.' }, 200));

    await service.download('card', 'VEL-IND-000001');

    expect((await bytesOf(recording.links[0].clickedBlob)).toString('utf8')).toBe(errorBody);
  });

  it('writes no debug line', async () => {
    server.reply({ status: 200, body: pngBytes });

    await service.download('receipt', 'VEL-IND-000001');

    expect(log).not.toHaveBeenCalled();
  });

  it.each(['invoice', 'Card', '', 'card&document=receipt', '../card'])(
    'refuses the document word %j with "Invalid document." before sending anything',
    async (word) => {
      // The cast gets the word past the type check, as a value from outside the typed code could.
      // 'card&document=receipt' would otherwise add a second query parameter to the address.
      const download = service.download(word as 'card', 'VEL-IND-000001');

      await expect(download).rejects.toThrow(RangeError);
      await expect(download).rejects.toThrow('Invalid document.');
      expect(server.requests).toHaveLength(0);
      expect(recording.links).toHaveLength(0);
    },
  );

  it.each([
    ['404', 404],
    ['401', 401],
    ['500', 500],
  ])('fails a %s reply with "The document could not be downloaded." and saves nothing', async (_case, status) => {
    server.reply(jsonReply({ success: false, message: 'No card for this member.' }, status));

    const download = service.download('card', 'VEL-IND-000001');

    await expect(download).rejects.toThrow(ServerException);
    // The server's own message and code are not passed on: the text is fixed and code is null. The
    // status is the one detail that survives, and a 401 is reported in the same way as a 404.
    await expect(download).rejects.toMatchObject({
      message: 'The document could not be downloaded.',
      statusCode: status,
      code: null,
    });
    expect(recording.links).toHaveLength(0);
  });

  it('passes a refused connection on as "Network connection failed."', async () => {
    const offline = new DocumentDownloadService(
      new ApiClient({ baseUrl: `${await refusedOrigin()}/api`, store }),
      saveDocumentFileIn(recording.browser),
    );

    const download = offline.download('card', 'VEL-IND-000001');

    await expect(download).rejects.toThrow(NetworkException);
    await expect(download).rejects.toThrow('Network connection failed.');
  });

  it('passes the download time-out on as "The download timed out. Please try again."', async () => {
    // Downloads have a limit of their own, apart from the JSON one, and a message of their own. It
    // is 100 ms here, against a body held back for 1,000 ms.
    const impatient = new DocumentDownloadService(
      new ApiClient({ baseUrl: server.apiBaseUrl, store, timeouts: { download: 100 } }),
      saveDocumentFileIn(recording.browser),
    );
    server.reply({ status: 200, body: pngBytes, bodyDelayMs: 1_000 });

    const download = impatient.download('receipt', 'VEL-IND-000001');

    await expect(download).rejects.toThrow(NetworkException);
    await expect(download).rejects.toThrow('The download timed out. Please try again.');
  });

  it('passes a failure to save the file on unchanged', async () => {
    const diskFull = new Error('ENOSPC: no space left on device');
    const saved: DocumentFile[] = [];
    // This saver notes the file before it throws, which proves that the download itself went
    // through and that the failure came from saving.
    const failing = new DocumentDownloadService(new ApiClient({ baseUrl: server.apiBaseUrl, store }), async (file) => {
      saved.push(file);
      throw diskFull;
    });
    server.reply({ status: 200, body: pdfBytes });

    // toBe asks for the very same error object, so wrapping it in another exception would fail the
    // test.
    await expect(failing.download('receipt', 'VEL-IND-000001')).rejects.toBe(diskFull);
    expect(saved.map((file) => [file.name, file.mimeType])).toEqual([
      ['VELMORA_Payment_Receipt_VEL-IND-000001.pdf', 'application/pdf'],
    ]);
  });
});
