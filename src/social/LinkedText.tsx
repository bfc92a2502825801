/*
 * Turns a text into a run of plain and pressable pieces inside one `Text`. The linkifier built for
 * the given users and hashtags finds the matches, `piecesOf` cuts the text around them, and a
 * press on a piece is sent by the kind of its value to the browser or to one of two callbacks.
 */
import { memo, useMemo } from 'react';
import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';

import type { Id, LinkedUser, LinkTarget } from '../state/types';
import { commonStyles } from '../ui/styles/commonStyles';
import { getLinkifyIt, LINK_TYPE, type LinkMatch } from '../util/links';

export type LinkedTextProps = {
  text?: string | null;
  linkedUsers?: readonly LinkedUser[] | null;
  hashtags?: readonly string[] | null;
  style?: StyleProp<TextStyle>;
  onPressProfile?: (userId: Id) => void;
  onPressSearchFilter?: (searchFilter: string) => void;
};

/**
 * `value` is set only on a link: a string is an address, a `LinkTarget` a user or a tag. The
 * render tells plain text by its absence.
 */
type Piece = { text: string; value?: string | LinkTarget };

function piecesOf(text: string, matches: readonly LinkMatch[] | null): Piece[] {
  if (!matches || matches.length === 0) return [{ text }];
  const pieces: Piece[] = [];
  let at = 0;
  for (const match of matches) {
    // Skipped when a match starts where the last one ended, or at 0, so no empty piece is made.
    if (match.index > at) pieces.push({ text: text.slice(at, match.index) });
    pieces.push({ text: match.text, value: match.value });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/**
 * A post or comment text whose web addresses, "@" handles of its linked users and "#" tags of
 * its hashtags are links: an address opens in the browser, a handle the user's profile, a tag
 * the home feed filtered by it.
 */
export const LinkedText = memo(function LinkedText({
  text,
  linkedUsers,
  hashtags,
  style,
  onPressProfile,
  onPressSearchFilter,
}: LinkedTextProps) {
  const body = text ?? '';
  // The fallbacks for missing lists are made inside the memo; made outside, a fresh `[]` on each
  // render would change the dependencies and run the matching again.
  const pieces = useMemo(() => {
    const linkify = getLinkifyIt(linkedUsers ?? [], hashtags ?? []);
    return piecesOf(body, linkify.match(body) as LinkMatch[] | null);
  }, [body, linkedUsers, hashtags]);

  const press = (value: string | LinkTarget) => {
    if (typeof value === 'string') void Linking.openURL(value);
    else if (value.type === LINK_TYPE.USER_ID) onPressProfile?.(value.userId);
    else onPressSearchFilter?.(value.searchFilter);
  };

  return (
    <Text style={style}>
      {pieces.map((piece, index) =>
        piece.value === undefined ? (
          piece.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            style={commonStyles.linkedUser}
            onPress={() => press(piece.value as string | LinkTarget)}
          >
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
});
