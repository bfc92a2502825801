import { combineReducers, type Reducer, type StateFromReducersMapObject } from 'redux';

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
import type { AppAction } from './types';

// The order of the slices is the order of the store's state.
const slices = {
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
};

export type StoreState = StateFromReducersMapObject<typeof slices>;

// Redux reads a slice's preloaded state only from slices that take any record at all; these take
// the app's records, so it would leave no preloaded state but `never`. A slice's preloaded state
// is its state.
export const rootReducer = combineReducers(slices) as Reducer<
  StoreState,
  AppAction,
  Partial<StoreState>
>;
