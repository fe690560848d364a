/*
 * Tests what happens once the small puzzle is full, and the parts of the screen around it: rating,
 * clue list and creator card. The helper open renders the puzzle route with a given starting state
 * and waits for it; the tests then press keys or labels and check the screen, the stored record,
 * the alerts and the analytics events. For a later visit, a test takes the record from one
 * rendering, unmounts it and passes the record to a second open. The first group shares one
 * content server; in the second, each test starts a fixture server with its own definition.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { RootState } from '../../state/root';
import type { PuzzleRecord } from '../../engine';
import { allLanguageTranslations } from '../../i18n';
import { sendJson, startFixtureServer } from '../../test/contentServer';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import {
  definitionOf,
  SMALL_PUZZLE,
  SMALL_SOLUTION,
  startPuzzleContentServer,
} from '../../test/puzzleContent';
import {
  A11Y,
  clueLabel,
  teCellLabel,
  anchoringHint,
  cellAt,
  filledRows,
  focusOf,
  pressKey,
  recordOf,
  tapCellAt,
} from '../../test/puzzleScreen';

const te = allLanguageTranslations.te;
const ID = SMALL_PUZZLE.id;

// Typing in word order: the focus walks Lotus, Of the boat, Timber, The end.
const ALL_BUT_LAST = ['క', 'మ', 'ల', 'ము', 'ప', 'డ', 'వ', 'పు', 'ల'];
/**
 * Right for row 1, column 3, the tenth and last cell to fill. The other two cells of The end are
 * crossings, already filled by the last keys of Lotus and Of the boat.
 */
const LAST = 'గిం';

/**
 * Waits for either view because a solved record opens straight on the finished view. The returned
 * record is a function, so each call reads the store as it is then; a value read here would stay
 * as it was before the first key.
 */
async function open(preloadedState: Partial<RootState> = { language: 'te' }) {
  const rendered = renderRoute('puzzle', { puzzleId: String(ID) }, { preloadedState });
  await screen.findByTestId(/^(puzzle-screen|finished-game-view)$/);
  return { ...rendered, record: () => recordOf(rendered.store.getState(), ID) };
}

const events = (analytics: { names(): string[] }, name: string) =>
  analytics.names().filter((n) => n === name);
const wrongChars = () => screen.queryAllByTestId('wrong-char');

describe('with the content server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startPuzzleContentServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('finishes once when the last cell is typed right: popup, time, event and the finished view', async () => {
    const { record, alerts, analytics } = await open();
    ALL_BUT_LAST.forEach(pressKey);
    expect(record()?.finishedAt).toBeUndefined();
    // Read before the last key, so a finish time stamped by that key can equal it but not be
    // lower.
    const before = Date.now();
    pressKey(LAST);

    // The finished view itself is the celebration: no popup in front of it.
    expect(alerts.shown).toEqual([]);
    expect(within(screen.getByTestId('finish-celebration')).getByText(te.common.congrats)).toBeTruthy();
    expect(record()?.finishedAt).toBeGreaterThanOrEqual(before);
    expect(analytics.events.filter((event) => event.name === 'PUZZLE_FINISHED')).toEqual([
      { name: 'PUZZLE_FINISHED', params: { puzzleId: ID, languageCode: 'te' } },
    ]);
    expect(screen.getByTestId('finished-game-view')).toBeTruthy();
    expect(screen.queryByTestId('puzzle-keyboard')).toBeNull();

    // The summary lists every clue with its length; the grid still takes taps.
    expect(screen.getByText(te.gameplay.horizontal)).toBeTruthy();
    expect(screen.getByText('1. Lotus(4)')).toBeTruthy();
    expect(screen.getByText('3. Of the boat(4)')).toBeTruthy();
    expect(screen.getByText(te.gameplay.vertical)).toBeTruthy();
    expect(screen.getByText('1. Timber(3)')).toBeTruthy();
    expect(screen.getByText('2. The end(3)')).toBeTruthy();
    const finishedAt = record()?.finishedAt;
    // Row 2, column 2 belongs to Of the boat alone, as no down word runs through column 2, so the
    // tap can anchor no other word.
    tapCellAt(2, 2);
    expect(focusOf(record())).toEqual({ row: 2, column: 2 });
    expect(anchoringHint(record())).toBe('Of the boat');
    expect(record()?.finishedAt).toBe(finishedAt);
    expect(events(analytics, 'PUZZLE_FINISHED')).toHaveLength(1);
  });

  it('finishes when a reveal fills the last cell', async () => {
    const { record, analytics } = await open();
    ALL_BUT_LAST.forEach(pressKey);
    // Nine keys leave the focus on row 1, column 3, and the reveal fills the focused cell. The dot
    // checked below shows that the cell was revealed, not typed.
    fireEvent.press(screen.getByLabelText(A11Y.revealCell));
    expect(screen.getByTestId('finish-celebration')).toBeTruthy();
    expect(record()?.finishedAt).toBeDefined();
    expect(events(analytics, 'PUZZLE_FINISHED')).toHaveLength(1);
    expect(within(cellAt(1, 3)).getByTestId('reveal-dot')).toBeTruthy();
  });

  it('reopens a solved puzzle on the finished view with no popup, no event and the first finish time', async () => {
    const first = await open();
    [...ALL_BUT_LAST, LAST].forEach(pressKey);
    // Taken while the puzzle is on screen, so its active flag is still true; the next rendering
    // gets it with active set to false, as a record has it after its screen is left.
    const solved = first.record() as PuzzleRecord;
    first.unmount();

    const again = await open({ language: 'te', puzzles: { [String(ID)]: { ...solved, active: false } } });
    expect(screen.getByTestId('finished-game-view')).toBeTruthy();
    expect(again.alerts.shown).toEqual([]);
    expect(events(again.analytics, 'PUZZLE_FINISHED')).toEqual([]);
    expect(again.record()?.finishedAt).toBe(solved.finishedAt);
    expect(screen.getByTestId('puzzle-rating')).toBeTruthy();
    again.unmount();

    await open({
      language: 'te',
      puzzles: { [String(ID)]: { ...solved, active: false, isRated: true, isLiked: true } },
    });
    expect(screen.getByTestId('finished-game-view')).toBeTruthy();
    expect(screen.queryByTestId('puzzle-rating')).toBeNull();
  });

  it('asks to keep trying once, turns wrong graphemes red only when that popup is closed, and keeps them red', async () => {
    const first = await open();
    ALL_BUT_LAST.forEach(pressKey);
    // Fills the last cell with a wrong akshara, పు where గిం belongs: the grid is full with one
    // error, which gives the count of 1 below.
    pressKey('పు');
    expect(first.alerts.shown.map((alert) => [alert.title, alert.message, alert.buttonText])).toEqual([
      [te.common.oops, te.gameplay.keepTryingPopup.message, te.gameplay.keepTryingPopup.buttonText],
    ]);
    expect(first.record()?.grid?.numberOfIncorrectCellsAtInitialSubmission).toBe(1);
    expect(wrongChars()).toEqual([]);
    expect(first.record()?.shouldHighlightWrongCells).toBeUndefined();

    // Pressing the popup's button is what sets the highlight flag. It runs inside act so that the
    // redrawn cells are there for the next check.
    act(() => first.alerts.shown[0]?.press());
    expect(first.record()?.shouldHighlightWrongCells).toBe(true);
    expect(wrongChars().map((node) => node.props.children)).toEqual(['పు']);

    // A second wrong fill in the same showing: red at once, and no second popup.
    tapCellAt(0, 1);
    // Puts ల over the right మ, which makes two wrong cells. They are found in grid order, so row 0
    // gives ల before the పు of row 1.
    pressKey('ల');
    expect(first.alerts.shown).toHaveLength(1);
    expect(wrongChars().map((node) => node.props.children)).toEqual(['ల', 'పు']);
    expect(events(first.analytics, 'PUZZLE_FINISHED')).toEqual([]);
    const left = first.record() as PuzzleRecord;
    first.unmount();

    // A later showing of the full, wrong grid: red from the start and the popup again; the first count stays.
    const again = await open({ language: 'te', puzzles: { [String(ID)]: { ...left, active: false } } });
    expect(wrongChars()).toHaveLength(2);
    expect(again.alerts.shown.map((alert) => alert.title)).toEqual([te.common.oops]);
    // Still 1 with two wrong cells in the grid: the count belongs to the first full fill, and a
    // later showing does not recount.
    expect(again.record()?.grid?.numberOfIncorrectCellsAtInitialSubmission).toBe(1);

    // Putting it right finishes the puzzle.
    act(() => again.alerts.shown[0]?.press());
    // The first correction leaves the grid full with one error, and that must not bring the popup
    // back; the second one finishes the puzzle.
    tapCellAt(0, 1);
    pressKey('మ');
    tapCellAt(1, 3);
    pressKey('గిం');
    expect(screen.getByTestId('finished-game-view')).toBeTruthy();
    expect(again.alerts.shown.map((alert) => alert.title)).toEqual([te.common.oops]);
  });

  it.each([
    [te.rating.yes, 'PUZZLE_LIKED', true],
    [te.rating.no, 'PUZZZLE_DISLIKED', false],
  ] as const)(
    'rating "%s" sends %s, stores the answer, thanks with a toast and goes away',
    async (label, eventName, isLiked) => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      const { record, analytics } = await open();
      [...ALL_BUT_LAST, LAST].forEach(pressKey);
      expect(screen.getByText(te.rating.question)).toBeTruthy();
      fireEvent.press(screen.getByLabelText(label));

      // The definition served here leads to no publication date, so the event carries the id and
      // the creator name; a fixture test further down covers the opposite case.
      expect(analytics.events.filter((event) => event.name === eventName)).toEqual([
        { name: eventName, params: { puzzleId: ID, creatorName: 'రవి' } },
      ]);
      expect(record()).toMatchObject({ isRated: true, isLiked });
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: te.rating.thanks }));
      expect(screen.queryByTestId('puzzle-rating')).toBeNull();
      toast.mockRestore();
    },
  );

  it('clue list: a tap on a clue anchors its word in grid mode; a tap on one of its cells stays in the list', async () => {
    const { record } = await open();
    expect(screen.getByLabelText(A11Y.back)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(A11Y.clueList));
    expect(screen.getByTestId('clue-list')).toBeTruthy();
    expect(screen.queryByLabelText(A11Y.back)).toBeNull();
    expect(screen.getByText(te.gameplay.horizontal)).toBeTruthy();
    expect(screen.getByText(te.gameplay.vertical)).toBeTruthy();

    // Timber runs down column 0, which the labels count as 1. The comma in the pattern below ends
    // the number, so a column 10 would not match.
    const timber = screen.getByLabelText(clueLabel('1. Timber(3)'));
    // The down word's cells stand in one row, without numbers, in the order of the word.
    const cells = within(timber).getAllByLabelText(/నిలువు వరుస 1,/);
    // Rows count from 1 as well. The outer cells name clues 1 and 3, which start there; the middle
    // one starts no word.
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
      teCellLabel(1, 1, 'ఆధారం 1', A11Y.empty),
      teCellLabel(2, 1, A11Y.empty),
      teCellLabel(3, 1, 'ఆధారం 3', A11Y.empty),
    ]);
    expect(within(timber).queryByText(' 1 ')).toBeNull();

    // The middle cell lies in Timber alone, so the anchor is certain. The label counts it as row
    // 2, column 1, while focusOf gives row 1, column 0.
    fireEvent.press(cells[1] as never);
    expect(screen.getByTestId('clue-list')).toBeTruthy();
    expect(focusOf(record())).toEqual({ row: 1, column: 0 });
    expect(anchoringHint(record())).toBe('Timber');

    // Of the boat is still empty, so choosing it puts the focus on its first cell.
    fireEvent.press(screen.getByLabelText(clueLabel('3. Of the boat(4)')));
    expect(screen.queryByTestId('clue-list')).toBeNull();
    expect(screen.getByTestId('puzzle-keyboard')).toBeTruthy();
    expect(screen.getByLabelText(A11Y.back)).toBeTruthy();
    expect(anchoringHint(record())).toBe('Of the boat');
    expect(focusOf(record())).toEqual({ row: 2, column: 0 });
  });

  it('clue list: a tap on a full word anchors it and leaves the focus; the grid button returns', async () => {
    const { record } = await open();
    ['క', 'మ', 'ల', 'ము'].forEach(pressKey);
    fireEvent.press(screen.getByLabelText(A11Y.clueList));
    fireEvent.press(screen.getByLabelText(A11Y.grid));
    expect(screen.getByTestId('puzzle-keyboard')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(A11Y.clueList));
    // Lotus has no empty cell left, so the anchor moves to it while the focus stays where typing
    // had put it.
    fireEvent.press(screen.getByLabelText(clueLabel('1. Lotus(4)')));
    expect(anchoringHint(record())).toBe('Lotus');
    expect(focusOf(record())).toEqual({ row: 2, column: 0 });
    expect(screen.getByTestId('puzzle-keyboard')).toBeTruthy();
  });

  it("opens the creator's card with name, e-mail, about text and typo note, and closes it with Ok", async () => {
    await open();
    fireEvent.press(await screen.findByLabelText(A11Y.creatorInfo));
    const dialog = screen.getByTestId('creator-dialog');
    expect(within(dialog).getByText('రవి')).toBeTruthy();
    expect(within(dialog).getByText('ravi@example.org')).toBeTruthy();
    expect(within(dialog).getByText('తెలుగు పదబంధాల రచయిత.')).toBeTruthy();
    expect(within(dialog).getByText(`${te.gameplay.typoErrorsNote}.`)).toBeTruthy();
    // The sample creator has no picture: the circle stays, empty.
    expect(within(dialog).getByTestId('creator-picture-placeholder')).toBeTruthy();
    fireEvent.press(within(dialog).getByText(te.common.ok));
    expect(screen.queryByTestId('creator-dialog')).toBeNull();
  });
});

describe('with a fixture server', () => {
  let server: RunningServer | undefined;
  // Each test here starts its own server, so it is closed and forgotten afterwards; the optional
  // call covers a test that ended before its server was up.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Answers a peek with a published status and any other request with the given definition. It
  // must be awaited before open, or the screen would ask before the server listens.
  async function serveDefinition(definition: Record<string, unknown>) {
    server = await startFixtureServer((request, response) => {
      sendJson(response, 200, request.url.includes('/peek') ? { id: ID, status: 'published' } : definition);
    });
  }

  it('a creator without a name: no card in the header and no creator name in the rating event', async () => {
    await serveDefinition({
      ...definitionOf(SMALL_PUZZLE, { name: '', email: 'x@example.org' }),
      publish_date_on_app: '2026-03-15',
    });
    const { analytics, record } = await open();
    expect(screen.queryByLabelText(A11Y.creatorInfo)).toBeNull();
    expect(record()?.publishDateOnApp).toBe('2026-03-15');
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    [...ALL_BUT_LAST, LAST].forEach(pressKey);
    fireEvent.press(screen.getByLabelText(A11Y.yes));
    // The two optional fields of the rating event, the other way round from the rating tests
    // above: the date is sent and the creator name left out.
    expect(analytics.events.filter((event) => event.name === 'PUZZLE_LIKED')).toEqual([
      { name: 'PUZZLE_LIKED', params: { puzzleId: ID, publishDateOnApp: '2026-03-15' } },
    ]);
    jest.restoreAllMocks();
  });

  it('shows the picture of the creator, and a plain circle once it fails to load', async () => {
    await serveDefinition(
      definitionOf(SMALL_PUZZLE, { name: 'Ravi', image_url: 'http://127.0.0.1:9/none.png' }),
    );
    await open();
    fireEvent.press(await screen.findByLabelText(A11Y.creatorInfo));
    const picture = screen.getByTestId('creator-picture');
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:9/none.png' });
    fireEvent(picture, 'error');
    expect(screen.queryByTestId('creator-picture')).toBeNull();
    expect(screen.getByTestId('creator-picture-placeholder')).toBeTruthy();
  });

  it('opens a puzzle that is full but wrong with the keep-trying popup at once', async () => {
    await serveDefinition(definitionOf(SMALL_PUZZLE));
    const first = await open();
    [...ALL_BUT_LAST, 'పు'].forEach(pressKey);
    const wrong = first.record() as PuzzleRecord;
    first.unmount();
    const again = await open({ language: 'te', puzzles: { [String(ID)]: { ...wrong, active: false } } });
    expect(again.alerts.shown.map((alert) => alert.title)).toEqual([te.common.oops]);
    // Expects the solution with a single change, పు at row 1, column 3, which shows that opening
    // neither clears nor corrects the wrong cell.
    expect(filledRows(again.record())).toEqual(
      SMALL_SOLUTION.map((row, y) => row.map((char, x) => (y === 1 && x === 3 ? 'పు' : char))),
    );
  });
});
