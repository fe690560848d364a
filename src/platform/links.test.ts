/*
 * Checks that openWebLink hands mail and phone links to location.assign, sends web pages to
 * Linking.openURL, and lets a failed open reach the caller.
 */
import { Linking } from 'react-native';

import { openWebLink } from './links';

describe('openWebLink', () => {
  let opened: string[];
  let assigned: string[];
  // Passed to openWebLink instead of window.location, so the in-place route only records the
  // address.
  const location = { assign: (url: string) => void assigned.push(url) };

  beforeEach(() => {
    opened = [];
    assigned = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The upper-case MAILTO row covers schemes being matched without regard to case.
  it.each([
    ['mailto:hello@example.com?subject=Padmora', 'in place'],
    ['MAILTO:hello@example.com', 'in place'],
    ['tel:+911234567890', 'in place'],
    ['https://twitter.com/padmora', 'in a new tab'],
    ['https://www.facebook.com/padmora', 'in a new tab'],
  ])('opens %s %s', async (url, how) => {
    await openWebLink(url, location);
    // Comparing both lists at once also proves that the other route stayed unused.
    expect({ assigned, opened }).toEqual(
      how === 'in place' ? { assigned: [url], opened: [] } : { assigned: [], opened: [url] },
    );
  });

  it('passes on a refusal of the page to open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('blocked'));
    await expect(openWebLink('https://example.com', location)).rejects.toThrow('blocked');
  });
});
