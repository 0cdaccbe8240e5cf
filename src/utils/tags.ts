/**
 * The tag filter of the positions table. `display_tags` is "" for no filter, otherwise the JSON
 * text of `{"include":[...],"exclude":[...]}`: both lists sorted by character code, without
 * repeats, written without blanks, so the same choice always gives the same text.
 */

import { isRecord } from './json';

export const TAG_STATUS = { INCLUDE: 'INCLUDE', EXCLUDE: 'EXCLUDE' } as const;
export type TagStatus = (typeof TAG_STATUS)[keyof typeof TAG_STATUS];

/** One tag of a tag list; `id` is unique within its list. */
export interface TagRecord {
  id: string;
  text: string;
  status: TagStatus | null;
}

/** The included and excluded tag names of a tag filter. */
export interface TagFilter {
  include: string[];
  exclude: string[];
}

const NO_FILTER: TagFilter = Object.freeze({
  include: Object.freeze([]) as unknown as string[],
  exclude: Object.freeze([]) as unknown as string[],
});

/** Order by UTF-16 code units: upper-case letters before lower-case ones, no locale rules. */
export function compareByCharCode(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

const sortedUnique = (names: readonly string[]): string[] =>
  [...new Set(names)].sort(compareByCharCode);

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The tag filter that a stored `display_tags` text names. Never throws: an empty, malformed or
 * foreign text counts as no filter. A name listed both ways counts as included only, since a
 * tag carries one status at most.
 */
export function convertTagsStringToObject(displayTags: unknown): TagFilter {
  if (typeof displayTags !== 'string' || displayTags === '') return NO_FILTER;
  let value: unknown;
  try {
    value = JSON.parse(displayTags);
  } catch {
    return NO_FILTER;
  }
  if (!isRecord(value)) return NO_FILTER;
  const { include, exclude } = value;
  if (!isTextList(include) || !isTextList(exclude)) return NO_FILTER;
  const included = sortedUnique(include);
  const chosen = new Set(included);
  return { include: included, exclude: sortedUnique(exclude.filter((name) => !chosen.has(name))) };
}

/** How many tags of a filter carry the status. */
export function getTagsByStatus(filter: TagFilter, status: TagStatus): number {
  return status === TAG_STATUS.INCLUDE ? filter.include.length : filter.exclude.length;
}

/**
 * One record per campaign tag (repeats and non-texts dropped), with the status that
 * `display_tags` gives it. Names of the filter that the campaign no longer has are left out.
 * Gives nothing when the campaign's tags are not a list.
 */
export function convertTagsArrayToObjectAndFilterDisplayTags(
  campaignTags: unknown,
  displayTags: unknown,
): TagRecord[] | undefined {
  if (!Array.isArray(campaignTags)) return undefined;
  const filter = convertTagsStringToObject(displayTags);
  const included = new Set(filter.include);
  const excluded = new Set(filter.exclude);
  const names = [...new Set(campaignTags.filter((tag): tag is string => typeof tag === 'string'))];
  return names.map((text) => {
    let status: TagStatus | null = null;
    if (included.has(text)) status = TAG_STATUS.INCLUDE;
    else if (excluded.has(text)) status = TAG_STATUS.EXCLUDE;
    // The name itself is unique after the repeats are dropped, so it serves as the id.
    return { id: text, text, status };
  });
}

/** The tag filter text of a tag list, "" when no tag carries a status. */
export function encodeTagFilter(filter: TagFilter): string {
  const include = sortedUnique(filter.include);
  const exclude = sortedUnique(filter.exclude);
  if (include.length === 0 && exclude.length === 0) return '';
  return JSON.stringify({ include, exclude });
}

/** The filter fields to apply for a tag list. */
export function getValue(tags: readonly TagRecord[]): { display_tags: string } {
  const withStatus = (status: TagStatus) =>
    tags.filter((tag) => tag.status === status).map((tag) => tag.text);
  return {
    display_tags: encodeTagFilter({
      include: withStatus(TAG_STATUS.INCLUDE),
      exclude: withStatus(TAG_STATUS.EXCLUDE),
    }),
  };
}

/** Tag records in ascending order of their texts by character code. */
export function sortTags(tags: readonly TagRecord[]): TagRecord[] {
  return [...tags].sort((a, b) => compareByCharCode(a.text, b.text));
}

/**
 * The list after a press of the include or exclude control of one tag: pressing the status the
 * tag has clears it, any other press sets it. A new list in which only the pressed record is
 * new, so only its row draws again.
 */
export function toggleTagStatus(
  tags: readonly TagRecord[],
  id: string,
  pressed: TagStatus,
): TagRecord[] {
  return tags.map((tag) =>
    tag.id === id ? { ...tag, status: tag.status === pressed ? null : pressed } : tag,
  );
}
