/*
 * Shows the play time in the header as the time stored in the record plus the stretch not yet
 * counted into it, so it can move on between two updates of the record.
 */
import { Text } from 'react-native';

import { formatDuration } from '../../core/duration';
import { createStyles } from '../../core/theme';
import { getTranslations } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import { getShowTimer } from '../../state/preferences';
import { selectActivePuzzle } from './puzzleSelectors';
import { useUncountedPlayTime } from './usePlayClock';

const getStyles = createStyles({
  timer: { fontSize: '15rem', color: '$primary', fontVariant: ['tabular-nums'], marginLeft: '$spacing3pt' },
});

/** The play time in the header; the settings screen can hide it. */
export function PuzzleTimer() {
  const shown = useAppSelector(getShowTimer);
  const counted = useAppSelector((state) => selectActivePuzzle(state)?.elapsedMs ?? 0);
  // Added first and rounded down after: 1,600 ms + 700 ms gives 2 s, while rounding each part
  // would give 1 s.
  const seconds = Math.floor((counted + useUncountedPlayTime()) / 1000);
  const label = useAppSelector(getTranslations).timer.label;
  // Comes after the hooks, which must run even when the timer is hidden.
  if (!shown) return null;
  const styles = getStyles();
  return (
    <Text
      style={styles.timer}
      testID="puzzle-timer"
      accessibilityLabel={`${label} ${formatDuration(seconds * 1000)}`}
    >
      {formatDuration(seconds * 1000)}
    </Text>
  );
}
