/** Where the sign-in stands, for the screens: settled or not, a failed account load, a message. */
import { type ActionOf, type AppAction, isActionOf } from './actions';
import { LOGOUT, SUCCESS } from './auth';
import { FETCH_DATA, FETCH_DATA_SUCCESS } from './user';

export const SESSION_CHANGED = '[AUTH] session changed';
export const SIGN_IN_FAILED = '[AUTH] sign-in failed';
export const USER_LOAD_UNAVAILABLE = '[USER] load unavailable';
export const RETRY_USER_LOAD = '[USER] retry load';

/**
 * `checking` from the start until the sign-in check (with its refresh, when due) has finished;
 * no request of the JSON API leaves before. Then `signedIn` or `signedOut`.
 */
export type SessionStatus = 'checking' | 'signedIn' | 'signedOut';

export interface SessionState {
  status: SessionStatus;
  /** The account could not be loaded for want of the network or the service; not a refusal. */
  userLoadFailed: boolean;
  /** Shown above a fresh sign-in page when the last sign-in did not complete. */
  signInMessage: string | null;
}

export const initialState: SessionState = {
  status: 'checking',
  userLoadFailed: false,
  signInMessage: null,
};

export type SessionChangedAction = ActionOf<typeof SESSION_CHANGED, { status: SessionStatus }>;
export type SignInFailedAction = ActionOf<typeof SIGN_IN_FAILED, { message: string }>;
export type UserLoadUnavailableAction = ActionOf<typeof USER_LOAD_UNAVAILABLE>;
export type RetryUserLoadAction = ActionOf<typeof RETRY_USER_LOAD>;
export type SessionAction =
  SessionChangedAction | SignInFailedAction | UserLoadUnavailableAction | RetryUserLoadAction;

export const sessionChanged = (status: SessionStatus): SessionChangedAction => ({
  type: SESSION_CHANGED,
  status,
});
export const signInFailed = (message: string): SignInFailedAction => ({
  type: SIGN_IN_FAILED,
  message,
});
export const userLoadUnavailable = (): UserLoadUnavailableAction => ({
  type: USER_LOAD_UNAVAILABLE,
});
/** "Try again" of the failed account load. */
export const retryUserLoad = (): RetryUserLoadAction => ({ type: RETRY_USER_LOAD });

const isSessionChanged = isActionOf<SessionChangedAction>(SESSION_CHANGED);
const isSignInFailed = isActionOf<SignInFailedAction>(SIGN_IN_FAILED);

export function reducer(state: SessionState = initialState, action: AppAction): SessionState {
  if (isSessionChanged(action)) {
    return state.status === action.status ? state : { ...state, status: action.status };
  }
  if (isSignInFailed(action)) return { ...state, signInMessage: action.message };
  switch (action.type) {
    case USER_LOAD_UNAVAILABLE:
      return state.userLoadFailed ? state : { ...state, userLoadFailed: true };
    case FETCH_DATA:
    case FETCH_DATA_SUCCESS:
    case LOGOUT:
      return state.userLoadFailed ? { ...state, userLoadFailed: false } : state;
    case SUCCESS:
      return state.signInMessage === null ? state : { ...state, signInMessage: null };
    default:
      return state;
  }
}

type WithSession = { session: SessionState };

export const getSessionStatus = (state: WithSession) => state.session.status;
/** True once the sign-in check has finished; screens opened from an address wait for it. */
export const isSessionSettled = (state: WithSession) => state.session.status !== 'checking';
export const isUserLoadFailed = (state: WithSession) => state.session.userLoadFailed;
export const getSignInMessage = (state: WithSession) => state.session.signInMessage;
