import React from 'react';
import * as Progress from 'react-native-progress';

import { ess } from '../../core/theme';

export interface CircularProgressProps {
  /** Whole percent, 0 to 100. */
  progress?: number;
  size?: number;
  /** Finished with answers revealed: drawn in the reveal colour, apart from one solved unaided. */
  revealed?: boolean;
}

function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export function CircularProgress({
  progress = 0,
  size = 80,
  revealed = false,
}: CircularProgressProps): React.JSX.Element {
  const percent = clampPercent(progress);
  const label = `${Math.round(percent)}%`;
  const colour = revealed ? ess('$error') : ess('$primary');
  // Not animated: the ring's own animation starts from 0 and its text would read "0%" at mount.
  return (
    <Progress.Circle
      testID="circular-progress"
      accessibilityLabel={label}
      progress={percent / 100}
      size={size}
      animated={false}
      indeterminate={false}
      showsText
      formatText={() => label}
      textStyle={{ color: revealed ? colour : ess('$text'), fontSize: size / 4 }}
      color={colour}
      unfilledColor={ess('$primaryTint')}
      borderColor={ess('$primaryTint')}
      borderWidth={1}
      // A round cap on an empty arc still draws a dot at the top, which reads as a little progress.
      strokeCap={percent > 0 ? 'round' : 'butt'}
    />
  );
}
