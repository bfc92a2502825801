import { useMemo, useRef, type FunctionComponent, type ReactNode } from 'react';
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
  type OnDemandArea,
  type SceneContainer,
  type ScenePart,
  type SceneScreenProps,
  type SceneView,
  type TabBarProps,
} from '../navigation/router';
import { TAB_KEYS, type SceneKey } from '../navigation/sceneParams';

// A drawing failure in one scene is shown as the error modal and leaves the others working; so
// is a failure to fetch an on-demand scene. The view is paired with its container here: only one
// that takes what the container draws it with fits.
const scene = <ViewProps,>({ Container, Layout }: SceneParts<ViewProps>) => {
  const Scene = sceneComponent(wrapScenePart(Container, withSceneErrorBoundary), Layout);
  return withSceneErrorBoundary(Scene);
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

type SceneParts<ViewProps> = {
  Container: ScenePart<SceneContainer<ViewProps>>;
  Layout: ScenePart<SceneView<NoInfer<ViewProps>>>;
};

/** The names `Name` of the scenes whose container `NameScreen` and view `NameLayout` `M` holds. */
type SceneNames<M> = {
  [K in keyof M & string]: K extends `${infer N}Screen`
    ? `${N}Layout` extends keyof M
      ? N
      : never
    : never;
}[keyof M & string];

/** An area's scene `Name`: its container `NameScreen` and its view `NameLayout`. */
function parts<M extends object, N extends SceneNames<M>>(area: OnDemandArea<M>, name: N) {
  // `SceneNames` admits only the names whose two parts the area holds.
  const screen = `${name}Screen` as `${N}Screen` & keyof M & string;
  const layout = `${name}Layout` as `${N}Layout` & keyof M & string;
  return { Container: area(screen), Layout: area(layout) };
}

/**
 * The root stack's scenes in their order; `intro` first, the tab scene `home` last. Only the
 * first scene comes with the app's start; every other scene's container and view are named in
 * its area's list of scenes (`signinScenes.ts`, ...) and fetched with it when first opened.
 */
const rootScenes: { key: SceneKey; component: FunctionComponent<SceneScreenProps> }[] = [
  { key: 'intro', component: scene({ Container: IntroScreen, Layout: IntroLayout }) },
  { key: 'login', component: scene(parts(signin, 'Login')) },
  { key: 'verifyPhone', component: scene(parts(signin, 'VerifyPhone')) },
  { key: 'verifyCode', component: scene(parts(signin, 'VerifyCode')) },
  { key: 'setPassword', component: scene(parts(signin, 'SetPassword')) },
  { key: 'registration', component: scene(parts(signin, 'Registration')) },
  { key: 'mnemonicQuestion', component: scene(parts(wallet, 'MnemonicQuestion')) },
  { key: 'mnemonicEnter', component: scene(parts(wallet, 'MnemonicEnter')) },
  { key: 'mnemonicWarning', component: scene(parts(wallet, 'MnemonicWarning')) },
  { key: 'mnemonicShow', component: scene(parts(wallet, 'MnemonicShow')) },
  { key: 'mnemonicCheck', component: scene(parts(wallet, 'MnemonicCheck')) },
  { key: 'messages', component: scene(parts(messaging, 'Messages')) },
  { key: 'newConversation', component: scene(parts(messaging, 'NewConversation')) },
  { key: 'chat', component: scene(parts(messaging, 'Chat')) },
  { key: 'conversationUsers', component: scene(parts(messaging, 'ConversationUsers')) },
  { key: 'findHashtagConversation', component: scene(parts(messaging, 'FindHashtagConversation')) },
  { key: 'profileSettings', component: scene(parts(social, 'ProfileSettings')) },
  { key: 'profileEdit', component: scene(parts(account, 'ProfileEdit')) },
  { key: 'profileUser', component: scene(parts(social, 'ProfileUser')) },
  { key: 'profileInfluence', component: scene(parts(wallet, 'ProfileInfluence')) },
  { key: 'findFriends', component: scene(parts(social, 'FindFriends')) },
  { key: 'zendraBase', component: scene(parts(wallet, 'ZendraBase')) },
  { key: 'faq', component: scene(parts(account, 'Faq')) },
  { key: 'helpChat', component: scene(parts(account, 'HelpChat')) },
  { key: 'legal', component: scene(parts(account, 'Legal')) },
  { key: 'blocklist', component: scene(parts(social, 'Blocklist')) },
  { key: 'settings', component: scene(parts(account, 'Settings')) },
  { key: 'send', component: scene(parts(wallet, 'Send')) },
  { key: 'receive', component: scene(parts(wallet, 'Receive')) },
  { key: 'qrCodeScanner', component: scene(parts(wallet, 'QrCodeScanner')) },
  { key: 'addPostImage', component: scene(parts(social, 'AddPostImage')) },
  { key: 'addPostCaption', component: scene(parts(social, 'AddPostCaption')) },
  { key: 'addPostSettings', component: scene(parts(social, 'AddPostSettings')) },
  { key: 'addPostText', component: scene(parts(social, 'AddPostText')) },
  { key: 'comments', component: scene(parts(social, 'Comments')) },
];

const RootStack = createSceneStack();
const HomeTabs = createSceneTabs();
const ProfileStack = createSceneStack();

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
      {rootScenes.map(({ key, component }) => (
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
