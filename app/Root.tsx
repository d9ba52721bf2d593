// The view the app host starts. On the phone it is the whole app at once: what
// the phone keeps is read asynchronously, so who starts is only known later.
import App from './App';

export function Root() {
  return <App />;
}
