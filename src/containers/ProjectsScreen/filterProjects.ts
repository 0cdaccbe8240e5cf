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
  const narrowed =
    last !== undefined &&
    last.projectIds === projectIds &&
    last.projects === projects &&
    needle.startsWith(last.needle);
  const found: ProjectRecord[] = [];
  if (narrowed) {
    for (const project of last!.found) if (matches(project, needle)) found.push(project);
  } else {
    for (const id of projectIds) {
      const project = projects[String(id)];
      if (project && matches(project, needle)) found.push(project);
    }
  }
  last = { projectIds, projects, needle, found };
  return found.map((project) => project.project_id);
}
