/*
 * Runs the daily puzzles screen through the app's navigator against local HTTP servers, not a
 * mocked fetch. The first group shares one catalogue server and a preloaded set of progress
 * records, and follows the calendar through drawing, presses, month changes, solving and day
 * names. The second group starts a server per case, or points the app at an address where nothing
 * listens, to see how the screen copes with failed or sparse answers. Tests wait for the month's
 * answer before they look at days, since a day turns into a button only when its puzzles are
 * known.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { activatePuzzle, fillCell, getPuzzle } from '../../engine';
import { allLanguageTranslations } from '../../i18n';
import { sendJson, startFixtureServer, unusedLocalUrl } from '../../test/contentServer';
import type { RunningServer } from '../../test/contentServer';
import { overrideSettings } from '../../core/config';
import { renderRoute } from '../../test/render';
import { puzzlesOf, recordAt, startCatalogueServer } from './testSupport';
// Loaded with the test file: the navigator fetches the calendar's code on demand, and a first
// transform of the calendar library on a cold cache can outlast a test.
import './DailyPuzzlesScreen';

const te = allLanguageTranslations.te;
/**
 * Lets queries match elements hidden from accessibility. It matters for checks of absence too:
 * without it, a null could mean that the arrow is drawn but hidden.
 */
const hidden = { includeHiddenElements: true };

const day = (date: string) => screen.getByTestId(`calendar-day-${date}`);
/**
 * Uses queryAllByText, which gives an empty array where getAllByText would throw, so the tests can
 * also assert that no rows are listed.
 */
const listRows = () => screen.queryAllByText(new RegExp(`^${te.common.puzzle} - \\d+$`));

/**
 * Needs a date that has puzzles: an empty day never gets the button role, and the wait would run
 * out after 4 seconds.
 */
async function shownMonth(dayWithPuzzles: string) {
  // Once the month's answer is in, its days have their puzzles and the loading strip is gone.
  // The answer comes from a real server in its own process: a loaded machine may take seconds.
  await waitFor(() => expect(day(dayWithPuzzles).props.accessibilityRole).toBe('button'), { timeout: 4000 });
  expect(screen.queryByTestId('daily-puzzles-loading')).toBeNull();
}

describe('DailyPuzzlesScreen with the content server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());

  const preloadedState = {
    language: 'te',
    puzzles: puzzlesOf([
      recordAt(1901, 0), // opened, nothing right yet: not seen
      recordAt(1902, 100),
      recordAt(1904, 100),
      recordAt(1905, 100),
    ]),
  };

  it('draws each day by its puzzles and progress, and opens or lists them on a press', async () => {
    const { navigation } = renderRoute('daily_puzzles', undefined, { preloadedState });
    await shownMonth('2026-03-15');

    // No puzzle: a grey number that does not respond.
    expect(day('2026-03-01').props.accessibilityRole).toBeUndefined();
    expect(within(day('2026-03-01')).getByText('1')).toHaveStyle({ color: '#BFC3BA' });
    // All of the day's puzzles at 100 %: the check box.
    expect(within(day('2026-03-08')).getByTestId('calendar-day-2026-03-08-check')).toBeTruthy();
    // 100 % and 0 %: a box filled half way.
    expect(screen.getByTestId('calendar-day-2026-03-10-fill')).toHaveStyle({ height: '50%' });
    // One puzzle at 0 %: the plain number, no box.
    expect(within(day('2026-03-15')).getByText('15')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-2026-03-15-fill')).toBeNull();
    expect(day('2026-03-15')).not.toHaveStyle({ borderWidth: 1 });

    expect(screen.getByText('A new puzzle every day')).toBeTruthy();
    expect(screen.getByTestId('calendar-arrow-left', hidden)).toBeTruthy();
    // A switched-off arrow is an empty box without a testID, so null here means March offers no
    // way forward.
    expect(screen.queryByTestId('calendar-arrow-right', hidden)).toBeNull();

    // March 10 comes before March 15 because its two puzzles are listed on this screen, while the
    // single puzzle of March 15 navigates away.
    fireEvent.press(day('2026-03-10'));
    expect(day('2026-03-10').props.accessibilityState).toMatchObject({ selected: true });
    expect(day('2026-03-10')).toHaveStyle({ borderColor: '#7630EF' });
    // The numbers are positions within the day, counted from 1, not puzzle ids.
    expect(listRows().map((row) => row.props.children)).toEqual([
      `${te.common.puzzle} - 1`,
      `${te.common.puzzle} - 2`,
    ]);
    const rings = screen.getAllByTestId('circular-progress').map((ring) => ring.props.accessibilityLabel);
    expect(rings).toEqual(['100%', '0%']);

    fireEvent.press(day('2026-03-15'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'puzzle', params: { puzzleId: '1901' } });
  });

  it("moving to another month clears the outlined day and the list, and shows that month's arrows", async () => {
    renderRoute('daily_puzzles', undefined, { preloadedState });
    await shownMonth('2026-03-10');
    fireEvent.press(day('2026-03-10'));
    expect(listRows()).toHaveLength(2);

    // Pressed through the calendar header's own button, because the drawn arrow has no handler.
    fireEvent.press(screen.getByTestId('month-calendar.header.leftArrow', hidden));
    await shownMonth('2026-02-13');
    expect(listRows()).toHaveLength(0);
    // The first month with puzzles: no way further back, a way forward.
    expect(screen.queryByTestId('calendar-arrow-left', hidden)).toBeNull();
    expect(screen.getByTestId('calendar-arrow-right', hidden)).toBeTruthy();

    fireEvent.press(screen.getByTestId('month-calendar.header.rightArrow', hidden));
    await shownMonth('2026-03-10');
    // Coming back to March shows that the selection was really cleared, not just out of sight
    // while February was open.
    expect(day('2026-03-10').props.accessibilityState).toMatchObject({ selected: false });
    expect(listRows()).toHaveLength(0);
  });

  it('redraws a day as the player solves its puzzle, without a new request', async () => {
    // The spy has no fake implementation, so requests still reach the server and are merely
    // counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { store } = renderRoute('daily_puzzles', undefined, { preloadedState });
    await shownMonth('2026-03-15');
    act(() => {
      // fillCell names a cell but no puzzle, so 1901 has to be made active first. The same letter
      // goes into every cell, which relies on the fixture's answers all being that letter.
      store.dispatch(activatePuzzle(1901));
      for (const cell of getPuzzle(store.getState(), 1901)?.grid?.cells ?? []) {
        store.dispatch(fillCell({ targetCell: cell, char: 'క' }));
      }
    });
    expect(within(day('2026-03-15')).getByTestId('calendar-day-2026-03-15-check')).toBeTruthy();
    // Filtered by address, so other requests do not disturb the count. The one left is the month's
    // first load; filling cells must not add a second.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('monthly_puzzles'))).toHaveLength(1);
    fetchSpy.mockRestore();
  });

  it('gives each day name its whole column, so the longer Kannada names are not cut short', async () => {
    renderRoute('daily_puzzles', undefined, { preloadedState: { ...preloadedState, language: 'kn' } });
    await waitFor(() => expect(screen.getByTestId('month-calendar')).toBeTruthy());
    // Waits for the calendar first: the loading strip is also absent before anything is drawn, so
    // this check alone could pass too early.
    await waitFor(() => expect(screen.queryByTestId('daily-puzzles-loading')).toBeNull());
    for (const name of allLanguageTranslations.kn.calendar.dayNamesShort) {
      const header = screen.getByText(name, hidden);
      // The calendar's own style fixes a width of 32, narrower than "ಮಂಗಳ" is drawn.
      expect(header).toHaveStyle({ flex: 1 });
      // toHaveStyle ignores styles it is not asked about, so flex: 1 alone would still pass with
      // the fixed width left in place.
      expect(header).not.toHaveStyle({ width: 32 });
    }
  });
});

describe('DailyPuzzlesScreen when the month cannot be had', () => {
  it.each([
    [
      'a server error',
      (response: Parameters<typeof sendJson>[0]) => sendJson(response, 500, { error: 'internal_error' }),
    ],
    [
      'a body that is not JSON',
      (response: Parameters<typeof sendJson>[0]) => {
        // Status and content type are those of a good answer, so only parsing the body can fail.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('<html>');
      },
    ],
  ])('shows the failure view and reports %s', async (_case, answer) => {
    const fixture = await startFixtureServer((_request, response) => answer(response));
    try {
      const { crashReporter } = renderRoute('daily_puzzles', undefined, {
        preloadedState: { language: 'te' },
      });
      expect(await screen.findByTestId('failure-view')).toBeTruthy();
      expect(screen.getByText(` ${te.common.unknownError} `)).toBeTruthy();
      expect(crashReporter.captured).toHaveLength(1);
      // Comparing the whole list also proves that the screen asked once and did not retry after
      // the failure.
      expect(fixture.requests.map((request) => request.url)).toEqual(['/api/monthly_puzzles/?language=te']);
    } finally {
      await fixture.close();
    }
  });

  it('shows the failure view when nothing answers', async () => {
    // The override outlives the render, so it is undone in the finally block even when an
    // expectation fails.
    const restore = overrideSettings({ apiUrl: await unusedLocalUrl() });
    try {
      const { crashReporter } = renderRoute('daily_puzzles', undefined, {
        preloadedState: { language: 'te' },
      });
      expect(await screen.findByTestId('failure-view')).toBeTruthy();
      expect(crashReporter.captured).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it('hides both arrows when the answer carries no calendar settings', async () => {
    // The answer is valid and has a puzzle but nothing about the calendar's range, so the calendar
    // must still appear, with neither arrow.
    const fixture = await startFixtureServer((_request, response) =>
      sendJson(response, 200, { puzzles: [{ id: 1901, published_date: '2026-03-15' }] }),
    );
    try {
      renderRoute('daily_puzzles', undefined, { preloadedState: { language: 'te' } });
      await screen.findByTestId('month-calendar');
      // A loaded machine may take more than the default second for the fixture's answer.
      await waitFor(() => expect(screen.queryByTestId('daily-puzzles-loading')).toBeNull(), {
        timeout: 5000,
      });
      expect(screen.queryByTestId('calendar-arrow-left', hidden)).toBeNull();
      expect(screen.queryByTestId('calendar-arrow-right', hidden)).toBeNull();
    } finally {
      await fixture.close();
    }
  });
});
