/*
 * Runs the galleria route against a local content server and checks what is drawn and where
 * presses lead. The first group shares one server across its tests, and the preloaded language
 * decides which content is asked for. The last group starts its own server, set to refuse the
 * app's version. Awaiting the first card or message lets the answer arrive; the checks after it
 * can then look things up at once.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { allLanguageTranslations } from '../../i18n';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { startCatalogueServer } from './testSupport';

/**
 * Expected texts come from the app's own table, so rewording a translation does not break these
 * tests.
 */
const te = allLanguageTranslations.te;

describe('GalleriaScreen with the content server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  // Returns the result of close, so the runner can wait for the server to shut down.
  afterAll(() => server.close());

  it('shows the series as cards and the packs with their pictures and the gesture note', async () => {
    const { navigation } = renderRoute('galleria', undefined, { preloadedState: { language: 'te' } });
    const nature = within(await screen.findByTestId('series-card-51'));
    expect(nature.getByText('Ravi')).toBeTruthy();
    expect(within(nature.getByTestId('grid-size-badge')).getByText('5x5')).toBeTruthy();
    expect(nature.getByText('Nature')).toBeTruthy();
    expect(nature.getByText(`4 ${te.common.puzzles}`)).toBeTruthy();

    // Neither author nor grid size: the strip stays, empty, and there is no badge.
    const plain = within(screen.getByTestId('series-card-52'));
    // The strip is looked up with getByTestId, which throws when it is absent, so this proves both
    // that it exists and that it holds nothing.
    expect(plain.getByTestId('series-card-strip').children).toHaveLength(0);
    expect(plain.queryByTestId('grid-size-badge')).toBeNull();
    expect(plain.getByText(`0 ${te.common.puzzles}`)).toBeTruthy();

    const packs = within(screen.getByTestId('galleria-packs'));
    expect(packs.getByText('Tap a pack to open it')).toBeTruthy();
    expect(
      within(screen.getByTestId('galleria-pack-11')).getByTestId('galleria-pack-image').props.source,
    ).toEqual({
      uri: `${server.url}/images/packs/flowers.png`,
    });
    // A pack without a picture keeps its title.
    expect(within(screen.getByTestId('galleria-pack-13')).queryByTestId('galleria-pack-image')).toBeNull();
    expect(within(screen.getByTestId('galleria-pack-13')).getByText('Empty')).toBeTruthy();

    fireEvent.press(screen.getByTestId('galleria-pack-13'));
    // The route carries the pack id as a string, not a number.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'pack', params: { packId: '13' } });
  });

  it('opens a series from its card', async () => {
    const { navigation } = renderRoute('galleria', undefined, { preloadedState: { language: 'te' } });
    fireEvent.press(await screen.findByTestId('series-card-51'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'series', params: { seriesId: '51' } });
  });

  it('shows only the series, without the gesture note, when the language has no packs', async () => {
    renderRoute('galleria', undefined, { preloadedState: { language: 'hi' } });
    expect(await screen.findByText('Prakriti')).toBeTruthy();
    expect(screen.getByText('1 पहेली')).toBeTruthy();
    // The note is drawn inside the packs section, so both must be gone while the series remains.
    expect(screen.queryByTestId('galleria-packs')).toBeNull();
    expect(screen.queryByText('This note must not show')).toBeNull();
  });
});

describe('GalleriaScreen refused by the server', () => {
  it('shows the update message when the app is too old', async () => {
    // A minimum version of 999.0.0 lies far above the app's own, which makes the server refuse the
    // request.
    const server = await startCatalogueServer({ minVersion: '999.0.0' });
    try {
      renderRoute('galleria', undefined, { preloadedState: { language: 'te' } });
      expect(await screen.findByText(` ${te.common.clientVersionDeprecated} `)).toBeTruthy();
    } finally {
      // In a finally block so that a failed expectation does not leave this test's server running.
      await server.close();
    }
  });
});
