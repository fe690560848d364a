/*
 * Checks that the load event goes out once per mounted screen. A small screen calls the hook with
 * its packId, and a fake client supplied through the context records what arrives.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeAnalytics } from '../test/fakes';
import { AnalyticsContext } from './AnalyticsContext';
import { EVENTS } from './events';
import { useSendEventOnLoad } from './sendEventOnLoad';

function PackScreen({ packId }: { packId: number }) {
  useSendEventOnLoad(EVENTS.PACK_OPENED, { packId, languageCode: 'te' });
  return <Text>pack {packId}</Text>;
}

describe('useSendEventOnLoad', () => {
  it('logs once per screen instance, whatever later redraws pass, and again for a new instance', () => {
    const analytics = createFakeAnalytics();
    const withClient = (packId: number) => (
      <AnalyticsContext.Provider value={analytics}>
        <PackScreen packId={packId} />
      </AnalyticsContext.Provider>
    );
    const view = render(withClient(11));
    // These redraws pass 12 and 13, yet the one recorded event must still carry 11.
    view.rerender(withClient(12));
    view.rerender(withClient(13));
    expect(analytics.events).toEqual([{ name: 'PACK_OPENED', params: { packId: 11, languageCode: 'te' } }]);

    view.unmount();
    // Unmounting dropped the hook's refs, so this new instance logs again even with the same
    // packId.
    render(withClient(11));
    expect(analytics.names()).toEqual(['PACK_OPENED', 'PACK_OPENED']);
  });

  it('keeps the screen working when the analytics client throws', () => {
    const broken = {
      logEvent: () => {
        throw new Error('offline');
      },
    };
    // Without the catch in logWith, the error would leave the effect and React would remove the
    // whole tree, text included.
    const view = render(
      <AnalyticsContext.Provider value={broken}>
        <PackScreen packId={11} />
      </AnalyticsContext.Provider>,
    );
    expect(view.getByText('pack 11')).toBeTruthy();
  });
});
