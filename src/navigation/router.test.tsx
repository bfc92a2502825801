/*
 * Mounts small navigator trees shaped like an app's (a root stack, tabs inside `home`, a stack
 * inside the profile tab) and drives them through the router's own functions. The tests then
 * compare the root stack's routes, the current scene and a log of container mounts. That log is
 * shared by the whole file and emptied before each test. The last group replaces a scene's parts
 * with ones fetched on demand, whose fetches the test settles by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import {
  RouterContainer,
  addFocusListener,
  back,
  createSceneStack,
  createSceneTabs,
  currentScene,
  navigate,
  navigationRef,
  onDemandArea,
  refresh,
  replace,
  resetTo,
  sceneComponent,
  useSceneKey,
  type OnDemand,
} from './router';

/**
 * One entry for each container mount, in order. Redrawing a mounted container adds nothing, so a
 * second entry with the same key proves that the scene was built anew.
 */
const mounts: { key: string | undefined; props: Record<string, unknown> }[] = [];

/**
 * `Layout` is taken out first, so the logged props are just the scene's parameters and can be
 * compared exactly.
 */
function Container({ Layout, ...props }: { Layout: ComponentType }) {
  const key = useSceneKey();
  useEffect(() => {
    mounts.push({ key, props });
    // Only the mount counts here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Layout />;
}

function Layout() {
  return <Text>{useSceneKey()}</Text>;
}

/**
 * One component serves all plain scenes; they differ only in the key that `useSceneKey` gives
 * them.
 */
const Scene = sceneComponent(Container, Layout);
const Stack = createSceneStack();
const Tabs = createSceneTabs();
const ProfileStack = createSceneStack();
/**
 * With headers off here and the tab bar empty in `Home`, the key drawn by `Layout` is the only
 * text these scenes supply, which the text queries rely on.
 */
const hidden = { headerShown: false, animation: 'none' } as const;

function Profile() {
  return (
    <ProfileStack.Navigator screenOptions={hidden}>
      {['mainProfileList', 'wallet', 'walletZNC'].map((name) => (
        <ProfileStack.Screen key={name} name={name} component={Scene} />
      ))}
    </ProfileStack.Navigator>
  );
}

/**
 * `mainHome` comes first and is therefore the tab that a newly opened home shows. `Home` itself
 * logs no mount; the scenes inside it do.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="mainHome" component={Scene} />
      <Tabs.Screen name="mainSearch" component={Scene} />
      <Tabs.Screen name="mainNotification" component={Scene} />
      <Tabs.Screen name="mainProfile" component={Profile} />
    </Tabs.Navigator>
  );
}

function renderRouter() {
  render(
    <RouterContainer>
      <Stack.Navigator initialRouteName="intro" screenOptions={hidden}>
        {['intro', 'login', 'chat'].map((name) => (
          <Stack.Screen key={name} name={name} component={Scene} />
        ))}
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </RouterContainer>,
  );
}

/**
 * Names the root routes only: a scene inside a tab appears here as `home`, while `currentScene`
 * gives the innermost one.
 */
const rootScenes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The async `act` lets state updates and mount effects finish before the expectations read them.
 */
const run = (step: () => void) => act(async () => step());
const doNothing = () => {};

beforeEach(() => {
  mounts.length = 0;
});

test('opening scenes pushes them on the root stack and back pops them', async () => {
  renderRouter();
  await run(() => navigate('login'));
  await run(() => navigate('chat', { conversationId: 3 }));
  expect(rootScenes()).toEqual(['intro', 'login', 'chat']);
  expect(mounts.at(-1)).toEqual({ key: 'chat', props: { conversationId: 3 } });

  await run(back);
  expect(currentScene()).toBe('login');
});

test('opening home leaves it alone in the root stack and hands its parameters to the first tab', async () => {
  renderRouter();
  await run(() => navigate('login'));
  // `doNothing` is a shared constant because functions are compared by identity: the first tab
  // must receive the very function that was passed.
  await run(() => navigate('home', { debounce: doNothing, entryRoute: 'SIGNUP' }));
  expect(rootScenes()).toEqual(['home']);
  expect(currentScene()).toBe('mainHome');
  expect(mounts.at(-1)).toEqual({
    key: 'mainHome',
    props: { debounce: doNothing, entryRoute: 'SIGNUP' },
  });
});

// The routes column is the root stack and the last column the innermost scene, so `wallet` expects
// `home` in one and `wallet` in the other.
test.each([
  ['home', undefined, ['home'], 'mainHome'],
  ['a root scene', 'chat', ['chat'], 'chat'],
  ['a profile-stack scene', 'wallet', ['home'], 'wallet'],
] as const)('resetTo %s leaves it alone in the root stack', async (_, key, routes, current) => {
  renderRouter();
  await run(() => navigate('login'));
  await run(() => navigate('home'));
  await run(() => navigate('chat'));
  await run(() => resetTo(key ?? 'home'));
  expect(rootScenes()).toEqual(routes);
  expect(currentScene()).toBe(current);
});

test.each([
  ['navigate', navigate],
  ['replace', replace],
] as const)('home opened by %s from a scene above home is the one home scene', async (_, open) => {
  renderRouter();
  await run(() => navigate('home'));
  await run(() => navigate('chat'));
  await run(() => open('home'));
  expect(rootScenes()).toEqual(['home']);
  // The first mount is from the opening `navigate('home')`, the second from `open`: home is built
  // afresh, not uncovered again.
  expect(mounts.filter(({ key }) => key === 'mainHome')).toHaveLength(2);
});

test('a tab opened from a scene above home goes back to that home', async () => {
  renderRouter();
  await run(() => navigate('home'));
  await run(() => navigate('chat'));
  await run(() => navigate('mainSearch'));
  expect(rootScenes()).toEqual(['home']);
  expect(currentScene()).toBe('mainSearch');
});

test('wallet scenes open inside the profile tab, and stack there', async () => {
  renderRouter();
  await run(() => navigate('home'));
  await run(() => navigate('chat'));
  await run(() => navigate('wallet'));
  expect(rootScenes()).toEqual(['home']);
  expect(currentScene()).toBe('wallet');

  // The second wallet scene must lie on the first within the profile stack, otherwise the back
  // step would leave the tab instead of showing `wallet`.
  await run(() => navigate('walletZNC'));
  expect(currentScene()).toBe('walletZNC');
  await run(back);
  expect(currentScene()).toBe('wallet');
});

test.each(['mainHome', 'mainSearch', 'mainNotification', 'mainProfileList'] as const)(
  'back from the tab root %s goes to the home tab, never under the tab scene',
  async (tab) => {
    renderRouter();
    await run(() => navigate('login'));
    await run(() => navigate('home'));
    await run(() => navigate(tab));
    // None of these scenes has anything beneath it in its own navigator, so back falls to the
    // tabs. From `mainHome` it changes nothing, as opening home already removed `login` from the
    // root stack.
    await run(back);
    expect(currentScene()).toBe('mainHome');
    expect(rootScenes()).toEqual(['home']);
  },
);

test('a refresh with a new key builds the current container anew with the new parameters', async () => {
  renderRouter();
  await run(() => navigate('chat', { conversationId: 1 }));
  // The new `key` forces the second `chat` mount and is not passed on as a parameter. The logged
  // key is still the scene's name, not 0.5.
  await run(() => refresh({ key: 0.5, conversationId: 2 }));
  expect(mounts.map(({ key }) => key)).toEqual(['intro', 'chat', 'chat']);
  expect(mounts.at(-1)?.props).toEqual({ conversationId: 2 });
  expect(screen.getByText('chat')).toBeOnTheScreen();
});

test('replace puts a root scene in place of the tab scene, even from inside a tab', async () => {
  renderRouter();
  await run(() => navigate('login'));
  await run(() => navigate('home'));
  await run(() => navigate('wallet'));
  // The current scene is two navigators below the root, yet the whole `home` route is replaced,
  // not just the scene in the profile stack.
  await run(() => replace('intro'));
  expect(rootScenes()).toEqual(['intro']);
});

test('focus listeners hear each scene that becomes the current one', async () => {
  renderRouter();
  const heard: string[] = [];
  // Added after the first render, so `intro` is not heard.
  const remove = addFocusListener((scene) => heard.push(scene));
  await run(() => navigate('chat'));
  await run(() => navigate('chat'));
  await run(back);
  await run(() => refresh({ conversationId: 2 }));
  // Heard as `mainHome`, the scene inside, not as the `home` route that holds it.
  await run(() => navigate('home'));
  // Removed before the last step, so the absence of `login` from the list shows that removal
  // works.
  remove();
  await run(() => navigate('login'));
  // A chat over a chat, and the way back to the first one, are each a new current scene; new
  // parameters for the same scene are not.
  expect(heard).toEqual(['chat', 'chat', 'chat', 'mainHome']);
});

test("the library's warning about functions among parameters is dropped, other warnings pass", () => {
  const original = console.warn;
  const seen = jest.fn();
  // The stub must be in place before the module loads, because loading is what puts the filter
  // around the current `console.warn`. The import above has already loaded it once, hence the
  // isolated second load.
  console.warn = seen;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the module
    jest.isolateModules(() => require('./router'));
    console.warn(
      'Non-serializable values were found in the navigation state. Check:\n\nchat > params.callback (Function)',
    );
    console.warn('Found screens with the same name nested inside one another.');
  } finally {
    // Restored even when a step throws, so later tests do not run with the stub.
    console.warn = original;
  }
  expect(seen.mock.calls).toEqual([
    ['Found screens with the same name nested inside one another.'],
  ]);
});

describe('a scene whose parts come on demand', () => {
  /** An area whose fetch the test settles: `finish()` or `fail()`. */
  function deferredArea() {
    // Each fetch adds one entry, so `calls[1]` settles the second fetch and no other.
    const calls: { finish(): void; fail(): void }[] = [];
    const fetch = jest.fn(
      () =>
        new Promise<{ ChatScreen: typeof Container; ChatLayout: typeof Layout }>(
          (resolve, reject) => {
            calls.push({
              finish: () => resolve({ ChatScreen: Container, ChatLayout: Layout }),
              fail: () => reject(new Error('Failed to fetch')),
            });
          },
        ),
    );
    return { area: onDemandArea(fetch), fetch, calls };
  }

  function renderOnDemand(container: OnDemand<typeof Container>, layout: OnDemand<typeof Layout>) {
    // Both parts come from the same area, which is what lets the next test expect a single fetch
    // for the two of them.
    const Lazy = sceneComponent(container, layout);
    render(
      <RouterContainer>
        <Stack.Navigator initialRouteName="intro" screenOptions={hidden}>
          <Stack.Screen name="intro" component={Scene} />
          <Stack.Screen name="chat" component={Lazy} />
        </Stack.Navigator>
      </RouterContainer>,
    );
  }

  test('fetches its area once, stays blank until it is there, then draws the scene', async () => {
    const { area, fetch, calls } = deferredArea();
    renderOnDemand(area('ChatScreen'), area('ChatLayout'));
    await run(() => navigate('chat', { conversationId: 3 }));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('chat')).toBeNull();
    // Settling the one fetch supplies container and layout together. The container mounts only
    // now, and must still get the parameters given when the scene was opened.
    await run(() => calls[0].finish());
    expect(screen.getByText('chat')).toBeTruthy();
    expect(mounts.at(-1)).toEqual({ key: 'chat', props: { conversationId: 3 } });
  });

  test('a failed fetch is tried again at the next draw; a fetched area is kept', async () => {
    const { area, fetch, calls } = deferredArea();
    const first = area.load();
    // `calls[0]` exists already, which requires `load()` to start the fetch before it returns.
    calls[0].fail();
    await expect(first).rejects.toThrow('Failed to fetch');
    const part = area('ChatLayout');
    // The failed attempt must not be remembered: this load has to start a second fetch, or
    // `calls[1]` would be undefined.
    const second = part.load();
    calls[1].finish();
    await expect(second).resolves.toBe(Layout);
    // A different part of the area that has now arrived, so the count stays at two: one failed
    // fetch and one successful.
    await area('ChatScreen').load();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(part.loaded).toBe(Layout);
  });
});
