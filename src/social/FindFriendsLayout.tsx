/*
 * Draws the people search: a search bar whose title button opens the sort menu, above a list of
 * users that asks for more near its end. It keeps no state of its own: the rows and the chosen
 * sort option come in as props, each gesture goes out through a callback, and the owner answers
 * with new props. The screen module receives its layout as a prop and does not import this one, so
 * the sort options can be imported from there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import type { Id } from '../state/types';
import { NavBar } from '../ui/components/NavBar';
import { SearchBar } from '../ui/components/SearchBar';
import { UserListItem } from '../ui/components/UserListItem';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { FIND_USERS_SORT, type FindUsersSort, type FoundUser } from './FindFriendsScreen';

export type FindFriendsLayoutProps = {
  loading: boolean;
  title?: string;
  /**
   * True for the search over all users and for the signed-in user's own lists; only then do rows
   * carry a follow button.
   */
  isMyself: boolean;
  /**
   * Shown in the given order. The ids must be unique, because they serve as the list's keys.
   */
  users: FoundUser[];
  sortOption: FindUsersSort;
  onChangeTextSearch: (text: string) => void;
  onSelectSortOption: (option: FindUsersSort) => void;
  onEndReached: () => void;
  onPressAvatar: (userId: Id) => void;
  /**
   * `follow` is the state asked for, not the present one.
   */
  onPressFollow: (userId: Id, follow: boolean) => void;
};

/**
 * Only a mark: the menu option around it takes the press.
 */
export const SortOptionRadio = memo(function SortOptionRadio({
  isSelected,
}: {
  isSelected: boolean;
}) {
  return (
    <View style={[styles.radio, { borderColor: isSelected ? theme.brandTitle : theme.brandText }]}>
      {isSelected && <View style={styles.radioDot} />}
    </View>
  );
});

/**
 * The menu's rows in display order. `DEFAULT` has no row, so it cannot be chosen here.
 */
const OPTIONS: [FindUsersSort, string][] = [
  [FIND_USERS_SORT.NEW, 'New'],
  [FIND_USERS_SORT.POPULAR, 'Popular'],
  [FIND_USERS_SORT.ONLINE, 'Online'],
];

/**
 * The menu hands `onSelect` the `value` of the pressed option. The heading is a disabled option,
 * so it cannot be selected.
 */
function SortMenu(props: { sortOption: FindUsersSort; onSelect: (option: FindUsersSort) => void }) {
  return (
    <Menu onSelect={props.onSelect}>
      <MenuTrigger accessibilityRole="button" accessibilityLabel="Filter">
        <Ionicons name="filter" size={35} color={theme.brandTitle} />
      </MenuTrigger>
      <MenuOptions>
        <MenuOption disabled>
          <Text style={styles.menuHeading}>Filter</Text>
        </MenuOption>
        {OPTIONS.map(([option, label]) => {
          const isSelected = option === props.sortOption;
          return (
            <MenuOption
              key={option}
              value={option}
              accessibilityRole="menuitem"
              accessibilityLabel={isSelected ? `${label}, chosen` : label}
            >
              <View style={styles.option}>
                <Text style={[styles.optionText, !isSelected && styles.optionTextOther]}>
                  {label}
                </Text>
                <SortOptionRadio isSelected={isSelected} />
              </View>
            </MenuOption>
          );
        })}
      </MenuOptions>
    </Menu>
  );
}

function FindFriendsLayout(props: FindFriendsLayoutProps) {
  const { sortOption, onSelectSortOption, onPressFollow, onPressAvatar, isMyself } = props;
  // React takes a new function for a new component type, so one made at every render would remount
  // the menu, where it is rendered as a component, each time the list changes. It is therefore
  // renewed only with the sort option or its handler.
  const TitleButton = useCallback(
    () => <SortMenu sortOption={sortOption} onSelect={onSelectSortOption} />,
    [sortOption, onSelectSortOption],
  );
  // The threshold counts visible lengths: a list 800 high asks for more once its end is within
  // 4800. A row whose `isFollowed` is missing asks to follow, just like one with `false`. The
  // callbacks get the id as the record holds it; only the row's own `userId` is turned into a
  // number.
  return (
    <View style={styles.screen} testID="findFriends">
      <NavBar hasBack />
      <SearchBar
        title={props.title ?? 'Find Friends'}
        titleButton={TitleButton}
        onChangeText={props.onChangeTextSearch}
      />
      <FlatList
        data={props.users}
        keyExtractor={(user) => String(user.userId)}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={6}
        renderItem={({ item }) => (
          <UserListItem
            userId={Number(item.userId)}
            photo={item.photo ?? undefined}
            fullName={item.fullName}
            followedFollowingCount={item.followedFollowingCount}
            onPressAvatar={() => onPressAvatar(item.userId)}
            hasButton={isMyself}
            buttonText={item.buttonText}
            reverseButton={item.reverseButton}
            onPressButton={() => onPressFollow(item.userId, item.isFollowed !== true)}
          />
        )}
      />
    </View>
  );
}

/**
 * The radio's corner radius of 10 exceeds half its width of 12, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  radio: {
    width: 12,
    height: 12,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.brandTitle },
  menuHeading: {
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandText,
  },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  optionText: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  optionTextOther: { color: theme.brandText },
});

export default withErrorModal(FindFriendsLayout);
