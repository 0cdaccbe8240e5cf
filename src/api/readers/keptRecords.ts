/**
 * Shape checks of what comes back from the device store: enough that a screen can draw it. A
 * record that fails its check reads as nothing kept. The checks of what only the campaign
 * screens keep are in keptCampaignRecords.ts, which comes with their code.
 */
import type {
  CampaignPart,
  KeptCampaign,
  KeptLists,
  KeptOverview,
  KeptPositions,
  KeptStats,
  KeptVisibility,
} from '../../state/kept';
import type { CampaignConfig, Filters } from '../../state/projectScreen/types';
import type { UserRecord } from '../../state/user';
import { isRecord } from '../../utils/json';
import type { ShapeCheck } from '../deviceData';

const everyValue = (value: unknown, check: (entry: unknown) => boolean) =>
  isRecord(value) && Object.values(value).every(check);
const isId = (value: unknown) =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

const isUser = (value: unknown): value is UserRecord => isRecord(value) && isId(value.id);

const isLists = (value: unknown): value is KeptLists =>
  isRecord(value) &&
  Array.isArray(value.projectIds) &&
  value.projectIds.every(isId) &&
  everyValue(
    value.projects,
    (project) =>
      isRecord(project) &&
      typeof project.project_id === 'number' &&
      typeof project.project_name === 'string' &&
      Array.isArray(project.campaigns),
  ) &&
  everyValue(value.campaigns, (campaign) => isRecord(campaign) && typeof campaign.id === 'string');

const isStats = (value: unknown): value is KeptStats =>
  everyValue(value, (stats) => isRecord(stats) && typeof stats.id === 'string');

const isConfig = (value: unknown): value is CampaignConfig =>
  isRecord(value) && typeof value.campaign_url === 'string';

const isFilters = (value: unknown): value is Filters =>
  isRecord(value) &&
  typeof value.dateBegin === 'string' &&
  typeof value.dateEnd === 'string' &&
  typeof value.domain === 'string' &&
  typeof value.useTops === 'boolean' &&
  typeof value.tops === 'string' &&
  typeof value.tops_category === 'string' &&
  typeof value.display_tags === 'string' &&
  typeof value.display_offset === 'number' &&
  isRecord(value.sort) &&
  typeof value.sort.key === 'string' &&
  typeof value.sort.direction === 'string';

const isVisibility = (value: unknown): value is KeptVisibility =>
  isRecord(value) &&
  isFilters(value.filters) &&
  isRecord(value.data) &&
  ['date', 'visibility', 'estimatedTraffic', 'averagePosition'].every((series) =>
    Array.isArray((value.data as Record<string, unknown>)[series]),
  );

const isKeywords = (value: unknown) =>
  Array.isArray(value) &&
  value.every(
    (row) => isRecord(row) && typeof row.keyword === 'string' && Array.isArray(row.history),
  );

const isOverview = (value: unknown): value is KeptOverview =>
  isRecord(value) && isFilters(value.filters) && isKeywords(value.data) && isRecord(value.tops);

const isPositions = (value: unknown): value is KeptPositions =>
  isOverview(value) &&
  isRecord(value) &&
  [value.limit, value.offset, value.total].every((n: unknown) => typeof n === 'number');

export const ACCOUNT_CHECKS = { user: isUser, lists: isLists, stats: isStats };
export const CAMPAIGN_CHECKS: {
  [P in CampaignPart]: ShapeCheck<NonNullable<KeptCampaign[P]>['value']>;
} = {
  config: isConfig,
  visibility: isVisibility,
  overview: isOverview,
  positions: isPositions,
};
