/*
 * Drives the shared dashboard snapshot through its hooks and checks which view a page gets and how
 * often the service is asked to load. Each test builds its own store, query client and scripted
 * service, renders inside the app's providers, and then settles the waiting loads by hand, oldest
 * first. A load must have started before the test can settle it, because `nextLoad` throws when
 * none is waiting. Results reach the page only after the cache has told its watchers, so
 * assertions on them follow a `settle`.
 */
import { QueryClient, onlineManager } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ServerException, UnauthorizedException } from '@/core/network/api-exception';
import { AppProviders } from '@/core/providers/app-providers';
import { createTestQueryClient } from '@test/render-with-providers';

import {
  dashboardApiServiceProvider,
  dashboardQueryKeys,
  discardDashboard,
  useDashboardData,
  useDiscardDashboard,
  useInvalidateDashboard,
} from '../dashboard-provider';
import { scriptedDashboardService, snapshotOf } from './dashboard-fixtures';

/**
 * Runs `action` and lets the query cache tell its watchers, which it does on
 * a zero-delay timer once a load's promise has settled: a few timer turns
 * cover the promise chain in between.
 */
async function settle(action: () => void = () => undefined): Promise<void> {
  // The async `act` covers the waiting as well as the action, so state updates that arrive on
  // later timer turns are rendered before the assertions. `action` is not awaited: a promise it
  // starts may still be pending when this returns.
  await act(async () => {
    action();
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * A new store and client for each call keep a cached snapshot of one test out of the next. The
 * service must be in the store before anything renders, since the first watcher starts a load on
 * mount and the load reads the service at that moment.
 */
function setUp() {
  const store = createStore();
  const queryClient = createTestQueryClient();
  const scripted = scriptedDashboardService();
  store.set(dashboardApiServiceProvider, scripted.service);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={store} queryClient={queryClient}>
      {children}
    </AppProviders>
  );
  return { store, queryClient, wrapper, ...scripted };
}

/** A page that shows which view it is in, as the dashboard pages do. */
function Page({ id }: { id: string }) {
  const { status, data, error } = useDashboardData();
  const text = status === 'value' ? data.member.name : status === 'error' ? String(error) : 'loading';
  return <Text testID={id}>{text}</Text>;
}

describe('useDashboardData', () => {
  it('loads the snapshot once for every page that shows it', async () => {
    const { wrapper, load, nextLoad } = setUp();

    render(
      <>
        <Page id="home" />
        <Page id="card" />
      </>,
      { wrapper },
    );

    expect(screen.getByTestId('home')).toHaveTextContent('loading');
    // Both pages have mounted by now, and the second found the first one's load in flight and
    // joined it. The count is checked again after the result, to show that its arrival starts no
    // further load.
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));
    expect(screen.getByTestId('home')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('card')).toHaveTextContent('Asha Rao');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page opened later shows the loaded snapshot without loading it again', async () => {
    const { wrapper, load, nextLoad } = setUp();
    const { rerender } = render(<Page id="home" />, { wrapper });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    rerender(
      <>
        <Page id="home" />
        <Page id="more" />
      </>,
    );

    // No `settle` is needed here: the value is already in the cache, so the new page has it on its
    // first render. The infinite stale time is what keeps its mount from starting a load.
    expect(screen.getByTestId('more')).toHaveTextContent('Asha Rao');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load as the error view, with the error as it was raised', async () => {
    const { wrapper, nextLoad } = setUp();
    const { result } = renderHook(() => useDashboardData(), { wrapper });
    const refused = new UnauthorizedException('Please sign in again.', 'UNAUTHENTICATED', 401);

    await settle(() => nextLoad().reject(refused));

    expect(result.current).toMatchObject({ status: 'error', error: refused, data: undefined, isReloading: false });
  });

  it('retry keeps the error shown until the new load has a result, then shows the value', async () => {
    const { wrapper, load, nextLoad } = setUp();
    const { result } = renderHook(() => useDashboardData(), { wrapper });
    const failure = new ServerException('Dashboard is not ready.');
    await settle(() => nextLoad().reject(failure));

    // `retry` invalidates the query, which reloads it because the hook still watches it. The new
    // load has to be waiting before `nextLoad` can be called for it below.
    await settle(() => result.current.retry());

    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // With no earlier value, the cache goes back to pending and clears its error when the reload
    // starts. The view stays 'error' only because the hook holds the last error in its own state;
    // without that the page would flash back to 'loading'.
    expect(result.current).toMatchObject({ status: 'error', error: failure, isReloading: true });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));
    expect(result.current).toMatchObject({ status: 'value', error: null, isReloading: false });
    expect(result.current.data?.member.name).toBe('Asha Rao');
  });

  it('a retry that fails again shows the new error', async () => {
    const { wrapper, nextLoad } = setUp();
    const { result } = renderHook(() => useDashboardData(), { wrapper });
    await settle(() => nextLoad().reject(new ServerException('first')));

    await settle(() => result.current.retry());
    const second = new ServerException('second');
    await settle(() => nextLoad().reject(second));

    // The cache's own error takes precedence once the reload has failed, so 'first', held during
    // the reload, gives way to 'second'.
    expect(result.current).toMatchObject({ status: 'error', error: second, isReloading: false });
  });

  it('an invalidation keeps the value shown while it reloads, then shows the new snapshot', async () => {
    const { wrapper, load, nextLoad } = setUp();
    const { result } = renderHook(() => ({ state: useDashboardData(), invalidate: useInvalidateDashboard() }), {
      wrapper,
    });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    // The promise is dropped with `void` because it completes only after the reload does. Awaiting
    // it here would hang, as the reload is settled further down.
    await settle(() => void result.current.invalidate());

    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Unlike a reload after a first failure, one with a value in the cache keeps the query's
    // status at success, so the view needs no held state.
    expect(result.current.state).toMatchObject({ status: 'value', isReloading: true });
    expect(result.current.state.data?.member.name).toBe('Asha Rao');
    await settle(() => nextLoad().resolve(snapshotOf('Asha R. Rao')));
    expect(result.current.state.data?.member.name).toBe('Asha R. Rao');
    expect(result.current.state.isReloading).toBe(false);
  });

  it('refresh completes only when the new load has', async () => {
    const { wrapper, nextLoad } = setUp();
    const { result } = renderHook(() => useDashboardData(), { wrapper });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    let refreshed = false;
    act(() => {
      void result.current.refresh().then(() => {
        refreshed = true;
      });
    });
    // Gives a promise that completed too early the chance to set `refreshed`; without these turns
    // the check for false would prove nothing.
    await settle();
    expect(refreshed).toBe(false);
    expect(result.current.isReloading).toBe(true);

    await settle(() => nextLoad().resolve(snapshotOf('Asha R. Rao')));
    expect(refreshed).toBe(true);
    expect(result.current.data?.member.name).toBe('Asha R. Rao');
  });

  it('a failing refresh completes without throwing and replaces the content with the error, keeping the value', async () => {
    const { wrapper, nextLoad } = setUp();
    const { result } = renderHook(() => useDashboardData(), { wrapper });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    // Kept outside the callback so that the promise can be checked after its load has been
    // rejected. The `!` is needed because the compiler cannot see that the callback assigns it.
    let refresh!: Promise<void>;
    await settle(() => {
      refresh = result.current.refresh();
    });
    const offline = new ServerException('Network connection failed.');
    await settle(() => nextLoad().reject(offline));

    // `refetchQueries` swallows the failure of a load unless asked to throw, so the error reaches
    // the page through the view and a pull-to-refresh caller needs no catch.
    await expect(refresh).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ status: 'error', error: offline });
    expect(result.current.data?.member.name).toBe('Asha Rao');
  });

  it('is dropped when no page shows it, so the next page loads it afresh', async () => {
    const { wrapper, queryClient, load, nextLoad } = setUp();
    const first = render(<Page id="home" />, { wrapper });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    first.unmount();
    // Even with a collection time of zero the entry goes on a timer, not during the unmount
    // itself. Rendering the next page before that would let it pick up the old snapshot.
    await waitFor(() => expect(queryClient.getQueryState(dashboardQueryKeys.snapshot)).toBeUndefined());
    render(<Page id="home" />, { wrapper });

    expect(screen.getByTestId('home')).toHaveTextContent('loading');
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => nextLoad().resolve(snapshotOf('Kaveri Traders')));
    expect(screen.getByTestId('home')).toHaveTextContent('Kaveri Traders');
  });

  it('is handed from one page to the page that replaces it in the same render without a reload', async () => {
    const { wrapper, load, nextLoad } = setUp();
    const { rerender } = render(<Page key="home" id="home" />, { wrapper });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    // The different `key` forces a real unmount and mount instead of an update of the same page.
    // The old page's leaving schedules the removal, and the new page subscribes in the same commit
    // and cancels it. The `settle` after it gives a removal that was not cancelled time to show.
    rerender(<Page key="transactions" id="transactions" />);
    await settle();

    expect(screen.getByTestId('transactions')).toHaveTextContent('Asha Rao');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reads the service when a load starts, so a service set later serves the next load without causing one', async () => {
    const { wrapper, store, load, nextLoad } = setUp();
    const { result } = renderHook(() => useDashboardData(), { wrapper });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));
    const other = scriptedDashboardService();

    // The hook reads the service with `store.get` inside the load and does not subscribe to it, so
    // this change alone neither renders the page nor loads. The retry below is the first load to
    // see the new service, and the first service stays at one call.
    act(() => store.set(dashboardApiServiceProvider, other.service));
    expect(other.load).not.toHaveBeenCalled();
    await settle(() => result.current.retry());

    await waitFor(() => expect(other.load).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not reload by itself when the app comes back into focus or online', async () => {
    const { wrapper, queryClient, load, nextLoad } = setUp();
    renderHook(() => useDashboardData(), { wrapper });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    await settle(() => {
      // Calls the cache's handlers directly, so the test depends on no real focus or network event
      // of the platform.
      queryClient.getQueryCache().onFocus();
      queryClient.getQueryCache().onOnline();
    });

    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('while the device reports no network', () => {
  // `onlineManager` is shared by every query client in the process, so it is put back even after a
  // failed test; otherwise later tests would run offline.
  afterEach(() => onlineManager.setOnline(true));

  it('a load still runs and its failure becomes the error view, with no second attempt', async () => {
    onlineManager.setOnline(false);
    const { wrapper, load, nextLoad } = setUp();
    const { result } = renderHook(() => useDashboardData(), { wrapper });
    // The library's default network mode would pause the load while offline and never call the
    // service. The query's 'always' mode lets it start, and so lets it fail visibly.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));

    const failure = new ServerException('Network connection failed.');
    await settle(() => nextLoad().reject(failure));
    expect(result.current).toMatchObject({ status: 'error', error: failure, isReloading: false });

    await settle(() => result.current.retry());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await settle(() => nextLoad().reject(failure));
    expect(result.current).toMatchObject({ status: 'error', error: failure, isReloading: false });
    // One call from the mount and one from the explicit retry: neither failure led to an automatic
    // attempt.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('discarding the snapshot', () => {
  it('forgets the value and the error, so a page shows a fresh load of the next session', async () => {
    const { wrapper, load, nextLoad } = setUp();
    const { result } = renderHook(() => ({ state: useDashboardData(), discard: useDiscardDashboard() }), {
      wrapper,
    });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    await settle(() => void result.current.discard());

    // A reset puts the query back to its initial state and loads again because a page is watching.
    // An invalidation would still show the old member here.
    expect(result.current.state).toMatchObject({ status: 'loading', data: undefined, error: null });
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => nextLoad().resolve(snapshotOf('Kaveri Traders')));
    expect(result.current.state.data?.member.name).toBe('Kaveri Traders');
  });

  it('leaves nothing behind once the pages have closed, even when the last load failed', async () => {
    const { wrapper, queryClient, load, nextLoad } = setUp();
    const page = render(<Page id="home" />, { wrapper });
    await settle(() => nextLoad().resolve(snapshotOf('Asha Rao')));

    await settle(() => void discardDashboard(queryClient));
    page.unmount();
    // This settles the second load, which the discard started and which outlived its page. With no
    // watcher left, the failed entry is removed too, so the last page starts a third load instead
    // of showing the sign-in error.
    await settle(() => nextLoad().reject(new UnauthorizedException('Please sign in again.')));
    render(<Page id="home" />, { wrapper });

    expect(screen.getByTestId('home')).toHaveTextContent('loading');
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('the app query client', () => {
  it('keeps the snapshot rules even where the client defaults differ', async () => {
    const store = createStore();
    // A client with the library defaults: retries and focus refetches on.
    const queryClient = new QueryClient();
    const scripted = scriptedDashboardService();
    store.set(dashboardApiServiceProvider, scripted.service);
    const { result } = renderHook(() => useDashboardData(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppProviders store={store} queryClient={queryClient}>
          {children}
        </AppProviders>
      ),
    });

    // With the library's default of three delayed retries the view would still be 'loading' after
    // this `settle`. The error shows at once, after a single call, because the query's own options
    // override the client's defaults.
    await settle(() => scripted.nextLoad().reject(new ServerException('down')));

    expect(result.current.status).toBe('error');
    expect(scripted.load).toHaveBeenCalledTimes(1);
    queryClient.clear();
  });
});
