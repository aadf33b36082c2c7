// The app's entry: runs once when the code is loaded.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { appRecord } from './appRecord';
import { installTurkishToLower } from './installTurkishToLower';
import { isMapHarnessPage, MapHarnessRoot } from './MapHarnessRoot';
import { RootComponent } from './RootComponent';
import { installSessionRoad } from './session';

installTurkishToLower();
installSessionRoad();
LogBox.ignoreAllLogs(true);
enableScreens(true);

const Root = isMapHarnessPage() ? MapHarnessRoot : RootComponent;

// Registered under the app's own name, and through Expo's entry, which registers the native host's
// component name and, on the web, mounts the root into the page.
AppRegistry.registerComponent(appRecord.name, () => Root);
registerRootComponent(Root);
