/*
 * Draws the followed users as a list of switches with a NEXT action in the top bar. The selection
 * belongs to the caller: whether a row is on is worked out from selectedUserIds, and a toggle only
 * reports the user id and the new state through onToggle.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Id, UserSummary } from '../state/types';
import { NavBar } from '../ui/components/NavBar';
import { UserListItem } from '../ui/components/UserListItem';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { sameId } from '../util/lists';

export type NewConversationLayoutProps = {
  loading: boolean;
  /**
   * Undefined is drawn as an empty list.
   */
  followedUsers: UserSummary[] | undefined;
  selectedUserIds: Id[];
  onToggle: (userId: Id, isOn: boolean) => void;
  onPressSubmit: () => void;
};

type FriendRowProps = {
  user: UserSummary;
  isOn: boolean;
  onToggle: (userId: Id, isOn: boolean) => void;
};

function FriendRow({ user, isOn, onToggle }: FriendRowProps) {
  const handleOnToggle = (on: boolean) => onToggle(user.userId, on);
  return (
    <UserListItem
      fullName={user.fullName}
      photo={user.photo ?? undefined}
      seed={Number(user.userId)}
      hasToggle
      isToggleOn={isOn}
      onToggle={handleOnToggle}
    />
  );
}

function NewConversationLayout({
  followedUsers,
  selectedUserIds,
  onToggle,
  onPressSubmit,
}: NewConversationLayoutProps) {
  // Ids are compared with sameId, the same test the picker uses to take a user out of the
  // selection, so both agree on which user an id means.
  const renderFriend = useCallback(
    ({ item }: { item: UserSummary }) => (
      <FriendRow
        user={item}
        isOn={selectedUserIds.some((id) => sameId(id, item.userId))}
        onToggle={onToggle}
      />
    ),
    [selectedUserIds, onToggle],
  );
  // Flipping a switch leaves the data array unchanged, so extraData names the selection as
  // something else the rows depend on.
  return (
    <View style={styles.screen}>
      <NavBar
        hasBack
        title="Select Friends"
        bkg={theme.brandlightGray}
        hasAction
        actionText="NEXT"
        action={onPressSubmit}
      />
      <FlatList
        data={followedUsers ?? []}
        extraData={selectedUserIds}
        keyExtractor={(user) => String(user.userId)}
        renderItem={renderFriend}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.brandWhite } });

export default withErrorModal(NewConversationLayout);
