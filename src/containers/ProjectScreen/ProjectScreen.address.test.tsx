import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { campaignRecord } from '../../../test/campaignRecords';
import { CONFIG_PATH, serveCampaign } from '../../../test/fakeCampaign';
import { installFakeHttp, json } from '../../../test/fakeHttp';
import { createTestStore } from '../../../test/flowStore';
import * as campaigns from '../../state/campaigns';
import * as projects from '../../state/projects';
import {
  FETCH,
  FETCH_CONFIG_FAILED,
  type FetchCampaignAction,
} from '../../state/projectScreen/actions';
import { campaignHeaderOptions } from './CampaignHeader';
import { ProjectScreen } from './ProjectScreen';

const Stack = createNativeStackNavigator();

/** The campaign screen as its address or the app opens it: with the address as `path`, or none. */
async function openAt(params: object, path?: string) {
  const testStore = createTestStore();
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={testStore.store}>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'ProjectScreen', params, ...(path ? { path } : {}) }] }}
      >
        <Stack.Navigator>
          <Stack.Screen
            name="ProjectScreen"
            component={ProjectScreen}
            options={campaignHeaderOptions as never}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...testStore, ref };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const settle = () => act(async () => undefined);

beforeEach(() => serveCampaign(installFakeHttp()));

describe('the campaign screen and its address', () => {
  it('opens on the tab its address names and writes a chosen tab back into it', async () => {
    const { ref } = await openAt(
      { campaignId: '501', tab: 'positions' },
      '/campaign/501/positions',
    );
    await settle();
    expect(tab('Positions').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(tab('Overview'));
    expect(tab('Overview').props.accessibilityState).toMatchObject({ selected: true });
    expect(ref.getCurrentRoute()?.params).toEqual({ campaignId: '501', tab: undefined });
    await fireEvent.press(tab('Positions'));
    expect(ref.getCurrentRoute()?.params).toEqual({ campaignId: '501', tab: 'positions' });
  });

  it.each<[string, string | undefined, boolean | undefined]>([
    ['built from its address', '/campaign/501', true],
    ['opened in the app', undefined, undefined],
  ])('asks for the kept filters only when %s', async (_, path, keepFilters) => {
    const { waitFor } = await openAt({ campaignId: '501' }, path);
    const fetch = (await waitFor(FETCH)) as FetchCampaignAction;
    expect(fetch.keepFilters).toBe(keepFilters);
  });

  it.each([
    ['a part that names no tab', { campaignId: '501', tab: 'graphs' }, 'Page not found'],
    ['a campaign the service does not know', { campaignId: '999' }, 'Campaign not found'],
  ])('shows the not-found view for %s', async (_, params, title) => {
    // Campaign 501 is served; the service knows no other.
    if (params.campaignId !== '501')
      installFakeHttp().on('GET', CONFIG_PATH, json(404, { error: 'not_found', message: 'No' }));
    const { waitFor } = await openAt(params, '/campaign/x');
    if (params.campaignId === '999')
      await act(async () => void (await waitFor(FETCH_CONFIG_FAILED)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to projects' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Overview' })).toBeNull();
  });

  it('titles itself with the project of the data, never with a name its address carries', async () => {
    const crafted = 'Your account is suspended';
    const { store } = await openAt(
      { campaignId: '501', projectName: crafted },
      `/campaign/501?projectName=${crafted}`,
    );
    await settle();
    // Until the lists are there the header has no name to show.
    expect(screen.queryByText(crafted)).toBeNull();
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
    await act(() => {
      store.dispatch(campaigns.fetchSuccess({ '501': campaignRecord() }));
      store.dispatch(
        projects.fetchSuccess(
          {
            '3': {
              name: 'Shop',
              project_id: 3,
              domain: 'shop.example',
              project_name: 'Shop',
              campaigns: ['501'],
            },
          },
          [3],
        ),
      );
    });
    expect(screen.getByRole('header', { name: 'Shop' })).toBeTruthy();
    expect(screen.queryByText(crafted)).toBeNull();
  });
});
