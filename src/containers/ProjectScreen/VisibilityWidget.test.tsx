import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { propsOfDrawn, propsOfOne } from '../../../test/drawnTree';
import { type CampaignFixture, isTrendRequest, serveCampaign } from '../../../test/fakeCampaign';
import { deferred, json } from '../../../test/fakeHttp';
import { renderWithStore } from '../../../test/renderWithStore';
import { freshServiceEachTest } from '../../../test/screenTest';
import type { ChartOptions } from '../../components/TrendChartView/options';
import { TrendChartView } from '../../components/TrendChartView/TrendChartView';
import { AntDesign } from '../../components/VectorIcons';
import { fetchCampaign } from '../../state/projectScreen/actions';
import { getColor, THEME_COLORS } from '../../theme/colors';
import { VisibilityWidget } from './VisibilityWidget';

const http = freshServiceEachTest();

async function show(fixture: CampaignFixture = {}) {
  serveCampaign(http, fixture);
  const rendered = await renderWithStore(<VisibilityWidget />);
  await act(() => {
    rendered.store.dispatch(fetchCampaign('501'));
  });
  return rendered;
}

/** The configuration each chart view was handed, by series name. */
function drawnCharts(): Record<string, ChartOptions> {
  return Object.fromEntries(
    propsOfDrawn(TrendChartView).map(({ options, accessibilityLabel }) => [
      accessibilityLabel.split(' chart')[0],
      options,
    ]),
  );
}

describe('VisibilityWidget', () => {
  it('shows spinners and no chart while the trend loads', async () => {
    const held = deferred();
    await show({ override: (request) => (isTrendRequest(request) ? held.promise : undefined) });
    await waitFor(() => expect(http.requests.filter(isTrendRequest)).toHaveLength(1));
    expect(screen.getAllByLabelText(/^Loading /)).toHaveLength(3);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(screen.getByText('Estimated traffic')).toBeOnTheScreen();
  });

  it('shows the last values and changes, with the average position read the other way', async () => {
    await show();
    expect(await screen.findByText('20.60')).toBeOnTheScreen();
    expect(screen.getByLabelText('plus 11.09%')).toBeOnTheScreen();
    expect(screen.getByText('612.75')).toBeOnTheScreen();
    expect(screen.getByLabelText('plus 200.25')).toBeOnTheScreen();
    expect(screen.getByText('11.05')).toBeOnTheScreen();
    // The average position fell from 14.2 to 11.05: a better ranking, drawn as a rise.
    const change = screen.getByLabelText('plus 3.15');
    expect(propsOfOne(AntDesign).name).toBe('arrow-up');
    expect(within(change).getByText('3.15')).toHaveStyle({
      color: getColor(THEME_COLORS.TEXT_POSITIVE),
    });
  });

  it('hands each chart view its fitted series, the average position upside down', async () => {
    await show();
    const visibility = await screen.findByRole('adjustable', { name: 'Visibility chart' });
    expect(visibility.props.accessibilityValue.text).toBe(
      'first 9.51% on Feb 21, 2019, last 20.60% on Feb 27, 2019, ' +
        'lowest 9.51% on Feb 21, 2019, highest 20.60% on Feb 27, 2019',
    );
    // The position chart is drawn upside down; its read-out tells the positions themselves.
    expect(
      screen.getByRole('adjustable', { name: 'Average position chart' }).props.accessibilityValue
        .text,
    ).toMatch(/^first 14\.20 on Feb 21, 2019, last 11\.05 on Feb 27, 2019, lowest 11\.05/);
    const charts = drawnCharts();
    expect(charts.Visibility).toMatchObject({
      series: [{ name: 'visibility', data: [9.51, 20.6] }],
      yAxis: { floor: 9.51, ceiling: 20.6 },
    });
    expect(charts.Visibility!.plotOptions?.series?.threshold).toBeUndefined();
    expect(charts['Average position']).toMatchObject({
      series: [{ name: 'averagePosition', data: [-14.2, -11.05] }],
      yAxis: { floor: -14.2, ceiling: -11.05 },
      plotOptions: { series: { threshold: -150 } },
    });
  });

  it('draws the grey placeholder for a one-day period, and "n/a" as it is', async () => {
    await show({ trend: [['20190227', 0, 'n/a', 'n/a']] });
    expect(
      await screen.findByRole('image', { name: 'Visibility chart: not enough data for a trend' }),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('Not enough data')).toHaveLength(3);
    expect(screen.queryAllByRole('adjustable')).toHaveLength(0);
    const charts = Object.values(drawnCharts());
    expect(charts).toHaveLength(3);
    for (const chart of charts) {
      expect(chart.series[0]!.name).toBe('Stub');
      expect(chart.plotOptions?.areaspline).toMatchObject({ fillColor: '#f2f2f2' });
    }
    // Last and change of traffic and position are "n/a"; visibility and its change are 0.00.
    expect(screen.getAllByText('n/a')).toHaveLength(4);
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    expect(screen.queryByText('%')).toBeNull();
  });

  it('writes the traffic figures in their short form, and the other figures in full', async () => {
    await show({
      trend: [
        ['20190221', 9.5, 1500.25, 412.5],
        ['20190227', 20.6, 1200.5, 12345.75],
      ],
    });
    expect(await screen.findByText('12,345')).toBeOnTheScreen();
    expect(screen.getByLabelText('plus 11,933')).toBeOnTheScreen();
    expect(screen.getByText('1200.50')).toBeOnTheScreen();
    expect(screen.getByLabelText('plus 299.75')).toBeOnTheScreen();
  });

  it('writes figures far too long for the block, in the numbers and the read-outs, shortly', async () => {
    await show({
      trend: [
        ['20190221', 1e300, 2e300, 3e300],
        ['20190227', 4e300, 5e300, 6e300],
      ],
    });
    const visibility = await screen.findByRole('adjustable', { name: 'Visibility chart' });
    expect(visibility.props.accessibilityValue.text).toBe(
      'first 1e300% on Feb 21, 2019, last 4e300% on Feb 27, 2019, ' +
        'lowest 1e300% on Feb 21, 2019, highest 4e300% on Feb 27, 2019',
    );
    for (const name of ['Estimated traffic chart', 'Average position chart']) {
      expect(screen.getByRole('adjustable', { name }).props.accessibilityValue.text).toMatch(
        /^first \de300 on Feb 21, 2019, last \de300 on/,
      );
    }
    expect(screen.getByText('4e300')).toBeOnTheScreen();
    expect(screen.getByLabelText('plus 3e300%')).toBeOnTheScreen();
  });

  it('shows the failure view in the panel and loads the trend again on Reload', async () => {
    let failing = true;
    const { actions } = await show({
      override: (request) => (failing && isTrendRequest(request) ? json(503, {}) : undefined),
    });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Visibility')).toBeNull();

    failing = false;
    const before = actions.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(actions[before]?.type).toBe('[Campaign][Visibility] fetch');
    expect(await screen.findByText('20.60')).toBeOnTheScreen();
    expect(http.requests.filter(isTrendRequest)).toHaveLength(2);
  });
});
