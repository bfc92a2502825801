/*
 * Draws the blocked users as a list under a search bar, with an Unblock button on each row. Search
 * text and unblock presses go up through callbacks, and the rows change only when the parent
 * passes other users.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { NavBar } from '../ui/components/NavBar';
import { SearchBar } from '../ui/components/SearchBar';
import { UserListItem } from '../ui/components/UserListItem';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import type { Id, UserSummary } from '../state/types';

export type BlocklistLayoutProps = {
  loading: boolean;
  users: UserSummary[];
  onChangeTextSearch: (text: string) => void;
  onPressUnblock: (userId: Id) => void;
};

/**
 * The id is used in three forms: a string for the list key, a number for UserListItem, and
 * unchanged for onPressUnblock, so the parent gets back the id it passed in. A null photo becomes
 * undefined.
 */
function BlocklistLayout({ users, onChangeTextSearch, onPressUnblock }: BlocklistLayoutProps) {
  return (
    <View style={styles.screen} testID="blocklist">
      <NavBar hasBack />
      <SearchBar title="Blocked Users" onChangeText={onChangeTextSearch} />
      <FlatList
        data={users}
        keyExtractor={(user) => String(user.userId)}
        renderItem={({ item }) => (
          <UserListItem
            userId={Number(item.userId)}
            photo={item.photo ?? undefined}
            fullName={item.fullName}
            hasButton
            buttonText="Unblock"
            reverseButton
            onPressButton={() => onPressUnblock(item.userId)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
});

export default withErrorModal(BlocklistLayout);
