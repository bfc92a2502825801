/*
 * Draws the member list of a conversation as a nav bar over a scrolling list, one row for each
 * entry in the users it is given. It holds no state: a tap goes from the row to onPressProfile
 * with that member's id, and the owner of the handler decides where it leads. The export is
 * wrapped in withErrorModal.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Id } from '../state/types';
import { NavBar } from '../ui/components/NavBar';
import { UserListItem } from '../ui/components/UserListItem';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import type { Member } from './chatDisplay';

export type ConversationUsersLayoutProps = {
  loading: boolean;
  users: Member[];
  onPressProfile: (userId: Id) => void;
};

function MemberRow({ member, onPress }: { member: Member; onPress: (userId: Id) => void }) {
  const handleOnPress = () => onPress(member.userId);
  return (
    <UserListItem
      fullName={member.fullName}
      photo={member.photo ?? undefined}
      seed={Number(member.userId)}
      onPress={handleOnPress}
      namelessLabel="Open profile"
    />
  );
}

function ConversationUsersLayout({ users, onPressProfile }: ConversationUsersLayoutProps) {
  // Rebuilt only when onPressProfile changes, so the rows call the current handler and keep one
  // render function between other redraws.
  const renderMember = useCallback(
    ({ item }: { item: Member }) => <MemberRow member={item} onPress={onPressProfile} />,
    [onPressProfile],
  );
  return (
    <View style={styles.screen}>
      <NavBar hasBack title="Group Members" />
      <FlatList
        style={styles.list}
        data={users}
        keyExtractor={(member) => String(member.userId)}
        renderItem={renderMember}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  list: { width: '100%' },
});

export default withErrorModal(ConversationUsersLayout);
