import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnalyticsContext } from '../analytics/AnalyticsContext';
import { EVENTS } from '../analytics/events';
import { createFakeAnalytics } from '../test/fakes';
import { Button } from './Button';

describe('Button', () => {
  it('logs its event with its params before its action runs', () => {
    const analytics = createFakeAnalytics();
    // Holds how many events were logged at the moment the action ran. [1] proves the log came
    // first; the other order would give [0].
    const seenByAction: number[] = [];
    render(
      <AnalyticsContext.Provider value={analytics}>
        <Button
          title="Daily Puzzles"
          eventName={EVENTS.EXPLORE_DAILY_PUZZLES}
          eventParams={{ languageCode: 'ta' }}
          onPress={() => seenByAction.push(analytics.events.length)}
        />
      </AnalyticsContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Daily Puzzles' }));
    expect(analytics.events).toEqual([{ name: 'EXPLORE_DAILY_PUZZLES', params: { languageCode: 'ta' } }]);
    expect(seenByAction).toEqual([1]);
  });

  it('with an event and no action only logs', () => {
    const analytics = createFakeAnalytics();
    render(
      <AnalyticsContext.Provider value={analytics}>
        <Button title="Galleria" eventName={EVENTS.EXPLORE_GALLERIA} />
      </AnalyticsContext.Provider>,
    );
    fireEvent.press(screen.getByText('Galleria'));
    // `toEqual` treats an undefined property as missing, so this holds whether or not the client
    // stores a `params` key.
    expect(analytics.events).toEqual([{ name: 'EXPLORE_GALLERIA', params: undefined }]);
  });

  it('without an event runs its action and logs nothing', () => {
    const analytics = createFakeAnalytics();
    const onPress = jest.fn();
    render(
      <AnalyticsContext.Provider value={analytics}>
        <Button buttonType="secondary" title="Go Back" onPress={onPress} />
      </AnalyticsContext.Provider>,
    );
    fireEvent.press(screen.getByText('Go Back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(analytics.events).toEqual([]);
  });

  it('still runs its action when the analytics client fails', () => {
    const onPress = jest.fn();
    // Throws on every call. The button's press handler has no catch of its own, so the action is
    // reached only if the error is stopped between this client and that handler.
    const broken = {
      logEvent: () => {
        throw new Error('no network');
      },
    };
    render(
      <AnalyticsContext.Provider value={broken}>
        <Button title="Info" eventName={EVENTS.INFO_BUTTON_CLICKED} onPress={onPress} />
      </AnalyticsContext.Provider>,
    );
    fireEvent.press(screen.getByText('Info'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
