import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerProps,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';

import { getLanguage, getTranslations, TranslationsContext } from '../i18n';
import { GalleriaScreen } from '../screens/catalogue/GalleriaScreen';
import { HomeScreen } from '../screens/catalogue/HomeScreen';
import { PackDetailsScreen } from '../screens/catalogue/PackDetailsScreen';
import { SeriesScreen } from '../screens/catalogue/SeriesScreen';
import { StatsScreen } from '../screens/catalogue/StatsScreen';
import { WelcomeScreen } from '../screens/catalogue/WelcomeScreen';
import { languageFirst } from '../screens/catalogue/languageFirst';
import { InfoScreen } from '../screens/settings/InfoScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { PuzzleRoute } from '../screens/puzzle/PuzzleRoute';
import { AppContext } from '../core/AppContext';
import { ess, getTheme } from '../core/theme';
import { FailureView } from '../views/FailureView';
import { lazyScreen } from './lazyScreen';
import { screenFrame } from './screenFrame';
import { ScreenColumn } from './ScreenColumn';
import * as platform from '../platform';
import { useAppSelector } from '../state/hooks';
import { INITIAL_ROUTE, linking, type RootStackParamList, type RouteName } from '../core/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A link to no screen of the app. */
function UnknownPath() {
  return <FailureView />;
}
const APP_NAME = 'Padmora';

// These ask the server in the player's language, so they need one before they draw.
const Home = screenFrame(languageFirst(HomeScreen));
const Galleria = screenFrame(languageFirst(GalleriaScreen));
// The calendar and its library load when the calendar is first opened, not at start.
const DailyPuzzles = screenFrame(
  languageFirst(
    lazyScreen(() =>
      import('../screens/catalogue/DailyPuzzlesScreen').then((module) => module.DailyPuzzlesScreen),
    ),
  ),
);
const Pack = screenFrame(PackDetailsScreen);
const Puzzle = screenFrame(PuzzleRoute);
const Series = screenFrame(SeriesScreen);
const Welcome = screenFrame(WelcomeScreen);
const Settings = screenFrame(SettingsScreen);
const Info = screenFrame(InfoScreen);
const Stats = screenFrame(StatsScreen);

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
  const appValue = useMemo(
    () => ({ languageCode, loadingLabel: translations.a11y.loading }),
    [languageCode, translations],
  );
  useEffect(() => platform.setDocumentLanguage(languageCode), [languageCode]);
  const documentTitle = useMemo(
    () => ({
      formatter: (_options: unknown, route: { name: string } | undefined) => {
        // Before a language is chosen there is no language to name the screen in.
        const screen =
          languageCode && route ? (translations.pageTitles as Record<string, string>)[route.name] : undefined;
        return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
      },
    }),
    [translations, languageCode],
  );
  // Beside a narrower column the screens show the app's own background, not the navigator's grey.
  const scheme = getTheme().scheme;
  const background = ess('$background');
  const navigationTheme = useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background } };
  }, [scheme, background]);
  // A dialog belongs to the screen that opened it: when the front route changes, it goes too.
  const frontRoute = useRef<string | undefined>(undefined);
  const { onStateChange } = containerProps ?? {};
  const onNavigationStateChange: NavigationContainerProps['onStateChange'] = (state) => {
    const front = state?.routes[state.index]?.key;
    if (front !== frontRoute.current) platform.dismissAlerts();
    frontRoute.current = front;
    onStateChange?.(state);
  };
  // Only the first route takes the given parameters; the caller matches them to that route.
  const paramsFor = <R extends RouteName>(route: R) =>
    (route === initialRouteName ? initialParams : undefined) as RootStackParamList[R] | undefined;
  return (
    <AppContext.Provider value={appValue}>
      <TranslationsContext.Provider value={translationsValue}>
        <NavigationContainer
          linking={linking}
          theme={navigationTheme}
          documentTitle={documentTitle}
          {...containerProps}
          onStateChange={onNavigationStateChange}
        >
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerShown: false }}
            screenLayout={({ children, route }) => (
              <ScreenColumn routeName={route.name}>{children}</ScreenColumn>
            )}
          >
            <Stack.Screen name="home" component={Home} initialParams={paramsFor('home')} />
            <Stack.Screen name="pack" component={Pack} initialParams={paramsFor('pack')} />
            <Stack.Screen name="galleria" component={Galleria} initialParams={paramsFor('galleria')} />
            <Stack.Screen name="puzzle" component={Puzzle} initialParams={paramsFor('puzzle')} />
            <Stack.Screen name="series" component={Series} initialParams={paramsFor('series')} />
            <Stack.Screen
              name="daily_puzzles"
              component={DailyPuzzles}
              initialParams={paramsFor('daily_puzzles')}
            />
            <Stack.Screen name="welcome" component={Welcome} initialParams={paramsFor('welcome')} />
            <Stack.Screen name="settings" component={Settings} initialParams={paramsFor('settings')} />
            <Stack.Screen name="info" component={Info} initialParams={paramsFor('info')} />
            <Stack.Screen name="stats" component={Stats} initialParams={paramsFor('stats')} />
            <Stack.Screen name="not_found" component={UnknownPath} />
          </Stack.Navigator>
        </NavigationContainer>
      </TranslationsContext.Provider>
    </AppContext.Provider>
  );
}
