import { config } from '../config/config';
import { currentScene, currentSceneParams, navigate } from '../navigation/router';
import {
  PROFILE_STACK_KEYS,
  ROOT_SCENE_KEYS,
  type SceneKey,
  noDebounce,
} from '../navigation/sceneParams';
import { installTestLiveEvents, type TestLiveEventsGlobal } from './testLiveEvents';
import { installTestWallet, type TestWalletGlobal } from './testWallet';

/** What the hook adds to the page for the end-to-end tests. */
export type TestNavigationGlobal = TestLiveEventsGlobal &
  TestWalletGlobal & {
    /** Opens a scene with the parameters its opener in the app would give. */
    __zendraOpenScene?: (key: string, params?: Record<string, unknown>) => void;
    __zendraCurrentScene?: () => string | undefined;
    /** The parameters of the scene on screen, without its callbacks. */
    __zendraCurrentParams?: () => Record<string, unknown>;
  };

// The root stack's scenes and the wallet pages of the profile tab's stack.
const sceneKeys: readonly string[] = [...ROOT_SCENE_KEYS, ...PROFILE_STACK_KEYS];

/**
 * Lets the end-to-end tests open a scene of the root stack or the profile tab's stack by key, as
 * a menu entry of the app would, without walking there through the menus, and read which scene
 * is on screen. Only builds whose settings carry the debug record get it; a release build has none.
 */
export function installTestNavigation(
  target: TestNavigationGlobal = globalThis as TestNavigationGlobal,
): void {
  if (config.debug === undefined) return;
  target.__zendraOpenScene = (key: string, params?: Record<string, unknown>) => {
    if (!sceneKeys.includes(key)) throw new Error(`There is no scene "${key}".`);
    navigate(key as SceneKey, { ...params, debounce: noDebounce });
  };
  target.__zendraCurrentScene = currentScene;
  target.__zendraCurrentParams = () =>
    Object.fromEntries(
      Object.entries(currentSceneParams()).filter(([, value]) => typeof value !== 'function'),
    );
  installTestLiveEvents(target);
  installTestWallet(target);
}

installTestNavigation();
