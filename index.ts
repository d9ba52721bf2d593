import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import appRecord from './app.json';
import App from './app/App';
import { push } from './platform/push';

// The notification channel is created once, at start, before any screen.
void push.createChannel();

// The app host starts the root view by the app record's name. Expo's own host
// (and the web build) start the component it registers as "main".
AppRegistry.registerComponent(appRecord.name, () => App);
registerRootComponent(App);
