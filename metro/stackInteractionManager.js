// InteractionManager for the stack navigator's cards on the web, imported by
// name so that the build takes that one module of react-native-web.
import { InteractionManager } from 'react-native';

export { InteractionManager };
