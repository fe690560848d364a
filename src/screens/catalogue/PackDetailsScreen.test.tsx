/*
 * Tests the pack screen from the pure progress fraction up to the whole route. The bar is rendered
 * alone inside a translations provider, while the screen is mounted through renderRoute, so
 * decoding, store state, analytics and navigation run together. The catalogue tests share one
 * server for their whole block; the failing reply and the huge pack each start a fixture server of
 * their own and close it in a finally block. Expected texts are mostly built from the Telugu
 * translation table, so a reworded translation does not break them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { markPuzzleFinished } from '../../engine';
import { allLanguageTranslations, renderPlural, TranslationsContext } from '../../i18n';
import { startFixtureServer, sendJson } from '../../test/contentServer';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { PackProgressBar, packProgressFraction } from './PackProgressBar';
import { puzzlesOf, recordAt, startCatalogueServer } from './testSupport';

const te = allLanguageTranslations.te;
/**
 * The total picks the plural form; the completed number is only filled into the text.
 */
const completedText = (completed: number, total: number) =>
  renderPlural(te.packDetails.completedPuzzlesText, total, 'te', { completed, total });

// Rings in list order; each row holds one.
const rings = () =>
  screen.getAllByTestId('circular-progress').map((ring) => ring.props.accessibilityLabel as string);
/**
 * The pattern is anchored at the start, so only texts opening with the puzzle word and a dash
 * count as rows. Each title is one template literal, which makes children a single string. With no
 * rows this gives an empty list instead of throwing.
 */
const rowTitles = () =>
  screen.queryAllByText(new RegExp(`^${te.common.puzzle} - `)).map((row) => row.props.children);

describe('PackProgressBar', () => {
  // Columns are completed, total, expected fraction and expected text. 1 of 3 is 33.3 percent,
  // raised to 34, and 2 of 3 is 66.7, raised to 67.
  it.each([
    [1, 3, 0.34, '1 of 3 puzzles completed'],
    [2, 3, 0.67, '2 of 3 puzzles completed'],
    [3, 3, 1, '3 of 3 puzzles completed'],
    [0, 5, 0, '0 of 5 puzzles completed'],
    // No puzzles at all: an empty bar, never a division by zero.
    [0, 0, 0, '0 of 0 puzzles completed'],
  ])('%i of %i fills %d and reads "%s"', (completed, total, fraction, text) => {
    expect(packProgressFraction(completed, total)).toBe(fraction);
    // The bar takes its texts and language from context, so a provider is enough and no store is
    // needed.
    render(
      <TranslationsContext.Provider value={{ translations: allLanguageTranslations.en, languageCode: 'en' }}>
        <PackProgressBar total={total} completed={completed} />
      </TranslationsContext.Provider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('pack-progress-bar').props.accessibilityValue.now).toBe(
      Math.round(fraction * 100),
    );
  });
});

describe('PackDetailsScreen with the content server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());

  it('counts only finished puzzles, rings every puzzle, and follows the store without asking again', async () => {
    // The spy still calls the real fetch, so the server answers as usual while the calls are
    // recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { store, analytics, navigation } = renderRoute(
      'pack',
      { packId: '11' },
      {
        preloadedState: {
          language: 'te',
          puzzles: puzzlesOf([
            recordAt(1101, 100, { finished: true }),
            // Every cell right but never marked finished: not completed, yet its ring is full.
            recordAt(1102, 100),
          ]),
        },
      },
    );

    // Waiting for the title lets the request finish; the checks after it can then read the tree at
    // once.
    expect(await screen.findByText('Flowers')).toBeTruthy();
    expect(screen.getByText('Three small puzzles')).toBeTruthy();
    expect(screen.getByText(completedText(1, 3))).toBeTruthy();
    expect(screen.getByTestId('pack-progress-bar').props.accessibilityValue.now).toBe(34);
    expect(rowTitles()).toEqual([1, 2, 3].map((sNo) => `${te.common.puzzle} - ${sNo}`));
    // Rings follow the cells and the bar follows finish times, so puzzle 1102 has a full ring
    // while the count stays at 1 of 3.
    expect(rings()).toEqual(['100%', '100%', '0%']);

    // Wrapping the dispatch in act flushes the redraw, so the new count of 2 and the bar at 67 can
    // be read without waiting.
    act(() => {
      store.dispatch(markPuzzleFinished(1102));
    });
    expect(screen.getByText(completedText(2, 3))).toBeTruthy();
    expect(screen.getByTestId('pack-progress-bar').props.accessibilityValue.now).toBe(67);

    // Counted after the dispatch: a single request shows that the second count came from the store
    // and not from the server.
    const packRequests = fetchSpy.mock.calls.filter(([url]) => String(url).includes('/api/packs/11'));
    expect(packRequests).toHaveLength(1);
    expect(analytics.events.filter((event) => event.name === 'PACK_OPENED')).toEqual([
      { name: 'PACK_OPENED', params: { packId: 11, languageCode: 'te' } },
    ]);
    fetchSpy.mockRestore();

    // The third row opens puzzle 1103, and the route carries the id as a string.
    fireEvent.press(screen.getByText(`${te.common.puzzle} - 3`));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'puzzle', params: { puzzleId: '1103' } });
  });

  it('says an empty pack has nothing yet below its header, with one back control and no 0/0 count', async () => {
    renderRoute('pack', { packId: '13' }, { preloadedState: { language: 'te' } });
    expect(await screen.findByText(te.common.nothingHereYet)).toBeTruthy();
    expect(screen.getByTestId('pack-header')).toBeTruthy();
    expect(screen.getAllByTestId('back-button')).toHaveLength(1);
    // The header leaves the bar out when puzzle_ids is empty, so its 0 of 0 text must not appear.
    expect(screen.queryByText(completedText(0, 0))).toBeNull();
  });

  // The last column says whether a request is expected. The first two ids are turned away before
  // the component that fetches is mounted; 999 is well formed, so only the server can refuse it.
  it.each([
    ['an id that is not a number', 'abc', false],
    ['a zero id', '0', false],
    ['an unknown pack', '999', true],
  ])('shows the failure view for %s', async (_case, packId, asksServer) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderRoute('pack', { packId }, { preloadedState: { language: 'te' } });
    expect(await screen.findByTestId('failure-view')).toBeTruthy();
    expect(screen.getByText(` ${te.common.unknownError} `)).toBeTruthy();
    expect(fetchSpy.mock.calls.some(([url]) => String(url).includes('/api/packs/'))).toBe(asksServer);
    fetchSpy.mockRestore();
  });
});

describe('PackDetailsScreen with a fixture server', () => {
  it('logs PACK_OPENED once even when the request fails, and shows the update message for a 400', async () => {
    const fixture = await startFixtureServer((_request, response) =>
      sendJson(response, 400, { error: 'client_version_deprecated' }),
    );
    try {
      const { analytics } = renderRoute('pack', { packId: '11' }, { preloadedState: { language: 'te' } });
      expect(await screen.findByText(` ${te.common.clientVersionDeprecated} `)).toBeTruthy();
      // The event does not wait for the reply, so a 400 still leaves exactly one.
      expect(analytics.events.filter((event) => event.name === 'PACK_OPENED')).toHaveLength(1);
    } finally {
      // In finally, so the server is closed even when an expectation above throws.
      await fixture.close();
    }
  });

  it('draws only the first rows of a pack of 100,000 puzzles, and the counts of all of them', async () => {
    // Ids run from 200,000 to 299,999. The reply carries them twice because the header counts
    // puzzle_ids while the list draws puzzles.
    const ids = Array.from({ length: 100_000 }, (_, i) => 200_000 + i);
    const fixture = await startFixtureServer((_request, response) =>
      sendJson(response, 200, {
        id: 11,
        title: 'Huge',
        note: '',
        puzzle_ids: ids,
        puzzles: ids.map((id) => ({ id, title: '' })),
      }),
    );
    try {
      renderRoute('pack', { packId: '11' }, { preloadedState: { language: 'te' } });
      expect(await screen.findByText('Huge')).toBeTruthy();
      expect(screen.getByText(completedText(0, 100_000))).toBeTruthy();
      const drawn = rowTitles();
      expect(drawn[0]).toBe(`${te.common.puzzle} - 1`);
      // The list starts with 12 rows; the looser bound leaves room for further batches but fails
      // if the whole pack is drawn.
      expect(drawn.length).toBeLessThan(100);
    } finally {
      await fixture.close();
    }
  });
});
