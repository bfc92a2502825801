import { useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import FaqLayout from '../account/FaqLayout';
import FaqScreen from '../account/FaqScreen';
import HelpChatLayout from '../account/HelpChatLayout';
import HelpChatScreen from '../account/HelpChatScreen';
import LegalLayout from '../account/LegalLayout';
import LegalScreen from '../account/LegalScreen';
import ProfileEditLayout from '../account/ProfileEditLayout';
import ProfileEditScreen from '../account/ProfileEditScreen';
import SettingsLayout from '../account/SettingsLayout';
import SettingsScreen from '../account/SettingsScreen';
import ChatLayout from '../messaging/ChatLayout';
import ChatScreen from '../messaging/ChatScreen';
import ConversationUsersLayout from '../messaging/ConversationUsersLayout';
import ConversationUsersScreen from '../messaging/ConversationUsersScreen';
import FindHashtagConversationLayout from '../messaging/FindHashtagConversationLayout';
import FindHashtagConversationScreen from '../messaging/FindHashtagConversationScreen';
import MessagesLayout from '../messaging/MessagesLayout';
import MessagesScreen from '../messaging/MessagesScreen';
import NewConversationLayout from '../messaging/NewConversationLayout';
import NewConversationScreen from '../messaging/NewConversationScreen';
import IntroLayout from '../signin/IntroLayout';
import IntroScreen from '../signin/IntroScreen';
import LoginLayout from '../signin/LoginLayout';
import LoginScreen from '../signin/LoginScreen';
import RegistrationLayout from '../signin/RegistrationLayout';
import RegistrationScreen from '../signin/RegistrationScreen';
import SetPasswordLayout from '../signin/SetPasswordLayout';
import SetPasswordScreen from '../signin/SetPasswordScreen';
import VerifyCodeLayout from '../signin/VerifyCodeLayout';
import VerifyCodeScreen from '../signin/VerifyCodeScreen';
import VerifyPhoneLayout from '../signin/VerifyPhoneLayout';
import VerifyPhoneScreen from '../signin/VerifyPhoneScreen';
import AddPostCaptionLayout from '../social/AddPostCaptionLayout';
import AddPostCaptionScreen from '../social/AddPostCaptionScreen';
import AddPostImageLayout from '../social/AddPostImageLayout';
import AddPostImageScreen from '../social/AddPostImageScreen';
import AddPostSettingsLayout from '../social/AddPostSettingsLayout';
import AddPostSettingsScreen from '../social/AddPostSettingsScreen';
import AddPostTextLayout from '../social/AddPostTextLayout';
import AddPostTextScreen from '../social/AddPostTextScreen';
import BlocklistLayout from '../social/BlocklistLayout';
import BlocklistScreen from '../social/BlocklistScreen';
import CommentsLayout from '../social/CommentsLayout';
import CommentsScreen from '../social/CommentsScreen';
import FindFriendsLayout from '../social/FindFriendsLayout';
import FindFriendsScreen from '../social/FindFriendsScreen';
import MainHomeLayout from '../social/MainHomeLayout';
import MainHomeScreen from '../social/MainHomeScreen';
import MainNotificationLayout from '../social/MainNotificationLayout';
import MainNotificationScreen from '../social/MainNotificationScreen';
import MainSearchLayout from '../social/MainSearchLayout';
import MainSearchScreen from '../social/MainSearchScreen';
import ProfileSettingsLayout from '../social/ProfileSettingsLayout';
import ProfileSettingsScreen from '../social/ProfileSettingsScreen';
import ProfileUserLayout from '../social/ProfileUserLayout';
import ProfileUserScreen from '../social/ProfileUserScreen';
import MnemonicCheckLayout from '../wallet/MnemonicCheckLayout';
import MnemonicCheckScreen from '../wallet/MnemonicCheckScreen';
import MnemonicEnterLayout from '../wallet/MnemonicEnterLayout';
import MnemonicEnterScreen from '../wallet/MnemonicEnterScreen';
import MnemonicQuestionLayout from '../wallet/MnemonicQuestionLayout';
import MnemonicQuestionScreen from '../wallet/MnemonicQuestionScreen';
import MnemonicShowLayout from '../wallet/MnemonicShowLayout';
import MnemonicShowScreen from '../wallet/MnemonicShowScreen';
import MnemonicWarningLayout from '../wallet/MnemonicWarningLayout';
import MnemonicWarningScreen from '../wallet/MnemonicWarningScreen';
import ProfileInfluenceLayout from '../wallet/ProfileInfluenceLayout';
import ProfileInfluenceScreen from '../wallet/ProfileInfluenceScreen';
import QrCodeScannerLayout from '../wallet/QrCodeScannerLayout';
import QrCodeScannerScreen from '../wallet/QrCodeScannerScreen';
import ReceiveLayout from '../wallet/ReceiveLayout';
import ReceiveScreen from '../wallet/ReceiveScreen';
import SendLayout from '../wallet/SendLayout';
import SendScreen from '../wallet/SendScreen';
import WalletLayout from '../wallet/WalletLayout';
import WalletScreen from '../wallet/WalletScreen';
import ZendraBaseLayout from '../wallet/ZendraBaseLayout';
import ZendraBaseScreen from '../wallet/ZendraBaseScreen';
import { withSceneErrorBoundary } from '../ui/SceneErrorBoundary';
import { TabBar } from '../ui/TabBar';
import { composeMenu, searchRefresh, walletMenu } from './actionButtons';
import {
  createSceneStack,
  createSceneTabs,
  sceneComponent,
  type TabBarProps,
} from '../navigation/router';
import { TAB_KEYS, type SceneKey } from '../navigation/sceneParams';

// Containers come in many shapes; each one types its own properties.
type Container = ComponentType<any>;

// A drawing failure in one scene is shown as the error modal and leaves the others working.
const scene = (Container: Container, Layout: ComponentType<any>) =>
  sceneComponent(withSceneErrorBoundary(Container), Layout);

type SceneEntry = { key: SceneKey; Container: Container; Layout: ComponentType<any> };

/** The root stack's scenes in their order; `intro` first, the tab scene `home` last. */
const rootScenes: SceneEntry[] = [
  { key: 'intro', Container: IntroScreen, Layout: IntroLayout },
  { key: 'login', Container: LoginScreen, Layout: LoginLayout },
  { key: 'verifyPhone', Container: VerifyPhoneScreen, Layout: VerifyPhoneLayout },
  { key: 'verifyCode', Container: VerifyCodeScreen, Layout: VerifyCodeLayout },
  { key: 'setPassword', Container: SetPasswordScreen, Layout: SetPasswordLayout },
  { key: 'registration', Container: RegistrationScreen, Layout: RegistrationLayout },
  { key: 'mnemonicQuestion', Container: MnemonicQuestionScreen, Layout: MnemonicQuestionLayout },
  { key: 'mnemonicEnter', Container: MnemonicEnterScreen, Layout: MnemonicEnterLayout },
  { key: 'mnemonicWarning', Container: MnemonicWarningScreen, Layout: MnemonicWarningLayout },
  { key: 'mnemonicShow', Container: MnemonicShowScreen, Layout: MnemonicShowLayout },
  { key: 'mnemonicCheck', Container: MnemonicCheckScreen, Layout: MnemonicCheckLayout },
  { key: 'messages', Container: MessagesScreen, Layout: MessagesLayout },
  { key: 'newConversation', Container: NewConversationScreen, Layout: NewConversationLayout },
  { key: 'chat', Container: ChatScreen, Layout: ChatLayout },
  { key: 'conversationUsers', Container: ConversationUsersScreen, Layout: ConversationUsersLayout },
  {
    key: 'findHashtagConversation',
    Container: FindHashtagConversationScreen,
    Layout: FindHashtagConversationLayout,
  },
  { key: 'profileSettings', Container: ProfileSettingsScreen, Layout: ProfileSettingsLayout },
  { key: 'profileEdit', Container: ProfileEditScreen, Layout: ProfileEditLayout },
  { key: 'profileUser', Container: ProfileUserScreen, Layout: ProfileUserLayout },
  { key: 'profileInfluence', Container: ProfileInfluenceScreen, Layout: ProfileInfluenceLayout },
  { key: 'findFriends', Container: FindFriendsScreen, Layout: FindFriendsLayout },
  { key: 'zendraBase', Container: ZendraBaseScreen, Layout: ZendraBaseLayout },
  { key: 'faq', Container: FaqScreen, Layout: FaqLayout },
  { key: 'helpChat', Container: HelpChatScreen, Layout: HelpChatLayout },
  { key: 'legal', Container: LegalScreen, Layout: LegalLayout },
  { key: 'blocklist', Container: BlocklistScreen, Layout: BlocklistLayout },
  { key: 'settings', Container: SettingsScreen, Layout: SettingsLayout },
  { key: 'send', Container: SendScreen, Layout: SendLayout },
  { key: 'receive', Container: ReceiveScreen, Layout: ReceiveLayout },
  { key: 'qrCodeScanner', Container: QrCodeScannerScreen, Layout: QrCodeScannerLayout },
  { key: 'addPostImage', Container: AddPostImageScreen, Layout: AddPostImageLayout },
  { key: 'addPostCaption', Container: AddPostCaptionScreen, Layout: AddPostCaptionLayout },
  { key: 'addPostSettings', Container: AddPostSettingsScreen, Layout: AddPostSettingsLayout },
  { key: 'addPostText', Container: AddPostTextScreen, Layout: AddPostTextLayout },
  { key: 'comments', Container: CommentsScreen, Layout: CommentsLayout },
];

const RootStack = createSceneStack();
const HomeTabs = createSceneTabs();
const ProfileStack = createSceneStack();

const rootSceneComponents = rootScenes.map(({ key, Container, Layout }) => ({
  key,
  component: scene(Container, Layout),
}));

const MainHomeScene = scene(MainHomeScreen, MainHomeLayout);
const MainSearchScene = scene(MainSearchScreen, MainSearchLayout);
const MainNotificationScene = scene(MainNotificationScreen, MainNotificationLayout);
const MainProfileListScene = scene(ProfileSettingsScreen, ProfileSettingsLayout);
const WalletScene = scene(WalletScreen, WalletLayout);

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
