import type { ProjectId, ProjectRecord } from '../../state/projects';

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

const matches = (project: ProjectRecord, needle: string): boolean =>
  needle === '' ||
  lower(project.project_name).includes(needle) ||
  lower(project.domain).includes(needle);

interface LastFilter {
  projectIds: readonly ProjectId[];
  projects: Readonly<Record<string, ProjectRecord>>;
  needle: string;
  found: ProjectRecord[];
  ids: number[];
}

// The previous search over the same lists: a search that only adds letters at its end can only
// narrow what that one found, so typing a word walks the whole account once, not at every key.
let last: LastFilter | undefined;

/**
 * The ids of the projects whose name or domain contains the search text, ignoring case, in the
 * order of `projectIds`. Ids without a record are left out.
 */
export function filterProjects(
  search: string,
  projectIds: readonly ProjectId[],
  projects: Readonly<Record<string, ProjectRecord>>,
): number[] {
  const needle = search.toLowerCase();
  const sameLists =
    last !== undefined && last.projectIds === projectIds && last.projects === projects;
  if (sameLists && needle === last!.needle) return last!.ids;
  const found: ProjectRecord[] = [];
  if (sameLists && needle.startsWith(last!.needle)) {
    for (const project of last!.found) if (matches(project, needle)) found.push(project);
  } else {
    for (const id of projectIds) {
      const project = projects[String(id)];
      if (project && matches(project, needle)) found.push(project);
    }
  }
  // The same projects found again keep the same list, so the rows see no change.
  const unchanged =
    sameLists && found.length === last!.found.length && found.every((p, i) => p === last!.found[i]);
  const ids = unchanged ? last!.ids : found.map((project) => project.project_id);
  last = { projectIds, projects, needle, found, ids };
  return ids;
}
