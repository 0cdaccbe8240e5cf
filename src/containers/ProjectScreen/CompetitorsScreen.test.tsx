import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CONFIG_PATH,
  configBody,
  isTrendRequest,
  queryValue,
  serveCampaign,
} from '../../../test/fakeCampaign';
import { deferred, json } from '../../../test/fakeHttp';
import { createTestStore } from '../../../test/flowStore';
import { renderScreen } from '../../../test/renderWithStore';
import { freshServiceEachTest } from '../../../test/screenTest';
import { NavigationService } from '../../navigation/NavigationService';
import { APPLY_FILTERS } from '../../state/projectScreen/actions';
import { FETCH_COMPETITOR_SUCCESS } from '../../state/projectScreen/competitors';
import { CompetitorsScreen } from './CompetitorsScreen';
import { takeTopOfOverview } from './overviewViewport';

const http = freshServiceEachTest();

const DOMAINS = ['one.example', 'two.example', 'three.example', 'four.example', 'five.example'];

describe('CompetitorsScreen', () => {
  it('opened from its address, loads the campaign, asks for every domain and lists all six', async () => {
    serveCampaign(http);
    const config = deferred();
    http.on('GET', CONFIG_PATH, () => config.promise);
    const returnTo = jest.spyOn(NavigationService, 'returnTo').mockImplementation();
    const { waitFor, settle, actions } = await renderScreen(CompetitorsScreen, {
      name: 'CompetitorsScreen',
      params: { campaignId: '501' },
      testStore: createTestStore(),
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () =>
      config.release(json(200, { ...configBody(), competitors_list: DOMAINS })),
    );
    await waitFor((a) => a.type === FETCH_COMPETITOR_SUCCESS);
    await act(() => settle());
    expect(http.requests.filter(isTrendRequest).map((r) => queryValue(r, 'url'))).toEqual(
      ['shop.example', ...DOMAINS].map((d) => `*.${d}/*`),
    );
    expect(screen.getAllByTestId('competitor-row')).toHaveLength(6);

    await fireEvent.press(screen.getByRole('button', { name: /^three\.example, / }));
    expect(actions.filter((a) => a.type === APPLY_FILTERS)).toEqual([
      { type: APPLY_FILTERS, filters: { domain: 'three.example' } },
    ]);
    expect(returnTo).toHaveBeenCalledWith('ProjectScreen', { tab: undefined });
    expect(takeTopOfOverview()).toBe(true);
  });
});
