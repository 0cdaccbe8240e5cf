/** Readers of the account's answers: the user, its projects with their campaigns, their statistics. */
import type { CampaignRecord } from '../../state/campaigns';
import type { CampaignStatsRecord } from '../../state/campaignsStats';
import type { ProjectRecord } from '../../state/projects';
import type { UserRecord } from '../../state/user';
import {
  asText,
  givenFigure,
  givenWholeNumber,
  isRecord,
  type JsonRecord,
  textOnly,
} from '../../utils/json';

/** A project id as a number: numbers, or texts of digits; anything else is no id. */
function projectIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** A campaign id as text: non-empty texts, or whole numbers; anything else is no id. */
function campaignIdOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

/** Trimmed, lower-cased, and every run of two or more white-space characters made one blank. */
export function normalize(text: string | null | undefined): string {
  return (text ?? '')
    .trim()
    .toLowerCase()
    .replace(/\s{2,}/g, ' ');
}

/** The first character upper-cased when it is one of a–z; absent text gives the empty text. */
export function upper(text: string | null | undefined): string {
  const value = text ?? '';
  return /^[a-z]/.test(value) ? value[0]!.toUpperCase() + value.slice(1) : value;
}

/** The first character upper-cased, the rest unchanged. */
export function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const char = String.fromCodePoint(first);
  return char.toUpperCase() + text.slice(char.length);
}

/** Orders by normalised name, comparing UTF-16 code units. */
export function compareProjectsByName(a: { name?: unknown }, b: { name?: unknown }): -1 | 0 | 1 {
  const left = normalize(asText(a.name));
  const right = normalize(asText(b.name));
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The members of a record of the answer, copied into a new one and with `skip` left out. A loop
 * instead of the spread, which the web build turns into a property definition per member: with a
 * thousand projects that is most of the time their lists take to build.
 */
function copyMembers(source: JsonRecord, skip?: string): JsonRecord {
  const copy: JsonRecord = {};
  for (const key of Object.keys(source)) {
    if (key === skip) continue;
    // A member named like the prototype link stays a member, as the spread keeps it.
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: source[key],
        enumerable: true,
        configurable: true,
        writable: true,
      });
    } else copy[key] = source[key];
  }
  return copy;
}

/** A campaign of the answer as the store keeps it, with its project and location texts. */
export function toStoredCampaign(campaign: JsonRecord, projectId: number): CampaignRecord {
  // Texts only: a flag or an object where a text belongs would be drawn as "False" or
  // "[object Object]".
  const engine = capitalizeFirst(textOnly(campaign.engine));
  const language = capitalizeFirst(textOnly(campaign.language));
  const location = textOnly(campaign.location);
  const stored = copyMembers(campaign);
  for (const field of ['url', 'device', 'engine', 'language', 'location']) {
    if (field in campaign) stored[field] = textOnly(campaign[field]);
  }
  stored.id = campaignIdOf(campaign.id) ?? '';
  stored.project_id = projectId;
  stored.locationFull = `${location} (${engine}), ${language}`;
  stored.location = `${location} (${engine})`;
  return stored as CampaignRecord;
}

export interface CampaignLists {
  projectMap: Record<string, ProjectRecord>;
  projectIds: number[];
  campaignMap: Record<string, CampaignRecord>;
}

/**
 * Splits the campaigns answer into the project map, the ordered project ids and the campaign map.
 * An answer that is not a list fails; entries without a usable id are left out, and a project
 * whose campaigns are all left out is no project to show.
 */
export function buildCampaignLists(answer: unknown): CampaignLists {
  if (!Array.isArray(answer)) throw new Error('Campaigns answer is not a list');
  const campaignMap: Record<string, CampaignRecord> = {};
  const projectMap: Record<string, ProjectRecord> = {};
  // Index loops: this runs once per load, before the code is optimised, where iterators cost.
  for (let p = 0; p < answer.length; p++) {
    const project: unknown = answer[p];
    if (!isRecord(project)) continue;
    const projectId = projectIdOf(project.project_id);
    if (projectId === undefined) continue;
    const ids: string[] = [];
    const listed: unknown[] = Array.isArray(project.campaigns) ? project.campaigns : [];
    for (let c = 0; c < listed.length; c++) {
      const campaign = listed[c];
      if (!isRecord(campaign)) continue;
      const id = campaignIdOf(campaign.id);
      if (id === undefined) continue;
      campaignMap[id] = toStoredCampaign(campaign, projectId);
      ids.push(id);
    }
    if (ids.length === 0) continue;
    // A project without a name that reads as text is shown by its id, so its campaigns stay.
    const name = asText(project.name).trim() === '' ? `Project ${projectId}` : asText(project.name);
    const stored = copyMembers(project, 'campaigns');
    stored.name = name;
    stored.project_id = projectId;
    stored.domain = asText(project.domain);
    stored.project_name = name;
    stored.campaigns = ids;
    projectMap[String(projectId)] = stored as ProjectRecord;
  }
  // Each name is normalised once, not at every comparison of the sort.
  const projectIds = Object.values(projectMap)
    .map((project) => ({ name: normalize(project.name), id: project.project_id }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id))
    .map((entry) => entry.id);
  return { projectMap, projectIds, campaignMap };
}

/** Statistics by campaign id, each with the id of the project that lists it. */
export function buildStatsMap(answer: unknown): Record<string, CampaignStatsRecord> {
  if (!Array.isArray(answer)) throw new Error('Statistics answer is not a list');
  const map: Record<string, CampaignStatsRecord> = {};
  for (let e = 0; e < answer.length; e++) {
    const entry: unknown = answer[e];
    if (!isRecord(entry)) continue;
    const projectId = projectIdOf(entry.project_id);
    if (projectId === undefined || !Array.isArray(entry.campaigns)) continue;
    const listed: unknown[] = entry.campaigns;
    for (let c = 0; c < listed.length; c++) {
      const stats = listed[c];
      if (!isRecord(stats)) continue;
      const id = campaignIdOf(stats.id);
      if (id === undefined) continue;
      const stored = copyMembers(stats);
      // Figures of another kind are not given: the card draws them as it draws missing ones.
      if ('update' in stats) stored.update = givenWholeNumber(stats.update);
      if ('visibility' in stats) {
        const visibility = isRecord(stats.visibility) ? stats.visibility : {};
        stored.visibility = {
          ...copyMembers(visibility),
          last: givenFigure(visibility.last),
          diff: givenFigure(visibility.diff),
        };
      }
      stored.id = id;
      stored.project_id = projectId;
      map[id] = stored as CampaignStatsRecord;
    }
  }
  return map;
}

function isUserRecord(value: unknown): value is UserRecord {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * The account of the user answer. Without an id the account cannot be told apart from nobody
 * signed in, so such an answer fails; the screens show and prefill the e-mail as text, so a
 * value of another kind is no e-mail.
 */
export function readUser(answer: unknown): UserRecord {
  if (!isUserRecord(answer)) throw new Error('User answer without an id');
  const { email, ...rest } = answer;
  return typeof email === 'string' ? answer : rest;
}
