/**
 * Runs the native secure store over an in-memory replacement for expo-secure-store, so that the
 * options passed, the key alias used and the wrapping of errors can be checked without a device.
 * The mocked functions record each call in `mockDevice`, then throw the failure set there or work
 * on the map of the alias named in the options. The store modules are loaded once, after a
 * registry reset, while `mockDevice` is emptied before each test; a test therefore sets its
 * failure in its own body.
 */
type PlatformStoreModule = typeof import('../platform-secure-store.native');
type StoreModule = typeof import('../secure-store');

/** The device store as expo-secure-store keeps it: one map per key alias (keychainService). */
const mockDevice = {
  aliases: new Map<string, Map<string, string>>(),
  calls: [] as { method: string; key: string; options: unknown }[],
  failure: null as Error | null,
};

// Jest hoists this call above the rest of the file and lets the factory refer to outer variables
// only when their names start with "mock". `mockDevice` is read when a store function runs, not
// while the factory does.
jest.mock('expo-secure-store', () => {
  const alias = (options?: { keychainService?: string }) => {
    const name = options?.keychainService ?? 'default';
    // Even a read or a delete creates the alias's map, so a call with a wrong or absent alias
    // leaves a trace in `aliases`.
    if (!mockDevice.aliases.has(name)) mockDevice.aliases.set(name, new Map());
    return mockDevice.aliases.get(name)!;
  };
  const call = (method: string, key: string, options: unknown) => {
    // Recorded before the throw, so a failed call is still listed, while the maps stay untouched
    // by it.
    mockDevice.calls.push({ method, key, options });
    if (mockDevice.failure) throw mockDevice.failure;
  };
  return {
    getItemAsync: async (key: string, options?: { keychainService?: string }) => {
      call('get', key, options);
      return alias(options).get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string, options?: { keychainService?: string }) => {
      call('set', key, options);
      alias(options).set(key, value);
    },
    deleteItemAsync: async (key: string, options?: { keychainService?: string }) => {
      call('delete', key, options);
      alias(options).delete(key);
    },
  };
});

// The app's test set-up has loaded the store with the preset's stand-in for the native module
// already; load it afresh, so that it talks to the device store above.
let createPlatformSecureStore: PlatformStoreModule['createPlatformSecureStore'];
let guardSecureStore: StoreModule['guardSecureStore'];
/**
 * Must come from the same load as `guardSecureStore`: a class from another module registry would
 * fail `toBeInstanceOf`.
 */
let SecureStoreError: StoreModule['SecureStoreError'];
beforeAll(() => {
  jest.resetModules();
  ({ createPlatformSecureStore } = jest.requireActual<PlatformStoreModule>('../platform-secure-store.native'));
  ({ guardSecureStore, SecureStoreError } = jest.requireActual<StoreModule>('../secure-store'));
});

beforeEach(() => {
  mockDevice.aliases.clear();
  mockDevice.calls = [];
  mockDevice.failure = null;
});

describe('the secure store on Android', () => {
  it('passes one set of options to every call: one key alias, and no unlock asked for to read the session', async () => {
    const store = createPlatformSecureStore();

    await store.setItem('member_access_token', 'tok-asha');
    await store.getItem('member_access_token');
    await store.deleteItem('member_access_token');

    expect(mockDevice.calls.map(({ method, key }) => [method, key])).toEqual([
      ['set', 'member_access_token'],
      ['get', 'member_access_token'],
      ['delete', 'member_access_token'],
    ]);
    for (const { options } of mockDevice.calls) {
      expect(options).toEqual({ keychainService: 'velmora_secure_store', requireAuthentication: false });
    }
  });

  it('reads back what it wrote, nothing once deleted, and keeps keys apart', async () => {
    const store = createPlatformSecureStore();
    await store.setItem('member_access_token', 'tok-asha');
    await store.setItem('member_account_type', 'firm');

    await expect(store.getItem('member_access_token')).resolves.toBe('tok-asha');
    await store.deleteItem('member_access_token');
    await expect(store.getItem('member_access_token')).resolves.toBeNull();
    await expect(store.getItem('member_account_type')).resolves.toBe('firm');
  });

  it('a value is written under the app\'s own alias, which a second store instance reads', async () => {
    await createPlatformSecureStore().setItem('active_registration_draft', 'draft-1');

    // The list is compared whole, so a write that also reached 'default' would fail here.
    expect([...mockDevice.aliases.keys()]).toEqual(['velmora_secure_store']);
    await expect(createPlatformSecureStore().getItem('active_registration_draft')).resolves.toBe('draft-1');
  });

  it('a Keystore failure reaches the user as the store\'s own text, with advice for a phone', async () => {
    mockDevice.failure = new Error('android.security.keystore.KeyPermanentlyInvalidatedException');
    // The catch turns the rejection into a value; a read that resolved would give null and fail
    // the first expectation.
    const error = await guardSecureStore(createPlatformSecureStore())
      .getItem('member_access_token')
      .catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(SecureStoreError);
    expect((error as Error).message).toBe(
      'This device could not open its secure storage. Please try again, or restart the device.',
    );
    expect((error as Error).message).not.toMatch(/browser/);
    expect((error as Error).cause).toBe(mockDevice.failure);
  });
});
