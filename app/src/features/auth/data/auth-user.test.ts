/*
 * Covers how AuthUser turns loosely typed reply data into plain text, and how it is rebuilt from a
 * session object. Missing or null entries read as empty text through the getters, while
 * fromSession refuses a session without a usable user object.
 */
import type { JsonObject } from '@/core/network/json';

import { AuthUser } from './auth-user';
import { FormatError } from './format-error';

describe('AuthUser getters', () => {
  // The rows on membershipId show that the fallback depends on null or missing, not on emptiness:
  // an empty membership ID gives '' even with username 'U-1' present. The closing "as const" keeps
  // getter names as literals, so they can index AuthUser.
  it.each([
    ['a text entry as it is', { user_id: 'u-7' }, 'id', 'u-7'],
    ['a numeric entry as its digits', { user_id: 42 }, 'id', '42'],
    ['a missing entry as empty text', {}, 'name', ''],
    ['a null entry as empty text', { email: null }, 'email', ''],
    ['the mobile number', { mobile: '9876543210' }, 'mobile', '9876543210'],
    ['the full name', { full_name: 'Asha Rao' }, 'name', 'Asha Rao'],
    ['the membership ID before the username', { membership_id: 'M-1', username: 'U-1' }, 'membershipId', 'M-1'],
    ['the username when no membership ID is given', { username: 'U-1' }, 'membershipId', 'U-1'],
    ['the username when the membership ID is null', { membership_id: null, username: 'U-1' }, 'membershipId', 'U-1'],
    ['an empty membership ID rather than the username', { membership_id: '', username: 'U-1' }, 'membershipId', ''],
    ['empty text when neither membership ID nor username exists', {}, 'membershipId', ''],
  ] as const)('read %s', (_case, user, getter, expected) => {
    expect(new AuthUser('individual', { ...user })[getter]).toBe(expected);
  });

  it('keeps its own copy of the user object', () => {
    const reply: JsonObject = { full_name: 'Asha Rao' };
    const authUser = new AuthUser('firm', reply);
    // Changed after construction: a user that shared the reply's object would now read 'Changed
    // later'.
    reply.full_name = 'Changed later';
    expect(authUser.name).toBe('Asha Rao');
    expect(authUser.accountType).toBe('firm');
  });
});

describe('AuthUser.fromSession', () => {
  it('takes the account type and the user from the session', () => {
    const authUser = AuthUser.fromSession({ account_type: 'firm', user: { user_id: 9, full_name: 'Kaveri Traders' } });
    expect(authUser.accountType).toBe('firm');
    expect(authUser.id).toBe('9');
    expect(authUser.name).toBe('Kaveri Traders');
  });

  it.each([
    ['missing', {}],
    ['null', { account_type: null }],
  ])('gives an empty account type when "account_type" is %s', (_case, session) => {
    // A missing type is tolerated and becomes empty text, in contrast to a missing user, which is
    // rejected below.
    expect(AuthUser.fromSession({ ...session, user: { user_id: 'u' } }).accountType).toBe('');
  });

  it.each([
    ['missing', {}],
    ['null', { user: null }],
    ['a list', { user: [{ user_id: 'u' }] }],
    ['a text', { user: 'u' }],
  ])('rejects a session whose "user" is %s', (_case, session) => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation builds
    // anew.
    const build = () => AuthUser.fromSession({ account_type: 'individual', ...session });
    expect(build).toThrow(FormatError);
    expect(build).toThrow('Invalid authentication session.');
  });
});
