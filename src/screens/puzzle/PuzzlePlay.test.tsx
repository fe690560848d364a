/*
 * Drives the rendered puzzle screen through key presses, cell taps and clue bar buttons, then
 * checks both what is drawn and the puzzle record in the store. One content server runs for the
 * whole file, while each test renders the route anew through openSmallPuzzle, which waits for the
 * screen before handing back readers for the record, the focus and the clue text. Positions passed
 * to the helpers are zero-based rows and columns of the small grid mapped out below the imports.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ess } from '../../core/theme';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { SMALL_PUZZLE, startPuzzleContentServer } from '../../test/puzzleContent';
import {
  A11Y,
  clueLabel,
  anchoringHint,
  cellAt,
  filledRows,
  focusOf,
  pressKey,
  recordOf,
  tapCellAt,
} from '../../test/puzzleScreen';

// SMALL_PUZZLE:  row 0 క మ ల ము (Lotus) · row 2 ప డ వ పు (Of the boat)
//                column 0 క ల ప (Timber) · column 3 ము గిం పు (The end)
let server: RunningServer;

beforeAll(async () => {
  server = await startPuzzleContentServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Resolves only once the puzzle screen is found, so a test can press keys straight away and not
 * meet the loading view. The language is preset because the cell labels asserted below are Telugu
 * text.
 */
async function openSmallPuzzle() {
  const rendered = renderRoute(
    'puzzle',
    { puzzleId: String(SMALL_PUZZLE.id) },
    { preloadedState: { language: 'te' } },
  );
  await screen.findByTestId('puzzle-screen');
  // A function and not a value: the state is read from the store at each call, so the same reader
  // serves before and after a key press.
  const record = () => recordOf(rendered.store.getState(), SMALL_PUZZLE.id);
  return {
    ...rendered,
    record,
    focus: () => focusOf(record()),
    hint: () => screen.getByTestId('clue-text').props.children,
  };
}

/**
 * Every character goes to wherever the previous press left the focus, so the result depends on the
 * cell focused at the start.
 */
const typeAll = (chars: string[]) => chars.forEach(pressKey);

describe('cells', () => {
  it('draw the focused cell white with a purple border inside the light purple word, and blocked squares black', async () => {
    await openSmallPuzzle();
    // Finds the cell again at each call, so the check after the tap sees the latest render.
    // Flattening merges a list of styles into one object, with later entries winning.
    const look = (row: number, column: number) => StyleSheet.flatten(cellAt(row, column).props.style);
    expect(look(0, 0)).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#7630EF', borderWidth: 2 });
    expect(look(0, 1)).toMatchObject({ backgroundColor: '#DDCCFB' });
    expect(look(2, 1)).toMatchObject({ backgroundColor: '#FFFFFF' });
    // toMatchObject ignores extra properties, so the absence of a border needs a check of its own.
    expect(look(2, 1).borderWidth).toBeUndefined();
    expect(look(1, 1)).toMatchObject({ backgroundColor: '#000000' });
    // Spoken positions count from 1 while cellAt counts from 0, so cell (1, 1) is announced as row
    // 2, column 2.
    expect(cellAt(1, 1).props.accessibilityLabel).toBe('అడ్డ వరుస 2, నిలువు వరుస 2, మూసిన గడి');
    expect(cellAt(0, 0).props.accessibilityLabel).toBe('అడ్డ వరుస 1, నిలువు వరుస 1, ఆధారం 1, ఖాళీ, ప్రస్తుత పదంలో');
    // A tap on a blocked square changes nothing.
    fireEvent.press(cellAt(1, 1));
    expect(look(0, 0)).toMatchObject({ borderColor: '#7630EF' });
  });

  it('limit the scroll view of the grid itself to the grid height, so a tall grid scrolls above the clue bar', async () => {
    await openSmallPuzzle();
    const { maxHeight } = StyleSheet.flatten(screen.getByTestId('grid-view').props.style);
    // Comparing the two heights with each other would also pass if both were zero, hence this
    // check first.
    expect(maxHeight).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByTestId('grid-scroll').props.style)).toMatchObject({ maxHeight });
  });
});

describe('typing', () => {
  it('fills a word of empty cells in order, then anchors the next word with an empty cell', async () => {
    const { record, focus, hint } = await openSmallPuzzle();
    // The clue bar shows the hint with a trailing space, which the hint read from the record does
    // not have.
    expect(hint()).toBe('Lotus ');
    typeAll(['క', 'మ', 'ల']);
    expect(focus()).toEqual({ row: 0, column: 3 });
    pressKey('ము');
    expect(filledRows(record())[0]).toEqual(['క', 'మ', 'ల', 'ము']);
    // The fourth key completes row 0, so the anchor moves to the next word that still has a gap,
    // and the focus to that word's first cell.
    expect(anchoringHint(record())).toBe('Of the boat');
    expect(focus()).toEqual({ row: 2, column: 0 });
    expect(hint()).toBe('Of the boat ');
  });

  it('skips filled cells while typing into empty ones', async () => {
    const { focus } = await openSmallPuzzle();
    tapCellAt(0, 1);
    pressKey('మ');
    tapCellAt(0, 0);
    pressKey('క');
    // Column 1 already holds మ, so from column 0 the focus jumps over it to column 2.
    expect(focus()).toEqual({ row: 0, column: 2 });
  });

  it('walks cell by cell, filled or not, once a filled cell was typed over', async () => {
    const { record, focus } = await openSmallPuzzle();
    tapCellAt(0, 1);
    pressKey('మ');
    tapCellAt(0, 0);
    pressKey('క');
    // The row now reads క మ and two gaps. Typing ల over క changes how the focus moves: it goes to
    // column 1 although that cell is filled, where skipping filled cells would have led to column
    // 2.
    tapCellAt(0, 0);
    pressKey('ల');
    expect(focus()).toEqual({ row: 0, column: 1 });
    pressKey('ము');
    expect(focus()).toEqual({ row: 0, column: 2 });
    pressKey('మ');
    // The empty third cell was typed, and still the focus goes to the very next cell.
    expect(focus()).toEqual({ row: 0, column: 3 });
    expect(filledRows(record())[0]).toEqual(['ల', 'ము', 'మ', '']);
  });

  it('leaves a revealed cell as it is and moves on to the next cell', async () => {
    const { record, focus } = await openSmallPuzzle();
    fireEvent.press(screen.getByLabelText(A11Y.revealCell));
    pressKey('మ');
    expect(filledRows(record())[0]?.[0]).toBe('క');
    // Column 1 proves two things: revealing did not move the focus, and the key that changed
    // nothing did. Had the reveal moved it, మ would have landed in column 1 and the focus in
    // column 2.
    expect(focus()).toEqual({ row: 0, column: 1 });
  });

  it('from the last cell of a word goes to the next word, leaving an earlier empty cell for later', async () => {
    const { record, focus } = await openSmallPuzzle();
    tapCellAt(0, 3);
    pressKey('ము');
    expect(anchoringHint(record())).toBe('Of the boat');
    expect(focus()).toEqual({ row: 2, column: 0 });
    // Columns 0 to 2 stay empty: typing in the last cell does not wrap round to the start of the
    // word.
    expect(filledRows(record())[0]).toEqual(['', '', '', 'ము']);
  });

  it('keeps the focus on the last empty cell of the puzzle once it is typed', async () => {
    const { record, focus } = await openSmallPuzzle();
    // Both across words are now full. Timber shares its first and last cells with them, so only
    // its middle cell, (1, 0), is left to type, and likewise only (1, 3) in the other down word.
    typeAll(['క', 'మ', 'ల', 'ము', 'ప', 'డ', 'వ', 'పు']);
    expect(anchoringHint(record())).toBe('Timber');
    pressKey('ల');
    expect(anchoringHint(record())).toBe('The end');
    expect(focus()).toEqual({ row: 1, column: 3 });
    // The right akshara here is గిం. With a wrong one the grid is full but not solved, so the
    // screen stays in play and the focus can still be read.
    pressKey('ము');
    expect(focus()).toEqual({ row: 1, column: 3 });
  });

  it('deletes backwards within the word and stops at its first cell', async () => {
    const { record, focus } = await openSmallPuzzle();
    typeAll(['క', 'మ']);
    // After two keys the focus stands on column 2, so it is put back on మ. The first delete clears
    // మ and steps to column 0; the second clears క and has nowhere further to go.
    tapCellAt(0, 1);
    fireEvent.press(screen.getByLabelText(A11Y.deleteKey));
    expect(filledRows(record())[0]).toEqual(['క', '', '', '']);
    expect(focus()).toEqual({ row: 0, column: 0 });
    fireEvent.press(screen.getByLabelText(A11Y.deleteKey));
    expect(filledRows(record())[0]).toEqual(['', '', '', '']);
    expect(focus()).toEqual({ row: 0, column: 0 });
  });

  it('with the focus outside the anchoring word, a key fills it and moves on, and delete stays', async () => {
    const { record, focus } = await openSmallPuzzle();
    typeAll(['క', 'మ', 'ల', 'ము']);
    // Anchoring the full first word from the clue list leaves the focus in row 3.
    fireEvent.press(screen.getByLabelText(A11Y.clueList));
    fireEvent.press(await screen.findByLabelText(clueLabel('1. Lotus(4)')));
    expect(anchoringHint(record())).toBe('Lotus');
    // Anchor and focus now disagree: the clue and keys belong to Lotus, while the focused cell
    // starts the word in row 2. The next key settles it by anchoring the word that holds the
    // focus.
    expect(focus()).toEqual({ row: 2, column: 0 });

    fireEvent.press(screen.getByLabelText(A11Y.deleteKey));
    expect(focus()).toEqual({ row: 2, column: 0 });

    // The first word's keys are shown, so the cell takes one of them.
    pressKey('మ');
    // మ is not the answer for this cell, which is ప; a key is written whether it is right or
    // wrong.
    expect(filledRows(record())[2]?.[0]).toBe('మ');
    expect(anchoringHint(record())).toBe('Of the boat');
    expect(focus()).toEqual({ row: 2, column: 1 });
  });

  it('lays 26 keys out as 10, 9, and the hint key, 7 keys and the delete key', async () => {
    await openSmallPuzzle();
    const rows = [0, 1, 2].map((index) => screen.getByTestId(`keyboard-row-${index}`));
    // The 26 letters split as 10, 9 and 7, and the two control keys bring the last row to 9
    // buttons.
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([10, 9, 9]);
    const lastRow = within(rows[2] as never).getAllByRole('button');
    expect(lastRow[0]?.props.accessibilityLabel).toBe(A11Y.revealCell);
    expect(lastRow[8]?.props.accessibilityLabel).toBe(A11Y.deleteKey);
    // The lower two rows hold equally many buttons, yet only the middle one is a key narrower.
    const widths = rows.map((row) => StyleSheet.flatten(row.props.style).width);
    expect(widths).toEqual([
      ess('$remainingWidthForGrid'),
      ess('$remainingWidthForGrid') - ess('$keyWidth'),
      ess('$remainingWidthForGrid'),
    ]);
    // Every akshara of the anchoring word has its key.
    for (const akshara of ['క', 'మ', 'ల', 'ము']) expect(screen.getByLabelText(akshara)).toBeTruthy();
  });
});

describe('hints', () => {
  it('reveals the focused cell with a red dot and logs it; a revealed cell disables the key', async () => {
    const { record, analytics } = await openSmallPuzzle();
    tapCellAt(0, 1);
    pressKey('ల');
    // Typing moved the focus on, so the cell is tapped again before the hint key can apply to it.
    tapCellAt(0, 1);
    fireEvent.press(screen.getByLabelText(A11Y.revealCell));
    expect(filledRows(record())[0]?.[1]).toBe('మ');
    expect(within(cellAt(0, 1)).getByTestId('reveal-dot')).toBeTruthy();
    // posX is the column and posY the row, so cell (0, 1) is logged as 1 and 0.
    expect(analytics.events.filter((event) => event.name === 'REVEAL_CELL')).toEqual([
      { name: 'REVEAL_CELL', params: { posX: 1, posY: 0, puzzleId: SMALL_PUZZLE.id } },
    ]);
    expect(screen.getByLabelText(A11Y.revealCell).props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByLabelText(A11Y.revealCell));
    // Still one event: a press on the disabled key logs nothing.
    expect(analytics.names().filter((name) => name === 'REVEAL_CELL')).toHaveLength(1);

    // Neither typing nor deleting changes it any more.
    tapCellAt(0, 2);
    tapCellAt(0, 1);
    pressKey('క');
    tapCellAt(0, 1);
    fireEvent.press(screen.getByLabelText(A11Y.deleteKey));
    expect(filledRows(record())[0]?.[1]).toBe('మ');
  });

  it('reveals a cell that is already right, and any number of cells in a row', async () => {
    const { record, analytics } = await openSmallPuzzle();
    // క is the correct akshara, so the reveal that follows changes only the cell's revealed mark,
    // not its letter.
    pressKey('క');
    tapCellAt(0, 0);
    fireEvent.press(screen.getByLabelText(A11Y.revealCell));
    tapCellAt(0, 1);
    fireEvent.press(screen.getByLabelText(A11Y.revealCell));
    tapCellAt(0, 2);
    fireEvent.press(screen.getByLabelText(A11Y.revealCell));
    // Cells are stored row by row, so the first three entries are columns 0 to 2 of the top row.
    expect(
      record()
        ?.grid?.cells.slice(0, 3)
        .map((cell) => cell.revealed),
    ).toEqual([true, true, true]);
    expect(analytics.names().filter((name) => name === 'REVEAL_CELL')).toHaveLength(3);
  });
});

describe('clue bar', () => {
  it('moves to the next and previous word with an empty cell, logging every press', async () => {
    const { record, analytics, focus } = await openSmallPuzzle();
    fireEvent.press(screen.getByLabelText(A11Y.nextClue));
    expect(anchoringHint(record())).toBe('Of the boat');
    expect(focus()).toEqual({ row: 2, column: 0 });
    fireEvent.press(screen.getByLabelText(A11Y.nextClue));
    expect(anchoringHint(record())).toBe('Timber');
    fireEvent.press(screen.getByLabelText(A11Y.previousClue));
    expect(anchoringHint(record())).toBe('Of the boat');
    // Comparing the whole filtered list checks the order of the presses as well as their number.
    expect(analytics.names().filter((name) => name.startsWith('GOTO_'))).toEqual([
      'GOTO_NEXT_CLUE',
      'GOTO_NEXT_CLUE',
      'GOTO_PREVIOUS_CLUE',
    ]);
  });

  it('skips a full word, and stays when no other word has an empty cell', async () => {
    const { record, analytics } = await openSmallPuzzle();
    tapCellAt(2, 1);
    typeAll(['డ', 'వ', 'పు']);
    tapCellAt(2, 0);
    pressKey('ప');
    // Column 1 of row 0 has a blocked square beneath it, so this cell lies in no down word and one
    // tap is enough to anchor Lotus.
    tapCellAt(0, 1);
    expect(anchoringHint(record())).toBe('Lotus');
    fireEvent.press(screen.getByLabelText(A11Y.nextClue));
    expect(anchoringHint(record())).toBe('Timber');

    // Fill both down words; only the first word keeps empty cells.
    typeAll(['క', 'ల']);
    tapCellAt(0, 3);
    // This corner lies in both Lotus and the down word of column 3; after the second tap the down
    // word is the anchored one.
    tapCellAt(0, 3);
    expect(anchoringHint(record())).toBe('The end');
    typeAll(['ము', 'గిం']);
    tapCellAt(0, 1);
    expect(anchoringHint(record())).toBe('Lotus');
    // Remembers how many events came before, so that only the two presses below are compared.
    const before = analytics.events.length;
    fireEvent.press(screen.getByLabelText(A11Y.nextClue));
    fireEvent.press(screen.getByLabelText(A11Y.previousClue));
    // Lotus still has gaps in columns 1 and 2 but is the only such word, so both directions end
    // where they began.
    expect(anchoringHint(record())).toBe('Lotus');
    expect(analytics.names().slice(before)).toEqual(['GOTO_NEXT_CLUE', 'GOTO_PREVIOUS_CLUE']);
  });

  it('keeps the scroll view of the clue inside the bar, so a clue of several lines scrolls there', async () => {
    await openSmallPuzzle();
    expect(StyleSheet.flatten(screen.getByTestId('clue-bar').props.style)).toMatchObject({
      maxHeight: ess('$clueSectionHeight'),
    });
  });
});
