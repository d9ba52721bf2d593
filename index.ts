import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import appRecord from './app.json';
import App from './app/App';

// The app host starts the root view by the app record's name. Expo's own host
// (and the web build) start the component it registers as "main".
AppRegistry.registerComponent(appRecord.name, () => App);
registerRootComponent(App);
