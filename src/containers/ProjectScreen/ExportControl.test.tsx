import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { keywords, REPORTS_PATH, serveCampaign } from '../../../test/fakeCampaign';
import { deferred, networkError, type Reply } from '../../../test/fakeHttp';
import { recordShares } from '../../../test/recordedShares';
import { renderWithStore } from '../../../test/renderWithStore';
import { freshServiceEachTest } from '../../../test/screenTest';
import { currentNotice, NOTICES } from '../../components/notices';
import { shareFile } from '../../platform/shareFile';
import { fetchCampaign } from '../../state/projectScreen/actions';
import { EXPORT_DONE } from './ExportControl';
import { RankingsBlock } from './RankingsBlock';

jest.mock('@/platform/shareFile', () =>
  jest.requireActual('../../../test/recordedShares').shareFileStandIn(),
);
const shared = recordShares(shareFile);
const http = freshServiceEachTest();

async function show(count: number) {
  serveCampaign(http, { keywords: keywords(count) });
  const rendered = await renderWithStore(<RankingsBlock />);
  await act(() => {
    rendered.store.dispatch(fetchCampaign('501'));
  });
  await act(() => rendered.settle());
  return rendered;
}

const share = () => screen.getByRole('button', { name: 'Share' });
/** "Share", then the kind of file. */
async function shareAs(label = 'CSV') {
  await fireEvent.press(share());
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('the Share link of the rankings block', () => {
  it('shows the progress while pages load, and Cancel ends it without a file', async () => {
    const { settle } = await show(45);
    const held = deferred();
    http.once('GET', REPORTS_PATH, () => held.promise);
    await shareAs();
    await act(() => settle());
    // The first page is held: the count starts from the table's total.
    expect(screen.getByText('Preparing 0 of 45 keywords')).toBeTruthy();
    // Busy, and still a control: the focus stays on it, a press starts nothing more.
    expect(share()).toBeBusy();
    expect(share()).toBeEnabled();
    const requests = http.requests.length;
    await fireEvent.press(share());
    await act(() => settle());
    expect(http.requests).toHaveLength(requests);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => settle());
    expect(screen.queryByText(/^Preparing/)).toBeNull();
    expect(share()).toBeEnabled();
    held.release(networkError() as Reply);
    await act(() => settle());
    expect(shared).not.toHaveBeenCalled();
  });

  it.each([
    ['CSV', 'csv', 'text/csv', false],
    [
      'Excel (.xlsx)',
      'xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      true,
    ],
  ])(
    'offers %s and hands over that file once every page is in',
    async (label, ext, type, binary) => {
      const { settle } = await show(25);
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      said.mockClear();
      await fireEvent.press(share());
      // Nothing is asked of the service until the kind of file is chosen.
      expect(screen.getByRole('button', { name: 'CSV' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      await act(() => settle());
      expect(shared).toHaveBeenCalledTimes(1);
      const file = shared.mock.calls[0]![0];
      expect(file.name).toBe(`shop.example_shop.example_2019-02-21_2019-02-27.${ext}`);
      expect(file.mimeType).toBe(type);
      expect(file.bytes !== undefined).toBe(binary);
      expect(screen.queryByText(/^Preparing/)).toBeNull();
      expect(screen.queryByRole('button', { name: label })).toBeNull();
      expect(said.mock.calls).toEqual([[EXPORT_DONE]]);
    },
  );

  it('asks nothing when the choice is cancelled', async () => {
    const { settle } = await show(25);
    await fireEvent.press(share());
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => settle());
    expect(screen.queryByRole('button', { name: 'CSV' })).toBeNull();
    expect(shared).not.toHaveBeenCalled();
  });

  it('tells of a failed page with a notice', async () => {
    const { settle } = await show(25);
    http.once('GET', REPORTS_PATH, networkError());
    await shareAs();
    await act(() => settle());
    expect(currentNotice()).toMatchObject({ type: 'error', text: NOTICES.EXPORT_FAILED });
    expect(shared).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Preparing/)).toBeNull();
  });

  it('cannot be used while the table has no rows', async () => {
    await show(0);
    expect(share()).toBeDisabled();
  });
});
