import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import { createTestStore } from '../../test/flowStore';
import { renderScreen } from '../../test/renderWithStore';
import { textScalingProblems } from '../../test/textScaling';
import {
  applyFilterPositions,
  fetchConfigSuccess,
  fetchOverviewPositionsSuccess,
  resetFilter,
} from '../state/projectScreen/actions';
import { fetchSuccess as userLoaded } from '../state/user';
import { DomainScreen } from './DomainScreen/DomainScreen';
import { FiltersScreen } from './FiltersScreen/FiltersScreen';
import { PositionsAndChangesScreen } from './PositionsAndChangesScreen/PositionsAndChangesScreen';
import { ProfileScreen } from './ProfileScreen/ProfileScreen';
import { TagsScreen } from './TagsScreen/TagsScreen';

// The system text size at 200%, as the phone reports it to the app.
const window = Dimensions.get('window');
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: 2 });
});
afterEach(() => jest.restoreAllMocks());

const LONG_TAG = 'a tag whose name is far too long for one line of a phone held upright';

function seededStore() {
  const testStore = createTestStore();
  const { dispatch } = testStore.store;
  const loaded = fetchConfigSuccess({
    id: '7',
    campaign_url: 'a-long-campaign-domain-name.example',
    competitors_list: ['rival.example'],
  });
  dispatch({ ...loaded, payload: { ...loaded.payload, tags: ['Brand', LONG_TAG] } });
  dispatch(
    resetFilter({
      dateBegin: '2024-05-09',
      dateEnd: '2024-05-15',
      domain: 'a-long-campaign-domain-name.example',
    }),
  );
  dispatch(
    fetchOverviewPositionsSuccess(
      [],
      {
        top3: { all: 2 },
        top10: { all: 9, new: 3 },
        top20: { all: 15 },
        top100: { all: 40, improved: 7 },
        all: { all: 52 },
      },
      20,
      0,
      0,
    ),
  );
  dispatch(applyFilterPositions({ useTops: true, tops: 'top10', tops_category: 'NEW' }));
  dispatch(userLoaded({ id: 7, email: 'someone@example.com', name: 'Some One' }));
  return testStore;
}

describe('screens at a system text size of 200%', () => {
  it.each([
    ['Filters', FiltersScreen, undefined],
    ['Positions & changes', PositionsAndChangesScreen, { topType: 'top10' }],
    ['Tags', TagsScreen, undefined],
    ['Domain', DomainScreen, undefined],
    ['My Profile', ProfileScreen, undefined],
  ] as const)(
    '%s lets every text grow, uncut or named in full',
    async (name, screenType, params) => {
      await renderScreen(screenType, { name, params, testStore: seededStore() });
      expect(textScalingProblems(screen.container)).toEqual([]);
    },
  );

  it('puts a row value below its label rather than beside it', async () => {
    await renderScreen(FiltersScreen, { name: 'Filters', testStore: seededStore() });
    const row = screen.getByRole('button', { name: /^Top 10, / });
    const line = row.children[0] as typeof row;
    expect(line.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ flexDirection: 'column' })]),
    );
  });
});

describe('textScalingProblems', () => {
  it('names each way a text can fail to grow or be cut', async () => {
    await render(
      <View>
        <Text allowFontScaling={false}>fixed</Text>
        <Text maxFontSizeMultiplier={1.4}>capped</Text>
        <View style={{ height: 20 }}>
          <Text>boxed</Text>
        </View>
        <Text numberOfLines={1}>cut</Text>
        <View accessibilityLabel="the whole text, cut">
          <Text numberOfLines={1}>the whole text, cut</Text>
        </View>
        <Text>fine</Text>
      </View>,
    );
    expect(textScalingProblems(screen.container)).toEqual([
      '"fixed" does not scale',
      '"capped" stops growing at 1.4',
      '"boxed" sits in a box of fixed height',
      '"cut" is cut to 1 line(s) and named nowhere',
    ]);
  });
});
