/*
 * Draws a round avatar with a title centred below it and, if asked, a status bullet. The bullet
 * shares a wrapper with the avatar alone, so the title's length has no say in where it sits.
 * Without a title the text element is still there, only empty.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ImageSourceInput } from '../imageSource';
import { listStyles } from '../styles/listStyles';
import { theme } from '../theme';
import { Avatar } from './Avatar';

export type StatusAvatarProps = { source?: ImageSourceInput; title?: string; hasStatus?: boolean };

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingHorizontal: theme.baseOffset,
    marginVertical: theme.baseOffset,
  },
  avatar: { position: 'relative' },
});

export const StatusAvatar = memo(function StatusAvatar({
  source,
  title = '',
  hasStatus = false,
}: StatusAvatarProps) {
  return (
    <View style={styles.column}>
      <View style={styles.avatar}>
        <Avatar source={source} width={50} height={50} circle />
        {hasStatus && <View style={listStyles.statusBullet} testID="status-bullet" />}
      </View>
      <Text style={listStyles.statusText}>{title}</Text>
    </View>
  );
});
