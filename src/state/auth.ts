/** Sign-in vocabulary: no slice stores it, but reducers and flows react to it. */
import type { ActionOf } from './actions';

export const LOGIN = '[AUTH] Login';
export const LOGOUT = '[AUTH] Logout';
export const REFRESH_TOKEN = '[AUTH] refresh token';
export const PARSE_CODE = '[AUTH] parse code from url';
export const SUCCESS = '[AUTH] success';
export const SIGN_IN_PAGE_LOST = '[AUTH] sign-in page lost';

export type LoginAction = ActionOf<typeof LOGIN>;
/** `byUser`: the user asked for it, so nothing of theirs is kept for a next sign-in. */
export type LogoutAction = ActionOf<typeof LOGOUT, { byUser?: boolean }>;
export type RefreshTokenAction = ActionOf<typeof REFRESH_TOKEN>;
export type ParseCodeAction = ActionOf<typeof PARSE_CODE, { url: string }>;
export type AuthSuccessAction = ActionOf<typeof SUCCESS>;
export type SignInPageLostAction = ActionOf<typeof SIGN_IN_PAGE_LOST>;
export type AuthAction =
  | LoginAction
  | LogoutAction
  | RefreshTokenAction
  | ParseCodeAction
  | AuthSuccessAction
  | SignInPageLostAction;

export const loginFlow = (): LoginAction => ({ type: LOGIN });
export const logOut = (): LogoutAction => ({ type: LOGOUT });
/** The log-out of the profile screen's button. */
export const userLogOut = (): LogoutAction => ({ type: LOGOUT, byUser: true });
export const refreshToken = (): RefreshTokenAction => ({ type: REFRESH_TOKEN });
export const parseCode = (url: string): ParseCodeAction => ({ type: PARSE_CODE, url });
export const authSuccess = (): AuthSuccessAction => ({ type: SUCCESS });
/** The sign-in view shows a page the app cannot read, so no redirect can ever be seen. */
export const signInPageLost = (): SignInPageLostAction => ({ type: SIGN_IN_PAGE_LOST });
