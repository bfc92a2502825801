import { StyleSheet } from 'react-native';

import { theme } from '../ui/theme';

/** The side of a discover tile. */
export const TILE_SIZE = 135;

export const discoverStyles = StyleSheet.create({
  // A tile without text under it: the picture fills it and nothing spills over its edge.
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    overflow: 'hidden',
    borderRadius: theme.borderRadiusBase,
    backgroundColor: theme.brandInput,
  },
  // A tile with its author and text under the picture.
  column: { width: TILE_SIZE },
  image: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: theme.borderRadiusBase,
    overflow: 'hidden',
    backgroundColor: theme.brandInput,
  },
});
