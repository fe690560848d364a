/*
 * Draws the active puzzle in one of three states: a loading view until there is an id and a grid
 * with rows and columns, the finished view once every cell is correct, and otherwise the playing
 * layout. Selectors feed the drawing, while an effect watches the grid turning full or correct and
 * asks `planFinish` what follows from that. The plan's actions go to the store, and its outcome
 * becomes either a logged event or a popup. Sizes are worked out once here and reach the cells
 * through `GridLayoutContext`.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { useAnalytics } from '../../analytics/AnalyticsContext';
import { LoadingView } from '../../core/LoadingView';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/root';
import { createStyles, entireScreenWidth, ess, getTheme } from '../../core/theme';
import { planFinish } from '../../engine';
import { getSelectedLanguageConfig, getTranslations } from '../../i18n';
import { ClueList } from './ClueList';
import { FinishedGameView } from './FinishedGameView';
import { computeGridLayout, GridLayoutContext } from './GridLayoutContext';
import type { GridLayout } from './GridLayoutContext';
import { PlayArea } from './PlayArea';
import { PlayIntro } from './PlayIntro';
import { PuzzleHeader } from './PuzzleHeader';
import { usePhysicalKeyboard } from './usePhysicalKeyboard';
import { usePlayClock } from './usePlayClock';
import { showKeepTryingPopup } from './popups';
import {
  selectActivePuzzle,
  selectAreAllCellsFilled,
  selectAreAllCellsFilledCorrectly,
} from './puzzleSelectors';

const getStyles = createStyles({
  // The app's own background, with the panel filling the phone from top to bottom.
  screen: { flex: 1, backgroundColor: '$background' },
  strip: { flex: 1 },
  panel: { flex: 1, backgroundColor: '$surface' },
  wideScreen: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingTop: 10,
  },
  widePanel: { backgroundColor: '$surface', borderRadius: 2 },
  besidePane: {
    flex: 1,
    maxWidth: 900,
    backgroundColor: '$surface',
    borderRadius: 2,
    marginLeft: 16,
  },
  finishedColumn: { flex: 1, alignSelf: 'center' },
});

/**
 * Handed to the clue list that stands beside the grid: both are already on screen, so there is no
 * view to switch to.
 */
const stayInGridView = () => undefined;

type ViewMode = 'grid' | 'list';

export function PuzzleScreen() {
  // Each selector picks one value instead of the whole record, so a change elsewhere in it, such
  // as the stored play time, does not redraw the whole screen. Without a grid, rows and cols fall
  // back to 0, which the loading check below relies on.
  const puzzleId = useAppSelector((state) => selectActivePuzzle(state)?.puzzleId);
  const creator = useAppSelector((state) => selectActivePuzzle(state)?.creator);
  const rows = useAppSelector((state) => selectActivePuzzle(state)?.grid?.rows ?? 0);
  const cols = useAppSelector((state) => selectActivePuzzle(state)?.grid?.cols ?? 0);
  const areAllCellsFilledCorrectly = useAppSelector(selectAreAllCellsFilledCorrectly);
  const areAllCellsFilled = useAppSelector(selectAreAllCellsFilled);
  const languageCode = useAppSelector((state) => getSelectedLanguageConfig(state).code);
  const translations = useAppSelector(getTranslations);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { logEvent } = useAnalytics();

  usePlayClock(puzzleId, areAllCellsFilledCorrectly);
  const [viewMode, setViewMode] = useState<ViewMode>('grid');
  // Hardware keys count only while there is a puzzle, the grid is the chosen view and cells are
  // still to be solved. The condition goes in as an argument because a hook must not be called
  // conditionally.
  usePhysicalKeyboard(puzzleId !== undefined && viewMode === 'grid' && !areAllCellsFilledCorrectly);
  const [keepTryingShown, setKeepTryingShown] = useState(false);
  // Guards against a second popup while the first is still open (the button sets the state).
  const keepTryingOpen = useRef(false);

  // The engine decides what a full grid means; the screen logs, dispatches and shows the notice.
  // The record is read as it is at that moment; only the grid's state is followed.
  const onGridChange = useEffectEvent(() => {
    // Reading from the store here gives the record as it stands after the latest dispatch, without
    // making the screen follow every change to it. The notice counts as shown from the moment the
    // popup opens, not only after its button is pressed.
    const plan = planFinish(selectActivePuzzle(store.getState()), {
      languageCode: languageCode ?? '',
      wrongNoticeShown: keepTryingShown || keepTryingOpen.current,
    });
    if (plan.kind === 'none') return;
    // Dispatched before the kinds part ways, so a solved grid and a wrong one both get their
    // actions applied first.
    plan.actions.forEach(dispatch);
    if (plan.kind === 'solved') {
      logEvent(plan.event.name, plan.event.params);
      return;
    }
    // Set before the popup opens, since the state below changes only on the press. Nothing sets it
    // back, so later plans get `wrongNoticeShown` as true for as long as this screen stays
    // mounted.
    keepTryingOpen.current = true;
    showKeepTryingPopup({
      onPress: () => {
        // These actions wait until the player presses the popup's button, unlike `plan.actions`,
        // which are applied before it opens.
        plan.afterNotice.forEach(dispatch);
        setKeepTryingShown(true);
      },
      translations,
    });
  });

  // On the first show, and whenever the grid turns full or correct.
  useEffect(() => onGridChange(), [areAllCellsFilled, areAllCellsFilledCorrectly]);

  const setGridView = useCallback(() => setViewMode('grid'), []);
  const setListView = useCallback(() => setViewMode('list'), []);

  const { cellSideLength, gridHeight } = computeGridLayout({
    rows,
    cols,
    remainingWidthForGrid: ess('$remainingWidthForGrid'),
    remainingHeightForGrid: ess('$remainingHeightForGrid'),
  });
  // The context value keeps its identity until a size or the completed flag changes. A fresh
  // object on each render would redraw every reader of the context, memoised cells included.
  const layout = useMemo<GridLayout>(
    () => ({ cellSideLength, gridHeight, rows, cols, isCompleted: areAllCellsFilledCorrectly }),
    [cellSideLength, gridHeight, rows, cols, areAllCellsFilledCorrectly],
  );

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, so the layout above is also computed for a grid of 0 by 0.
  if (puzzleId === undefined || rows === 0 || cols === 0) return <LoadingView />;

  const styles = getStyles();
  // A wide window shows the clue list beside the grid instead of in its place.
  const wide = getTheme().wideLayout;
  if (areAllCellsFilledCorrectly) {
    return (
      <GridLayoutContext.Provider value={layout}>
        <View style={[styles.finishedColumn, { width: entireScreenWidth() }]}>
          <FinishedGameView rows={rows} cols={cols} />
        </View>
      </GridLayoutContext.Provider>
    );
  }

  // In a wide window the grid stays visible whatever `viewMode` holds, and the header is told that
  // the view cannot be switched.
  const isGridViewVisible = wide || viewMode === 'grid';
  return (
    <View style={[styles.screen, wide && styles.wideScreen]} testID="puzzle-screen">
      <GridLayoutContext.Provider value={layout}>
        <View style={wide ? { width: entireScreenWidth() } : styles.strip}>
          <View style={wide ? styles.widePanel : styles.panel}>
            <PuzzleHeader
              creator={creator}
              setGridView={setGridView}
              setListView={setListView}
              isGridViewVisible={isGridViewVisible}
              canSwitchView={!wide}
            />
            {isGridViewVisible ? (
              <PlayArea rows={rows} cols={cols} fill={!wide} />
            ) : (
              <ClueList switchToGridView={setGridView} cols={cols} />
            )}
          </View>
        </View>
        {wide ? (
          <View
            style={[
              styles.besidePane,
              {
                height:
                  ess('$headerHeight') + gridHeight + ess('$clueSectionHeight') + ess('$keyboardHeight'),
              },
            ]}
          >
            <ClueList switchToGridView={stayInGridView} cols={cols} beside />
          </View>
        ) : null}
        <PlayIntro />
      </GridLayoutContext.Provider>
    </View>
  );
}
