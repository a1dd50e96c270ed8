/*
 * Runs RegistrationApiService with an ApiClient against a scripted server, so the checks are made
 * on the requests that arrive and the records that come back. A test queues its replies first,
 * then calls the service, then looks at server.requests, at the store or at the captured log
 * lines. Server, store and service are made anew before each test, so no token or request carries
 * over. The groups cover the JSON posts, the uploads, the token storage and the location lookup.
 */
import { ApiClient } from '@/core/network/api-client';
import { ServerException, ValidationException } from '@/core/network/api-exception';
import { ReplyFormatError, ReplyTypeError } from '@/core/network/reply-errors';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys } from '@/core/storage/secure-store';
import {
  jsonReply,
  parseMultipart,
  type RecordedRequest,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { CompletionResponse } from '../../models/completion-response';
import { CreateOrderResponse } from '../../models/create-order-response';
import { DocumentUploadResponse } from '../../models/document-upload-response';
import { RegistrationApiService } from '../registration-api-service';

let server: ScriptedServer;
let store: MemorySecureStore;
let service: RegistrationApiService;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  store = new MemorySecureStore();
  // The client works on the same store the tests write to, which is how a test can put a member
  // token into the request headers.
  service = new RegistrationApiService(new ApiClient({ baseUrl: server.apiBaseUrl, store }));
  // Keeps the client's and the service's log lines out of the test output and records them; the
  // location tests read them back from this spy.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Restored before the server is closed, so console.log comes back even if closing fails.
  logSpy.mockRestore();
  await server.close();
});

/** Awaits a call that must fail, and checks the class as well as the message (toEqual on errors compares messages only). */
async function failureOf(call: Promise<unknown>, kind: new (...args: never[]) => Error): Promise<Error> {
  // A call that succeeds becomes null, which fails the instance check below; without this a
  // missing failure could pass unnoticed.
  const error = await call.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(kind);
  return error as Error;
}

/**
 * The extra members come after success, so a test could also override it.
 */
const ok = (extra: Record<string, unknown> = {}) => jsonReply({ success: true, ...extra });
const bodyText = (request: RecordedRequest) => request.body.toString('utf8');
/**
 * The name has folders in it because the upload tests expect only the last segment, 'aadhaar
 * front.jpg', to be sent. The Blob is given no type, which decides the content type of its part.
 */
const file = { uri: 'blob:picked', name: 'scans/2024/aadhaar front.jpg', file: new Blob(['JPEGDATA']) };

describe('JSON operations', () => {
  const order = { order_id: 'order_1', amount: 49900, currency: 'INR', key: 'rzp_test_1' };

  // Each row holds a call, the members its reply needs beside success, the path and the exact
  // body. The body is compared as text, not as parsed JSON, so a changed key order, an added
  // member or a dropped empty value such as the empty payment id shows up.
  it.each<[string, (s: RegistrationApiService) => Promise<unknown>, Record<string, unknown>, string, string]>([
    ['createDraft', (s) => s.createDraft('firm'), { draft_token: 'dr_1' }, '/api/auth/create-draft.php', '{"account_type":"firm"}'],
    [
      'sendOtp',
      (s) => s.sendOtp('dr_1', '9876543210'),
      {},
      '/api/auth/send-otp.php',
      '{"draft_token":"dr_1","mobile":"9876543210"}',
    ],
    [
      'verifyOtp',
      (s) => s.verifyOtp('dr_1', '9876543210', '123456'),
      {},
      '/api/auth/verify-otp.php',
      '{"draft_token":"dr_1","mobile":"9876543210","otp":"123456"}',
    ],
    [
      'saveStep',
      (s) => s.saveStep('dr_1', 'address', { state_code: 'KA', pincode: '560001' }),
      { signup_step: 'address' },
      '/api/registration/save-step.php',
      '{"draft_token":"dr_1","step":"address","data":{"state_code":"KA","pincode":"560001"}}',
    ],
    [
      'saveStep with empty data',
      (s) => s.saveStep('dr_1', 'preferences', {}),
      {},
      '/api/registration/save-step.php',
      '{"draft_token":"dr_1","step":"preferences","data":{}}',
    ],
    [
      'createPaymentOrder',
      (s) => s.createPaymentOrder('dr_1'),
      order,
      '/api/payment/create-order.php',
      '{"draft_token":"dr_1"}',
    ],
    [
      'verifyPayment',
      (s) => s.verifyPayment('dr_1', 'order_1', 'pay_1', 'sig_1'),
      {},
      '/api/payment/verify-payment.php',
      '{"draft_token":"dr_1","razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig_1"}',
    ],
    [
      'verifyPayment with an empty payment id',
      (s) => s.verifyPayment('dr_1', 'order_1', '', 'sig_1'),
      {},
      '/api/payment/verify-payment.php',
      '{"draft_token":"dr_1","razorpay_order_id":"order_1","razorpay_payment_id":"","razorpay_signature":"sig_1"}',
    ],
    [
      'completeRegistration',
      (s) => s.completeRegistration('dr_1'),
      {},
      '/api/registration/complete-registration.php',
      '{"draft_token":"dr_1"}',
    ],
  ])('%s posts its body, keys in order, to its path', async (_name, call, reply, path, body) => {
    server.reply(ok(reply));
    await call(service);
    // One call must make exactly one request.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect({ method: request.method, url: request.url, body: bodyText(request) }).toEqual({
      method: 'POST',
      url: path,
      body,
    });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // The draft token belongs in the body alone. No authorization header is expected either, since
    // the store is still empty in these cases.
    expect(request.headers).not.toHaveProperty('draft_token');
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it('sends the stored member token as the bearer header and the draft token only in the body', async () => {
    // Stored before the call, because the client takes the bearer token from the store.
    await store.setItem(secureStoreKeys.accessToken, 'member-tok');
    server.reply(ok());
    await service.sendOtp('dr_9', '9876543210');
    const [request] = server.requests;
    expect(request.headers.authorization).toBe('Bearer member-tok');
    // All header values are joined into one text, so the draft token is found under whatever
    // header name it might be sent.
    expect(Object.values(request.headers).join(' ')).not.toContain('dr_9');
    expect(JSON.parse(bodyText(request)).draft_token).toBe('dr_9');
  });

  it('reads each reply into its record', async () => {
    const completion = { success: true, registration_completed: true, auth: { access_token: 't' } };
    // The replies are used up in the order they are queued, so this list must match the order of
    // the four calls below. The completion reply is queued twice, for verifyPayment and for
    // completeRegistration.
    server.reply(ok({ draft_token: 'dr_1' }), ok({ ...order, pricing: { gst_amount: 90 } }), jsonReply(completion), jsonReply(completion));
    expect((await service.createDraft('individual')).draftToken).toBe('dr_1');
    const created = await service.createPaymentOrder('dr_1');
    expect(created).toBeInstanceOf(CreateOrderResponse);
    expect([created.orderId, created.amount, created.gst]).toEqual(['order_1', 49900, 90]);
    const verified = await service.verifyPayment('dr_1', 'order_1', 'pay_1', 'sig');
    expect(verified).toBeInstanceOf(CompletionResponse);
    // Compares by content, since the reply has been through JSON text and is a new object.
    expect(verified.raw).toEqual(completion);
    expect((await service.completeRegistration('dr_1')).raw).toEqual(completion);
  });

  it('lets a create-draft reply with "success" false fail in the client with the server message', async () => {
    // The reply carries a draft token that would read well, so only the false success flag can
    // make the call fail. The status stays 200, which shows that the failure comes from the body.
    server.reply(jsonReply({ success: false, message: 'Registrations are closed.', draft_token: 'dr_x' }));
    const error = await failureOf(service.createDraft('individual'), ServerException);
    expect(error).toMatchObject({ message: 'Registrations are closed.', statusCode: 200 });
  });

  // The server reports success in both rows, so the error must come from the record's reader: a
  // missing token is a type error, an amount of 0 an incomplete order.
  it.each<[string, Record<string, unknown>, (s: RegistrationApiService) => Promise<unknown>, typeof ReplyTypeError]>([
    ['a create-draft reply without "draft_token"', {}, (s) => s.createDraft('firm'), ReplyTypeError],
    ['a create-order reply with amount 0', { ...order, amount: 0 }, (s) => s.createPaymentOrder('dr_1'), ReplyFormatError],
  ])('passes on the reader error for %s', async (_label, reply, call, kind) => {
    server.reply(ok(reply));
    await failureOf(call(service), kind);
  });

  it('fails a step whose reply message is not a text', async () => {
    // Shows that saveStep puts its reply through the type check: 42 is not a text, so the step
    // fails although the server answered with success.
    server.reply(ok({ message: 42 }));
    await failureOf(service.saveStep('dr_1', 'personal', { name: 'A' }), ReplyTypeError);
  });

  it('passes on the 4xx of the client', async () => {
    // The message and code of the reply and the HTTP status all have to reach the caller on the
    // exception.
    server.reply(jsonReply({ success: false, message: 'Invalid OTP', code: 'OTP_INVALID' }, 422));
    const error = await failureOf(service.verifyOtp('dr_1', '9876543210', '000000'), ValidationException);
    expect(error).toMatchObject({
      message: 'Invalid OTP',
      code: 'OTP_INVALID',
      statusCode: 422,
    });
  });
});

describe('uploads', () => {
  // The last column lists the form fields as name and value pairs in the order they must be sent;
  // the file part is added in the check below.
  it.each<[string, (s: RegistrationApiService) => Promise<unknown>, string, [string, string][]]>([
    [
      'uploadKyc',
      (s) => s.uploadKyc('dr_1', 'aadhaar', '1234 5678 9012', file),
      '/api/uploads/kyc.php',
      [
        ['draft_token', 'dr_1'],
        ['kyc_type', 'aadhaar'],
        ['kyc_number', '1234 5678 9012'],
      ],
    ],
    ['uploadProfile', (s) => s.uploadProfile('dr_1', file), '/api/uploads/profile.php', [['draft_token', 'dr_1']]],
  ])('%s sends its form fields in order, then the file part', async (_name, call, path, fields) => {
    server.reply(ok({ file_url: 'https://example.org/x.jpg' }));
    const result = await call(service);
    // The file_url in the reply is not kept; the caller only learns that the upload went through.
    expect(result).toBeInstanceOf(DocumentUploadResponse);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', path]);
    expect(request.headers).not.toHaveProperty('draft_token');
    // The boundary between the parts is given in the content-type header, so the body cannot be
    // split without it.
    const parts = parseMultipart(request.body, request.headers['content-type']);
    // Plain fields are shown by their text and the file by its file name, so one comparison fixes
    // names, values and order, with the file last.
    expect(parts.map((part) => [part.name, part.filename === null ? part.data.toString() : part.filename])).toEqual([
      ...fields,
      ['file', 'aadhaar front.jpg'],
    ]);
    // A Blob without a type is sent as application/octet-stream, the default for form data.
    expect(parts[parts.length - 1]).toMatchObject({ contentType: 'application/octet-stream' });
    expect(parts[parts.length - 1].data.toString()).toBe('JPEGDATA');
  });

  it('fails an upload answered 200 with "success" false', async () => {
    // An upload answer has to pass the same success check as a JSON reply; the HTTP status alone
    // would let this one through.
    server.reply(jsonReply({ success: false, message: 'File too large.' }));
    const error = await failureOf(service.uploadProfile('dr_1', file), ServerException);
    expect(error.message).toBe('File too large.');
  });
});

describe('setBearerToken', () => {
  // The two records are the store's whole content before and after the call.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'keeps a stored account type',
      { [secureStoreKeys.accountType]: 'firm' },
      { [secureStoreKeys.accountType]: 'firm', [secureStoreKeys.accessToken]: 'new-tok' },
    ],
    ['writes no account type when none is stored', {}, { [secureStoreKeys.accessToken]: 'new-tok' }],
  ])('writes the access token only and %s', async (_label, before, after) => {
    const seeded = new MemorySecureStore(before);
    // These cases need a store with given content, so they build their own service instead of
    // using the shared one.
    const own = new RegistrationApiService(new ApiClient({ baseUrl: server.apiBaseUrl, store: seeded }));
    await own.setBearerToken('new-tok');
    // The whole store is compared, so an extra key written beside the access token would fail the
    // test.
    expect(seeded.snapshot()).toEqual(after);
    // Setting the token is a local matter and must not contact the server.
    expect(server.requests).toHaveLength(0);
  });
});

describe('lookupLocationHierarchy', () => {
  // One item uses the generic keys and the other the state keys, so tests that read this list
  // cover both spellings.
  const items = [
    { code: 'KA', name: 'Karnataka' },
    { state_code: 'KL', state_name: 'Kerala' },
  ];

  // Undefined, null and an empty text all leave parent_code out. Any other parent is form-encoded:
  // a space becomes +, a real + becomes %2B, and 'KA&level=taluks#x' turns into
  // KA%26level%3Dtaluks%23x, so it stays one value and cannot change the level. The Kannada letter
  // is sent as its three UTF-8 bytes.
  it.each<[string, string | null | undefined, string]>([
    ['no parent', undefined, '/api/location/hierarchy.php?level=states'],
    ['a null parent', null, '/api/location/hierarchy.php?level=states'],
    ['an empty parent', '', '/api/location/hierarchy.php?level=states'],
    ['a plain parent', 'KA', '/api/location/hierarchy.php?level=states&parent_code=KA'],
    ['a parent with a space', 'DIV 01', '/api/location/hierarchy.php?level=states&parent_code=DIV+01'],
    [
      'a parent that tries to add parameters',
      'KA&level=taluks#x',
      '/api/location/hierarchy.php?level=states&parent_code=KA%26level%3Dtaluks%23x',
    ],
    ['a parent with reserved and non-ASCII characters', "a/b?c+d'ಕ", '/api/location/hierarchy.php?level=states&parent_code=a%2Fb%3Fc%2Bd%27%E0%B2%95'],
  ])('asks with %s', async (_label, parent, url) => {
    server.reply(ok({ items }));
    await service.lookupLocationHierarchy('states', parent);
    expect([server.requests[0].method, server.requests[0].url]).toEqual(['GET', url]);
    expect(server.requests[0].headers).not.toHaveProperty('content-type');
  });

  // The items are taken from "data" when that is an object. A list, a null or a text there does
  // not count as one, so the top level is read instead; the empty list nested inside "data" must
  // not be picked up.
  it.each<[string, Record<string, unknown>]>([
    ['"data" holds the items', { data: { items } }],
    ['the top level holds the items', { items }],
    ['"data" is a list, so the top level is read', { data: [{ items: [] }], items }],
    ['"data" is null, so the top level is read', { data: null, items }],
    ['"data" is a text, so the top level is read', { data: 'states', items }],
  ])('reads the same list when %s', async (_label, reply) => {
    server.reply(ok(reply));
    const options = await service.lookupLocationHierarchy('states');
    expect(options.map(({ code, name }) => [code, name])).toEqual([
      ['KA', 'Karnataka'],
      ['KL', 'Kerala'],
    ]);
  });

  // Once "data" is an object it decides alone: the first row fails even though the top level holds
  // a good list. A list that is missing or of another type is an error and is not treated as
  // empty.
  it.each<[string, Record<string, unknown>]>([
    ['"data" is an object without items, even with items at the top', { data: { list: items }, items }],
    ['there are no items', {}],
    ['the items are an object', { items: { KA: 'Karnataka' } }],
    ['the items are a text', { data: { items: 'KA,KL' } }],
  ])('fails with the format error when %s', async (_label, reply) => {
    server.reply(ok(reply));
    const error = await failureOf(service.lookupLocationHierarchy('states'), ReplyFormatError);
    expect(error.message).toBe('Location API returned no item list.');
    // The reply was received, so its line is written; no item count follows.
    expect(logSpy.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('[LOCATION]'))).toEqual([
      '[LOCATION] GET /location/hierarchy.php?level=states -> response received',
    ]);
  });

  it('keeps the server order, skips non-objects, drops options without code or name and repeated codes', async () => {
    // Of the ten entries four remain. The text, the null and the nested list are no objects; ' '
    // is trimmed to an empty code; the first BLR has no name. That one is dropped before codes are
    // compared, so it does not block 'Bengaluru Urban', while the later 'Bengaluru again' is
    // dropped as a repeat.
    server.reply(
      ok({
        data: {
          items: [
            { district_code: 572101, district_name: ' Tumakuru ' },
            'MYS',
            null,
            [{ code: 'X', name: 'Y' }],
            { code: ' ', name: 'Blank code' },
            { code: 'BLR', name: '' },
            { code: 'BLR', name: 'Bengaluru Urban' },
            { code: 'MYS', name: 'Mysuru' },
            { code: 'BLR', name: 'Bengaluru again' },
            { code: 'ABC', name: 'Another' },
          ],
        },
      }),
    );
    const options = await service.lookupLocationHierarchy('districts', 'BD');
    // The order is that of the server and not alphabetical: ABC comes last. The numeric code
    // arrives as text and the name without its spaces.
    expect(options.map(({ code, name }) => [code, name])).toEqual([
      ['572101', 'Tumakuru'],
      ['BLR', 'Bengaluru Urban'],
      ['MYS', 'Mysuru'],
      ['ABC', 'Another'],
    ]);
  });

  it('gives an empty list for an empty item list', async () => {
    server.reply(ok({ items: [] }));
    // An empty list is a valid answer, for a place with nothing below it, and differs from a
    // missing list, which fails.
    await expect(service.lookupLocationHierarchy('taluks', 'MYS')).resolves.toEqual([]);
  });

  it('writes the two location debug lines', async () => {
    // Three items are sent but KA appears twice, so the expected items=2 shows that the count is
    // taken after the repeats are dropped.
    server.reply(ok({ items: [...items, { code: 'KA', name: 'Dup' }] }));
    await service.lookupLocationHierarchy('divisions', 'KA 1');
    const lines = logSpy.mock.calls.map(([line]) => line as string).filter((line) => line.startsWith('[LOCATION]'));
    // The first line shows the parent as it was sent, KA+1, the second as the caller gave it, KA
    // 1.
    expect(lines).toEqual([
      '[LOCATION] GET /location/hierarchy.php?level=divisions&parent_code=KA+1 -> response received',
      '[LOCATION] level=divisions parent=KA 1 items=2',
    ]);
  });

  it('writes "parent=" with nothing after it for the top level', async () => {
    server.reply(ok({ items }));
    await service.lookupLocationHierarchy('states');
    // An absent parent must be written as nothing, not as the word undefined.
    expect(logSpy).toHaveBeenCalledWith('[LOCATION] level=states parent= items=2');
  });

  it('passes on the failures of the client and writes no location line', async () => {
    // The client rejects the 400 before the service has a reply, so not even the first location
    // line may be written, in contrast to the format error above.
    server.reply(jsonReply({ success: false, message: 'Unknown level' }, 400));
    const error = await failureOf(service.lookupLocationHierarchy('planets'), ValidationException);
    expect(error.message).toBe('Unknown level');
    expect(logSpy.mock.calls.some(([line]) => String(line).startsWith('[LOCATION]'))).toBe(false);
  });
});
