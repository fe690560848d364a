/*
 * Renders the home route against a test server and checks the screen and the store together. The
 * first suite shares one catalogue server, opened before its tests and closed after them. The
 * failure suite starts a fixture server for each case, because each needs its own status and body.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { allLanguageTranslations } from '../../i18n';
import { sendJson, startFixtureServer } from '../../test/contentServer';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { startCatalogueServer } from './testSupport';

const te = allLanguageTranslations.te;
/**
 * Id 41 is not among the served packs, so if the old list were merged instead of replaced, both
 * the id check and the search for its title would show it.
 */
const earlierPacks = [{ id: 41, title: 'Phool', image: 'http://127.0.0.1/none.png' }];

describe('HomeScreen with the content server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());

  it('stores the fetched packs in place of the earlier ones and shows them as cards', async () => {
    const { store, navigation } = renderRoute('home', undefined, {
      preloadedState: { language: 'te', packs: earlierPacks },
    });
    // This wait lets the request finish; the checks below are synchronous and rely on it.
    expect(await screen.findByText(te.common.packs)).toBeTruthy();
    expect(store.getState().packs.map((pack) => pack.id)).toEqual([11, 12]);
    expect(screen.queryByText('Phool')).toBeNull();
    const flowers = within(screen.getByTestId('pack-card-11'));
    expect(flowers.getByText('Flowers')).toBeTruthy();
    expect(flowers.getByTestId('pack-card-image').props.source).toEqual({
      uri: `${server.url}/images/packs/flowers.png`,
    });

    fireEvent.press(screen.getByTestId('pack-card-12'));
    // The pack's id is the number 12, but the route carries it as a string.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'pack', params: { packId: '12' } });
  });

  it('says there is nothing yet, with the back control, when the language has no packs', async () => {
    const { store } = renderRoute('home', undefined, { preloadedState: { language: 'kn' } });
    expect(await screen.findByText(allLanguageTranslations.kn.common.nothingHereYet)).toBeTruthy();
    expect(store.getState().packs).toEqual([]);
    expect(screen.getByTestId('back-button')).toBeTruthy();
    // An empty list is a finished answer, so the loading view must be gone as well.
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

describe('HomeScreen when the listing fails', () => {
  // The cases fail at different points: the first by its status, the second with a good status but
  // a body the decoder refuses.
  it.each([
    ['a server error', 500, { error: 'internal_error' }],
    ['an answer without a list of packs', 200, { packs: 'none' }],
  ])('shows the failure view for %s and keeps the earlier packs', async (_case, status, body) => {
    const fixture = await startFixtureServer((_request, response) => sendJson(response, status, body));
    try {
      const { store } = renderRoute('home', undefined, {
        preloadedState: { language: 'te', packs: earlierPacks },
      });
      expect(await screen.findByTestId('failure-view')).toBeTruthy();
      // A failed request must not reach the dispatch in onAnswer, so the seeded packs stay as they
      // were.
      expect(store.getState().packs).toEqual(earlierPacks);
      // The fixture gives the same answer to whatever is asked, so the path and language have to
      // be checked on the recorded request.
      expect(fixture.requests[0]?.url).toMatch(/^\/api\/packs\/published_v2\?language=te&version=/);
    } finally {
      // In finally, so that a failed expectation does not leave the server open.
      await fixture.close();
    }
  });
});
