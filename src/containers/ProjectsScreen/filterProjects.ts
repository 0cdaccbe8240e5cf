import type { ProjectId, ProjectRecord } from '../../state/projects';

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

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
  const visible: number[] = [];
  for (const id of projectIds) {
    const project = projects[String(id)];
    if (!project) continue;
    if (
      needle === '' ||
      lower(project.project_name).includes(needle) ||
      lower(project.domain).includes(needle)
    ) {
      visible.push(project.project_id);
    }
  }
  return visible;
}
