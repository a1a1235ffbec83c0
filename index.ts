import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

export const APP_NAME = 'tesmira';

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native host and its web launcher start the root registered as "main"; this also
// installs Expo's runtime set-up before the first screen.
registerRootComponent(App);
