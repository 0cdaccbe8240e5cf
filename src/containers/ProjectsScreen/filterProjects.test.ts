import type { ProjectRecord } from '../../state/projects';
import { filterProjects } from './filterProjects';

const project = (project_id: number, project_name: string, domain: string): ProjectRecord => ({
  project_id,
  name: project_name,
  project_name,
  domain,
  campaigns: [],
});

const PROJECTS: Record<string, ProjectRecord> = {
  1: project(1, 'Alpha Outdoor', 'alpha.example'),
  2: project(2, 'Garden Shop', 'acme-tools.example'),
  3: project(3, 'beta Café', 'beta.example'),
  // A record as a service might send it, without a domain.
  4: { ...project(4, 'Delta', 'x'), domain: undefined as unknown as string },
};

describe('filterProjects', () => {
  it.each<[string, string, (number | string)[], number[]]>([
    ['an empty search keeps every id in the given order', '', [3, 1, 2], [3, 1, 2]],
    ['ids without a record are dropped', '', [1, 99, 2], [1, 2]],
    ['text ids find their records and give the numeric id', '', ['2', '1'], [2, 1]],
    ['capitals match a lower-case domain', 'ACME', [1, 2, 3], [2]],
    ['lower case matches a capitalised name', 'alpha', [1, 2, 3], [1]],
    ['a match anywhere in the name', 'afé', [1, 2, 3], [3]],
    ['no match', 'zzz', [1, 2, 3], []],
    ['a record without a domain is matched by name only', 'delta', [4, 1], [4]],
  ])('%s', (_name, search, ids, expected) => {
    expect(filterProjects(search, ids, PROJECTS)).toEqual(expected);
  });

  it('narrows the previous result only while the search grows over the same lists', () => {
    const ids = [1, 2, 3];
    expect(filterProjects('a', ids, PROJECTS)).toEqual([1, 2, 3]);
    expect(filterProjects('al', ids, PROJECTS)).toEqual([1]);
    // A shorter search, or a search that no longer starts with the last, looks at every project.
    expect(filterProjects('a', ids, PROJECTS)).toEqual([1, 2, 3]);
    expect(filterProjects('sh', ids, PROJECTS)).toEqual([2]);
    // New records under the same ids: nothing found before is taken over.
    const renamed = { ...PROJECTS, 3: project(3, 'Shell', 'beta.example') };
    expect(filterProjects('sh', ids, renamed)).toEqual([2, 3]);
    expect(filterProjects('she', [3, 2, 1], renamed)).toEqual([3]);
  });
});
