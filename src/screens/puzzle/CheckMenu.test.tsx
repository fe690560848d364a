/*
 * Drives the check and reveal menu through the rendered puzzle screen, with one content server
 * shared by the whole suite. Each test opens the screen anew, plays through key presses and taps,
 * picks a menu item, and then looks at the logged events, the drawn text or the puzzle's record in
 * the store. The typed letters and expected rows rest on SMALL_PUZZLE's solution, so they must
 * change with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { allLanguageTranslations } from '../../i18n';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { SMALL_PUZZLE, startPuzzleContentServer } from '../../test/puzzleContent';
import { filledRows, pressKey, recordOf, tapCellAt } from '../../test/puzzleScreen';

// SMALL_PUZZLE:  row 0 క మ ల ము (Lotus) · row 2 ప డ వ పు (Of the boat)
//                column 0 క ల ప (Timber) · column 3 ము గిం పు (The end)
const te = allLanguageTranslations.te;
let server: RunningServer;

beforeAll(async () => {
  server = await startPuzzleContentServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Waits until the puzzle screen is drawn, so a test can press at once. `record` is a function so
 * that each call reads the store afresh after a move.
 */
async function open() {
  const rendered = renderRoute(
    'puzzle',
    { puzzleId: String(SMALL_PUZZLE.id) },
    { preloadedState: { language: 'te' } },
  );
  await screen.findByTestId('puzzle-screen');
  return { ...rendered, record: () => recordOf(rendered.store.getState(), SMALL_PUZZLE.id) };
}

/**
 * The items are mounted only while the menu is open, so the opener has to be pressed first.
 */
const choose = (testID: string) => {
  fireEvent.press(screen.getByTestId('check-menu'));
  fireEvent.press(screen.getByTestId(testID));
};
const redChars = () => screen.queryAllByTestId('wrong-char').map((text) => text.props.children);

describe('the check and reveal menu', () => {
  it.each([
    ['check-cell', 'CHECK_CELL'],
    ['check-word', 'CHECK_WORD'],
    ['check-grid', 'CHECK_GRID'],
    ['reveal-word', 'REVEAL_WORD'],
    ['reveal-grid', 'REVEAL_GRID'],
  ])('logs %s as %s with the puzzle and its pack', async (testID, name) => {
    const { analytics } = await open();
    choose(testID);
    // Filtering by name leaves other events out, while the one-element list still fails if the
    // choice is logged twice.
    expect(analytics.events.filter((event) => event.name === name)).toEqual([
      { name, params: { puzzleId: SMALL_PUZZLE.id, packId: SMALL_PUZZLE.pack_id } },
    ]);
  });

  it('offers its choices in the chosen language and closes after a choice', async () => {
    await open();
    fireEvent.press(screen.getByTestId('check-menu'));
    expect(screen.getByText(te.checkMenu.title)).toBeTruthy();
    expect(screen.getByTestId('reveal-grid')).toHaveTextContent(te.checkMenu.revealGrid);
    fireEvent.press(screen.getByTestId('check-cell'));
    expect(screen.queryByTestId('check-grid')).toBeNull();
  });

  it('draws exactly the wrong aksharas of the word red until they change, and counts each use', async () => {
    const { record } = await open();
    ['క', 'ల', 'మ', 'ము'].forEach(pressKey); // two of four wrong; the anchor moves on
    tapCellAt(0, 1);
    choose('check-word');
    expect(redChars()).toEqual(['ల', 'మ']);
    // The tap put the focus on column 1, so this మ replaces the wrong ల there. The మ still red is
    // the one typed at column 2, where ల belongs.
    pressKey('మ');
    expect(redChars()).toEqual(['మ']);
    choose('check-grid');
    expect(record()?.assists).toEqual({ checkWord: 1, checkGrid: 1 });
  });

  it('reveals the word, then the grid, which finishes the puzzle as revealed without a congratulation', async () => {
    const { record, alerts } = await open();
    choose('reveal-word');
    expect(filledRows(record())[0]).toEqual(['క', 'మ', 'ల', 'ము']);
    choose('reveal-grid');
    expect(await screen.findByTestId('finished-game-view')).toBeTruthy();
    expect(record()).toMatchObject({ finishedByReveal: true, assists: { revealWord: 1, revealGrid: 1 } });
    expect(record()?.finishedAt).toBeGreaterThan(0);
    expect(alerts.shown).toEqual([]);
    expect(screen.getByText(te.timer.revealedNote)).toBeTruthy();
  });
});
