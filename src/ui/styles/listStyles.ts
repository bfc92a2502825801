/*
 * Styles for list rows: the content area with its divider, a status dot and a count-sized badge
 * pinned near the lower right corner, and round icon holders.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/**
 * Each circle has a radius of half its side (14 and 7, 20 and 10, 30 and 15), so change the two
 * together. The negative `bottom` values push the bullet and the badge slightly below their
 * parent's edge.
 */
export const listStyles = StyleSheet.create({
  listContent: {
    borderBottomWidth: 1,
    borderBottomColor: '#F1F2F4',
    paddingVertical: 15,
    paddingRight: theme.mediumOffset,
  },
  statusBullet: {
    position: 'absolute',
    right: 6,
    bottom: -2,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: theme.brandWhite,
    backgroundColor: theme.brandSuccess,
  },
  statusText: {
    fontSize: 11,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
    marginTop: 10,
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: -3,
    zIndex: 1,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.brandWhite,
    backgroundColor: theme.brandAlert,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTxt: { color: theme.brandWhite, fontSize: 12, textAlign: 'center' },
  iconList: { borderBottomWidth: 1, borderBottomColor: '#F1F2F4' },
  iconListIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
