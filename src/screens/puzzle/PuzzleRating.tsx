/*
 * Asks whether the player liked the active puzzle and draws nothing once it is rated. An answer
 * sends an analytics event, stores the rating and shows a thank-you toast, in that order. The
 * component keeps no state of its own: storing the rating changes the isRated flag of the record
 * it selects, and that flag takes the block off the screen.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAnalytics } from '../../analytics/AnalyticsContext';
import { EVENTS } from '../../analytics/events';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createStyles, ess } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { ratedPuzzle } from '../../engine';
import { selectActivePuzzle } from './puzzleSelectors';

const getStyles = createStyles({
  block: { backgroundColor: '$surface', alignItems: 'center', paddingVertical: '$spacing4pt' },
  question: { fontSize: '$2pt', color: '$textMuted' },
  answers: { flexDirection: 'row', marginTop: '$spacing4pt' },
  answer: { alignItems: 'center' },
  yes: { marginRight: '$spacing4pt' },
  answerText: { color: '$textMuted', fontSize: '$1by2pt' },
});

export function PuzzleRating() {
  // Each selector picks a single value, so a change elsewhere in the record, such as another
  // filled cell, does not by itself redraw the block.
  const puzzleId = useAppSelector((state) => selectActivePuzzle(state)?.puzzleId);
  const creatorName = useAppSelector((state) => selectActivePuzzle(state)?.creator?.name);
  const publishDateOnApp = useAppSelector((state) => selectActivePuzzle(state)?.publishDateOnApp);
  // A record that was never rated may lack the flag; the comparison turns that into false.
  const isPuzzleRated = useAppSelector((state) => selectActivePuzzle(state)?.isRated === true);
  const { translations } = useTranslations();
  const dispatch = useAppDispatch();
  const { logEvent } = useAnalytics();

  const rate = useCallback(
    (isLiked: boolean) => {
      // With no active puzzle there is no id to report or to store the answer under.
      if (puzzleId === undefined) return;
      // A missing creator name or publication date is left out, not sent empty.
      const params = {
        puzzleId,
        ...(creatorName ? { creatorName } : {}),
        ...(publishDateOnApp ? { publishDateOnApp } : {}),
      };
      logEvent(isLiked ? EVENTS.PUZZLE_LIKED : EVENTS.PUZZZLE_DISLIKED, params);
      // Sets the flag that makes this component return null, which takes both buttons away with
      // the first answer.
      dispatch(ratedPuzzle({ puzzleId, isLiked }));
      Toast.show({ type: 'success', text1: translations.rating.thanks });
    },
    [logEvent, creatorName, dispatch, publishDateOnApp, puzzleId, translations],
  );

  // Stands after the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (isPuzzleRated || puzzleId === undefined) return null;
  const styles = getStyles();
  const iconSize = 40 * ess('$rem');
  const iconColour = ess('$primarySoft');
  return (
    <View style={styles.block} testID="puzzle-rating">
      <Text style={styles.question}>{translations.rating.question}</Text>
      <View style={styles.answers}>
        <TouchableOpacity
          onPress={() => rate(true)}
          style={[styles.answer, styles.yes]}
          accessibilityRole="button"
          accessibilityLabel={translations.rating.yes}
        >
          <FontAwesome5 name="smile" solid size={iconSize} color={iconColour} />
          <Text style={styles.answerText}>{translations.rating.yes}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => rate(false)}
          style={styles.answer}
          accessibilityRole="button"
          accessibilityLabel={translations.rating.no}
        >
          <FontAwesome5 name="frown" solid size={iconSize} color={iconColour} />
          <Text style={styles.answerText}>{translations.rating.no}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}
