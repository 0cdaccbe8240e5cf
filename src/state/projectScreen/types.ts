import type { RankedTopKey, SortColumn, SortOrder, TopFilterKey, TopKey } from '../tracking';

export interface CompetitorRecord {
  type?: string;
  domain: string;
  id?: string;
}

/** A campaign's configuration as the service sends it. */
export interface CampaignConfig {
  id?: string;
  business_name?: string;
  campaign_type?: string;
  campaign_url?: string;
  competitors?: CompetitorRecord[] | Record<string, CompetitorRecord>;
  competitors_list?: string[];
  is_weekly_updated?: boolean;
  keywords_count?: number;
  linktype_filter?: number;
  date_min?: string;
  date_max?: string;
  tags?: string[];
  use_volume?: string;
  engine?: string;
  [field: string]: unknown;
}

export type TrendValue = number | 'n/a';

export interface TrendRecord {
  date: string[];
  visibility: number[];
  estimatedTraffic: TrendValue[];
  averagePosition: TrendValue[];
  visibilityLast?: string;
  estimatedTrafficLast?: string;
  averagePositionLast?: string;
  visibilityDiff: string | number;
  estimatedTrafficDiff: string | number;
  averagePositionDiff: string | number;
}

/** The selected domain's position on one day of the period. */
export interface KeywordDay {
  /** the service's day, "YYYYMMDD" */
  date: string;
  /** 0 where the keyword did not rank; null where the answer gives no position for the day */
  position: number | null;
}

export interface KeywordRecord {
  tags: Record<string, string>;
  keyword: string;
  /** the service's text; empty when the answer has none */
  volume: string;
  position: number;
  /** a number, or the service's text for a change it cannot give as one */
  positionDiff: number | string;
  /** every day of the period in day order, the last one being the end of the period */
  history: KeywordDay[];
}

export interface TopCounts {
  all?: number;
  new?: number;
  lost?: number;
  improved?: number;
  declined?: number;
  unchanged?: number;
}

export type Distribution = Record<TopKey, TopCounts>;

export interface SortFilter {
  key: SortColumn;
  direction: SortOrder;
}

export interface Filters {
  dateBegin: string;
  dateEnd: string;
  domain: string;
  useTops: boolean;
  tops: TopKey;
  tops_category: TopFilterKey;
  display_tags: string;
  display_offset: number;
  sort: SortFilter;
  /** Whether the narrowing was chosen under KEYWORDS on the Filters screen, which marks it there. */
  isGeneralFilter?: boolean;
}

export type RankedTop = RankedTopKey;

/** What every report sub-slice holds: its data and its load flags. */
export interface ReportBase<D> {
  data: D;
  isLoading: boolean;
  isHasError: boolean;
}

export type ConfigState = ReportBase<CampaignConfig>;
export type VisibilityState = ReportBase<TrendRecord>;
export interface OverviewState extends ReportBase<KeywordRecord[]> {
  tops: Distribution;
}
export interface OverviewPositionsState extends OverviewState {
  limit: number;
  offset: number;
  total: number;
}

/** Which campaign the report state is for, from the moment it is asked for. */
export interface OpenCampaignState {
  id: string | null;
  /** The service does not know the campaign, or its id is no id at all. */
  isNotFound: boolean;
}

/** The failure of a configuration load for a campaign that does not exist. */
export class CampaignNotFoundError extends Error {
  constructor(campaignId: unknown) {
    super(`No such campaign: ${JSON.stringify(campaignId) ?? String(campaignId)}`);
    this.name = 'CampaignNotFoundError';
  }
}

/** One domain's trend report for the competitors block. */
export interface CompetitorAnswer {
  data: TrendRecord | null;
  isLoading: boolean;
  isHasError: boolean;
}

export interface CompetitorsState {
  /** the request the rows answer (campaign, period, settings); null before the first */
  key: string | null;
  rows: Readonly<Record<string, CompetitorAnswer>>;
  /** the block is in sight (or the full list shown): rows without an answer are asked for */
  wanted: boolean;
}

export interface ProjectScreenState {
  campaign: OpenCampaignState;
  filters: Filters;
  config: ConfigState;
  visibility: VisibilityState;
  overview: OverviewState;
  overviewPositions: OverviewPositionsState;
  competitors: CompetitorsState;
}

/** The sub-slice of each report, by the name its action constants carry. */
export interface ReportStates {
  CONFIG: ConfigState;
  VISIBILITY: VisibilityState;
  OVERVIEW: OverviewState;
  OVERVIEW_POSITIONS: OverviewPositionsState;
}
