/*
 * Covers the failure view inside a real two-screen stack, then pins facts about the two animation
 * files. The stack tests start on a first screen, move to the failing one through the container's
 * ref, and so give the "Go Back" button a screen to return to. The animation tests read the JSON
 * directly and render nothing.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { allLanguageTranslations } from '../i18n';
import { renderWithProviders } from '../test/render';
import offlineAnimation from '../../assets/animations/offlineAnimation.json';
import loadingAnimation from '../../assets/animations/loadingAnimation.json';
import { FailureView } from './FailureView';

type Routes = { first: undefined; failing: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Returns the container's ref with the render result, so a test can navigate without a button on
 * the first screen.
 */
function renderInStack(message?: string) {
  const navigation = createNavigationContainerRef<Routes>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => <Text>first screen</Text>}</Stack.Screen>
        <Stack.Screen name="failing">{() => <FailureView message={message} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { language: 'ta' } },
  );
  return { ...view, navigation };
}

/**
 * Must stay the language preloaded in `renderInStack`, or the text lookups below find nothing.
 */
const ta = allLanguageTranslations.ta.common;

describe('FailureView', () => {
  it('shows the generic text by default and its "Go Back" button returns to the screen below', async () => {
    const { navigation } = renderInStack();
    // The persistence gate holds the navigator back until the store is restored. Navigating before
    // this text appears would use a ref that is not attached yet.
    await screen.findByText('first screen');
    act(() => navigation.navigate('failing'));
    expect(await screen.findByText(` ${ta.unknownError} `)).toBeTruthy();
    expect(screen.getByTestId('offline-animation')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ta.goBack }));
    expect(navigation.getCurrentRoute()?.name).toBe('first');
  });

  it('shows a given message in place of the generic one', async () => {
    const { navigation } = renderInStack('You need to update');
    await screen.findByText('first screen');
    act(() => navigation.navigate('failing'));
    expect(await screen.findByText(' You need to update ')).toBeTruthy();
    // The given message replaces the generic text; it is not added to it.
    expect(screen.queryByText(` ${ta.unknownError} `)).toBeNull();
  });
});

describe('animation assets', () => {
  it('offlineAnimation: a 32-unit pulsing sign of frames 0 to 42 at 29.97 fps with no external images', () => {
    expect(offlineAnimation).toMatchObject({
      v: '5.1.5',
      fr: 29.97,
      ip: 0,
      op: 42,
      w: 32,
      h: 32,
      assets: [],
    });
    const sign = offlineAnimation.layers[0];
    // The cast gives the keyframes one shape with an optional `s`, since the last keyframe has
    // none.
    const scale = sign?.ks.s as { a: number; k: { t: number; s?: number[] }[] };
    expect(scale.a).toBe(1);
    // Keeps the frame and the first scale component of each keyframe: 100 at frame 0, 130 at frame
    // 21. The last one, at frame 42, has no start value, so `key.s?.[0]` gives undefined.
    expect(scale.k.map((key) => [key.t, key.s?.[0]])).toEqual([
      [0, 100],
      [21, 130],
      [42, undefined],
    ]);
    expect(offlineAnimation.layers.map((layer) => layer.nm)).toEqual(['sign', 'shadow']);
  });

  it('the loading animation is its own looping asset', () => {
    expect(loadingAnimation).toMatchObject({ v: '5.1.5', ip: 0, assets: [] });
    expect(loadingAnimation.op).toBeGreaterThan(0);
    // A deep comparison, so it fails if one file's content is copied over the other.
    expect(loadingAnimation).not.toEqual(offlineAnimation);
  });
});
