/*
 * Joins the slice reducers into one root reducer that passes each action to every slice, together
 * with that slice's own part of the state. A slice must return its state as it is for actions it
 * ignores; otherwise the root state gets a new identity each time.
 */
import { combineReducers } from 'redux';

import { activity } from './slices/activity';
import { autoLogin } from './slices/autoLogin';
import { blocked } from './slices/blocked';
import { chat } from './slices/chat';
import { errors } from './slices/errors';
import { event } from './slices/event';
import { home } from './slices/home';
import { post } from './slices/post';
import { profile } from './slices/profile';
import { settings } from './slices/settings';
import { unsent } from './slices/unsent';
import { user } from './slices/user';
import { wallet } from './slices/wallet';

// The order of the slices is the order of the store's state.
export const rootReducer = combineReducers({
  user,
  post,
  wallet,
  home,
  profile,
  activity,
  settings,
  chat,
  unsent,
  event,
  autoLogin,
  errors,
  blocked,
});

/**
 * Derived from the reducer, so a slice added above enters the type, and the test tables keyed by
 * it then need an entry.
 */
export type StoreState = ReturnType<typeof rootReducer>;
