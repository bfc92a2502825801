import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { appInfo } from '../config/appInfo';
import {
  PROFILE_STACK_KEYS,
  TAB_KEYS,
  type SceneKey,
  type SceneParamList,
  type SceneParams,
} from './sceneParams';

// Scenes are opened with functions among their parameters (`debounce`, `callback`); the app never
// persists navigation state, so the library's warning about that has nothing to tell us. The
// library has no switch for it, and LogBox's filter works in native development builds only, so
// the message is dropped before it reaches the console on every platform.
const NON_SERIALIZABLE_WARNING = 'Non-serializable values were found in the navigation state';
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE_WARNING)) return;
  warn(...args);
};

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The navigators of the scene table; this module is the only one that knows the library. */
export const createSceneStack = () => createNativeStackNavigator<ParamListBase>();
export const createSceneTabs = () => createBottomTabNavigator<ParamListBase>();

/** What the tab scene's bar receives: the tab navigator's state and its navigation. */
export type TabBarProps = BottomTabBarProps;

/** What a scene component of the table receives from its navigator. */
export type SceneScreenProps = { route: { key: string; name: string; params?: object } };

/** A scene's view, drawn by its container with `ViewProps`. */
export type SceneView<ViewProps> = ComponentType<ViewProps>;

/**
 * A scene's container as the router mounts it: given its view as `Layout` and the scene's
 * parameters. A container taking only some of the parameters fits too.
 */
export type SceneContainer<ViewProps> = ComponentType<
  SceneParams & { Layout: SceneView<ViewProps> }
>;

/**
 * A container or view fetched the first time its scene is drawn; on the web its module and what
 * only it uses come in a bundle of their own, which the first screen does not wait for.
 */
export type OnDemand<Part> = { readonly load: () => Promise<Part>; loaded?: Part };

/** A container or view, there already or fetched on demand. */
export type ScenePart<Part> = Part | OnDemand<Part>;

/**
 * The scenes of one feature area, fetched together with a dynamic import of the module that
 * exports their containers and views by name: `area('LoginScreen')` is the part of that name.
 * A failed fetch (the network was away) is tried again when a scene of the area is next drawn.
 * `area.load()` fetches the area ahead of its first scene.
 */
export function onDemandArea<M extends object>(fetch: () => Promise<M>) {
  let pending: Promise<M> | undefined;
  const load = () => {
    pending ??= fetch().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const part = <N extends keyof M & string>(name: N): OnDemand<M[N]> => {
    const onDemand: OnDemand<M[N]> = {
      load: () =>
        load().then((module) => {
          onDemand.loaded = module[name];
          return module[name];
        }),
    };
    return onDemand;
  };
  return Object.assign(part, { load });
}

/** What `onDemandArea` makes of an area's module `M`. */
export type OnDemandArea<M extends object> = ReturnType<typeof onDemandArea<M>>;

const aheadOfUse = new Set<() => Promise<unknown>>();

/** Names an area (its `load`) that the first scene leads to: see `fetchAhead`. */
export function markFetchAhead(load: () => Promise<unknown>): void {
  aheadOfUse.add(load);
}

/**
 * Fetches the areas marked with `markFetchAhead`, once: the first scene calls it when it offers
 * its ways on, so that they open without a wait. A failure here is met again at the first use.
 */
export function fetchAhead(): void {
  for (const load of aheadOfUse) load().catch(() => undefined);
  aheadOfUse.clear();
}

const isOnDemand = <Part,>(part: ScenePart<Part>): part is OnDemand<Part> =>
  typeof part === 'object' && part !== null && 'load' in part;

/** `part` with `wrap` applied to its component; to an on-demand part's once it is fetched. */
export function wrapScenePart<Part>(
  part: ScenePart<Part>,
  wrap: (component: Part) => Part,
): ScenePart<Part> {
  if (!isOnDemand(part)) return wrap(part);
  let wrapped: Part | undefined;
  const result: OnDemand<Part> = {
    load: () =>
      part.load().then((component) => {
        wrapped ??= wrap(component);
        result.loaded = wrapped;
        return wrapped;
      }),
  };
  return result;
}

type LoadedParts<ViewProps> = {
  container: SceneContainer<ViewProps>;
  layout: SceneView<ViewProps>;
};

function SceneOf<ViewProps>({
  Container,
  Layout,
  route,
}: SceneScreenProps & { Container: SceneContainer<ViewProps>; Layout: SceneView<ViewProps> }) {
  const { key, ...params } = (route.params ?? {}) as SceneParams;
  return (
    <Container key={key === undefined ? undefined : String(key)} Layout={Layout} {...params} />
  );
}

/**
 * The component the router mounts for a scene: the container, given its view as `Layout` and
 * the scene's parameters as properties. A new `key` parameter (a refresh) builds it anew.
 * A part given `onDemand` is fetched when the scene is first drawn, both parts at once; the scene
 * stays blank until they are there, and a failed fetch goes to the app's error handler like any
 * other failure while drawing. Only a view that takes what the container draws it with fits.
 */
export function sceneComponent<ViewProps>(
  Container: ScenePart<SceneContainer<ViewProps>>,
  // The container alone says what its view is drawn with; the view only has to take that.
  Layout: ScenePart<SceneView<NoInfer<ViewProps>>>,
) {
  if (!isOnDemand(Container) && !isOnDemand(Layout)) {
    const EagerContainer = Container;
    const EagerLayout = Layout;
    function Scene({ route }: SceneScreenProps) {
      return <SceneOf Container={EagerContainer} Layout={EagerLayout} route={route} />;
    }
    Scene.displayName = `Scene(${EagerContainer.displayName ?? EagerContainer.name})`;
    return Scene;
  }
  const loadedParts = (): LoadedParts<ViewProps> | undefined => {
    const container = isOnDemand(Container) ? Container.loaded : Container;
    const layout = isOnDemand(Layout) ? Layout.loaded : Layout;
    return container && layout ? { container, layout } : undefined;
  };
  function OnDemandScene({ route }: SceneScreenProps) {
    const [loaded, setLoaded] = useState(loadedParts);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      Promise.all([
        isOnDemand(Container) ? Container.load() : Container,
        isOnDemand(Layout) ? Layout.load() : Layout,
      ]).then(
        ([container, layout]) => {
          if (mounted) setLoaded({ container, layout });
        },
        (error: unknown) => {
          if (mounted) setFailure({ error });
        },
      );
      return () => {
        mounted = false;
      };
    }, [loaded]);
    if (failure) throw failure.error;
    if (!loaded) return null;
    return <SceneOf Container={loaded.container} Layout={loaded.layout} route={route} />;
  }
  OnDemandScene.displayName = 'Scene(on demand)';
  return OnDemandScene;
}

type FocusListener = (sceneKey: string) => void;

const focusListeners = new Set<FocusListener>();
// The route's own key, not its name: a chat opened over a chat (or the way back to it) is a new
// current scene too.
let lastRouteKey: string | undefined;

function handleOnStateChange() {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (route === undefined || route.key === lastRouteKey) return;
  lastRouteKey = route.key;
  for (const listener of [...focusListeners]) listener(route.name);
}

/** The router around the scene tree; `children` is the root stack. */
export function RouterContainer({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={handleOnStateChange}
      onStateChange={handleOnStateChange}
      documentTitle={{ formatter: () => appInfo.displayName }}
    >
      {children}
    </NavigationContainer>
  );
}

const tabKeys: readonly string[] = TAB_KEYS;
const profileStackKeys: readonly string[] = PROFILE_STACK_KEYS;

function dispatch(action: NavigationAction) {
  // Nothing is mounted before the persisted state is restored; there is nowhere to go yet.
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(action);
}

/** The parameters that open `home` on `key`, which is one of its tabs or a profile-stack scene. */
function homeParams(key: string, params: object | undefined): object {
  if (tabKeys.includes(key)) return { screen: key, params };
  return { screen: 'mainProfile', params: { screen: key, params } };
}

function isInProfileStack(): boolean {
  const scene = currentScene();
  return scene !== undefined && profileStackKeys.includes(scene);
}

/**
 * Opens a scene by key. Scenes of the root stack are pushed on it; opening `home` makes it the
 * only scene of the root stack (one tab scene, so its start-up and listeners never run twice at
 * once); a tab (or a scene of the profile tab's stack) goes back to the `home` already in
 * the stack, or opens one, and shows that tab.
 */
export function navigate<K extends SceneKey>(key: K, params?: SceneParamList[K]): void {
  if (key === 'home') {
    resetTo('home', params);
  } else if (profileStackKeys.includes(key) && isInProfileStack()) {
    dispatch(StackActions.push(key, params));
  } else if (tabKeys.includes(key) || profileStackKeys.includes(key)) {
    dispatch(CommonActions.navigate('home', homeParams(key, params), { pop: true }));
  } else {
    dispatch(StackActions.push(key, params));
  }
}

/**
 * Puts the scene `key` in place of the current scene; `home`, or a scene inside it, in place of
 * them all.
 */
export function replace<K extends SceneKey>(key: K, params?: SceneParamList[K]): void {
  if (profileStackKeys.includes(key) && isInProfileStack()) {
    dispatch(StackActions.replace(key, params));
  } else if (key === 'home' || tabKeys.includes(key) || profileStackKeys.includes(key)) {
    resetTo(key, params);
  } else {
    dispatch(StackActions.replace(key, params));
  }
}

/**
 * Makes the scene `key` the only one in the root stack: what was underneath is unmounted, so
 * nothing of an earlier flow (a typed password, a second home tab scene) stays behind it.
 */
export function resetTo<K extends SceneKey>(key: K, params?: SceneParamList[K]): void {
  const route =
    key === 'home'
      ? { name: 'home', params: homeParams('mainHome', params) }
      : tabKeys.includes(key) || profileStackKeys.includes(key)
        ? { name: 'home', params: homeParams(key, params) }
        : { name: key as string, params };
  dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

// The first scene of each tab: going back from one never leaves the tab scene.
const tabRootKeys: readonly string[] = [...tabKeys, PROFILE_STACK_KEYS[0]];

/**
 * Pops the current scene; from the first scene of a tab it goes to the home tab instead, and on
 * the home tab it stays, so the back arrow never leads into the sign-in scenes under the tab
 * scene. Does nothing at the bottom.
 */
export function back(): void {
  if (!navigationRef.isReady()) return;
  const scene = currentScene();
  if (scene !== undefined && tabRootKeys.includes(scene)) {
    if (scene !== 'mainHome')
      dispatch(CommonActions.navigate('home', homeParams('mainHome', undefined)));
    return;
  }
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Gives the current scene new parameters; a new `key` builds its container anew. */
export function refresh(params: SceneParams): void {
  dispatch(CommonActions.setParams(params));
}

/** The key of the scene on screen (for the tab scene, the key of its current tab or scene). */
export function currentScene(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

/** The parameters the scene on screen was opened with (empty before the router is ready). */
export function currentSceneParams(): Readonly<Record<string, unknown>> {
  if (!navigationRef.isReady()) return {};
  return (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
}

/** Tells `listener` the key of every scene that becomes the current one; returns the removal. */
export function addFocusListener(listener: FocusListener): () => void {
  focusListeners.add(listener);
  return () => {
    focusListeners.delete(listener);
  };
}

/** The parameters the calling scene was opened with (empty outside a scene). */
export function useSceneParams<K extends SceneKey>(): SceneParamList[K] {
  const route = useContext(NavigationRouteContext);
  return (route?.params ?? {}) as SceneParamList[K];
}

/** The key of the calling scene (undefined outside a scene). */
export function useSceneKey(): string | undefined {
  return useContext(NavigationRouteContext)?.name;
}

type SceneNavigation = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
};

const alwaysFocused = {
  subscribe: () => () => {},
  isFocused: () => true,
};

function useSceneNavigation(): SceneNavigation | undefined {
  return useContext(NavigationContext) as SceneNavigation | undefined;
}

/**
 * Whether the calling scene is the one on screen: false for scenes under the current one in a
 * stack and for tabs in the background. Outside any scene it counts as focused.
 */
export function useIsSceneFocused(): boolean {
  const navigation = useSceneNavigation();
  const subscribe = useCallback(
    (callback: () => void) => {
      if (!navigation) return alwaysFocused.subscribe();
      const removeFocus = navigation.addListener('focus', callback);
      const removeBlur = navigation.addListener('blur', callback);
      return () => {
        removeFocus();
        removeBlur();
      };
    },
    [navigation],
  );
  const isFocused = navigation ? navigation.isFocused : alwaysFocused.isFocused;
  return useSyncExternalStore(subscribe, isFocused, isFocused);
}

/**
 * A function that registers a listener for each time the calling scene gains focus, returning
 * its removal. Containers register it only once their first load has succeeded.
 */
export function useAddFocusListener(): (listener: () => void) => () => void {
  const navigation = useSceneNavigation();
  return useCallback(
    (listener: () => void) => (navigation ? navigation.addListener('focus', listener) : () => {}),
    [navigation],
  );
}
