/*
 * Lists the active puzzle's across and down clues as two sections of one scroll view, either in
 * place of the grid or beside it. The sections report where they and their clues sit, and the
 * scroll view reports its height and offset. All of this goes into refs, so measuring causes no
 * redraw. When the anchoring word changes, an effect reads those refs and scrolls only if its clue
 * is not wholly in sight.
 */
import { useCallback, useContext, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createStyles, ess } from '../../core/theme';
import { getHorizontalSlots, getVerticalSlots } from '../../engine';
import { getTranslations } from '../../i18n';
import { ClueListSection } from './ClueListSection';
import { GridLayoutContext } from './GridLayoutContext';
import { selectActivePuzzle, selectAnchoringSlot } from './puzzleSelectors';

const getStyles = createStyles({
  content: { justifyContent: 'flex-start', padding: 10 },
  beside: { flex: 1 },
});

export interface ClueListProps {
  switchToGridView: () => void;
  cols: number;
  /**
   * Drawn beside the grid (a wide window) rather than in its place: a press anchors the clue and
   * stays, and the anchoring word's clue is marked and kept in view.
   */
  beside?: boolean;
}

export function ClueList({ switchToGridView, cols, beside = false }: ClueListProps) {
  const horizontalSlots = useAppSelector((state) => getHorizontalSlots(selectActivePuzzle(state)));
  const verticalSlots = useAppSelector((state) => getVerticalSlots(selectActivePuzzle(state)));
  // Undefined unless the list is beside the grid, which switches off both the mark and the
  // scrolling below.
  const anchoringId = useAppSelector((state) => (beside ? selectAnchoringSlot(state)?.id : undefined));
  const translations = useAppSelector(getTranslations);
  const { gridHeight } = useContext(GridLayoutContext);
  const dispatch = useAppDispatch();
  const styles = getStyles();

  // Where each clue sits in the scrolled content, to bring the anchoring one into view.
  const scroll = useRef<ScrollView>(null);
  // Keyed by slot id, so an across and a down slot must not share one. The top is measured within
  // the section, hence the section number kept with it.
  const offsets = useRef(new Map<number, { section: number; top: number; height: number }>());
  const sectionTops = useRef([0, 0]);
  const viewport = useRef({ top: 0, height: 0 });
  const onSectionLayout = useCallback((section: number, top: number) => {
    sectionTops.current[section] = top;
  }, []);
  const onItemLayout = useCallback((section: number, id: number, top: number, height: number) => {
    offsets.current.set(id, { section, top, height });
  }, []);
  useEffect(() => {
    if (anchoringId === undefined) return;
    const item = offsets.current.get(anchoringId);
    // A clue that has not been laid out yet has no entry, and the list then stays where it is.
    if (!item) return;
    const itemTop = (sectionTops.current[item.section] ?? 0) + item.top;
    const { top, height } = viewport.current;
    // With a section at 300 and a clue 60 high at 120 inside it, itemTop is 420. A view 400 high
    // at offset 0 ends before the clue's bottom at 480, so the list scrolls to 400, leaving a gap
    // of 20 above the clue. Near the top of the list the target is held at 0.
    if (itemTop < top || itemTop + item.height > top + height) {
      scroll.current?.scrollTo({ y: Math.max(0, itemTop - 20), animated: true });
    }
  }, [anchoringId]);

  const onPressClue = beside ? undefined : switchToGridView;
  // The list takes exactly the place of the grid, the clue bar and the keyboard.
  const height = gridHeight + ess('$clueSectionHeight') + ess('$keyboardHeight');
  const sectionProps = { cols, dispatch, anchoringId, onSectionLayout, onItemLayout };
  return (
    <View style={beside ? styles.beside : { height }} testID="clue-list">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        scrollEventThrottle={100}
        onLayout={(event) => {
          viewport.current.height = event.nativeEvent.layout.height;
        }}
        onScroll={(event) => {
          // Reported at most about every 100 ms while scrolling, so the offset can lag slightly
          // behind a moving list.
          viewport.current.top = event.nativeEvent.contentOffset.y;
        }}
      >
        <ClueListSection
          heading={translations.gameplay.horizontal}
          slots={horizontalSlots}
          switchToGridView={onPressClue}
          {...sectionProps}
          section={0}
        />
        <ClueListSection
          heading={translations.gameplay.vertical}
          slots={verticalSlots}
          switchToGridView={onPressClue}
          {...sectionProps}
          section={1}
        />
      </ScrollView>
    </View>
  );
}
