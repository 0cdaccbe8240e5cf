import type { AppAction } from './actions';
import { LOGOUT } from './auth';
import type { AppState } from './rootReducer';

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

export const fetch = (): AppAction<typeof FETCH_DATA> => ({ type: FETCH_DATA });
export const fetchSuccess = (payload: Record<string, ProjectRecord>, ids: ProjectId[]) => ({
  type: FETCH_DATA_SUCCESS,
  payload,
  ids,
});
export const fetchFailed = (payload: unknown) => ({ type: FETCH_DATA_FAILED, payload });

export function reducer(state: ProjectsState = initialState, action: AppAction): ProjectsState {
  switch (action.type) {
    case FETCH_DATA:
      return { ...state, isLoading: true, isHasError: false };
    case FETCH_DATA_SUCCESS:
      return {
        ...state,
        data: action.payload as Record<string, ProjectRecord>,
        ids: action.ids as ProjectId[],
        isLoading: false,
        isHasError: false,
      };
    case FETCH_DATA_FAILED:
      return { ...state, isLoading: false, isHasError: true };
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const getRoot = (state: AppState) => state.projects;
export const isLoading = (state: AppState) => state.projects.isLoading;
export const isHasError = (state: AppState) => state.projects.isHasError;
export const getIds = (state: AppState) => state.projects.ids;
export const getList = (state: AppState) => state.projects.data;
export const getProjectById = (state: AppState, id: ProjectId): ProjectRecord | undefined =>
  state.projects.data[String(id)];
