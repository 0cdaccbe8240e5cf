import { fireEvent, screen, within } from '@testing-library/react-native';

import { createTestStore } from '../../../test/flowStore';
import { renderScreen } from '../../../test/renderWithStore';
import { watchNavigation } from '../../../test/screenTest';
import { recordedCalls } from '../../platform/analyticsSink.web';
import { applyFilter, fetchConfigSuccess, resetFilter } from '../../state/projectScreen/actions';
import type { CampaignConfig } from '../../state/projectScreen/types';
import { DomainScreen } from './DomainScreen';

const { returnTo } = watchNavigation();

// The screen opens on a loaded campaign, so the store is filled before it is shown.
async function renderDomains(config: CampaignConfig, domain = config.campaign_url ?? '') {
  const testStore = createTestStore();
  testStore.store.dispatch(fetchConfigSuccess(config));
  testStore.store.dispatch(resetFilter({ dateBegin: '2024-05-09', dateEnd: '2024-05-15', domain }));
  return renderScreen(DomainScreen, { name: 'DomainScreen', testStore });
}

// The domains are one group of radio buttons: the one in force is checked.
const rows = () => within(radioGroup('Domain')).getAllByRole('radio');
const labels = () => rows().map((node) => node.props.accessibilityLabel as string);
const markedLabels = () =>
  rows()
    .filter((node) => node.props.accessibilityState?.checked)
    .map((node) => node.props.accessibilityLabel as string);
const competitor = (domain: string) => ({ type: 'rootdomain', domain });

/** A group of radio buttons, found by its name (it is no accessibility element itself). */
function radioGroup(name: string) {
  const group = screen.getByLabelText(name);
  expect(group.props.accessibilityRole).toBe('radiogroup');
  return group;
}

describe('DomainScreen', () => {
  it.each<[string, CampaignConfig, string[]]>([
    ['a campaign without competitors', { campaign_url: 'own.com' }, ['own.com']],
    [
      'a domain both listed and among the competitors',
      {
        campaign_url: 'own.com',
        competitors_list: ['b.com', 'c.com'],
        competitors: [competitor('c.com'), competitor('d.com')],
      },
      ['own.com', 'b.com', 'c.com', 'd.com'],
    ],
    [
      'competitors sent as an object',
      {
        campaign_url: 'own.com',
        competitors: { '0': competitor('x.com'), '1': competitor('own.com') },
      },
      ['own.com', 'x.com'],
    ],
  ])('lists %s in order, the campaign domain first and marked', async (_case, config, expected) => {
    await renderDomains(config);
    expect(labels()).toEqual(expected);
    expect(markedLabels()).toEqual(['own.com']);
  });

  it('applies a competitor and returns to the campaign', async () => {
    const { store, actions } = await renderDomains({
      campaign_url: 'own.com',
      competitors_list: ['rival.com'],
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'rival.com' }));
    expect(actions.filter((a) => a.type === '[Filters] apply filter')).toEqual([
      applyFilter({ domain: 'rival.com' }),
    ]);
    expect(store.getState().projectScreen.filters).toMatchObject({
      domain: 'rival.com',
      dateBegin: '2024-05-09',
      dateEnd: '2024-05-15',
    });
    expect(markedLabels()).toEqual(['rival.com']);
    expect(returnTo).toHaveBeenCalledWith('ProjectScreen');
    expect(recordedCalls()).toContainEqual(
      expect.objectContaining({
        params: { category: 'RanqoraApp', action: 'Click', label: 'DomainFilterApply' },
      }),
    );
  });

  it('applies the marked domain again when it is pressed', async () => {
    const { actions } = await renderDomains(
      { campaign_url: 'own.com', competitors_list: ['rival.com'] },
      'rival.com',
    );
    expect(markedLabels()).toEqual(['rival.com']);
    await fireEvent.press(screen.getByRole('radio', { name: 'rival.com' }));
    expect(actions.filter((a) => a.type === '[Filters] apply filter')).toHaveLength(1);
    expect(returnTo).toHaveBeenCalledWith('ProjectScreen');
  });

  it('says so when there is no domain to offer', async () => {
    await renderDomains({});
    expect(screen.getByText('No domains to choose from')).toBeTruthy();
  });
});
