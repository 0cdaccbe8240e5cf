/** Sign-in vocabulary: no slice stores it, but reducers and flows react to it. */
import type { ActionOf } from './actions';

export const LOGIN = '[AUTH] Login';
export const LOGOUT = '[AUTH] Logout';
export const REFRESH_TOKEN = '[AUTH] refresh token';
export const PARSE_CODE = '[AUTH] parse code from url';
export const SUCCESS = '[AUTH] success';

export type LoginAction = ActionOf<typeof LOGIN>;
export type LogoutAction = ActionOf<typeof LOGOUT>;
export type RefreshTokenAction = ActionOf<typeof REFRESH_TOKEN>;
export type ParseCodeAction = ActionOf<typeof PARSE_CODE, { url: string }>;
export type AuthSuccessAction = ActionOf<typeof SUCCESS>;
export type AuthAction =
  LoginAction | LogoutAction | RefreshTokenAction | ParseCodeAction | AuthSuccessAction;

export const loginFlow = (): LoginAction => ({ type: LOGIN });
export const logOut = (): LogoutAction => ({ type: LOGOUT });
export const refreshToken = (): RefreshTokenAction => ({ type: REFRESH_TOKEN });
export const parseCode = (url: string): ParseCodeAction => ({ type: PARSE_CODE, url });
export const authSuccess = (): AuthSuccessAction => ({ type: SUCCESS });
