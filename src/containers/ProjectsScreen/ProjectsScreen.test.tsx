import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { draws } from '../../../test/drawCounter';
import { hostElement, refreshControl } from '../../../test/drawnTree';
import { deferred, installFakeHttp, json, networkError, type Reply } from '../../../test/fakeHttp';
import { fakeReachability } from '../../../test/fakeReachability';
import { renderProjectsList } from '../../../test/renderProjectsList';
import { CAMPAIGNS_PATH, STATS_PATH } from '../../../test/servicePaths';
import { NoticeHost } from '../../components/NoticeHost';
import { Ionicons } from '../../components/VectorIcons';
import { SUPPORT_EMAIL, WEB_DOMAIN } from '../../config';
import { NavigationService } from '../../navigation/NavigationService';
import { splash } from '../../platform/splash';
import * as campaigns from '../../state/campaigns';
import * as campaignsStats from '../../state/campaignsStats';
import * as projects from '../../state/projects';
import { FETCH } from '../../state/projectScreen/actions';
import { ProjectsScreen, SEARCH_SETTLE_MS } from './ProjectsScreen';

// A panel draws a white section per campaign and a card its visibility figures: profiling those
// counts the panels and cards drawn.
jest.mock('@/components/WhitePanel', () => {
  const actual = jest.requireActual('@/components/WhitePanel');
  const { draws, profiled } = jest.requireActual('../../../test/drawCounter');
  return { ...actual, WhitePanel: profiled(actual.WhitePanel, draws, () => 'panel') };
});
jest.mock('@/components/SignedValue', () => {
  const actual = jest.requireActual('@/components/SignedValue');
  const { draws, profiled } = jest.requireActual('../../../test/drawCounter');
  return { ...actual, SignedValue: profiled(actual.SignedValue, draws, () => 'card') };
});

const campaign = (id: string, device: string, location: string) => ({
  id,
  url: 'example',
  engine: 'google',
  device,
  language: 'english',
  location,
  weekly_notifications: false,
});

// Names out of order on purpose: the list shows them sorted by normalised name.
const ANSWER = [
  {
    project_id: 3,
    name: 'Garden Shop',
    domain: 'acme-tools.example',
    campaigns: [campaign('31', 'phone', 'Berlin')],
  },
  {
    project_id: 1,
    name: 'Alpha Outdoor',
    domain: 'alpha.example',
    campaigns: [campaign('11', 'desktop', 'Paris'), campaign('12', 'phone', 'Rome')],
  },
  {
    project_id: 2,
    name: 'beta Café',
    domain: 'beta.example',
    campaigns: [campaign('21', 'desktop', 'Oslo')],
  },
  { project_id: 4, name: 'No campaigns', domain: 'none.example', campaigns: [] },
];

const STATS_ANSWER = [
  {
    project_id: 1,
    campaigns: [
      { id: '11', update: 2, visibility: { last: 12.3456, diff: 0.9435 } },
      { id: '12', update: 5, visibility: { last: 3, diff: -1.5 } },
    ],
  },
  {
    project_id: 2,
    campaigns: [
      { id: '21', update: 7, is_unavailable_stats: true, visibility: { last: 4.5, diff: 0 } },
    ],
  },
];

const OFFLINE = 'Network error - check your connection.';
const ERROR_TEXT = `Pull down to refresh. If the problem persists, please contact us at ${SUPPORT_EMAIL}`;
const NO_PROJECTS_TEXT = `Set up your first project on ${WEB_DOMAIN}`;

function Harness() {
  return (
    <>
      <ProjectsScreen />
      <NoticeHost />
    </>
  );
}

let http: ReturnType<typeof installFakeHttp>;

beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  http = installFakeHttp();
  fakeReachability.reset();
  http.on('GET', CAMPAIGNS_PATH, json(200, ANSWER)).on('GET', STATS_PATH, json(200, STATS_ANSWER));
});

afterEach(() => jest.restoreAllMocks());

async function show() {
  const rendered = await renderProjectsList(Harness);
  await act(() => rendered.settle());
  return rendered;
}

const panelNames = () =>
  screen
    .queryAllByTestId(/^project-panel-/)
    .map((panel) => within(panel).getByRole('header').props.children);
const pull = () => userEvent.pullToRefresh(hostElement('RCTScrollView'));
const TITLES = ['Something went wrong', 'You have no projects to track', 'We have no data to show'];

describe('ProjectsScreen', () => {
  it('hides the splash and shows the loads already asked for, sending none of its own', async () => {
    const hide = jest.spyOn(splash, 'hide');
    const { types } = await show();
    expect(hide).toHaveBeenCalledTimes(1);
    const fetches = types().filter(
      (t) => t === campaigns.FETCH_DATA || t === campaignsStats.FETCH_DATA,
    );
    expect(fetches).toEqual([campaigns.FETCH_DATA, campaignsStats.FETCH_DATA]);
    expect(http.requests.map((r) => r.path)).toEqual([CAMPAIGNS_PATH, STATS_PATH]);
    expect(panelNames()).toEqual(expect.arrayContaining([expect.any(String)]));
  });

  describe('chooses its content from the campaigns load', () => {
    it.each<[string, () => Reply | Promise<Reply>, string, string[], string[]]>([
      [
        'first load on a slow network: an empty area, spinning',
        () => deferred().promise,
        '',
        [],
        [],
      ],
      [
        'failed load: the error view',
        () => json(500, {}),
        '',
        ['Something went wrong', ERROR_TEXT],
        [],
      ],
      [
        'dropped connection: the error view',
        () => networkError(),
        '',
        ['Something went wrong'],
        [],
      ],
      [
        'an answer of another shape: the error view',
        () => json(200, { projects: [] }),
        '',
        ['Something went wrong'],
        [],
      ],
      [
        'no projects with campaigns',
        () => json(200, [ANSWER[3]]),
        '',
        ['You have no projects to track', NO_PROJECTS_TEXT],
        [],
      ],
      [
        'projects: the list',
        () => json(200, ANSWER),
        '',
        [],
        ['Alpha Outdoor', 'beta Café', 'Garden Shop'],
      ],
      [
        'a project whose name is not text: shown by its id, the rest stays',
        () =>
          json(200, [
            ...ANSWER,
            {
              project_id: 7,
              // read as text, an object with a member of this name cannot be turned into text at all
              name: { toString: 'Seven' },
              domain: 'seven.example',
              campaigns: [campaign('71', 'phone', 'Lima')],
            },
          ]),
        '',
        [],
        ['Alpha Outdoor', 'beta Café', 'Garden Shop', 'Project 7'],
      ],
      [
        'a project whose domain is not text: shown without it',
        () =>
          json(200, [
            ANSWER[1],
            {
              project_id: 8,
              name: 'Eight',
              domain: ['eight.example'],
              campaigns: [campaign('81', 'phone', 'Lima')],
            },
          ]),
        '',
        [],
        ['Alpha Outdoor', 'Eight'],
      ],
      [
        'a search that matches nothing',
        () => json(200, ANSWER),
        'zzz',
        ['We have no data to show'],
        [],
      ],
    ])('%s', async (_name, reply, search, texts, panels) => {
      http.on('GET', CAMPAIGNS_PATH, reply);
      await show();
      if (search) {
        await fireEvent.changeText(screen.getByLabelText('Search'), search);
      }
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      for (const title of TITLES.filter((t) => !texts.includes(t))) {
        expect(screen.queryByText(title)).toBeNull();
      }
      expect(panelNames()).toEqual(panels);
      expect(refreshControl().refreshing).toBe(texts.length === 0 && panels.length === 0);
    });

    it('keeps an empty list, not "no data", while a reload runs under a search that matches nothing', async () => {
      await show();
      await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
      expect(screen.getByText('We have no data to show')).toBeTruthy();

      const answer = deferred();
      http.on('GET', CAMPAIGNS_PATH, () => answer.promise);
      await pull();
      expect(refreshControl().refreshing).toBe(true);
      expect(screen.queryByText('We have no data to show')).toBeNull();
      expect(panelNames()).toEqual([]);

      await act(async () => answer.release(json(200, ANSWER)));
      await act(() => new Promise((r) => setImmediate(r)));
      expect(screen.getByText('We have no data to show')).toBeTruthy();
      expect(refreshControl().refreshing).toBe(false);
    });

    it('leaves the error view by a pull: an empty area while loading, then the list', async () => {
      http.on('GET', CAMPAIGNS_PATH, json(503, {}));
      const { settle } = await show();
      expect(screen.getByText('Something went wrong')).toBeTruthy();

      const answer = deferred();
      http.on('GET', CAMPAIGNS_PATH, () => answer.promise);
      await pull();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(refreshControl().refreshing).toBe(true);

      await act(async () => {
        answer.release(json(200, ANSWER));
        await settle();
      });
      expect(panelNames()).toEqual(['Alpha Outdoor', 'beta Café', 'Garden Shop']);
    });
  });

  describe('search', () => {
    it.each([
      [
        'an empty search: every project in display order',
        '',
        ['Alpha Outdoor', 'beta Café', 'Garden Shop'],
      ],
      ['capitals against a lower-case domain the name lacks', 'ACME', ['Garden Shop']],
      ['part of a name in another case', 'CAF', ['beta Café']],
      [
        'a domain part shared by two projects',
        '.example',
        ['Alpha Outdoor', 'beta Café', 'Garden Shop'],
      ],
    ])('%s', async (_name, search, names) => {
      await show();
      await fireEvent.changeText(screen.getByLabelText('Search'), search);
      expect(panelNames()).toEqual(names);
    });

    it('reads out how many projects a search found once the typing rests, and "no data" for none', async () => {
      await show();
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      said.mockClear();
      jest.useFakeTimers();
      try {
        await fireEvent.changeText(screen.getByLabelText('Search'), 'a');
        await fireEvent.changeText(screen.getByLabelText('Search'), '.example');
        await act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS));
        await fireEvent.changeText(screen.getByLabelText('Search'), 'acme');
        await act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS));
        await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
        await act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS));
      } finally {
        jest.useRealTimers();
      }
      expect(said.mock.calls).toEqual([
        ['3 projects found'],
        ['1 project found'],
        ['We have no data to show'],
      ]);
    });

    it('offers its clear button only while there is text, and clears the field with it', async () => {
      await show();
      expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
      await fireEvent.changeText(screen.getByLabelText('Search'), 'acme');
      expect(panelNames()).toEqual(['Garden Shop']);
      // The field keeps its own text: the button asks it to empty itself.
      const clearField = jest.spyOn(TextInput.prototype as { clear(): void }, 'clear');
      await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
      expect(clearField).toHaveBeenCalledTimes(1);
      expect(panelNames()).toHaveLength(3);
      expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
      await fireEvent.changeText(screen.getByLabelText('Search'), 'beta');
      expect(panelNames()).toEqual(['beta Café']);
      expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    });

    it('follows a search over more projects than the first rows, narrowing and widening', async () => {
      const shops = [1, 2, 3, 4, 5, 6].map((n) => ({
        project_id: 10 + n,
        name: `Shop ${n}`,
        domain: `shop${n}.example`,
        campaigns: [campaign(String(100 + n), 'desktop', 'Berlin')],
      }));
      http.on('GET', CAMPAIGNS_PATH, json(200, [...ANSWER, ...shops]));
      const { settle } = await show();
      const search = screen.getByLabelText('Search');
      await fireEvent.changeText(search, 'shop');
      expect(panelNames().slice(0, 4)).toEqual(['Garden Shop', 'Shop 1', 'Shop 2', 'Shop 3']);
      await fireEvent.changeText(search, 'shop 5');
      expect(panelNames()).toEqual(['Shop 5']);
      await fireEvent.changeText(search, 'shop');
      expect(panelNames().slice(0, 4)).toEqual(['Garden Shop', 'Shop 1', 'Shop 2', 'Shop 3']);
      await fireEvent.changeText(search, 'shop 55');
      expect(screen.getByText('We have no data to show')).toBeOnTheScreen();
      // The longer lists went on growing in batches of rows meanwhile.
      await act(() => settle());
    });

    it('skips a project id that has no record', async () => {
      const { store } = await show();
      const { data, ids } = store.getState().projects;
      await act(async () => {
        store.dispatch(projects.fetchSuccess(data, [ids[0]!, 999, ...ids.slice(1)]));
      });
      expect(panelNames()).toEqual(['Alpha Outdoor', 'beta Café', 'Garden Shop']);
    });
  });

  describe('pull to refresh', () => {
    it('reloads campaigns and statistics when connected', async () => {
      const { types } = await show();
      const before = http.requests.length;
      await pull();
      await act(() => new Promise((r) => setImmediate(r)));
      expect(types()).toContain(campaigns.SET_IS_LOADING);
      expect(http.requests.slice(before).map((r) => r.path)).toEqual([CAMPAIGNS_PATH, STATS_PATH]);
    });

    it('offline: spins until the connectivity answer, then shows the notice, stops and keeps the list', async () => {
      await show();
      fakeReachability.set(false);
      fakeReachability.hold = true;
      const before = http.requests.length;
      await pull();
      expect(refreshControl().refreshing).toBe(true);
      expect(panelNames()).toHaveLength(3);

      await act(async () => fakeReachability.answer());
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
      expect(refreshControl().refreshing).toBe(false);
      expect(panelNames()).toEqual(['Alpha Outdoor', 'beta Café', 'Garden Shop']);
      expect(http.requests.length).toBe(before);
    });

    it('treats a failed connectivity query as offline', async () => {
      await show();
      jest.spyOn(fakeReachability, 'isConnected').mockRejectedValueOnce(new Error('no answer'));
      await pull();
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
      expect(refreshControl().refreshing).toBe(false);
    });
  });

  describe('campaign cards', () => {
    const card = (location: string) =>
      screen.getByRole('button', { name: new RegExp(`^${location.replace(/[()]/g, '\\$&')}`) });

    it.each<[string, () => Reply | Promise<Reply>, string, string[], boolean]>([
      [
        'statistics loading',
        () => deferred().promise,
        'Paris (Google), English',
        ['Last update: - hours ago'],
        true,
      ],
      [
        'statistics in',
        () => json(200, STATS_ANSWER),
        'Paris (Google), English',
        ['Last update: 2 hours ago', '12.35', '+', '0.94'],
        false,
      ],
      [
        'an update one hour ago',
        () =>
          json(200, [
            {
              project_id: 1,
              campaigns: [{ id: '11', update: 1, visibility: { last: 1, diff: 0 } }],
            },
          ]),
        'Paris (Google), English',
        ['Last update: 1 hour ago'],
        false,
      ],
      [
        'a negative change',
        () => json(200, STATS_ANSWER),
        'Rome (Google), English',
        ['Last update: 5 hours ago', '3.00', '-', '1.50'],
        false,
      ],
      [
        'statistics marked unavailable: no hours, values still shown',
        () => json(200, STATS_ANSWER),
        'Oslo (Google), English',
        ['Last update: - hours ago', '4.50', '0'],
        false,
      ],
      [
        'no record for the campaign',
        () => json(200, STATS_ANSWER),
        'Berlin (Google), English',
        ['Last update: - hours ago', '-'],
        false,
      ],
      [
        'statistics failed',
        () => json(500, {}),
        'Paris (Google), English',
        ['Last update: - hours ago', '-'],
        false,
      ],
    ])('%s', async (_name, reply, location, texts, spinning) => {
      http.on('GET', STATS_PATH, reply);
      await show();
      const inCard = within(card(location));
      for (const text of texts) expect(inCard.getAllByText(text).length).toBeGreaterThan(0);
      expect(inCard.queryByLabelText('Loading') !== null).toBe(spinning);
    });

    it('says when the statistics could not be loaded, and loads them again on request', async () => {
      const STATS_NOTICE = 'Statistics could not be loaded.';
      http.on('GET', STATS_PATH, json(503, {}));
      const { settle } = await show();
      expect(screen.getByText(STATS_NOTICE)).toBeTruthy();
      expect(within(card('Paris (Google), English')).getAllByText('-').length).toBeGreaterThan(0);
      expect(panelNames()).toEqual(['Alpha Outdoor', 'beta Café', 'Garden Shop']);

      http.on('GET', STATS_PATH, json(200, STATS_ANSWER));
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(() => settle());
      expect(screen.queryByText(STATS_NOTICE)).toBeNull();
      expect(within(card('Paris (Google), English')).getByText('12.35')).toBeTruthy();
    });

    it('shows the phone icon for "phone" and the desktop icon for any other device', async () => {
      await show();
      expect(
        within(card('Rome (Google), English')).getByTestId('device-phone-portrait'),
      ).toBeTruthy();
      expect(within(card('Paris (Google), English')).getByTestId('device-desktop')).toBeTruthy();
    });

    it('keeps the large visibility number in its own colour whatever the sign', async () => {
      await show();
      const big = within(card('Rome (Google), English')).getByText('3.00');
      expect(big).toHaveStyle({ fontSize: 30, color: '#333333' });
    });

    it('asks for the campaign on the tap, then opens it by its id alone', async () => {
      const { actions } = await show();
      let askedBeforeOpening: unknown[] = [];
      const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {
        askedBeforeOpening = actions.filter((a) => a.type === FETCH);
      });
      await fireEvent.press(card('Rome (Google), English'));
      expect(navigate).toHaveBeenCalledWith('ProjectScreen', {
        campaignId: '12',
        tab: undefined,
      });
      expect(askedBeforeOpening).toEqual([expect.objectContaining({ campaignId: '12' })]);
    });
  });

  describe('redraws', () => {
    beforeEach(() => draws.reset());

    it('typing a search redraws no panel or card that stays in the list', async () => {
      await show();
      await fireEvent.changeText(screen.getByLabelText('Search'), 'e');
      await fireEvent.changeText(screen.getByLabelText('Search'), 'ex');
      draws.reset();
      await fireEvent.changeText(screen.getByLabelText('Search'), 'exa');
      expect(panelNames()).toEqual(['Alpha Outdoor', 'beta Café', 'Garden Shop']);
      expect(draws.count('panel')).toBe(0);
      expect(draws.count('card')).toBe(0);
    });

    it('a statistics answer redraws the cards, not the panels', async () => {
      const { store, settle } = await show();
      draws.reset();
      await act(async () => {
        store.dispatch(campaignsStats.fetch());
        await settle();
      });
      expect(draws.count('panel')).toBe(0);
      expect(draws.count('card')).toBeGreaterThanOrEqual(4);
    });
  });
});
