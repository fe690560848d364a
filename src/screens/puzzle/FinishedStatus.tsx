/*
 * Shows the time spent on the active puzzle, with an extra note when it was finished by a reveal.
 * Both facts are read from the puzzle's record in the store, so the component takes no props.
 */
import { Text, View } from 'react-native';

import { formatDuration } from '../../core/duration';
import { createStyles } from '../../core/theme';
import { getTranslations, renderTemplate } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import { selectActivePuzzle } from './puzzleSelectors';

const getStyles = createStyles({
  status: { alignItems: 'center', paddingVertical: '$spacing2pt' },
  time: { fontSize: '16rem', color: '$text', fontWeight: 'bold' },
  revealed: { fontSize: '14rem', color: '$error', marginTop: '$spacing1pt' },
});

/** The final time of a finished puzzle, and whether its solution was revealed. */
export function FinishedStatus() {
  // With no active puzzle, or no time recorded, this formats a duration of 0.
  const elapsedMs = useAppSelector((state) => selectActivePuzzle(state)?.elapsedMs ?? 0);
  // Comparing with true turns a missing puzzle or an unset flag into false, so the note needs an
  // explicit true.
  const revealed = useAppSelector((state) => selectActivePuzzle(state)?.finishedByReveal === true);
  const { timer } = useAppSelector(getTranslations);
  const styles = getStyles();
  return (
    <View style={styles.status}>
      <Text style={styles.time} testID="final-time">
        {renderTemplate(timer.finalTime, { time: formatDuration(elapsedMs) })}
      </Text>
      {revealed ? <Text style={styles.revealed}>{timer.revealedNote}</Text> : null}
    </View>
  );
}
