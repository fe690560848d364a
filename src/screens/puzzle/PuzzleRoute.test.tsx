/*
 * Tests the puzzle route from the id it is opened with to the record in the store: the peek, the
 * request for the definition, failures, stored records and leaving. The helper openPuzzle renders
 * the route, and the tests then watch the screen, the store and, in the first group, the requests
 * the server recorded. There, serve starts a server with answers chosen per request, which must be
 * running before the route is opened. The last two groups share one server each with ready
 * content. Tests of a second visit carry the puzzles state, or the storage, over from a first
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryStorage } from '../../app/memoryStorage';
import type { RootState } from '../../state/root';
import { allLanguageTranslations } from '../../i18n';
import { startContentServer, startFixtureServer, sendJson } from '../../test/contentServer';
import type { FixtureServer, RecordedRequest, RunningServer } from '../../test/contentServer';
import { FAKE_DEVICE_INFO } from '../../test/fakes';
import { renderRoute } from '../../test/render';
import { fillCell, LANGUAGE_FILLERS } from '../../engine';
import {
  definitionOf,
  SMALL_PUZZLE,
  SMALL_SOLUTION,
  startPuzzleContentServer,
} from '../../test/puzzleContent';
import {
  A11Y,
  cellLabel,
  filledRows,
  focusOf,
  pressKey,
  recordOf,
  tapCellAt,
  teCellLabel,
} from '../../test/puzzleScreen';

const te = allLanguageTranslations.te;
const CLIENT_QUERY = `version=${FAKE_DEVICE_INFO.version}&buildNumber=${FAKE_DEVICE_INFO.buildNumber}&deviceId=${FAKE_DEVICE_INFO.deviceId}&deviceOS=${FAKE_DEVICE_INFO.deviceOS}`;

/**
 * Returns without waiting, so a test can also look at the screen while the server has not
 * answered. The id is passed on as given, number or text; the cast does not convert it.
 */
function openPuzzle(puzzleId: string | number, preloadedState: Partial<RootState> = { language: 'te' }) {
  return renderRoute('puzzle', { puzzleId: puzzleId as string }, { preloadedState });
}

describe('puzzle route against a fixture server', () => {
  let server: FixtureServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Starts a server that asks the given function about each request. The word hold parks the reply
  // until release is called, which lets a test act while the route is waiting. Callers must await
  // started first: that is also when the server is noted for closing after the test.
  function serve(answer: (request: RecordedRequest) => { status: number; body: string } | 'hold') {
    const held: (() => void)[] = [];
    const started = startFixtureServer((request, response) => {
      const result = answer(request);
      if (result === 'hold') {
        held.push(() => sendJson(response, 200, definitionOf(SMALL_PUZZLE)));
        return;
      }
      response.writeHead(result.status, { 'Content-Type': 'application/json' });
      response.end(result.body);
    }).then((running) => {
      server = running;
      return running;
    });
    return { started, release: () => held.splice(0).forEach((send) => send()) };
  }

  const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
  // Builds a definition that differs in one slot. The slots come after extra, so extra can set
  // top-level fields such as the revision but not replace the changed slots.
  const withSlot = (index: number, change: object, extra: object = {}) => ({
    ...definitionOf(SMALL_PUZZLE),
    ...extra,
    slots: SMALL_PUZZLE.slots.map((slot, i) => (i === index ? { ...slot, ...change } : slot)),
  });
  const isPeek = (request: RecordedRequest) => request.url.includes('/peek');

  it('peeks, then posts for the definition with the client details, and shows the active puzzle', async () => {
    const { started } = serve((request) =>
      isPeek(request) ? ok({ id: 1951, status: 'published' }) : ok(definitionOf(SMALL_PUZZLE)),
    );
    const running = await started;
    const { store, analytics } = openPuzzle('1951');

    await screen.findByTestId('puzzle-screen');
    expect(running.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET /api/puzzles/1951/peek?${CLIENT_QUERY}`,
      `POST /api/puzzles/1951/validate_and_show?${CLIENT_QUERY}`,
    ]);
    const post = running.requests[1] as RecordedRequest;
    expect(post.headers.accept).toBe('application/json');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toBe('{}');

    const record = recordOf(store.getState(), 1951);
    expect(record).toMatchObject({ puzzleId: 1951, active: true, initialized: true, packId: 19 });
    expect(record?.creator?.name).toBe('రవి');
    expect(analytics.events.filter((event) => event.name === 'PUZZLE_OPENED')).toEqual([
      { name: 'PUZZLE_OPENED', params: { puzzleId: 1951, languageCode: 'te' } },
    ]);
  });

  // The last value of a row says whether the definition was asked for. It is false where the peek
  // is refused, as that ends the visit there, and true where the peek passes and the definition
  // request fails.
  it.each<[string, { peek?: number; puzzle?: number }, string, boolean]>([
    ['peek answered 400', { peek: 400 }, te.common.clientVersionDeprecated, false],
    ['peek answered 404', { peek: 404 }, te.common.unknownError, false],
    ['puzzle answered 400', { puzzle: 400 }, te.common.clientVersionDeprecated, true],
    ['puzzle answered 404', { puzzle: 404 }, te.common.unknownError, true],
    ['puzzle answered 500', { puzzle: 500 }, te.common.unknownError, true],
  ])('%s: the failure view with its message and no record', async (_name, statuses, message, puzzleAsked) => {
    const { started } = serve((request) => {
      if (isPeek(request))
        return statuses.peek ? { status: statuses.peek, body: '{"error":"x"}' } : ok({ id: 1951 });
      return statuses.puzzle
        ? { status: statuses.puzzle, body: '{"error":"x"}' }
        : ok(definitionOf(SMALL_PUZZLE));
    });
    const running = await started;
    const { store, analytics, crashReporter } = openPuzzle('1951');

    await screen.findByTestId('failure-view');
    expect(screen.getByText(` ${message} `)).toBeTruthy();
    expect(running.requests.some((request) => request.url.includes('validate_and_show'))).toBe(puzzleAsked);
    // The opening event comes from the loader, which appears after a good peek and does not wait
    // for the definition. It is therefore sent even when the definition fails, and follows the
    // same flag as the request.
    expect(analytics.names().includes('PUZZLE_OPENED')).toBe(puzzleAsked);
    expect(recordOf(store.getState(), 1951)).toBeUndefined();
    // A refusal is an answer, not a fault.
    expect(crashReporter.captured).toEqual([]);
  });

  // These all arrive with status 200, so the body alone must lead to the refusal. With rows set to
  // 2, the down words still need three rows; రమలము puts ర in a cell where the crossing down word
  // has క.
  it.each([
    ['a body that is not JSON', 'not json at all'],
    ['an answer that is not a record', JSON.stringify([1, 2, 3])],
    ['a definition the engine refuses', JSON.stringify({ ...definitionOf(SMALL_PUZZLE), rows: 2 })],
    ['crossing cells that disagree', JSON.stringify(withSlot(0, { value: 'రమలము' }))],
    ['a hint of 1 MB', JSON.stringify(withSlot(0, { hint: 'x'.repeat(1_000_000) }))],
    [
      '100,000 slots',
      JSON.stringify({
        ...definitionOf(SMALL_PUZZLE),
        slots: Array.from({ length: 100_000 }, () => SMALL_PUZZLE.slots[0]),
      }),
    ],
  ])('%s: the generic failure, reported, and nothing dispatched', async (_name, body) => {
    const { started } = serve((request) => (isPeek(request) ? ok({ id: 1951 }) : { status: 200, body }));
    await started;
    const { store, crashReporter } = openPuzzle('1951');

    await screen.findByTestId('failure-view');
    expect(screen.getByText(` ${te.common.unknownError} `)).toBeTruthy();
    expect(store.getState().puzzles).toEqual({});
    // An unusable body counts as a fault and is reported once, unlike the refusals above.
    expect(crashReporter.captured).toHaveLength(1);
  });

  it('rebuilds a record of an older revision, keeping the aksharas whose answer stayed', async () => {
    const first = serve((request) => (isPeek(request) ? ok({ id: 1951 }) : ok(definitionOf(SMALL_PUZZLE))));
    await first.started;
    const visit = openPuzzle('1951');
    await screen.findByTestId('puzzle-screen');
    // Row 3 is పడవపు: type all four of its aksharas.
    for (const [posX, char] of ['ప', 'డ', 'వ', 'పు'].entries()) {
      // Cells lie in one list, row after row, four to a row: row 2 starts at 2 * 4 = 8, so the
      // word fills cells 8 to 11.
      const cell = recordOf(visit.store.getState(), 1951)!.grid!.cells[2 * 4 + posX]!;
      act(() => visit.store.dispatch(fillCell({ targetCell: cell, char })));
    }
    const puzzles = visit.store.getState().puzzles;
    screen.unmount();
    // The variable holds one server, and the next serve overwrites it; the first must be closed
    // here, as afterEach would no longer reach it.
    await server?.close();

    // Revision 2 turns పడవపు into పలకపు: the first and last cells keep their solution.
    const second = serve((request) =>
      isPeek(request) ? ok({ id: 1951 }) : ok(withSlot(1, { value: 'పలకపు' }, { revision: 2 })),
    );
    await second.started;
    const { store } = openPuzzle('1951', { language: 'te', puzzles });
    await screen.findByTestId('puzzle-screen');
    // The screen is drawn from the stored record before the new definition arrives, so finding it
    // is not enough: the revision shows when the rebuild is done.
    await waitFor(() => expect(recordOf(store.getState(), 1951)?.revision).toBe(2));
    const record = recordOf(store.getState(), 1951)!;
    expect(record.active).toBe(true);
    // Cells 8 and 11 keep ప and పు, while in 9 and 10 the answer goes from డ to ల and from వ to క,
    // so what was typed there is dropped.
    expect([8, 9, 10, 11].map((index) => record.grid!.cells[index]?.filledChar)).toEqual([
      'ప',
      undefined,
      undefined,
      'పు',
    ]);
  });

  describe('a puzzle played before', () => {
    // Plays a short first visit and returns its puzzles state. The మ in the first cell is wrong,
    // its answer being క, so finding it later proves that it came from the record and not from a
    // definition.
    async function playedBefore() {
      const first = serve((request) => (isPeek(request) ? ok({ id: 1951 }) : ok(definitionOf(SMALL_PUZZLE))));
      await first.started;
      const visit = openPuzzle('1951');
      await screen.findByTestId('puzzle-screen');
      const cell = recordOf(visit.store.getState(), 1951)!.grid!.cells[0]!;
      act(() => visit.store.dispatch(fillCell({ targetCell: cell, char: 'మ' })));
      const puzzles = visit.store.getState().puzzles;
      screen.unmount();
      await server?.close();
      return puzzles;
    }

    it.each([
      ['holds its answers', () => 'hold' as const],
      ['fails', () => ({ status: 500, body: '' })],
    ])('is drawn from its record at once while the server %s', async (_name, answer) => {
      const puzzles = await playedBefore();
      const { started } = serve(answer);
      const running = await started;
      const { store } = openPuzzle('1951', { language: 'te', puzzles });

      await screen.findByTestId('puzzle-screen');
      expect(recordOf(store.getState(), 1951)?.grid?.cells[0]?.filledChar).toBe('మ');
      // Waiting for a request first gives the check below something to test, as every is true for
      // an empty list.
      await waitFor(() => expect(running.requests.length).toBeGreaterThan(0));
      // The definition is asked for only once the peek has said the puzzle may be shown.
      expect(running.requests.every(isPeek)).toBe(true);
    });

    it('is hidden when the server says it is not found', async () => {
      const puzzles = await playedBefore();
      // The same stored record stays on screen through a 500 but not through a 404: the failure
      // view takes its place, and the store keeps what was typed.
      const { started } = serve(() => ({ status: 404, body: '{}' }));
      await started;
      const { store } = openPuzzle('1951', { language: 'te', puzzles });

      await screen.findByTestId('failure-view');
      expect(recordOf(store.getState(), 1951)?.grid?.cells[0]?.filledChar).toBe('మ');
    });
  });

  it('shows a way back while the server takes its time', async () => {
    // The peek is held and never released, so the route stays on its loading view; the single
    // request below shows that the definition waits for the peek.
    const { started } = serve((request) => (isPeek(request) ? 'hold' : ok({})));
    const running = await started;
    const { navigation } = openPuzzle('1951');
    await waitFor(() => expect(running.requests).toHaveLength(1));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.getCurrentRoute()?.name).toBe('welcome');
  });

  it('keeps the record of an earlier visit when the request fails', async () => {
    const { started } = serve(() => ({ status: 500, body: '' }));
    await started;
    // This record has no grid, unlike the one playedBefore gives, and the failed request ends in
    // the failure view instead of a drawn puzzle. Nothing in the record may change on the way.
    const earlier = { puzzleId: 1951, initialized: true, active: false, initializedAt: 5 };
    const { store } = openPuzzle('1951', { language: 'te', puzzles: { '1951': earlier } });

    await screen.findByTestId('failure-view');
    expect(recordOf(store.getState(), 1951)).toEqual(earlier);
  });

  // Refused before any request: letters, zero, a minus sign, an exponent, a slash and a leading
  // space. Number would turn 1e3 into 1000 and accept the space, so a plain conversion is not
  // enough.
  it.each(['abc', '0', '-3', '1e3', '12/34', ' 7'])(
    'an id like %j shows the failure view and asks nothing',
    async (id) => {
      const { started } = serve(() => ok({}));
      const running = await started;
      openPuzzle(id);

      await screen.findByTestId('failure-view');
      expect(running.requests).toEqual([]);
    },
  );

  it('deactivates an earlier puzzle at once and applies no answer that comes after leaving', async () => {
    const { started, release } = serve((request) => (isPeek(request) ? ok({ id: 1951 }) : 'hold'));
    const running = await started;
    const other = { puzzleId: 7, initialized: true, active: true };
    const { store, navigation } = openPuzzle('1951', { language: 'te', puzzles: { '7': other } });

    // Two requests mean that the peek has passed and the definition is being held, so the loader
    // is in place and has deactivated puzzle 7.
    await waitFor(() => expect(running.requests).toHaveLength(2));
    expect(recordOf(store.getState(), 7)?.active).toBe(false);

    act(() => navigation.reset({ index: 0, routes: [{ name: 'settings' }] }));
    release();
    // Let the held answer arrive and its promise chain run.
    await act(async () => {
      // A fixed wait in real time, since the right outcome is that nothing changes and there is no
      // sign to wait for.
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(recordOf(store.getState(), 1951)).toBeUndefined();
    expect(Object.values(store.getState().puzzles).some((record) => record.active)).toBe(false);
  });
});

describe('puzzle route against the content server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startPuzzleContentServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('comes back exactly as it was left, and deactivates the record on leaving', async () => {
    const { store, navigation, analytics } = openPuzzle(SMALL_PUZZLE.id);
    await screen.findByTestId('puzzle-screen');
    pressKey('క');
    pressKey('మ');
    tapCellAt(2, 1);
    fireEvent.press(screen.getByLabelText(A11Y.revealCell));
    const left = recordOf(store.getState(), SMALL_PUZZLE.id);
    const labels = [cellLabel(0, 0), cellLabel(0, 1), cellLabel(2, 1)];

    act(() => navigation.reset({ index: 0, routes: [{ name: 'settings' }] }));
    expect(recordOf(store.getState(), SMALL_PUZZLE.id)?.active).toBe(false);

    act(() => navigation.navigate('puzzle', { puzzleId: String(SMALL_PUZZLE.id) }));
    await screen.findByTestId('puzzle-screen');
    const back = recordOf(store.getState(), SMALL_PUZZLE.id);
    // Only the play clock has moved on meanwhile.
    expect(back).toEqual({ ...left, active: true, elapsedMs: back?.elapsedMs });
    expect(back?.elapsedMs ?? 0).toBeGreaterThanOrEqual(left?.elapsedMs ?? 0);
    expect(filledRows(back)).toEqual([
      ['క', 'మ', '', ''],
      ['', '', '', ''],
      ['', 'డ', '', ''],
    ]);
    expect(focusOf(back)).toEqual({ row: 2, column: 1 });
    expect([cellLabel(0, 0), cellLabel(0, 1), cellLabel(2, 1)]).toEqual(labels);
    // The label counts from 1, so row 2, column 1 reads as 3 and 2; it also keeps the mark of a
    // revealed cell.
    expect(cellLabel(2, 1)).toBe(teCellLabel(3, 2, 'డ ఉంది', A11Y.revealed, A11Y.currentWord));
    expect(analytics.names().filter((name) => name === 'PUZZLE_OPENED')).toHaveLength(2);
  });

  it('survives a restart: the stored progress comes back on the next start', async () => {
    const storage = new MemoryStorage();
    const first = renderRoute(
      'puzzle',
      { puzzleId: String(SMALL_PUZZLE.id) },
      { storage, preloadedState: { language: 'te' } },
    );
    await screen.findByTestId('puzzle-screen');
    pressKey('క');
    pressKey('మ');
    const left = recordOf(first.store.getState(), SMALL_PUZZLE.id);
    // Writes out what is still waiting to be stored. Without it the unmount could come first, and
    // the second start could find older progress.
    await act(() => first.persistor.flush());
    first.unmount();

    // Gets no starting state, so the language, the record and its focus can come from the shared
    // storage alone.
    const second = renderRoute('puzzle', { puzzleId: String(SMALL_PUZZLE.id) }, { storage });
    await screen.findByTestId('puzzle-screen');
    // Drawn from the record at once, the puzzle counts the play time of this visit from the start.
    const back = recordOf(second.store.getState(), SMALL_PUZZLE.id)!;
    expect({ ...back, elapsedMs: left?.elapsedMs }).toEqual(left);
    expect(back.elapsedMs).toBeGreaterThanOrEqual(left?.elapsedMs ?? 0);
    expect(cellLabel(0, 1)).toBe(teCellLabel(1, 2, 'మ ఉంది', A11Y.currentWord));
  });

  it.each([
    ['while another language is chosen', { language: 'ta' }],
    ['before any language is chosen', {}],
  ])('fills the keys of a Telugu puzzle with Telugu letters %s', async (_name, preloadedState) => {
    const { store, analytics } = openPuzzle(SMALL_PUZZLE.id, preloadedState);
    await screen.findByTestId('puzzle-screen');
    // The keys may hold letters of the solution and Telugu filler letters; anything else would
    // stand out as not belonging to the puzzle.
    const teluguLetters = new Set([...SMALL_SOLUTION.flat().filter(Boolean), ...(LANGUAGE_FILLERS.te ?? [])]);
    for (const slot of recordOf(store.getState(), SMALL_PUZZLE.id)?.slots ?? []) {
      expect(slot.keyboardChars).toHaveLength(26);
      expect(slot.keyboardChars.filter((char) => !teluguLetters.has(char))).toEqual([]);
    }
    // The event still names the language the player chose.
    expect(analytics.events.find((event) => event.name === 'PUZZLE_OPENED')?.params).toEqual({
      puzzleId: SMALL_PUZZLE.id,
      languageCode: (preloadedState as { language?: string }).language ?? '',
    });
  });

  it('goes back to the welcome screen from a puzzle opened first', async () => {
    const { navigation } = openPuzzle(SMALL_PUZZLE.id);
    await screen.findByTestId('puzzle-screen');
    fireEvent.press(screen.getByLabelText(A11Y.back));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('welcome'));
  });
});

describe('the sample Telugu starter puzzle', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startContentServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('is solved by typing each focused cell, ending on the finished view', async () => {
    const { store, alerts, analytics } = openPuzzle(1001);
    await screen.findByTestId('puzzle-screen');
    expect(screen.getByTestId('clue-text').props.children).toBe('దక్షిణ గంగ అని పిలిచే నది ');
    // Stops as soon as the finished view shows; the limit of 25 presses ends the loop if the focus
    // ever gets stuck.
    for (let presses = 0; presses < 25 && !screen.queryByTestId('finished-game-view'); presses += 1) {
      // Looked up anew on each pass, because a key press moves the focus and changes the record in
      // the store.
      const focused = recordOf(store.getState(), 1001)?.grid?.cells.find((cell) => cell.focused);
      pressKey(focused?.correctChar ?? '');
    }
    expect(screen.getByTestId('finished-game-view')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    expect(screen.getByTestId('finish-celebration')).toBeTruthy();
    expect(analytics.names().filter((name) => name === 'PUZZLE_FINISHED')).toHaveLength(1);
    expect(recordOf(store.getState(), 1001)?.creator?.image_url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/images\//,
    );
  });
});
