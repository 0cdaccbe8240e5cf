/** Sign-in vocabulary: no slice stores it, but reducers and flows react to it. */
import type { AppAction } from './actions';

export const LOGIN = '[AUTH] Login';
export const LOGOUT = '[AUTH] Logout';
export const REFRESH_TOKEN = '[AUTH] refresh token';
export const PARSE_CODE = '[AUTH] parse code from url';
export const SUCCESS = '[AUTH] success';

export interface ParseCodeAction extends AppAction<typeof PARSE_CODE> {
  url: string;
}

export const loginFlow = (): AppAction<typeof LOGIN> => ({ type: LOGIN });
export const logOut = (): AppAction<typeof LOGOUT> => ({ type: LOGOUT });
export const refreshToken = (): AppAction<typeof REFRESH_TOKEN> => ({ type: REFRESH_TOKEN });
export const parseCode = (url: string): ParseCodeAction => ({ type: PARSE_CODE, url });
export const authSuccess = (): AppAction<typeof SUCCESS> => ({ type: SUCCESS });
