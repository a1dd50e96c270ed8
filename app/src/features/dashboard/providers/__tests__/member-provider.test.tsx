/*
 * Checks how the member for the page header is derived, first by calling `memberProvider` directly
 * with a snapshot, a signed-in user or neither, then by watching `useMember` as those sources
 * change. The hook tests put a user and a scripted service into a fresh store, render, and settle
 * each load by hand. Much rests on the two sources splitting a name differently, which shows which
 * of them a member came from.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';

import { ServerException, UnauthorizedException } from '@/core/network/api-exception';
import { AppProviders } from '@/core/providers/app-providers';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { createTestQueryClient } from '@test/render-with-providers';

import { dashboardApiServiceProvider, memberProvider, useDashboardData, useMember } from '../dashboard-provider';
import { scriptedDashboardService, snapshotOf } from './dashboard-fixtures';

/**
 * The name goes in under `full_name`, the key of the raw user record, and comes out split by
 * `memberProvider`.
 */
const signedIn = (fullName: string, email = '') => new AuthUser('individual', { full_name: fullName, email });

/** Runs `action` and lets the query cache tell its watchers (it does so on zero-delay timers). */
async function settle(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('memberProvider', () => {
  // Each row holds the case label for the title, the raw name, the expected first, middle and last
  // name, and the expected full name. Splitting '  Asha \t Devi\n Rao ' leaves empty strings at
  // both ends; they are filtered out, so 'Asha' is the first name and 'Devi Rao' the rest, joined
  // by single blanks.
  it.each<[string, string, [string, string, string], string]>([
    ['three words', 'Asha Devi Rao', ['Asha', '', 'Devi Rao'], 'Asha Devi Rao'],
    ['four words', 'Asha Devi K Rao', ['Asha', '', 'Devi K Rao'], 'Asha Devi K Rao'],
    ['two words', 'Asha Rao', ['Asha', '', 'Rao'], 'Asha Rao'],
    ['one word', 'Asha', ['Asha', '', ''], 'Asha'],
    ['runs of blanks', '  Asha \t Devi\n Rao ', ['Asha', '', 'Devi Rao'], 'Asha Devi Rao'],
    ['no name', '', ['', '', ''], ''],
    ['a name of blanks', '   ', ['', '', ''], ''],
  ])('from a snapshot with %s has no middle name', (_case, name, [first, middle, last], fullName) => {
    // The user has a different name on purpose: a snapshot wins even when its own name is empty,
    // as the last two rows show.
    const member = memberProvider(snapshotOf(name), signedIn('Someone Else Entirely'));

    expect(member).toMatchObject({ firstName: first, middleName: middle, lastName: last });
    expect(member.fullName).toBe(fullName);
  });

  // With four words, 'Asha Devi K Rao' gives 'Asha' first, 'Rao' last and 'Devi K' from the slice
  // between them. Two words leave no middle, and a single word is not repeated as the last name.
  it.each<[string, string, [string, string, string], string]>([
    ['three words', 'Asha Devi Rao', ['Asha', 'Devi', 'Rao'], 'Asha Devi Rao'],
    ['four words', 'Asha Devi K Rao', ['Asha', 'Devi K', 'Rao'], 'Asha Devi K Rao'],
    ['two words', 'Asha Rao', ['Asha', '', 'Rao'], 'Asha Rao'],
    ['one word', 'Asha', ['Asha', '', ''], 'Asha'],
    ['runs of blanks', ' Asha  Devi \t Rao ', ['Asha', 'Devi', 'Rao'], 'Asha Devi Rao'],
    ['no name', '', ['', '', ''], ''],
  ])('from the signed-in user with %s takes the middle words as the middle name', (_case, name, [first, middle, last], fullName) => {
    const member = memberProvider(undefined, signedIn(name));

    expect(member).toMatchObject({ firstName: first, middleName: middle, lastName: last });
    expect(member.fullName).toBe(fullName);
  });

  it('takes e-mail and photo from the snapshot', () => {
    const member = memberProvider(
      snapshotOf('Asha Rao', { email: 'asha@example.com', photo: 'https://x.test/p.jpg' }),
      signedIn('Asha Rao', 'other@example.com'),
    );

    expect(member).toMatchObject({ email: 'asha@example.com', profileImage: 'https://x.test/p.jpg' });
  });

  it('gives an empty photo when the snapshot has none', () => {
    // The null photo becomes an empty string, and the null user shows that the snapshot branch
    // needs nobody signed in.
    expect(memberProvider(snapshotOf('Asha Rao', { photo: null }), null).profileImage).toBe('');
  });

  it('takes the e-mail of the signed-in user and never a photo', () => {
    // The record does carry a photo, 'p', so the empty result shows that it is ignored rather than
    // absent.
    const member = memberProvider(undefined, new AuthUser('individual', { full_name: 'Asha', email: 'a@x.in', profile_image_url: 'p' }));

    expect(member).toMatchObject({ email: 'a@x.in', profileImage: '' });
  });

  it('with neither a snapshot nor a signed-in user is all empty', () => {
    expect(memberProvider(undefined, null)).toMatchObject({
      firstName: '',
      middleName: '',
      lastName: '',
      email: '',
      profileImage: '',
    });
  });
});

describe('useMember', () => {
  // Both cells are set before the hook renders, because the first render already reads the user
  // and its mount starts the load. Member and dashboard view come from one hook so that a test can
  // compare them at the same moment.
  function setUp(user: AuthUser | null) {
    const store = createStore();
    const queryClient = createTestQueryClient();
    const scripted = scriptedDashboardService();
    store.set(dashboardApiServiceProvider, scripted.service);
    store.set(authUserProvider, user);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders store={store} queryClient={queryClient}>
        {children}
      </AppProviders>
    );
    const hook = renderHook(() => ({ member: useMember(), dashboard: useDashboardData() }), { wrapper });
    return { store, hook, ...scripted };
  }

  it('starts the load itself and names the signed-in user until the snapshot arrives, then the snapshot', async () => {
    const { hook, load, nextLoad } = setUp(signedIn('Asha Devi Rao', 'asha@example.com'));

    // `useMember` and `useDashboardData` each watch the snapshot here, yet they share one query
    // and so one load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(hook.result.current.member).toMatchObject({ firstName: 'Asha', middleName: 'Devi', lastName: 'Rao' });
    expect(hook.result.current.member.email).toBe('asha@example.com');

    // The name is the same as the user's, so the switch of source shows in the split: 'Devi' moves
    // from the middle name to the last name.
    await settle(() => nextLoad().resolve(snapshotOf('Asha Devi Rao', { email: 'asha@velmora.in' })));

    expect(hook.result.current.member).toMatchObject({
      firstName: 'Asha',
      middleName: '',
      lastName: 'Devi Rao',
      email: 'asha@velmora.in',
    });
  });

  it('falls back to the signed-in user when the load fails without an earlier snapshot, as after the demo login', async () => {
    const { hook, nextLoad } = setUp(signedIn('Demo Member', 'demo@velmora.in'));

    await settle(() => nextLoad().reject(new UnauthorizedException('Please sign in again.')));

    // A first load that fails leaves `data` undefined, and that, not the error status, is what
    // selects the user.
    expect(hook.result.current.dashboard.status).toBe('error');
    expect(hook.result.current.member.fullName).toBe('Demo Member');
    expect(hook.result.current.member.email).toBe('demo@velmora.in');
  });

  it('keeps the snapshot through a reload and after the reload failed', async () => {
    const { hook, nextLoad } = setUp(signedIn('Someone Else'));
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    await settle(() => hook.result.current.dashboard.retry());
    expect(hook.result.current.dashboard.isReloading).toBe(true);
    expect(hook.result.current.member.fullName).toBe('Asha Rao');

    // The failed reload turns the view to 'error' but keeps the earlier `data`. The user is named
    // differently, so a fallback would show up in the next check.
    await settle(() => nextLoad().reject(new ServerException('Network connection failed.')));
    expect(hook.result.current.dashboard.status).toBe('error');
    expect(hook.result.current.member.fullName).toBe('Asha Rao');
  });

  it('follows the signed-in user while no snapshot is there', async () => {
    const { store, hook } = setUp(null);
    expect(hook.result.current.member.fullName).toBe('');

    // The load is never settled in this test, so the member can change only through the hook's
    // subscription to the user cell.
    await settle(() => store.set(authUserProvider, signedIn('Kaveri Agro Traders')));

    expect(hook.result.current.member).toMatchObject({ firstName: 'Kaveri', middleName: 'Agro', lastName: 'Traders' });
  });

  it('keeps handing out the same member while nothing it depends on changes', async () => {
    const { hook, nextLoad } = setUp(signedIn('Asha Rao'));
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));
    // Taken after the snapshot has arrived, since its arrival changes `data` and rightly makes a
    // new member.
    const first = hook.result.current.member;

    hook.rerender({});

    // `toBe` compares identity: a member rebuilt with equal fields would fail. The memo on the
    // snapshot and the user keeps the object the same across renders.
    expect(hook.result.current.member).toBe(first);
  });
});
