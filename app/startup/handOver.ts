// The browser can draw a new user's first screen before the navigation and the
// store have arrived (app/Root.web.tsx). Once they are in, the navigation's own
// first screen takes its place. This module is where the two meet: the form
// the early screen keeps (which the navigation's screen takes over), the
// navigation calls the early screen made before there was a navigation (made
// again on the real one once it shows), and the moment the navigation's screen
// is shown in place of the early one.
import type { Navigation } from '../../navigation/goTo';
import {
  appNavigationOptions,
  registrationNavigationOption,
  type NavigatorNode,
} from '../../navigation/map';
import { holdState } from '../../widgets/useHeldState';
import type { TellUsFormHolder } from '../../screens/questionnaire/TellUsScreen';

type NavigationMethod = 'navigate' | 'goBack' | 'reset' | 'dispatch';

/** A call the early screen made on its stand-in navigation, `depth` navigators out. */
export interface NavigationCall {
  depth: number;
  method: NavigationMethod;
  args: unknown[];
}

export interface EarlyScreen {
  /** the early screen's form, kept for the screen that takes over */
  form: TellUsFormHolder;
  /** a navigation for the early screen: what it is asked is done once the real one shows */
  navigation: Navigation;
  /** whether the navigation's first screen has been drawn and asked to take over */
  claimed(): boolean;
  /** whether the navigation's screen is shown in place of the early one */
  shown(): boolean;
  /** called whenever it is claimed or asked of */
  onChange(listener: () => void): () => void;
  /** the early screen asked to go elsewhere: the hand-over should not wait */
  wantsToLeave(): boolean;
  /** shows the navigation's screen in place of the early one (one draw for both) */
  handOver(): void;
  /** the frame the navigation's screen is drawn in, once claimed */
  frame(): unknown;
}

interface Claim {
  navigation: Navigation;
  frame: () => unknown;
}

/** A hand-over under way. */
export interface HandOver {
  form: TellUsFormHolder;
  calls: NavigationCall[];
  claim: Claim | null;
  shown: boolean;
  /** the recorded calls were made on the real navigation: later ones are made at once */
  finished: boolean;
  listeners: Set<() => void>;
}

let pending: HandOver | null = null;

const tell = (p: HandOver) => {
  for (const listener of [...p.listeners]) listener();
};

/** A navigation that answers for `node` and records what it is asked to do. */
function standIn(nodes: NavigatorNode[], depth: number, record: (call: NavigationCall) => void) {
  const node = nodes[depth];
  const routeNames = node.routes.map((route) => route.name);
  const first = routeNames[0];
  const call =
    (method: NavigationMethod) =>
    (...args: unknown[]) =>
      record({ depth, method, args });
  const navigation = {
    navigate: call('navigate'),
    goBack: call('goBack'),
    reset: call('reset'),
    dispatch: call('dispatch'),
    getState: () => ({
      key: `${node.name}-early`,
      index: 0,
      routeNames,
      routes: [{ key: `${first}-early`, name: first }],
      type: node.kind === 'tabs' ? 'tab' : 'stack',
      stale: false as const,
      preloadedRoutes: [],
    }),
    getParent: () => (depth + 1 < nodes.length ? standIn(nodes, depth + 1, record) : undefined),
    canGoBack: () => false,
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  return navigation as unknown as Navigation;
}

/**
 * Starts a hand-over: the early screen draws its form from `form` and goes
 * elsewhere through `navigation`; the navigation's first onboarding screen
 * claims it when it is drawn (`useHandOver`).
 */
export function startHandOver(): EarlyScreen {
  const p: HandOver = {
    form: holdState(),
    calls: [],
    claim: null,
    shown: false,
    finished: false,
    listeners: new Set(),
  };
  pending = p;
  const record = (call: NavigationCall) => {
    if (p.finished && p.claim) {
      replayCalls([call], p.claim.navigation);
      return;
    }
    p.calls.push(call);
    tell(p);
  };
  return {
    form: p.form,
    // the early screen stands where the onboarding stack's first screen will
    navigation: standIn([registrationNavigationOption, appNavigationOptions], 0, record),
    claimed: () => p.claim !== null,
    shown: () => p.shown,
    onChange(listener) {
      p.listeners.add(listener);
      return () => p.listeners.delete(listener);
    },
    wantsToLeave: () => p.calls.length > 0,
    handOver() {
      if (p.shown) return;
      p.shown = true;
      tell(p);
    },
    frame: () => p.claim?.frame() ?? null,
  };
}

/** Makes the recorded calls on the real navigation, each on the navigator it was meant for. */
export function replayCalls(calls: NavigationCall[], navigation: Navigation): void {
  for (const { depth, method, args } of calls) {
    let target: Navigation | undefined = navigation;
    for (let i = 0; i < depth && target; i += 1) target = target.getParent();
    const fn = target?.[method] as ((...a: unknown[]) => void) | undefined;
    fn?.apply(target, args);
  }
}

/**
 * The navigation's first onboarding screen claims the early screen's place:
 * the first one drawn while an early screen stands gets the hand-over (its
 * form, and when to show); any other gets null and starts on its own.
 */
export function claimHandOver(navigation: Navigation, frame: () => unknown): HandOver | null {
  const p = pending;
  if (!p || p.claim) return null;
  p.claim = { navigation, frame };
  tell(p);
  return p;
}

/** Subscribes to a claimed hand-over; the recorded calls are made once it has shown. */
export function followHandOver(p: HandOver, listener: () => void): () => void {
  p.listeners.add(listener);
  return () => p.listeners.delete(listener);
}

/** Once the navigation's screen shows: the early screen's calls are made on it, once. */
export function finishHandOver(p: HandOver): void {
  if (!p.shown || !p.claim || p.finished) return;
  p.finished = true;
  if (pending === p) pending = null;
  replayCalls(p.calls.splice(0), p.claim.navigation);
}

/** Forgets an unfinished hand-over (tests). */
export function resetHandOver(): void {
  pending = null;
}
