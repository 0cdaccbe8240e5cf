import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderCampaignScreen } from '../../../test/campaignScreen';
import { CONFIG_PATH, configBody, serveCampaign } from '../../../test/fakeCampaign';
import { deferred, installFakeHttp, json, networkError } from '../../../test/fakeHttp';
import { currentNotice, NOTICES } from '../../components/notices';
import { FETCH } from '../../state/projectScreen/actions';

// A platform without a pull gesture, such as a desktop browser.
jest.mock('@/platform/pullToRefresh', () => jest.requireActual('@/platform/pullToRefresh.web'));

it('offers "Refresh" in the header where there is no pull gesture, reloading softly', async () => {
  const http = serveCampaign(installFakeHttp());
  const { actions } = await renderCampaignScreen();
  expect(await screen.findByText('shop.example')).toBeOnTheScreen();
  const held = deferred();
  http.on('GET', CONFIG_PATH, () => held.promise);

  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(actions.filter((a) => a.type === FETCH).at(-1)).toMatchObject({
    campaignId: '501',
    softReload: true,
  });
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('shop.example')).toBeOnTheScreen();
  await act(async () => held.release(json(200, configBody())));
});

it('tells to use Reload in the failure view, not to click some button', async () => {
  serveCampaign(installFakeHttp()).on('GET', CONFIG_PATH, json(500, {}));
  await renderCampaignScreen();
  expect(
    (await screen.findAllByText(/^Use Reload to try again\. If the problem persists/)).length,
  ).toBeGreaterThan(0);
  expect(screen.queryByText(/Click the button/)).toBeNull();
});

it('tells of a Refresh that fails for want of the network', async () => {
  const http = serveCampaign(installFakeHttp());
  await renderCampaignScreen();
  expect(await screen.findByText('shop.example')).toBeOnTheScreen();
  http.on('GET', CONFIG_PATH, networkError());

  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await waitFor(() =>
    expect(currentNotice()).toMatchObject({ type: 'error', text: NOTICES.OFFLINE }),
  );
});
