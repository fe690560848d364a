/*
 * Follows a player from the welcome screen to the info screen and back, with the contact settings
 * overridden so the opened addresses are known in advance. The links are pressed for real, and
 * what they asked the platform to open is read from the rendered view's recorded system calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideSettings } from '../../core/config';
import { allLanguageTranslations } from '../../i18n';
import { renderRoute } from '../../test/render';

const A11Y = allLanguageTranslations.te.a11y;

/**
 * Holds the undo function that the override returns, so each test's settings are put back before
 * the next one starts.
 */
let restoreSettings: () => void;
beforeEach(() => {
  restoreSettings = overrideSettings({
    supportEmail: 'help@padmora.test',
    twitterUrl: 'https://twitter.example/padmora',
    facebookUrl: 'https://facebook.example/padmora',
  });
});
afterEach(() => restoreSettings());

describe('InfoScreen', () => {
  it('opens from the menu, shows the note and its contact links, and its back arrow returns', async () => {
    const view = renderRoute('welcome', undefined, { preloadedState: { language: 'te' } });
    await act(() => view.persistor.whenRestored());
    fireEvent.press(screen.getByRole('button', { name: A11Y.info }));

    expect(await screen.findByText('Hi')).toBeTruthy();
    expect(screen.getByText('You can reach out to me here:')).toBeTruthy();
    // getByText fails on more than one match, so each pattern here must occur in just one
    // paragraph of the note.
    expect(screen.getByText(/^I started Padmora/)).toBeTruthy();
    expect(screen.getByText(/support/)).toBeTruthy();
    expect(screen.getByText(/share it with your friends and family/)).toBeTruthy();

    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['E-mail', 'Twitter', 'Facebook']);
    links.forEach((link) => fireEvent.press(link));
    // Lets the promises started by the presses settle inside act before the results are read.
    await act(async () => undefined);
    expect(view.system.openedLinks).toEqual([
      'mailto:help@padmora.test?subject=Padmora',
      'https://twitter.example/padmora',
      'https://facebook.example/padmora',
    ]);

    fireEvent.press(screen.getByRole('button', { name: allLanguageTranslations.te.common.goBack }));
    expect(view.navigation.getCurrentRoute()?.name).toBe('welcome');
    expect(await screen.findByText(allLanguageTranslations.te.welcome.heading)).toBeTruthy();
  });
});
