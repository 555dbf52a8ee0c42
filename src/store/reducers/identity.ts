/*
 * Keeps the sign-in token, user data and FCM token in one slice; each action replaces its own
 * field and keeps the others, so they may arrive in any order.
 */
import { SET_AUTH_TOKEN, SET_AUTH_USER_DATA, SET_FCM_TOKEN } from '../actionTypes';
import { createReducer } from '../createReducer';
import type { AuthState } from '../state';

export const AUTH_DEFAULT: AuthState = {};

export function createIdentityReducers() {
  return {
    auth: createReducer<AuthState>(AUTH_DEFAULT, {
      [SET_AUTH_TOKEN]: (state, action) => ({ ...state, token: action.token }),
      [SET_AUTH_USER_DATA]: (state, action) => ({ ...state, userData: action.userData }),
      [SET_FCM_TOKEN]: (state, action) => ({ ...state, fcmToken: action.fcmToken }),
    }),
  };
}
