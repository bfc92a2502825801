/*
 * Draws an empty square that takes up equal room in a row or a column.
 */
import { memo } from 'react';
import { View, type ColorValue } from 'react-native';

export type SpacerProps = { size?: number; bkg?: ColorValue };

export const Spacer = memo(function Spacer({ size = 20, bkg = 'transparent' }: SpacerProps) {
  return <View style={{ width: size, height: size, backgroundColor: bkg }} />;
});
