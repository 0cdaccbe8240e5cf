/**
 * Built-in sample answers for working on the screens without an account (`USE_MOCK`). They have
 * exactly the shapes of the service's answers: eight projects of one campaign each, one
 * root-domain campaign with one competitor, seven days of trend rows and one table page.
 */

const PROJECTS: readonly (readonly [number, string, string, string, string, string])[] = [
  [101, 'Garden Supplies', 'greenthumb.example', 'London', 'english', 'desktop'],
  [102, 'alpine tours', 'alpine-tours.example', 'Innsbruck', 'german', 'phone'],
  [103, 'Bakery Online', 'breadbox.example', 'Paris', 'french', 'desktop'],
  [104, ' city bikes', 'citybikes.example', 'Amsterdam', 'dutch', 'phone'],
  [105, 'Dental Care', 'brightsmile.example', 'Madrid', 'spanish', 'desktop'],
  [106, 'Electronics Hub', 'voltstore.example', 'Berlin', 'german', 'desktop'],
  [107, 'Fresh Flowers', 'bloomday.example', 'Milan', 'italian', 'phone'],
  [108, 'Tea House', 'leafcup.example', 'Shanghai', 'chinese', 'desktop'],
];

export const campaigns = PROJECTS.map(([projectId, name, domain, location, language, device]) => ({
  name,
  project_id: projectId,
  domain,
  campaigns: [
    {
      id: String(projectId * 10 + 1),
      url: domain,
      engine: language === 'chinese' ? 'baidu' : 'google',
      device,
      language,
      location,
      weekly_notifications: projectId % 2 === 0,
    },
  ],
}));

export const campaignsStats = PROJECTS.map(([projectId], index) => ({
  project_id: projectId,
  campaigns: [
    {
      id: String(projectId * 10 + 1),
      improved: 3 + index,
      declined: 2 + (index % 3),
      keywords: 40 + index * 7,
      update: 2 + index,
      visibility: {
        last: 12.3456 + index * 3.1,
        diff: index % 2 === 0 ? 1.25 - index * 0.5 : 0,
        period: 7,
        date_begin: '20190221',
        date_end: '20190227',
      },
    },
  ],
}));

export const campaignConfig = {
  id: '1011',
  business_name: 'Green Thumb Garden',
  campaign_type: 'rootdomain',
  campaign_url: 'greenthumb.example',
  competitors: [
    { type: 'rootdomain', domain: 'gardenworld.example', id: '8f14e45fceea167a5a36dedd4bea2543' },
  ],
  competitors_list: ['gardenworld.example'],
  is_weekly_updated: false,
  keywords_count: 5,
  linktype_filter: 2,
  date_min: '20190104',
  date_max: '20190227',
  tags: ['Brand', 'tools', 'seasonal offers'],
  use_volume: 'national',
  engine: 'google',
};

const TREND = [
  ['20190221', 9.5131, 14.2, 412.5],
  ['20190222', 10.2, 13.9, 430],
  ['20190223', 11.75, 13.1, 455.25],
  ['20190224', 12.4, 12.8, 470],
  ['20190225', 15.9, 12.2, 520.5],
  ['20190226', 18.3, 11.6, 580],
  ['20190227', 20.6027, 11.05, 612.75],
] as const;

export const campaignVisibility = {
  tracking_visibility_organic: {
    total: String(TREND.length),
    state: 'ok',
    data: Object.fromEntries(
      TREND.map(([Dt, Vr, Av, Tr], index) => [String(index), { Dt, Vr, Av, Tr, Vi: 0, Tc: 0 }]),
    ),
  },
  server: 'sample',
  status: 200,
  exec_time: 0.01,
};

const MASK = '*.greenthumb.example/*';
const KEYWORDS = [
  ['garden tools', '2400', ['tools'], 4, 1],
  ['greenthumb', '880', ['Brand'], 1, 1],
  ['buy seeds online', '1234.56', [], 9, 12],
  ['winter garden offers', '390', ['seasonal offers'], 15, 11],
  ['compost bin', '12', ['tools'], 27, 24],
] as const;

export const campaignOverviewTable = {
  tracking_position_rankings_overview_organic: {
    total: KEYWORDS.length,
    limit: 20,
    offset: 0,
    state: 'ok',
    Topc: Object.fromEntries(
      (
        [
          ['top3', 1, 0, 0, 0, 0, 1],
          ['top10', 3, 1, 0, 1, 0, 2],
          ['top20', 4, 1, 0, 1, 1, 2],
          ['top100', 5, 0, 0, 2, 1, 2],
          ['all', 5, 0, 0, 2, 1, 2],
        ] as const
      ).flatMap(([group, all, entered, left, improved, declined, unchanged]) => [
        [group, all],
        [`${group}_entered`, entered],
        [`${group}_left`, left],
        [`${group}_improved`, improved],
        [`${group}_declined`, declined],
        [`${group}_unchanged`, unchanged],
        [`${group}_difference`, entered - left],
      ]),
    ),
    Sfc: {},
    Vc: {},
    data: Object.fromEntries(
      KEYWORDS.map(([Ph, Nq, tags, end, begin], index) => [
        String(index),
        {
          Pi: String(5000 + index),
          Ph,
          Nq,
          Tg: Object.fromEntries(tags.map((tag, i) => [String(i), tag])),
          Dt: {
            '20190221': { [MASK]: begin },
            '20190227': { [MASK]: end },
            Diff: { [MASK]: begin - end },
          },
          Diff: { [MASK]: begin - end },
        },
      ]),
    ),
  },
};
