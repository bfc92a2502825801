import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { theme } from '../ui/theme';

/** "edit profile" reads Edit Profile: each word's first letter in upper case. */
export function capitalizeWords(text: string): string {
  // The match includes the white space before the letter, so it is captured and put back. The
  // other letters are untouched: "my FAQ" becomes "My FAQ".
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

export type ProfileCountersProps = {
  followingCount?: number;
  followerCount?: number;
  likeCount?: number;
  postCount?: number;
  onPressFollowing: () => void;
  onPressFollowers: () => void;
};

function Counter(props: { count?: number; label: string; onPress?: () => void }) {
  const label = capitalizeWords(props.label);
  // One text over two lines, so that what is read out ("3 Following") is what is shown, with
  // the space a reader hears between the count and its label.
  const content = (
    <Text style={styles.text}>
      <Text style={styles.count}>{props.count ?? 0}</Text>
      {'\n'}
      <Text style={styles.label}>{label}</Text>
    </Text>
  );
  const name = `${props.count ?? 0} ${label}`;
  if (!props.onPress) {
    return (
      <View style={styles.counter} accessible accessibilityLabel={name}>
        {content}
      </View>
    );
  }
  return (
    // Named by its text alone: a label beside it, even with the same words, is taken by a browser
    // as a name that differs from what is shown.
    <TouchableOpacity style={styles.counter} onPress={props.onPress} accessibilityRole="button">
      {content}
    </TouchableOpacity>
  );
}

/** Followings, followers, likes and posts; the first two open their lists. */
export const ProfileCounters = memo(function ProfileCounters(props: ProfileCountersProps) {
  return (
    <View style={styles.row}>
      <Counter count={props.followingCount} label="following" onPress={props.onPressFollowing} />
      <Counter count={props.followerCount} label="Follower" onPress={props.onPressFollowers} />
      <Counter count={props.likeCount} label="Likes" />
      <Counter count={props.postCount} label="Posts" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: theme.xbaseOffset },
  counter: { alignItems: 'center', minWidth: 60 },
  text: { textAlign: 'center' },
  count: {
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  label: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandText },
});
