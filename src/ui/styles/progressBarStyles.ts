/*
 * Styles a progress bar as a thin track with a taller filled strip laid over it from the left.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/**
 * `progress` sets no width; the view using it has to supply that.
 */
export const progressBarStyles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  line: {
    backgroundColor: '#E1E1E1',
    width: '100%',
    height: 2,
    borderRadius: 1,
  },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: theme.brandPrimary,
    height: 6,
    borderRadius: 3,
  },
});
