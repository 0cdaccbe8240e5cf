import type { ActionOf } from './actions';
import { type FailedAction, type FetchAction, type ListAction, makeListReducer } from './listSlice';

export const FETCH_DATA = '[PROJECTS] fetch data';
export const FETCH_DATA_SUCCESS = '[PROJECTS] fetch data success';
export const FETCH_DATA_FAILED = '[PROJECTS] fetch data failed';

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

export interface ProjectsState {
  ids: ProjectId[];
  data: Record<string, ProjectRecord>;
  isLoading: boolean;
  isHasError: boolean;
}

export const initialState: ProjectsState = {
  ids: [],
  data: {},
  isLoading: true,
  isHasError: false,
};

export type FetchSuccessAction = ActionOf<
  typeof FETCH_DATA_SUCCESS,
  { payload: Record<string, ProjectRecord>; ids: ProjectId[] }
>;
export type ProjectsAction = ListAction<
  typeof FETCH_DATA,
  FetchSuccessAction,
  typeof FETCH_DATA_FAILED
>;

export const fetch = (): FetchAction<typeof FETCH_DATA> => ({ type: FETCH_DATA });
export const fetchSuccess = (
  payload: Record<string, ProjectRecord>,
  ids: ProjectId[],
): FetchSuccessAction => ({ type: FETCH_DATA_SUCCESS, payload, ids });
export const fetchFailed = (payload: unknown): FailedAction<typeof FETCH_DATA_FAILED> => ({
  type: FETCH_DATA_FAILED,
  payload,
});

// The ids come with the action in display order, also when they differ from the records' keys.
export const reducer = makeListReducer({
  initial: initialState,
  types: { fetch: FETCH_DATA, success: FETCH_DATA_SUCCESS, failed: FETCH_DATA_FAILED },
  stored: (action: FetchSuccessAction) => ({ data: action.payload, ids: action.ids }),
  clearedOnFailure: {},
  resetOnLogout: true,
});

// Selectors name only the part of the store's state they read, so this slice needs nothing of
// the root reducer that is built from it. The whole state fits.
type WithProjects = { projects: ProjectsState };

export const getRoot = (state: WithProjects) => state.projects;
export const isLoading = (state: WithProjects) => state.projects.isLoading;
export const isHasError = (state: WithProjects) => state.projects.isHasError;
export const getIds = (state: WithProjects) => state.projects.ids;
export const getList = (state: WithProjects) => state.projects.data;
export const getProjectById = (state: WithProjects, id: ProjectId): ProjectRecord | undefined =>
  state.projects.data[String(id)];
