import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/app/AppRoot';

// "padmora" is the app's registered name; Expo's own shell (Expo Go, the web page) starts "main".
AppRegistry.registerComponent('padmora', () => AppRoot);
registerRootComponent(AppRoot);
