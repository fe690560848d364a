import { NavigationContainer, type NavigationContainerProps } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { getLanguage, getTranslations, TranslationsContext } from '../i18n';
import { DailyPuzzlesScreen } from '../screens/catalogue/DailyPuzzlesScreen';
import { GalleriaScreen } from '../screens/catalogue/GalleriaScreen';
import { HomeScreen } from '../screens/catalogue/HomeScreen';
import { PackDetailsScreen } from '../screens/catalogue/PackDetailsScreen';
import { SeriesScreen } from '../screens/catalogue/SeriesScreen';
import { StatsScreen } from '../screens/catalogue/StatsScreen';
import { WelcomeScreen } from '../screens/catalogue/WelcomeScreen';
import { InfoScreen } from '../screens/settings/InfoScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { PuzzleRoute } from '../screens/puzzle/PuzzleRoute';
import { AppContext } from '../core/AppContext';
import { useAppSelector } from '../state/hooks';
import { INITIAL_ROUTE, linking, type RootStackParamList, type RouteName } from '../core/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  /** The first route (tests start elsewhere); the app always starts on "welcome". */
  initialRouteName?: RouteName;
  initialParams?: object;
  /** Tests hand in their own container ref or state listener. */
  containerProps?: Partial<NavigationContainerProps>;
}

export function AppNavigator({
  initialRouteName = INITIAL_ROUTE,
  initialParams,
  containerProps,
}: AppNavigatorProps) {
  const translations = useAppSelector(getTranslations);
  const languageCode = useAppSelector(getLanguage);
  const translationsValue = useMemo(() => ({ translations, languageCode }), [translations, languageCode]);
  const appValue = useMemo(() => ({ languageCode }), [languageCode]);
  // Only the first route takes the given parameters; the caller matches them to that route.
  const paramsFor = <R extends RouteName>(route: R) =>
    (route === initialRouteName ? initialParams : undefined) as RootStackParamList[R] | undefined;
  return (
    <AppContext.Provider value={appValue}>
      <TranslationsContext.Provider value={translationsValue}>
        <NavigationContainer linking={linking} {...containerProps}>
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={HomeScreen} initialParams={paramsFor('home')} />
            <Stack.Screen name="pack" component={PackDetailsScreen} initialParams={paramsFor('pack')} />
            <Stack.Screen name="galleria" component={GalleriaScreen} initialParams={paramsFor('galleria')} />
            <Stack.Screen name="puzzle" component={PuzzleRoute} initialParams={paramsFor('puzzle')} />
            <Stack.Screen name="series" component={SeriesScreen} initialParams={paramsFor('series')} />
            <Stack.Screen
              name="daily_puzzles"
              component={DailyPuzzlesScreen}
              initialParams={paramsFor('daily_puzzles')}
            />
            <Stack.Screen name="welcome" component={WelcomeScreen} initialParams={paramsFor('welcome')} />
            <Stack.Screen name="settings" component={SettingsScreen} initialParams={paramsFor('settings')} />
            <Stack.Screen name="info" component={InfoScreen} initialParams={paramsFor('info')} />
            <Stack.Screen name="stats" component={StatsScreen} initialParams={paramsFor('stats')} />
          </Stack.Navigator>
        </NavigationContainer>
      </TranslationsContext.Provider>
    </AppContext.Provider>
  );
}
