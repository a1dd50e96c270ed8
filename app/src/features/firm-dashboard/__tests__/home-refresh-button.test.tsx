/*
 * Drives the refresh control of the member and firm home pages through a successful and a failing
 * reload, with the browser variant of the button swapped in. Each page case renders an already
 * loaded page, presses the button, then settles the pending load by hand, so the state in between
 * can be checked. The closing phone case loads the unswapped module instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/network/api-exception';
import { renderLoadedPage, settle, snapshot } from '@/features/dashboard/pages/__tests__/page-harness';
import { HomePage } from '@/features/dashboard/pages/home-page';
import { FirmHomePage } from '../pages/firm-home-page';

// The browser's form of the control: the refresh button that stands in for pull-to-refresh.
jest.mock('@/core/controls/refresh-button', () => jest.requireActual('@/core/controls/refresh-button.web'));

describe.each([
  ['member', () => <HomePage />, 'home.refresh', 'home.name'],
  ['firm', () => <FirmHomePage />, 'firm-home.refresh', 'firm-home.name'],
])('the %s home page in a browser', (_account, page, buttonID, nameID) => {
  it('offers "Refresh", which spins until the new snapshot is in, then shows it', async () => {
    const { nextLoad, load } = await renderLoadedPage(page());
    await settle(() => fireEvent.press(screen.getByLabelText('Refresh')));

    // One load came from the first render and one from the press; the same count after the result
    // arrives shows that showing it starts no third load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(buttonID)).toHaveAccessibleName('Refreshing');
    // A string label must match in full, so "Refreshing" does not count as "Refresh" here.
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    expect(screen.getByTestId(nameID)).toHaveTextContent('Asha Rao');

    await settle(() => nextLoad().resolve(snapshot({ member: { name: 'Asha R. Rao' } })));
    expect(screen.getByLabelText('Refresh')).toBeOnTheScreen();
    expect(screen.getByTestId(nameID)).toHaveTextContent('Asha R. Rao');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failing refresh replaces the content with the error view', async () => {
    const { nextLoad } = await renderLoadedPage(page());
    await settle(() => fireEvent.press(screen.getByLabelText('Refresh')));
    await settle(() => nextLoad().reject(new ServerException('Server unavailable.')));
    expect(screen.queryByTestId(nameID)).toBeNull();
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });
});

describe('on a phone', () => {
  it('the home page has no refresh button: the list is pulled down instead', async () => {
    // `requireActual` gets past the mock above. The component is called as a plain function,
    // outside any render, so it has to return null without using a hook.
    jest.isolateModules(() => {
      const { RefreshButton } = jest.requireActual('@/core/controls/refresh-button');
      expect(RefreshButton({ refreshing: false, onRefresh: () => undefined })).toBeNull();
    });
  });
});
