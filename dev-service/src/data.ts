/**
 * The data set behind the API: projects, campaigns, keywords and daily positions.
 * Everything is derived from a seed and an anchor day, so two runs with the same settings answer
 * the same. Positions are generated per campaign and domain on first use, which keeps start-up
 * fast even with thousands of generated projects.
 */
import { hashSeed, hex, mulberry32, pick, randomInt, type Random } from './random';

export type Engine = 'google' | 'baidu';
export type Device = 'desktop' | 'phone';
export type StatsKind = 'normal' | 'missing' | 'unavailable';

/** How many results deep each engine is tracked; a position beyond it is stored as 0. */
export const DEPTH: Readonly<Record<Engine, number>> = { google: 100, baidu: 50 };

export interface Keyword {
  readonly id: string;
  readonly phrase: string;
  /** Search volume as the service writes it: a decimal text, sometimes with decimals. */
  readonly volume: string;
  readonly tags: readonly string[];
  readonly cpc: string;
  readonly difficulty: number;
}

export interface Competitor {
  readonly type: 'rootdomain';
  readonly domain: string;
  /** 32 hexadecimal digits. */
  readonly id: string;
}

export interface Campaign {
  readonly id: string;
  readonly projectId: number;
  readonly url: string;
  readonly engine: Engine;
  readonly device: Device;
  readonly language: string;
  readonly location: string;
  readonly weeklyNotifications: boolean;
  /** Updated once a week: data exists only on every seventh day, ending on `dateMax`. */
  readonly weekly: boolean;
  readonly businessName: string;
  readonly useVolume: string;
  readonly linktypeFilter: number;
  readonly competitors: readonly Competitor[];
  /** Whether the configuration lists `competitors` as an object keyed "0", "1", … */
  readonly competitorsAsObject: boolean;
  readonly competitorsList: readonly string[];
  readonly tags: readonly string[];
  readonly keywords: readonly Keyword[];
  /** Days with data, ascending; the first is `date_min`, the last `date_max`. */
  readonly days: readonly number[];
  /** False for a campaign whose traffic estimate is not available ("n/a"). */
  readonly hasTraffic: boolean;
  readonly stats: StatsKind;
  readonly updateHours: number;
  /**
   * Positions of one tracked domain, keyword-major: `[k * days.length + d]`, 0 for not ranked.
   * Undefined for a domain the campaign does not track.
   */
  positions(domain: string): Uint8Array | undefined;
}

export interface Project {
  readonly id: number;
  readonly name: string;
  readonly domain: string;
  readonly campaigns: readonly Campaign[];
}

export interface User {
  readonly id: number;
  readonly email: string;
  readonly name: string;
}

export interface DataSet {
  readonly today: number;
  readonly projects: readonly Project[];
  readonly campaigns: ReadonlyMap<string, Campaign>;
}

export interface DataOptions {
  readonly seed: number;
  /** The anchor day (day number); daily campaigns have data up to and including it. */
  readonly today: number;
  /** Additional generated projects of one campaign each, for size tests. */
  readonly extraProjects?: number;
  /** A tiny hand-made data set whose counters can be worked out on paper. */
  readonly fixture?: boolean;
}

/** The campaign's own domain, then `competitors_list`, then the competitors' domains, once each. */
export function trackedDomains(campaign: Campaign): string[] {
  const all = [
    campaign.url,
    ...campaign.competitorsList,
    ...campaign.competitors.map((c) => c.domain),
  ];
  return [...new Set(all)];
}

export function buildDataSet(options: DataOptions): DataSet {
  const projects = options.fixture
    ? fixtureProjects(options.today)
    : [
        ...scenarioProjects(options.seed, options.today),
        ...extraProjects(options.seed, options.today, options.extraProjects ?? 0),
      ];
  const campaigns = new Map<string, Campaign>();
  for (const project of projects) {
    for (const campaign of project.campaigns) campaigns.set(campaign.id, campaign);
  }
  return { today: options.today, projects, campaigns };
}

// ---------------------------------------------------------------------------------------------
// Generated campaigns

interface CampaignSpec {
  id: string;
  url: string;
  engine: Engine;
  device: Device;
  language: string;
  location: string;
  weeklyNotifications?: boolean;
  weekly?: boolean;
  businessName?: string;
  useVolume?: string;
  linktypeFilter?: number;
  competitors?: string[];
  competitorsAsObject?: boolean;
  competitorsList?: string[];
  tags?: string[];
  keywords: number;
  /** Calendar days from the first day of data to the last, both included. */
  historyDays: number;
  theme: Theme;
  hasTraffic?: boolean;
  stats?: StatsKind;
  updateHours?: number;
  /** Nothing ranks during the first this many data days (a site that is new to the engine). */
  unrankedDays?: number;
}

type Theme = 'outdoor' | 'hardware' | 'chinese' | 'german';

const THEMES: Readonly<Record<Theme, { modifiers: string[]; heads: string[] }>> = {
  outdoor: {
    modifiers: ['best', 'cheap', 'lightweight', 'waterproof', 'Ultralight', 'family', 'winter'],
    heads: [
      'tent',
      'sleeping bag',
      'hiking boots',
      'backpack',
      'rain jacket',
      'camping stove',
      'headlamp',
      'café stove',
    ],
  },
  german: {
    modifiers: ['günstig', 'beste', 'leicht', 'wasserdicht', 'Outdoor', 'Kinder', 'Winter', 'Öko'],
    heads: [
      'Zelt',
      'Schlafsack',
      'Wanderschuhe',
      'Rucksack',
      'Regenjacke',
      'Gaskocher',
      'Stirnlampe',
      'Isomatte',
      'Trekkingstöcke',
      'Thermoskanne',
    ],
  },
  hardware: {
    modifiers: [
      'cordless',
      'cheap',
      'best',
      'professional',
      'heavy duty',
      'compact',
      'Bosch',
      'DeWalt',
      'used',
      'electric',
      'Öko',
      'garden',
      'mini',
      'industrial',
      'brushless',
      'rental',
      'stainless',
      'battery',
      'portable',
      'refurbished',
      'digital',
      'outdoor',
      'kids',
      'smart',
      'vintage',
      'wireless',
      'quiet',
      'wholesale',
    ],
    heads: [
      'drill',
      'impact driver',
      'circular saw',
      'jigsaw',
      'sander',
      'angle grinder',
      'hammer',
      'screwdriver set',
      'tool box',
      'ladder',
      'workbench',
      'lawn mower',
      'hedge trimmer',
      'leaf blower',
      'pressure washer',
      'wheelbarrow',
      'paint sprayer',
      'façade paint',
      'tile cutter',
      'router',
      'nail gun',
      'shop vacuum',
      'air compressor',
      'wrench set',
      'level',
      'chainsaw',
      'welder',
    ],
  },
  chinese: {
    modifiers: ['便宜', '最好的', '北京', '上海', '二手', '正品', '官网', '价格', '推荐', '品牌'],
    heads: [
      '户外帐篷',
      '登山鞋',
      '睡袋',
      '背包',
      '冲锋衣',
      '头灯',
      '露营灯',
      '折叠椅',
      '登山杖',
      '水壶',
      '防晒衣',
      '帐篷',
    ],
  },
};

function phrasesFor(random: Random, theme: Theme, count: number): string[] {
  const { modifiers, heads } = THEMES[theme];
  const separator = theme === 'chinese' ? '' : ' ';
  const all = [...heads];
  for (const modifier of modifiers)
    for (const head of heads) all.push(`${modifier}${separator}${head}`);
  for (let i = all.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [all[i], all[j]] = [all[j] as string, all[i] as string];
  }
  if (all.length < count) {
    for (let n = 2; all.length < count; n += 1) all.push(...heads.map((h) => `${h} ${n}`));
  }
  return all.slice(0, count);
}

function volumeFor(random: Random): string {
  const raw = Math.exp(Math.log(10) + random() * (Math.log(200_000) - Math.log(10)));
  const magnitude = 10 ** Math.max(1, Math.floor(Math.log10(raw)) - 1);
  const rounded = Math.max(10, Math.round(raw / magnitude) * magnitude);
  // Some volumes are averages and come with decimals.
  return random() < 0.1 ? (rounded + randomInt(random, 1, 99) / 100).toFixed(2) : String(rounded);
}

function keywordsFor(random: Random, spec: CampaignSpec): Keyword[] {
  const phrases = phrasesFor(random, spec.theme, spec.keywords);
  const tags = spec.tags ?? [];
  const base = Number(spec.id) * 10_000;
  return phrases.map((phrase, index) => {
    const own = tags.filter(() => random() < 0.3);
    return {
      id: String(base + index + 1),
      phrase,
      volume: volumeFor(random),
      tags: own,
      cpc: (random() * 4).toFixed(2),
      difficulty: randomInt(random, 5, 95),
    };
  });
}

function dataDays(today: number, historyDays: number, weekly: boolean): number[] {
  const first = today - historyDays + 1;
  const days: number[] = [];
  for (let day = today; day >= first; day -= weekly ? 7 : 1) days.push(day);
  return days.reverse();
}

function gaussian(random: Random): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/** A latent rank per keyword that drifts, jumps now and then, and often stays put for days. */
function generatePositions(
  random: Random,
  keywordCount: number,
  dayCount: number,
  depth: number,
  shift: number,
  unrankedDays: number,
): Uint8Array {
  const out = new Uint8Array(keywordCount * dayCount);
  const latent = () => Math.max(1, Math.exp(random() * Math.log(depth * 2.2)) + shift);
  for (let k = 0; k < keywordCount; k += 1) {
    let target = latent();
    let x = Math.max(1, target + gaussian(random) * 4);
    for (let d = 0; d < dayCount; d += 1) {
      if (random() < 0.02) target = latent();
      if (random() >= 0.55) x = Math.max(1, x + 0.15 * (target - x) + gaussian(random) * 2.5);
      const position = Math.round(x);
      out[k * dayCount + d] = d < unrankedDays || position > depth ? 0 : position;
    }
  }
  return out;
}

function competitorId(seed: number, campaignId: string, domain: string): string {
  return hex(mulberry32(hashSeed(seed, 'competitor', campaignId, domain)), 32);
}

function makeCampaign(
  seed: number,
  today: number,
  projectId: number,
  spec: CampaignSpec,
): Campaign {
  const random = mulberry32(hashSeed(seed, 'campaign', spec.id));
  const keywords = keywordsFor(random, spec);
  const weekly = spec.weekly ?? false;
  const days = dataDays(today, spec.historyDays, weekly);
  const competitors = (spec.competitors ?? []).map((domain) => ({
    type: 'rootdomain' as const,
    domain,
    id: competitorId(seed, spec.id, domain),
  }));
  const cache = new Map<string, Uint8Array>();
  const campaign: Campaign = {
    id: spec.id,
    projectId,
    url: spec.url,
    engine: spec.engine,
    device: spec.device,
    language: spec.language,
    location: spec.location,
    weeklyNotifications: spec.weeklyNotifications ?? false,
    weekly,
    businessName: spec.businessName ?? '',
    useVolume: spec.useVolume ?? 'national',
    linktypeFilter: spec.linktypeFilter ?? 0,
    competitors,
    competitorsAsObject: spec.competitorsAsObject ?? false,
    competitorsList: spec.competitorsList ?? [],
    tags: spec.tags ?? [],
    keywords,
    days,
    hasTraffic: spec.hasTraffic ?? true,
    stats: spec.stats ?? 'normal',
    updateHours: spec.updateHours ?? 4,
    positions(domain) {
      const cached = cache.get(domain);
      if (cached) return cached;
      const index = trackedDomains(campaign).indexOf(domain);
      if (index < 0) return undefined;
      const stream = mulberry32(hashSeed(seed, 'positions', spec.id, domain));
      // Competitors rank a little better or worse than the campaign's own domain.
      const shift = index === 0 ? 0 : randomInt(stream, -12, 12);
      const table = generatePositions(
        stream,
        keywords.length,
        days.length,
        DEPTH[spec.engine],
        shift,
        spec.unrankedDays ?? 0,
      );
      cache.set(domain, table);
      return table;
    },
  };
  return campaign;
}

const LONG_DOMAIN = 'northwind-hardware-and-garden-supplies-for-professional-builders.example';

/** The scenarios the app has to handle; the README lists them. */
function scenarioProjects(seed: number, today: number): Project[] {
  const project = (id: number, name: string, domain: string, specs: CampaignSpec[]): Project => ({
    id,
    name,
    domain,
    campaigns: specs.map((spec) => makeCampaign(seed, today, id, spec)),
  });
  return [
    project(1001, 'alpha  outdoor Shop', 'shop.alpha-outdoor.example', [
      {
        id: '4003',
        url: 'shop.alpha-outdoor.example',
        engine: 'google',
        device: 'desktop',
        language: 'german',
        location: 'Berlin',
        weekly: true,
        weeklyNotifications: true,
        competitors: ['bergsport.example'],
        tags: ['Zelte', 'Schlafsäcke'],
        keywords: 60,
        historyDays: 400,
        theme: 'german',
        updateHours: 50,
        businessName: 'Alpha Outdoor Shop',
      },
    ]),
    project(1002, ' beta Café', 'beta-cafe.example', [
      {
        id: '4004',
        url: 'beta-cafe.example',
        engine: 'baidu',
        device: 'phone',
        language: 'chinese',
        location: 'Beijing',
        competitors: ['lvxing.example'],
        tags: ['品牌', 'Promo'],
        keywords: 120,
        historyDays: 400,
        theme: 'chinese',
        updateHours: 8,
        businessName: '贝塔咖啡',
      },
    ]),
    project(1003, 'Alpha Outdoor', 'alpha-outdoor.example', [
      {
        id: '4001',
        url: 'alpha-outdoor.example',
        engine: 'google',
        device: 'desktop',
        language: 'english',
        location: 'New York',
        linktypeFilter: 2,
        businessName: 'Alpha Outdoor & Co.',
        competitors: ['trailgear.example', 'www.peak-supply.example'],
        competitorsList: ['trailgear.example', 'campfire-depot.example'],
        tags: ['Brand', 'summer sale', 'café', 'Größe L', 'a, b', 'long tail'],
        keywords: 41,
        historyDays: 400,
        theme: 'outdoor',
        updateHours: 3,
      },
      {
        id: '4002',
        url: 'alpha-outdoor.example',
        engine: 'google',
        device: 'phone',
        language: 'english',
        location: 'London',
        weeklyNotifications: true,
        competitors: ['trailgear.example', 'summit-store.example'],
        competitorsAsObject: true,
        tags: ['Brand'],
        keywords: 5,
        historyDays: 400,
        theme: 'outdoor',
        updateHours: 5,
      },
    ]),
    project(1004, 'Empty project', 'empty.example', []),
    project(1005, 'Beta café', 'cafe-beta.example', [
      {
        id: '4005',
        url: 'cafe-beta.example',
        engine: 'google',
        device: 'desktop',
        language: 'french',
        location: 'Paris',
        keywords: 0,
        historyDays: 1,
        theme: 'outdoor',
        stats: 'missing',
      },
    ]),
    project(1006, 'Northwind Hardware', LONG_DOMAIN, [
      {
        id: '4006',
        url: LONG_DOMAIN,
        engine: 'google',
        device: 'desktop',
        language: 'english',
        location: 'Chicago',
        businessName: 'Northwind Hardware',
        competitors: ['toolbarn.example', 'www.fixit-depot.example', 'garden-and-grill.example'],
        competitorsList: ['toolbarn.example', 'hammer-house.example'],
        tags: ['Power tools', 'garden', 'DIY', 'Öko', 'clearance'],
        keywords: 640,
        historyDays: 400,
        theme: 'hardware',
        updateHours: 2,
      },
      {
        id: '4007',
        url: LONG_DOMAIN,
        engine: 'google',
        device: 'phone',
        language: 'english',
        location: 'Chicago',
        tags: ['new'],
        keywords: 30,
        historyDays: 20,
        unrankedDays: 5,
        theme: 'hardware',
        hasTraffic: false,
        stats: 'unavailable',
        updateHours: 30,
      },
      // A long keyword list of everyday phrases: a search for "headlamp" meets it on many pages.
      {
        id: '4008',
        url: LONG_DOMAIN,
        engine: 'google',
        device: 'desktop',
        language: 'english',
        location: 'Denver',
        tags: ['Brand', 'long tail', 'café'],
        keywords: 640,
        historyDays: 400,
        theme: 'outdoor',
        updateHours: 6,
      },
    ]),
  ];
}

function extraProjects(seed: number, today: number, count: number): Project[] {
  const projects: Project[] = [];
  const random = mulberry32(hashSeed(seed, 'extra'));
  for (let i = 1; i <= count; i += 1) {
    const number = String(i).padStart(4, '0');
    const id = 20_000 + i;
    const domain = `site-${number}.example`;
    const spec: CampaignSpec = {
      id: String(60_000 + i),
      url: domain,
      engine: random() < 0.1 ? 'baidu' : 'google',
      device: random() < 0.5 ? 'desktop' : 'phone',
      language: 'english',
      location: pick(random, ['Boston', 'Denver', 'Seattle', 'Austin']),
      keywords: randomInt(random, 5, 25),
      historyDays: 120,
      theme: 'hardware',
      updateHours: randomInt(random, 1, 30),
    };
    projects.push({
      id,
      name: `Generated project ${number}`,
      domain,
      campaigns: [makeCampaign(seed, today, id, spec)],
    });
  }
  return projects;
}

// ---------------------------------------------------------------------------------------------
// Hand-made fixture: one campaign, three days, positions chosen so the counters are easy to
// work out by hand (see dev-service/test/reports.test.ts).

export const FIXTURE = {
  campaignId: '1',
  domain: 'fixture.example',
  competitor: 'rival.example',
  /** Positions per keyword on the three days, own domain then competitor. */
  keywords: [
    { phrase: 'alpha', volume: '1000', tags: ['Brand'], own: [2, 2, 1], rival: [10, 9, 5] },
    { phrase: 'beta', volume: '390', tags: ['Brand', 'café'], own: [5, 4, 3], rival: [0, 1, 1] },
    { phrase: 'gamma', volume: '1234.56', tags: [], own: [8, 10, 12], rival: [0, 30, 30] },
    { phrase: 'delta', volume: '20', tags: ['café'], own: [0, 30, 15], rival: [0, 0, 0] },
    { phrase: 'epsilon', volume: '50', tags: ['a, b'], own: [40, 0, 0], rival: [0, 7, 7] },
    { phrase: 'Zeta', volume: '7000', tags: ['Brand'], own: [3, 3, 3], rival: [0, 100, 0] },
    { phrase: 'eta', volume: '10', tags: [], own: [0, 0, 0], rival: [0, 0, 2] },
  ],
} as const;

function fixtureProjects(today: number): Project[] {
  const days = [today - 2, today - 1, today];
  const keywords: Keyword[] = FIXTURE.keywords.map((k, index) => ({
    id: String(101 + index),
    phrase: k.phrase,
    volume: k.volume,
    tags: k.tags,
    cpc: '1.00',
    difficulty: 50,
  }));
  const table = (pick: 'own' | 'rival') =>
    Uint8Array.from(FIXTURE.keywords.flatMap((k) => [...k[pick]]));
  const tables = new Map<string, Uint8Array>([
    [FIXTURE.domain, table('own')],
    [FIXTURE.competitor, table('rival')],
  ]);
  const campaign: Campaign = {
    id: FIXTURE.campaignId,
    projectId: 1,
    url: FIXTURE.domain,
    engine: 'google',
    device: 'desktop',
    language: 'english',
    location: 'Springfield',
    weeklyNotifications: false,
    weekly: false,
    businessName: 'Fixture & Sons',
    useVolume: 'national',
    linktypeFilter: 0,
    competitors: [{ type: 'rootdomain', domain: FIXTURE.competitor, id: 'a'.repeat(32) }],
    competitorsAsObject: false,
    competitorsList: [],
    tags: ['Brand', 'café', 'a, b'],
    keywords,
    days,
    hasTraffic: true,
    stats: 'normal',
    updateHours: 1,
    positions: (domain) => tables.get(domain),
  };
  return [{ id: 1, name: 'Fixture project', domain: FIXTURE.domain, campaigns: [campaign] }];
}
