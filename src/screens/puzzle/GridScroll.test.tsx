import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { buildTheme } from '../../core/theme';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { LATTICE_15, latticeChar, startPuzzleContentServer } from '../../test/puzzleContent';
import { focusOf, pressKey, recordOf, tapCellAt } from '../../test/puzzleScreen';

// A short phone window: 15 rows of 24 (23 and the margins) want 360, but only 312 are left for the grid.
buildTheme({ width: 360, height: 520, os: 'ios' });

let server: RunningServer;
beforeAll(async () => {
  server = await startPuzzleContentServer();
});
afterAll(async () => {
  await server.close();
});

it('scrolls a grid taller than its room so that the focused row stays in sight', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const { store } = renderRoute(
    'puzzle',
    { puzzleId: String(LATTICE_15.id) },
    { preloadedState: { language: 'te' } },
  );
  await screen.findByTestId('puzzle-screen');
  const focus = () => focusOf(recordOf(store.getState(), LATTICE_15.id));
  expect(scrollTo).not.toHaveBeenCalled();

  tapCellAt(0, 0); // the focused crossing: the down word of column 1 anchors
  for (let row = 0; row < 13; row += 1) pressKey(latticeChar(0, row));
  expect(focus()).toEqual({ row: 13, column: 0 });
  // Row 13 ends at 336, below the 312 in sight.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 24, animated: true });
  pressKey(latticeChar(0, 13));
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 48, animated: true });

  // Back at the top, the grid scrolls up again; a row already in sight does not scroll it.
  scrollTo.mockClear();
  fireEvent.scroll(screen.getByTestId('grid-scroll'), { nativeEvent: { contentOffset: { y: 48 } } });
  tapCellAt(4, 0);
  expect(scrollTo).not.toHaveBeenCalled();
  tapCellAt(0, 2);
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
});
