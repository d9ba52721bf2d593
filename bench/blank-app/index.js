// Expo's blank app: the yardstick that the start-up benchmark compares with.
import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
