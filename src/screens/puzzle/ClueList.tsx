import React, { useContext } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createStyles, ess } from '../../core/theme';
import { getHorizontalSlots, getVerticalSlots } from '../../engine';
import { getTranslations } from '../../i18n';
import { ClueListSection } from './ClueListSection';
import { GridLayoutContext } from './GridLayoutContext';
import { selectActivePuzzle } from './puzzleSelectors';

const getStyles = createStyles({
  content: { justifyContent: 'flex-start', padding: 10 },
});

export function ClueList({ switchToGridView, cols }: { switchToGridView: () => void; cols: number }) {
  const horizontalSlots = useAppSelector((state) => getHorizontalSlots(selectActivePuzzle(state)));
  const verticalSlots = useAppSelector((state) => getVerticalSlots(selectActivePuzzle(state)));
  const translations = useAppSelector(getTranslations);
  const { gridHeight } = useContext(GridLayoutContext);
  const dispatch = useAppDispatch();
  const styles = getStyles();
  // The list takes exactly the place of the grid, the clue bar and the keyboard.
  const height = gridHeight + ess('$clueSectionHeight') + ess('$keyboardHeight');
  return (
    <View style={{ height }} testID="clue-list">
      <ScrollView contentContainerStyle={styles.content}>
        <ClueListSection
          heading={translations.gameplay.horizontal}
          slots={horizontalSlots}
          cols={cols}
          switchToGridView={switchToGridView}
          dispatch={dispatch}
        />
        <ClueListSection
          heading={translations.gameplay.vertical}
          slots={verticalSlots}
          cols={cols}
          switchToGridView={switchToGridView}
          dispatch={dispatch}
        />
      </ScrollView>
    </View>
  );
}
