/*
 * Renders the daily puzzles screen against a content server in a separate process and waits for
 * one calendar day's fill to appear.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { createAppStore } from '../../app/store';
import { DailyPuzzlesScreen } from './DailyPuzzlesScreen';
import { startCatalogueServer, puzzlesOf, recordAt } from './testSupport';

// Starting the server process counts towards the test's time, so the limit is raised above Jest's
// default of five seconds.
jest.setTimeout(20000);
const Stack = createNativeStackNavigator();

it('smoke', async () => {
  const t0 = Date.now(); const server = await startCatalogueServer(); console.log('server', Date.now() - t0, server.url);
  // At 100 percent all four cells are correct, yet the record has no `finishedAt`, so it is full
  // but not finished.
  const { store } = createAppStore({ preloadedState: { language: 'te', puzzles: puzzlesOf([recordAt(1902, 100)]) } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="daily_puzzles" component={DailyPuzzlesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('calendar-day-2026-03-10-fill', {}, { timeout: 4000 });
  screen.debug();
  // Restores `apiUrl`, then ends the child's stdin and waits for it to exit.
  await server.close();
});
