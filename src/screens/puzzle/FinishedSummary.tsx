/*
 * Prints the active puzzle's clues as text under the finished grid, across first and then down,
 * with a divider after each list. It takes no props and reads the slots and the headings from the
 * store.
 */
import { View } from 'react-native';

import { Divider } from '../../core/Divider';
import { useAppSelector } from '../../state/hooks';
import { createStyles } from '../../core/theme';
import { getHorizontalSlots, getVerticalSlots } from '../../engine';
import { getTranslations } from '../../i18n';
import { ClueTextList } from './ClueTextList';
import { selectActivePuzzle } from './puzzleSelectors';

const getStyles = createStyles({
  summary: { backgroundColor: '$surface', paddingHorizontal: '$spacing3pt' },
});

export function FinishedSummary() {
  // Nothing is sorted here: the clues appear in the order the engine returns them.
  const horizontalSlots = useAppSelector((state) => getHorizontalSlots(selectActivePuzzle(state)));
  const verticalSlots = useAppSelector((state) => getVerticalSlots(selectActivePuzzle(state)));
  const translations = useAppSelector(getTranslations);
  const styles = getStyles();
  return (
    <View style={styles.summary}>
      <ClueTextList title={translations.gameplay.horizontal} slots={horizontalSlots} />
      <Divider />
      <ClueTextList title={translations.gameplay.vertical} slots={verticalSlots} />
      <Divider />
    </View>
  );
}
