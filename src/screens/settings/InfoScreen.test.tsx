/*
 * Opens the info screen from the welcome screen's menu button, checks its Telugu text and contact
 * links, and goes back. The settings are overridden before each case and restored after it, so the
 * expected links don't depend on the real configuration.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideSettings } from '../../core/config';
import { allLanguageTranslations } from '../../i18n';
import { renderRoute } from '../../test/render';

const A11Y = allLanguageTranslations.te.a11y;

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
    // Waits until the stored state has been restored, so the press below doesn't race with it.
    await act(() => view.persistor.whenRestored());
    fireEvent.press(screen.getByRole('button', { name: A11Y.info }));

    // The note is the player's language, Telugu here.
    const { info } = allLanguageTranslations.te;
    expect(await screen.findByText(info.greeting)).toBeTruthy();
    expect(screen.getByText(info.reachOut)).toBeTruthy();
    for (const paragraph of info.paragraphs) expect(screen.getByText(paragraph)).toBeTruthy();

    const links = screen.getAllByRole('link');
    // Only the e-mail label is translated; the other two are fixed strings in contactLinks.
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual([info.email, 'Twitter', 'Facebook']);
    links.forEach((link) => fireEvent.press(link));
    // Lets the promises started by the presses settle before the opened links are read.
    await act(async () => undefined);
    // The links are pressed in screen order, so this also checks that each one opens its own
    // address.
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
