/*
 * Tests what a screen reader is told on the puzzle screen and whether small windows stay legible
 * and easy to press. The screen tests open a real route against a local content server, then read
 * props from the rendered views; the others call the sizing functions directly. The theme is
 * shared by the whole file, so a test that needs a certain window builds it before opening the
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Image, StyleSheet } from 'react-native';

import { buildTheme, ess, MIN_TOUCH_TARGET } from '../../core/theme';
import { allLanguageTranslations } from '../../i18n';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { clueNumberSize, MIN_CLUE_NUMBER_SIZE, revealDotSize } from './Cell';
import { listCellSide } from './ClueListSection';
import { clueFontSize, MIN_CLUE_FONT_SIZE } from './ClueSection';
import { LATTICE_15, SMALL_PUZZLE, startPuzzleContentServer } from '../../test/puzzleContent';
import { A11Y, anchoringHint, cellAt, recordOf, tapCellAt } from '../../test/puzzleScreen';

/**
 * The expected words come from the same Telugu table that the screens use, which is why `open`
 * starts the store in 'te'.
 */
const te = allLanguageTranslations.te;
let server: RunningServer;

// One server serves all the tests here and is closed after the last, so no open connection keeps
// the run alive.
beforeAll(async () => {
  server = await startPuzzleContentServer();
});
afterAll(async () => {
  await server.close();
});

async function open(puzzleId: number) {
  const rendered = renderRoute(
    'puzzle',
    { puzzleId: String(puzzleId) },
    { preloadedState: { language: 'te' } },
  );
  // The puzzle loads asynchronously; queries made before this id appears would find no grid.
  await screen.findByTestId('puzzle-screen');
  // `record` is a function so that each call reads the store afresh; a plain value would go stale
  // after the first press.
  return { ...rendered, record: () => recordOf(rendered.store.getState(), puzzleId) };
}

describe('the grid for a screen reader', () => {
  it('is a grid of rows of cells: the focused cell selected, the anchoring word marked', async () => {
    await open(SMALL_PUZZLE.id);
    // Only the browser's tree has grid roles for queries; a phone's keeps them on the views.
    const grid = screen.getByTestId('grid');
    expect(grid.props).toMatchObject({ role: 'grid', 'aria-label': te.a11y.crosswordGrid });
    // Components pass `role` down to the host view, so the same row turns up several times in the
    // tree. Keeping only nodes with a string type counts each row once.
    const rows = grid.findAll((node) => typeof node.type === 'string' && node.props.role === 'row');
    expect(rows).toHaveLength(3);
    // Lotus (row 1) anchors, its first cell focused.
    expect(cellAt(0, 0).props.accessibilityState).toMatchObject({ selected: true });
    expect(cellAt(0, 1).props.accessibilityState).toMatchObject({ selected: false });
    for (const column of [0, 1, 2, 3]) {
      // The `$` demands that the "current word" mark ends the label, after whatever else the cell
      // says.
      expect(cellAt(0, column).props.accessibilityLabel).toMatch(new RegExp(`${A11Y.currentWord}$`));
    }
    expect(cellAt(2, 1).props.accessibilityLabel).not.toContain(A11Y.currentWord);

    // Cell (2, 1) lies outside the first word, so the tap must move both the selection and the
    // mark; the last check proves the old word lost its mark.
    tapCellAt(2, 1); // Of the boat anchors now
    expect(cellAt(2, 1).props.accessibilityState).toMatchObject({ selected: true });
    expect(cellAt(2, 1).props.accessibilityLabel).toContain(A11Y.currentWord);
    expect(cellAt(0, 1).props.accessibilityLabel).not.toContain(A11Y.currentWord);
  });

  it('says the clue bar politely as number, direction and clue, and announces each change on iOS', async () => {
    // The spy must be in place before the screen opens, or the announcement of the first clue
    // would be missed.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { record } = await open(SMALL_PUZZLE.id);
    const bar = () => screen.getByTestId('clue-bar');
    expect(bar().props.accessibilityLiveRegion).toBe('polite');
    expect(bar().props.accessibilityLabel).toBe(`1 ${te.gameplay.horizontal}: Lotus`);

    fireEvent.press(screen.getByLabelText(A11Y.nextClue));
    const hint = anchoringHint(record());
    // The slot is found through the hint now anchoring, so the test does not fix which clue comes
    // second.
    const slot = record()?.slots?.find((candidate) => candidate.hint === hint);
    const direction = slot?.orientation === 'vertical' ? te.gameplay.vertical : te.gameplay.horizontal;
    expect(bar().props.accessibilityLabel).toBe(`${slot?.number} ${direction}: ${hint}`);
    // Only the first and last announcements are compared, so extra ones in between do not fail the
    // test.
    const said = announce.mock.calls.map(([text]) => text);
    expect(said[0]).toBe(`1 ${te.gameplay.horizontal}: Lotus`);
    expect(said.at(-1)).toBe(`${slot?.number} ${direction}: ${hint}`);
    announce.mockRestore();
  });

  it('gives the clue arrows and the header buttons presses over at least 44 by 44', async () => {
    buildTheme({ width: 360, height: 640, os: 'ios' });
    await open(SMALL_PUZZLE.id);
    const arrow = screen.getByLabelText(A11Y.nextClue);
    // The image gives the drawn size; adding the slop on both sides gives the width and height
    // that react to a press.
    const { width, height } = StyleSheet.flatten(arrow.findByType(Image).props.style);
    // The touchable around the host view holds the slop.
    const slopOf = (element: typeof arrow) => element.parent?.props.hitSlop;
    const slop = slopOf(arrow);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    const listButton = screen.getByLabelText(A11Y.clueList);
    // The header icon's side is worked out from the theme's rem, since the list button is not
    // measured through an image.
    const side = 20 * ess('$rem');
    expect(side + slopOf(listButton).left + slopOf(listButton).right).toBeGreaterThanOrEqual(
      MIN_TOUCH_TARGET,
    );
  });
});

describe('legibility on a small phone', () => {
  // Puts back a large window after each test, so the small one does not leak into those that
  // follow.
  afterEach(() => buildTheme({ width: 750, height: 1334, os: 'ios' }));

  it('draws the clue numbers of a 15 by 15 grid at no less than 9 px', async () => {
    buildTheme({ width: 360, height: 640, os: 'ios' });
    // Fifteen columns on a 360-wide window leave at most 24 for a cell, narrow enough for the
    // number to rest on its minimum.
    await open(LATTICE_15.id);
    const number = screen.getByText('1');
    expect(StyleSheet.flatten(number.props.style).fontSize).toBe(MIN_CLUE_NUMBER_SIZE);
  });

  // The expected numbers are a quarter of the side but at least 9: 48 gives 12, while 23 would
  // give 5.75 and is held at 9. The dots are a sixth of the side, kept from 4 to 10: 36 gives 6,
  // and 90 would give 15 but stops at 10.
  it.each([
    // cell side, number size, dot size
    [23, 9, 4],
    [36, 9, 6],
    [48, 12, 8],
    [90, 22.5, 10],
  ])('a cell of %d px has %d px numbers and a %d px reveal dot', (side, number, dot) => {
    expect(clueNumberSize(side)).toBe(number);
    expect(revealDotSize(side)).toBeCloseTo(dot, 5);
  });

  // More lines in the same height mean smaller text: a bar of 60 falls from 20 to 14.4 with a
  // second line. The rows with the constant show that the size stops at the minimum instead of
  // shrinking further.
  it.each([
    // bar height, lines, font size
    // the clue's name above the text takes 16 of the bar
    [60, 1, 20],
    [50, 2, MIN_CLUE_FONT_SIZE],
    [40, 2, MIN_CLUE_FONT_SIZE],
    [60, 2, 14.4],
    [50, 3, MIN_CLUE_FONT_SIZE],
    [100, 2, 30.4],
  ])('a clue bar %d high draws %d lines at %d px', (height, lines, size) => {
    expect(clueFontSize(height, lines)).toBeCloseTo(size, 5);
  });

  it('shrinks the cells of a word too long for the list, so its arrow stays in view', () => {
    // Four cells take 4 * (26 + 2) = 112 of the 300, so the side stays 26. Thirteen would take
    // 364, so the side has to drop to about 21 for them to fit.
    expect(listCellSide(26, 4, 300)).toBe(26);
    const side = listCellSide(26, 13, 300);
    expect(13 * (side + 2)).toBeLessThanOrEqual(300);
    // With a width of 0 the side is left as it was, not shrunk to nothing or below zero.
    expect(listCellSide(26, 13, 0)).toBe(26);
  });
});
