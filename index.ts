import { registerRootComponent } from 'expo';
// (before the views: what the start fetches ahead of them)
import './app/startAhead';
import { AppRegistry } from 'react-native';
import appRecord from './app.json';
import { Root } from './app/Root';
import { createLocalChannels } from './platform/localNotifications/channels';
import { push } from './platform/push';

// The notification channels are created once, at start, before any screen:
// the chat's, and those of the rest timer and the training-day reminders.
void push.createChannel();
void createLocalChannels();

// The app host starts the root view by the app record's name. Expo's own host
// (and the web build) start the component it registers as "main".
AppRegistry.registerComponent(appRecord.name, () => Root);
registerRootComponent(Root);
