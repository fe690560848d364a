/*
 * Runs the series route against a local content server and checks what each kind of series looks
 * like on screen. The server is started once and shared by all tests, which tell their cases apart
 * by the series id in the route. Ids that cannot be used must end in the failure view before any
 * series request is made.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { allLanguageTranslations } from '../../i18n';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { startCatalogueServer } from './testSupport';

const te = allLanguageTranslations.te;

describe('SeriesScreen with the content server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());

  it('shows the series header and one row per pack, with or without a picture', async () => {
    const { navigation } = renderRoute('series', { seriesId: '51' }, { preloadedState: { language: 'te' } });
    // Queries are scoped to the header, since pack rows also show a title and a count that could
    // match. Waiting for the header also means the record has loaded, so the rows below can be
    // read without waiting.
    const header = within(await screen.findByTestId('series-header'));
    expect(header.getByText('Ravi')).toBeTruthy();
    expect(header.getByText('Nature ')).toBeTruthy();
    expect(header.getByText('Words of flowers and rivers')).toBeTruthy();
    expect(header.getByText(`4 ${te.common.puzzles}`)).toBeTruthy();
    expect(within(header.getByTestId('grid-size-badge')).getByText('5x5')).toBeTruthy();

    const flowers = within(screen.getByTestId('series-pack-11'));
    // The full address is expected here, with the server's own base URL in front of the picture's
    // path.
    expect(flowers.getByTestId('series-pack-image').props.source).toEqual({
      uri: `${server.url}/images/packs/flowers.png`,
    });
    expect(flowers.getByText(`3 ${te.common.puzzles}`)).toBeTruthy();
    // Pack 13 covers two cases at once: no picture, and a count of zero that is still written out.
    const empty = within(screen.getByTestId('series-pack-13'));
    expect(empty.queryByTestId('series-pack-image')).toBeNull();
    expect(empty.getByText('Empty')).toBeTruthy();
    expect(empty.getByText(`0 ${te.common.puzzles}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('series-pack-12'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'pack', params: { packId: '12' } });
  });

  it('shows neither an author line nor a badge for a series without them', async () => {
    renderRoute('series', { seriesId: '52' }, { preloadedState: { language: 'te' } });
    const header = within(await screen.findByTestId('series-header'));
    // The raw children are compared, so the title's trailing space counts, and an extra or blank
    // author line containing any character would lengthen the list.
    expect(header.queryByTestId('grid-size-badge')).toBeNull();
    // Title, description and count only.
    expect(header.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Plain ',
      'A series with nothing extra',
      `0 ${te.common.puzzles}`,
    ]);
  });

  it.each([['abc'], ['-5'], ['12/../1']])(
    'shows the failure view without a request for the id %p',
    async (seriesId) => {
      // The spy has no replacement behaviour, so calls still go through and are merely recorded.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      renderRoute('series', { seriesId }, { preloadedState: { language: 'te' } });
      expect(await screen.findByTestId('failure-view')).toBeTruthy();
      // Only series addresses are looked for, so other requests made while the app starts do not
      // fail the test.
      expect(fetchSpy.mock.calls.some(([url]) => String(url).includes('/api/series'))).toBe(false);
      fetchSpy.mockRestore();
    },
  );

  it('shows the failure view for an unknown series', async () => {
    // Digits alone, like the ids that load, so this failure comes from loading the record and not
    // from the id check.
    renderRoute('series', { seriesId: '404' }, { preloadedState: { language: 'te' } });
    expect(await screen.findByText(` ${te.common.unknownError} `)).toBeTruthy();
  });
});
