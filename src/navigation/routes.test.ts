import { TAB_ADDRESSES, tabOfAddress } from '../containers/ProjectScreen/ProjectScreen';
import { type ParamsOfRoute, paramsForBelow, ROUTE_TREE, type RouteName } from './routes';

describe('the campaign tab in route parameters', () => {
  it('is, wherever a screen gives it to the one below, a tab the campaign screen has', () => {
    const given = (Object.keys(ROUTE_TREE) as RouteName[]).flatMap((name) => {
      const tab = paramsForBelow(name)?.tab;
      return tab === undefined ? [] : [[name, tab, tabOfAddress(tab)] as const];
    });

    expect(given).toEqual([['FiltersScreen', 'positions', TAB_ADDRESSES.indexOf('positions')]]);
  });

  it('is typed by the tabs the campaign screen has, so a misspelt one does not compile', () => {
    const opened: ParamsOfRoute<'DomainScreen'> = { campaignId: '5', tab: 'positions' };
    // @ts-expect-error "position" is no tab of the campaign screen
    const misspelt: ParamsOfRoute<'CalendarScreen'> = { campaignId: '5', tab: 'position' };

    expect(tabOfAddress(opened.tab)).toBe(1);
    expect(tabOfAddress(misspelt.tab)).toBeUndefined();
  });
});
