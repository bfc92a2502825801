/*
 * Draws the profile header, the counters and two boxes of menu rows, and reports every press
 * through one callback as a `MenuItem` key. The boxes are built from constant row tables, so the
 * layout decides what is listed and in which order, while the owner of the callback decides what
 * each key does. The header and counters sit outside the scroll view and stay in place while the
 * menu scrolls.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../ui/components/Avatar';
import { buttonStyles } from '../ui/styles/buttonStyles';
import { commonStyles } from '../ui/styles/commonStyles';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { IconListItem } from './IconListItem';
import {
  AddUserIcon,
  BlacklistIcon,
  GroupsIcon,
  LevelIcon,
  MessagesIcon,
  SettingsIcon,
  ViewProfileIcon,
  WalletIcon,
} from './menuIcons';
import { ProfileCounters, capitalizeWords } from './ProfileCounters';

/**
 * The keys a press can report. `editProfile`, `following` and `followers` come from the header
 * button and the counters; the others each have a row in one of the boxes. A new key needs both a
 * place that sends it and a case in the screen's switch.
 */
export type MenuItem =
  | 'editProfile'
  | 'following'
  | 'followers'
  | 'viewProfile'
  | 'messages'
  | 'communities'
  | 'wallet'
  | 'influence'
  | 'findFriends'
  | 'zendraBase'
  | 'changePassword'
  | 'faq'
  | 'support'
  | 'legal'
  | 'blocklist'
  | 'logout'
  | 'settings';

export type ProfileSettingsLayoutProps = {
  /**
   * The layout body does not read this; it reaches the wrapped component along with the other
   * props.
   */
  loading: boolean;
  photo?: string | null;
  fullName?: string;
  username?: string;
  followingCount?: number;
  followerCount?: number;
  likeCount?: number;
  postCount?: number;
  onPressMenuItem: (item: MenuItem) => void;
};

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails type checking.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];

const glyph = (name: IonName) => <Ionicons name={name} size={18} color="#fff" />;

/**
 * `item` serves as the React key as well as the value reported, so it must be unique within a box.
 */
type Row = { item: MenuItem; text: string; color: string; icon: ReactNode };

/**
 * Built once when the module loads, so the icon elements are shared by all renders and cannot
 * depend on props. The array order is the order on screen.
 */
const firstBox: Row[] = [
  { item: 'viewProfile', text: 'View Profile', color: '#FF2D55', icon: <ViewProfileIcon /> },
  { item: 'messages', text: 'Messages', color: '#50E3C2', icon: <MessagesIcon /> },
  { item: 'communities', text: 'Communities', color: '#5856D6', icon: <GroupsIcon /> },
];

const secondBox: Row[] = [
  { item: 'wallet', text: 'My wallet', color: '#FFCC00', icon: <WalletIcon /> },
  { item: 'influence', text: 'Influence', color: '#5AC8FA', icon: <LevelIcon /> },
  { item: 'findFriends', text: 'Find Friends', color: '#7ED321', icon: glyph('search') },
  { item: 'zendraBase', text: 'Zendra Base', color: '#7ED321', icon: <AddUserIcon /> },
  { item: 'changePassword', text: 'Change Password', color: '#7ED321', icon: glyph('key') },
  { item: 'faq', text: 'Frequently Asked Questions', color: '#7ED321', icon: glyph('help') },
  { item: 'support', text: 'Support', color: '#7ED321', icon: glyph('help-buoy') },
  { item: 'legal', text: 'Legal', color: '#7ED321', icon: glyph('scale') },
  { item: 'blocklist', text: 'Blocklist', color: '#FF8C00', icon: <BlacklistIcon /> },
  { item: 'logout', text: 'Logout', color: '#7ED321', icon: glyph('log-out-outline') },
  { item: 'settings', text: 'Settings', color: '#000000', icon: <SettingsIcon /> },
];

/**
 * Row texts are capitalized here, so "My wallet" in the table is shown as "My Wallet". Each row's
 * action closes over its own key, which is how a single `onPress` serves the whole box.
 */
function MenuBox({ rows, onPress }: { rows: Row[]; onPress: (item: MenuItem) => void }) {
  return (
    <View style={[commonStyles.boxStyle, styles.box]}>
      {rows.map((row) => (
        <IconListItem
          key={row.item}
          color={row.color}
          icon={row.icon}
          text={capitalizeWords(row.text)}
          action={() => onPress(row.item)}
        />
      ))}
    </View>
  );
}

/**
 * A null photo is turned into undefined before it reaches the avatar. While the username is
 * missing, the line under the name shows a bare "@".
 */
function ProfileSettingsLayout(props: ProfileSettingsLayoutProps) {
  const { onPressMenuItem } = props;
  return (
    <View style={styles.screen} testID="mainProfileList">
      <View style={styles.header}>
        <Avatar source={props.photo ?? undefined} width={105} height={105} circle />
        <Text style={styles.fullName}>{props.fullName}</Text>
        <Text style={styles.username}>@{props.username}</Text>
        <TouchableOpacity
          style={[buttonStyles.btnRoundedSmall, styles.edit]}
          onPress={() => onPressMenuItem('editProfile')}
          accessibilityRole="button"
        >
          <Text style={buttonStyles.btnRoundedSmallText}>{capitalizeWords('edit profile')}</Text>
        </TouchableOpacity>
      </View>
      <ProfileCounters
        followingCount={props.followingCount}
        followerCount={props.followerCount}
        likeCount={props.likeCount}
        postCount={props.postCount}
        onPressFollowing={() => onPressMenuItem('following')}
        onPressFollowers={() => onPressMenuItem('followers')}
      />
      <ScrollView contentContainerStyle={styles.menu}>
        <MenuBox rows={firstBox} onPress={onPressMenuItem} />
        <MenuBox rows={secondBox} onPress={onPressMenuItem} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandlightGray },
  header: { alignItems: 'center', paddingTop: theme.mediumOffset },
  edit: { alignSelf: 'center' },
  fullName: {
    marginTop: theme.baseOffset,
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  username: {
    marginBottom: theme.baseOffset,
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
  },
  menu: { paddingHorizontal: theme.mediumOffset, paddingBottom: theme.mediumOffset },
  box: { paddingHorizontal: theme.xbaseOffset, marginBottom: theme.mediumOffset },
});

/**
 * Screens get the wrapped component; the bare layout is not exported.
 */
export default withErrorModal(ProfileSettingsLayout);
