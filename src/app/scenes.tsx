import { useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import IntroLayout from '../signin/IntroLayout';
import IntroScreen from '../signin/IntroScreen';
import { withSceneErrorBoundary } from '../ui/SceneErrorBoundary';
import { TabBar } from '../ui/TabBar';
import { composeMenu, searchRefresh, walletMenu } from './actionButtons';
import {
  createSceneStack,
  createSceneTabs,
  markFetchAhead,
  onDemandArea,
  wrapScenePart,
  sceneComponent,
  type OnDemand,
  type TabBarProps,
} from '../navigation/router';
import { TAB_KEYS, type SceneKey } from '../navigation/sceneParams';

// A drawing failure in one scene is shown as the error modal and leaves the others working; so
// is a failure to fetch an on-demand scene.
const scene = ({ Container, Layout }: SceneParts) => {
  const Scene = sceneComponent(wrapScenePart(Container, withSceneErrorBoundary), Layout);
  // The boundary hands the router's properties through unchanged.
  return withSceneErrorBoundary(Scene) as typeof Scene;
};

// Each feature area's scenes are fetched together, the first time one of them is opened.
const signin = onDemandArea(() => import('../signin/signinScenes'));
const wallet = onDemandArea(() => import('../wallet/walletScenes'));
const messaging = onDemandArea(() => import('../messaging/messagingScenes'));
const social = onDemandArea(() => import('../social/socialScenes'));
const account = onDemandArea(() => import('../account/accountScenes'));
// Every way on from the intro is a sign-in scene. (The wallet's scenes, where a sign-in leads
// next, carry the chain library and are too large to fetch on a guess.)
markFetchAhead(signin.load);

// Containers and views come in many shapes; each one types its own properties.
type ScenePart = ComponentType<any> | OnDemand;

type SceneParts = { Container: ScenePart; Layout: ScenePart };

type SceneEntry = SceneParts & { key: SceneKey };

/** An area's scene `Name`: its container `NameScreen` and its view `NameLayout`. */
function parts<N extends string>(
  area: (part: `${N}Screen` | `${N}Layout`) => OnDemand,
  name: N,
): SceneParts {
  return { Container: area(`${name}Screen`), Layout: area(`${name}Layout`) };
}

/**
 * The root stack's scenes in their order; `intro` first, the tab scene `home` last. Only the
 * first scene comes with the app's start; every other scene's container and view are named in
 * its area's list of scenes (`signinScenes.ts`, ...) and fetched with it when first opened.
 */
const rootScenes: SceneEntry[] = [
  { key: 'intro', Container: IntroScreen, Layout: IntroLayout },
  { key: 'login', ...parts(signin, 'Login') },
  { key: 'verifyPhone', ...parts(signin, 'VerifyPhone') },
  { key: 'verifyCode', ...parts(signin, 'VerifyCode') },
  { key: 'setPassword', ...parts(signin, 'SetPassword') },
  { key: 'registration', ...parts(signin, 'Registration') },
  { key: 'mnemonicQuestion', ...parts(wallet, 'MnemonicQuestion') },
  { key: 'mnemonicEnter', ...parts(wallet, 'MnemonicEnter') },
  { key: 'mnemonicWarning', ...parts(wallet, 'MnemonicWarning') },
  { key: 'mnemonicShow', ...parts(wallet, 'MnemonicShow') },
  { key: 'mnemonicCheck', ...parts(wallet, 'MnemonicCheck') },
  { key: 'messages', ...parts(messaging, 'Messages') },
  { key: 'newConversation', ...parts(messaging, 'NewConversation') },
  { key: 'chat', ...parts(messaging, 'Chat') },
  { key: 'conversationUsers', ...parts(messaging, 'ConversationUsers') },
  { key: 'findHashtagConversation', ...parts(messaging, 'FindHashtagConversation') },
  { key: 'profileSettings', ...parts(social, 'ProfileSettings') },
  { key: 'profileEdit', ...parts(account, 'ProfileEdit') },
  { key: 'profileUser', ...parts(social, 'ProfileUser') },
  { key: 'profileInfluence', ...parts(wallet, 'ProfileInfluence') },
  { key: 'findFriends', ...parts(social, 'FindFriends') },
  { key: 'zendraBase', ...parts(wallet, 'ZendraBase') },
  { key: 'faq', ...parts(account, 'Faq') },
  { key: 'helpChat', ...parts(account, 'HelpChat') },
  { key: 'legal', ...parts(account, 'Legal') },
  { key: 'blocklist', ...parts(social, 'Blocklist') },
  { key: 'settings', ...parts(account, 'Settings') },
  { key: 'send', ...parts(wallet, 'Send') },
  { key: 'receive', ...parts(wallet, 'Receive') },
  { key: 'qrCodeScanner', ...parts(wallet, 'QrCodeScanner') },
  { key: 'addPostImage', ...parts(social, 'AddPostImage') },
  { key: 'addPostCaption', ...parts(social, 'AddPostCaption') },
  { key: 'addPostSettings', ...parts(social, 'AddPostSettings') },
  { key: 'addPostText', ...parts(social, 'AddPostText') },
  { key: 'comments', ...parts(social, 'Comments') },
];

const RootStack = createSceneStack();
const HomeTabs = createSceneTabs();
const ProfileStack = createSceneStack();

const rootSceneComponents = rootScenes.map((entry) => ({
  key: entry.key,
  component: scene(entry),
}));

const MainHomeScene = scene(parts(social, 'MainHome'));
const MainSearchScene = scene(parts(social, 'MainSearch'));
const MainNotificationScene = scene(parts(social, 'MainNotification'));
const MainProfileListScene = scene(parts(social, 'ProfileSettings'));
const WalletScene = scene(parts(wallet, 'Wallet'));

function ActionButtonSlot() {
  // The tab bar draws the action button in this slot; the slot itself is never shown.
  return null;
}

function ProfileTab() {
  return (
    <ProfileStack.Navigator initialRouteName="mainProfileList" screenOptions={hiddenHeader}>
      <ProfileStack.Screen
        name="mainProfileList"
        component={MainProfileListScene}
        initialParams={{ actionButton: walletMenu }}
      />
      <ProfileStack.Screen name="wallet" component={WalletScene} />
      <ProfileStack.Screen name="walletZNC" component={WalletScene} />
      <ProfileStack.Screen name="walletZNX" component={WalletScene} />
      <ProfileStack.Screen name="walletEthereum" component={WalletScene} />
    </ProfileStack.Navigator>
  );
}

const SWIPE_START = 12;
const SWIPE_DISTANCE = 60;
const swipeableTabs: readonly string[] = TAB_KEYS.filter((key) => key !== 'actionButton');

type TabSwipeProps = {
  children: ReactNode;
  state: TabBarProps['state'];
  navigation: { navigate(name: string): void };
  isMenuOpen: () => boolean;
};

/**
 * Switches to the neighbouring tab on a horizontal swipe. Only a clearly sideways move counts,
 * so vertical lists keep their scrolling, and nothing switches while the action menu is open.
 */
function TabSwipe({ children, state, navigation, isMenuOpen }: TabSwipeProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          !isMenuOpen() &&
          Math.abs(gesture.dx) > SWIPE_START &&
          Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < SWIPE_DISTANCE || isMenuOpen()) return;
          const current = swipeableTabs.indexOf(state.routes[state.index].name);
          const next = swipeableTabs[current + (gesture.dx < 0 ? 1 : -1)];
          if (current !== -1 && next !== undefined) navigation.navigate(next);
        },
      }),
    [state, navigation, isMenuOpen],
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

function HomeScene() {
  const menuOpen = useRef(false);
  const isMenuOpen = () => menuOpen.current;
  const handleOnChangeMenuOpen = (isOpen: boolean) => {
    menuOpen.current = isOpen;
  };
  return (
    <HomeTabs.Navigator
      initialRouteName="mainHome"
      screenOptions={hiddenHeader}
      tabBar={(props) => (
        <TabBar
          state={props.state}
          navigation={props.navigation}
          onChangeMenuOpen={handleOnChangeMenuOpen}
        />
      )}
      layout={({ children, state, navigation }) => (
        <TabSwipe state={state} navigation={navigation} isMenuOpen={isMenuOpen}>
          {children}
        </TabSwipe>
      )}
    >
      <HomeTabs.Screen
        name="mainHome"
        component={MainHomeScene}
        initialParams={{ actionButton: composeMenu }}
      />
      <HomeTabs.Screen
        name="mainSearch"
        component={MainSearchScene}
        initialParams={{ actionButton: searchRefresh }}
      />
      <HomeTabs.Screen name="actionButton" component={ActionButtonSlot} />
      <HomeTabs.Screen
        name="mainNotification"
        component={MainNotificationScene}
        initialParams={{ actionButton: composeMenu }}
      />
      <HomeTabs.Screen
        name="mainProfile"
        component={ProfileTab}
        initialParams={{ actionButton: walletMenu }}
      />
    </HomeTabs.Navigator>
  );
}

const hiddenHeader = { headerShown: false } as const;

const transparentScene = {
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** The scene tree: the root stack "root", whose first scene is `intro`. */
export function Scenes() {
  return (
    <RootStack.Navigator id="root" initialRouteName="intro" screenOptions={hiddenHeader}>
      {rootSceneComponents.map(({ key, component }) => (
        <RootStack.Screen
          key={key}
          name={key}
          component={component}
          options={key === 'addPostImage' ? transparentScene : undefined}
        />
      ))}
      <RootStack.Screen name="home" component={HomeScene} />
    </RootStack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
