/*
 * Draws a line with a coloured fill over it, whose width is the given percentage after it has been
 * limited to 0 to 100.
 */
import { memo } from 'react';
import { View, type ColorValue } from 'react-native';

import { progressBarStyles } from '../styles/progressBarStyles';
import { theme } from '../theme';

export type ProgressBarProps = { progress?: number; progressColor?: ColorValue };

/** Out-of-range or missing percentages draw as the nearest end of the bar. */
function clampPercent(progress: number): number {
  // NaN would pass through `Math.min` and `Math.max` unchanged and give the width "NaN%", so it
  // becomes 0 here, as does negative infinity.
  if (!Number.isFinite(progress)) return progress === Infinity ? 100 : 0;
  // 250 becomes 100, -20 becomes 0 and 37.5 stays as it is.
  return Math.min(100, Math.max(0, progress));
}

export const ProgressBar = memo(function ProgressBar({
  progress = 0,
  progressColor = theme.brandPrimary,
}: ProgressBarProps) {
  // At 0 the fill is left out entirely and only the line remains.
  const percent = clampPercent(progress);
  return (
    <View style={progressBarStyles.bar} testID="progress-bar">
      <View style={progressBarStyles.line} />
      {percent > 0 && (
        <View
          style={[
            progressBarStyles.progress,
            { width: `${percent}%`, backgroundColor: progressColor },
          ]}
          testID="progress-bar-fill"
        />
      )}
    </View>
  );
});
