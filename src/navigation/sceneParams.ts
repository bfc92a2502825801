import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { AppDispatch } from '../state/store';

/**
 * What an opener hands the next scene so that the scene can free the opener's press lock once it
 * has mounted. Usually a Debouncer release; openers that hold no lock pass a function that does
 * nothing.
 */
export type Debounce = (...args: never[]) => unknown;

/** Parameters every scene may be opened with. */
export type CommonSceneParams = {
  debounce?: Debounce;
  /** A new value makes the router build the scene's container anew. */
  key?: number | string;
};

/** An icon drawn by the tab bar's action button and its menu. */
export type ActionIcon = ComponentType<SvgProps>;

/** A button of the action menu; its action is handed the store's dispatch. */
export type ActionMenuButton = {
  text: string;
  icon: ActionIcon;
  action: (dispatch: AppDispatch) => void;
};

/** The action button a tab's first scene shows in the middle of the tab bar. */
export type ActionButton = {
  /** What a screen reader calls the button: what it does, or the menu it opens. */
  accessibilityLabel: string;
} & (
  | { icon: ActionIcon; action: () => void; backIcon?: undefined; buttons?: undefined }
  | { icon: ActionIcon; backIcon: ActionIcon; buttons: ActionMenuButton[]; action?: undefined }
);

type EntryRouteParams = { entryRoute?: string };

type TabRootParams = { actionButton?: ActionButton };

/** The parameters each scene key is opened with. */
export type SceneParamList = {
  intro: CommonSceneParams;
  login: CommonSceneParams;
  verifyPhone: CommonSceneParams & EntryRouteParams;
  verifyCode: CommonSceneParams & EntryRouteParams;
  setPassword: CommonSceneParams & EntryRouteParams;
  registration: CommonSceneParams & EntryRouteParams;
  mnemonicQuestion: CommonSceneParams & EntryRouteParams;
  mnemonicEnter: CommonSceneParams & EntryRouteParams;
  mnemonicWarning: CommonSceneParams & EntryRouteParams;
  mnemonicShow: CommonSceneParams & EntryRouteParams;
  mnemonicCheck: CommonSceneParams & EntryRouteParams & { mnemonic?: string };
  messages: CommonSceneParams;
  newConversation: CommonSceneParams;
  chat: CommonSceneParams & {
    conversationId?: number | string;
    userIds?: (number | string)[];
    hashtag?: string;
  };
  conversationUsers: CommonSceneParams & { conversation?: unknown };
  findHashtagConversation: CommonSceneParams;
  profileSettings: CommonSceneParams;
  profileEdit: CommonSceneParams;
  profileUser: CommonSceneParams & { userId?: number | string; username?: string };
  profileInfluence: CommonSceneParams & { userId?: number | string };
  findFriends: CommonSceneParams & {
    userId?: number | string;
    title?: string;
    isFollowingsOnly?: boolean;
    isFollowersOnly?: boolean;
  };
  zendraBase: CommonSceneParams;
  faq: CommonSceneParams;
  helpChat: CommonSceneParams;
  legal: CommonSceneParams;
  blocklist: CommonSceneParams;
  settings: CommonSceneParams;
  send: CommonSceneParams & {
    ethAddress?: string;
    isAddressReadonly?: boolean;
    currencyKey?: string;
  };
  receive: CommonSceneParams;
  qrCodeScanner: CommonSceneParams & { callback?: (scanned: string) => void };
  addPostImage: CommonSceneParams & { sharedPostId?: number | string };
  addPostCaption: CommonSceneParams & { sharedPostId?: number | string };
  addPostSettings: CommonSceneParams & { sharedPostId?: number | string };
  addPostText: CommonSceneParams & { sharedPostId?: number | string };
  comments: CommonSceneParams & { postId?: number | string; commentId?: number | string };
  /** The tab scene; its parameters go on to its first tab, `mainHome`. */
  home: CommonSceneParams & EntryRouteParams & { scrollToPostId?: number | string };
  mainHome: CommonSceneParams &
    EntryRouteParams &
    TabRootParams & { scrollToPostId?: number | string };
  mainSearch: CommonSceneParams & TabRootParams;
  mainNotification: CommonSceneParams & TabRootParams;
  /** The profile tab's stack; opening it shows its first scene. */
  mainProfile: CommonSceneParams & TabRootParams;
  mainProfileList: CommonSceneParams & TabRootParams;
  wallet: CommonSceneParams;
  walletZNC: CommonSceneParams;
  walletZNX: CommonSceneParams;
  walletEthereum: CommonSceneParams;
};

export type SceneKey = keyof SceneParamList;

/** Everything a scene is opened with, whatever its key. */
export type SceneParams = Partial<
  CommonSceneParams &
    EntryRouteParams &
    TabRootParams & {
      mnemonic: string;
      postId: number | string;
      commentId: number | string;
      userId: number | string;
      username: string;
      title: string;
      isFollowingsOnly: boolean;
      isFollowersOnly: boolean;
      conversationId: number | string;
      userIds: (number | string)[];
      hashtag: string;
      conversation: unknown;
      sharedPostId: number | string;
      ethAddress: string;
      isAddressReadonly: boolean;
      currencyKey: string;
      callback: (scanned: string) => void;
      scrollToPostId: number | string;
    }
>;

/** The scenes of the root stack, in the order the scene table lists them. */
export const ROOT_SCENE_KEYS = [
  'intro',
  'login',
  'verifyPhone',
  'verifyCode',
  'setPassword',
  'registration',
  'mnemonicQuestion',
  'mnemonicEnter',
  'mnemonicWarning',
  'mnemonicShow',
  'mnemonicCheck',
  'messages',
  'newConversation',
  'chat',
  'conversationUsers',
  'findHashtagConversation',
  'profileSettings',
  'profileEdit',
  'profileUser',
  'profileInfluence',
  'findFriends',
  'zendraBase',
  'faq',
  'helpChat',
  'legal',
  'blocklist',
  'settings',
  'send',
  'receive',
  'qrCodeScanner',
  'addPostImage',
  'addPostCaption',
  'addPostSettings',
  'addPostText',
  'comments',
  'home',
] as const satisfies readonly SceneKey[];

/** The tabs of `home`, in order; `actionButton` is the slot the tab bar draws its button in. */
export const TAB_KEYS = [
  'mainHome',
  'mainSearch',
  'actionButton',
  'mainNotification',
  'mainProfile',
] as const;

/** The scenes of the profile tab's stack, its first scene first. */
export const PROFILE_STACK_KEYS = [
  'mainProfileList',
  'wallet',
  'walletZNC',
  'walletZNX',
  'walletEthereum',
] as const satisfies readonly SceneKey[];

/**
 * The properties the router gives a scene container: its parameters, and its view as `Layout`,
 * which the container draws with `ViewProps`. The scene table lets only a view that takes those
 * properties be paired with the container.
 */
export type SceneProps<K extends SceneKey, ViewProps> = SceneParamList[K] & {
  Layout: ComponentType<ViewProps>;
};

/** A `debounce` for scenes opened without holding a lock. */
export function noDebounce(): void {}
