import { type KeyedList, makeListSlice, type SliceAction } from './listSlice';

/** A project that has at least one campaign, as the campaigns flow stores it. */
export interface ProjectRecord {
  name: string;
  project_id: number;
  domain: string;
  project_name: string;
  /** Campaign ids in the order the service lists them. */
  campaigns: string[];
  [field: string]: unknown;
}

export type ProjectId = number | string;

export type ProjectsState = KeyedList<ProjectId, ProjectRecord>;

// The ids come with the action in display order, also when they differ from the records' keys.
const slice = makeListSlice({
  key: 'projects',
  group: '[PROJECTS]',
  successFields: ['payload', 'ids'],
  stored: (action: { payload: Record<string, ProjectRecord>; ids: ProjectId[] }) => ({
    data: action.payload,
    ids: action.ids,
  }),
  clearedOnFailure: {},
  resetOnLogout: true,
});

export const {
  initialState,
  FETCH_DATA,
  FETCH_DATA_SUCCESS,
  FETCH_DATA_FAILED,
  fetch,
  fetchSuccess,
  fetchFailed,
  reducer,
  getRoot,
  isLoading,
  isHasError,
  getIds,
  getList,
  getById: getProjectById,
} = slice;

export type FetchSuccessAction = ReturnType<typeof fetchSuccess>;
export type ProjectsAction = SliceAction<typeof slice>;
