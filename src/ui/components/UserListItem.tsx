import { memo, useMemo } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { getColorFromHash } from '../../util/color';
import { timeOfDay } from '../../util/time';
import { buttonStyles } from '../styles/buttonStyles';
import { listStyles } from '../styles/listStyles';
import { theme } from '../theme';
import { Avatar } from './Avatar';

export type UserListItemProps = {
  userId?: number;
  fullName?: string;
  photo?: string;
  seed?: number;
  onPressAvatar?: (userId: number | undefined) => void;
  /**
   * Makes the whole row one control (a conversation, a group member): a press anywhere on it,
   * the avatar too, calls this, and the row is named by its texts. Such a row has no avatar
   * control of its own.
   */
  onPress?: () => void;
  /** What a row pressed as a whole is called when it shows no name: what the press does. */
  namelessLabel?: string;
  followedFollowingCount?: number;
  hasButton?: boolean;
  buttonText?: string;
  reverseButton?: boolean;
  onPressButton?: () => void;
  hasTime?: boolean;
  time?: Date | string | number;
  hasBadge?: boolean;
  badgeNumber?: number | string;
  hasToggle?: boolean;
  isToggleOn?: boolean;
  onToggle?: (isOn: boolean) => void;
};

const AVATAR_SIZE = 50;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatarArea: { marginLeft: theme.mediumOffset, marginRight: theme.baseOffset },
  placeholder: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  content: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  contentWithTime: { alignItems: 'flex-start' },
  names: { flexShrink: 1 },
  name: { fontSize: theme.baseSize, fontFamily: theme.fontFamilySemibold, color: theme.brandTitle },
  gap: { height: 3 },
  secondary: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandText },
});

/**
 * Kept outside the component so that every render passes the same object.
 */
const trackColor = { false: theme.brandText, true: theme.brandPrimary };

/**
 * The same conversation or name always gets the same colour. A seed of 0 or NaN is what a row
 * without a real id carries, so it falls back to the name.
 */
export function placeholderColor(seed: number | undefined, fullName: string | undefined): string {
  // Any other number counts, negative ones too: 42 is hashed as it is, while 0 with the name "Anna
  // Berg" moves on to hashing the name.
  if (typeof seed === 'number' && seed !== 0 && !Number.isNaN(seed)) return getColorFromHash(seed);
  if (fullName != null && fullName !== '') return getColorFromHash(fullName);
  // With neither a usable seed nor a name there is nothing to hash, so such rows share one neutral
  // colour.
  return theme.brandText;
}

export const UserListItem = memo(function UserListItem({
  userId,
  fullName,
  photo,
  seed,
  onPressAvatar,
  onPress,
  namelessLabel,
  followedFollowingCount,
  hasButton = false,
  buttonText = '',
  reverseButton = false,
  onPressButton,
  hasTime = false,
  time,
  hasBadge = false,
  badgeNumber = 0,
  hasToggle = false,
  isToggleOn,
  onToggle,
}: UserListItemProps) {
  const hasPhoto = photo != null && photo !== '';
  const color = useMemo(
    () => (hasPhoto ? undefined : placeholderColor(seed, fullName)),
    [hasPhoto, seed, fullName],
  );
  const handleOnPressAvatar = onPressAvatar && !onPress ? () => onPressAvatar(userId) : undefined;

  const avatar = (
    <>
      {hasPhoto ? (
        <Avatar source={photo} width={AVATAR_SIZE} height={AVATAR_SIZE} circle />
      ) : (
        <View
          style={[styles.placeholder, { backgroundColor: color }]}
          testID="user-list-item-placeholder"
        />
      )}
      {hasBadge && (
        <View style={listStyles.badge} testID="user-list-item-badge">
          <Text style={listStyles.badgeTxt}>{badgeNumber}</Text>
        </View>
      )}
    </>
  );
  // A control only where a press does something, so a row that is pressed as a whole holds no
  // second control, and the picture (which shows no text) takes the person's name.
  const avatarArea = handleOnPressAvatar ? (
    <TouchableOpacity
      style={styles.avatarArea}
      onPress={handleOnPressAvatar}
      accessibilityRole="button"
      accessibilityLabel={fullName || 'Photo'}
      testID="user-list-item-avatar"
    >
      {avatar}
    </TouchableOpacity>
  ) : (
    <View style={styles.avatarArea} testID="user-list-item-avatar">
      {avatar}
    </View>
  );
  const content = (
    <>
      {avatarArea}
      <View style={[listStyles.listContent, styles.content, hasTime && styles.contentWithTime]}>
        <View style={styles.names}>
          <Text style={styles.name}>{fullName}</Text>
          <View style={styles.gap} />
          {followedFollowingCount != null && followedFollowingCount > 0 && (
            <Text style={styles.secondary}>{followedFollowingCount} similar interests</Text>
          )}
        </View>
        {hasButton && (
          <TouchableOpacity
            style={
              reverseButton ? buttonStyles.outlineBtnSmallReverse : buttonStyles.outlineBtnSmall
            }
            onPress={onPressButton}
            accessibilityRole="button"
            testID="user-list-item-button"
          >
            <Text
              style={
                reverseButton
                  ? buttonStyles.outlineBtnSmallTextReverse
                  : buttonStyles.outlineBtnSmallText
              }
            >
              {buttonText}
            </Text>
          </TouchableOpacity>
        )}
        {hasTime && <Text style={styles.secondary}>{timeOfDay(time)}</Text>}
        {hasToggle && (
          <Switch
            value={isToggleOn === true}
            onValueChange={onToggle}
            trackColor={trackColor}
            ios_backgroundColor={theme.brandText}
            accessibilityLabel={fullName}
            testID="user-list-item-toggle"
          />
        )}
      </View>
    </>
  );

  if (onPress) {
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={fullName ? undefined : namelessLabel}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return <View style={styles.row}>{content}</View>;
});
