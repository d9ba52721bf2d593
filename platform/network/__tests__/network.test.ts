// The phone's network facility over netinfo's own jest stand-in (jest.setup.ts): the reports
// netinfo hands its listener, and what the app hears of them.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Each test loads the facility afresh, subscribes through it, then plays the part of netinfo by
 * calling the captured listener with chosen states. The cases pin down when a return of the
 * network is announced, who hears it, and what isOnline answers in between.
 */
const addEventListener = NetInfo.addEventListener as jest.Mock;

/** A fresh start of the app: the facility loaded anew, netinfo's listener captured. */
function startApp() {
  // Clears the recorded calls, so that the first one found below belongs to this start and not to
  // an earlier test.
  addEventListener.mockClear();
  let facility!: typeof import('..');
  // The facility keeps state at module level; an isolated load keeps one test's last report out of
  // the next.
  jest.isolateModules(() => {
    facility = require('..');
  });
  const report = (state: Partial<NetInfoState>) => {
    // Looked up at the time of the report, so the facility must have subscribed by then, or there
    // is no function to call.
    const listener = addEventListener.mock.calls[0]?.[0] as (s: NetInfoState) => void;
    listener(state as NetInfoState);
  };
  return { facility, report };
}

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const UNKNOWN = { isConnected: null, isInternetReachable: null };
const NO_INTERNET = { isConnected: true, isInternetReachable: false };
const REACHABILITY_PENDING = { isConnected: true, isInternetReachable: null };

describe('network back on the phone', () => {
  // Each row holds a name, the reports in order and the expected number of calls. Only a change
  // from offline to online counts: ONLINE, OFFLINE, ONLINE, OFFLINE, ONLINE gives 2, while an
  // unknown state in between neither counts nor hides the return.
  it.each([
    ['online from the start', [ONLINE, ONLINE], 0],
    ['offline, then online', [OFFLINE, ONLINE], 1],
    ['offline at subscribe stays offline', [OFFLINE], 0],
    ['two returns', [ONLINE, OFFLINE, ONLINE, OFFLINE, ONLINE], 2],
    ['a repeated online report after a return', [OFFLINE, ONLINE, ONLINE], 1],
    ['connected without internet, then with', [NO_INTERNET, ONLINE], 1],
    ['offline, unknown, then online', [OFFLINE, UNKNOWN, ONLINE], 1],
    ['offline, then connected before reachability is known', [OFFLINE, REACHABILITY_PENDING], 1],
  ])('%s', (_name, reports, returns) => {
    const { facility, report } = startApp();
    const listener = jest.fn();
    facility.onNetworkBack(listener);
    for (const state of reports) report(state);
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it('tells only the listeners still subscribed, each once, and subscribes to netinfo once', () => {
    const { facility, report } = startApp();
    const stays = jest.fn();
    const leaves = jest.fn();
    facility.onNetworkBack(stays);
    const unsubscribe = facility.onNetworkBack(leaves);
    // The same function subscribed a second time is a second subscription, so the single return
    // below calls it twice.
    facility.onNetworkBack(stays);
    report(OFFLINE);
    unsubscribe();
    report(ONLINE);
    expect(stays).toHaveBeenCalledTimes(2);
    expect(leaves).not.toHaveBeenCalled();
    expect(addEventListener).toHaveBeenCalledTimes(1);
  });

  it('keeps telling the others when one listener throws', () => {
    const { facility, report } = startApp();
    const after = jest.fn();
    // The throwing listener subscribes first, so that its error comes ahead of the one being
    // checked.
    facility.onNetworkBack(() => {
      throw new Error('listener fault');
    });
    facility.onNetworkBack(after);
    report(OFFLINE);
    report(ONLINE);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('answers isOnline from the last known report, online before the first', () => {
    const { facility, report } = startApp();
    expect(facility.isOnline()).toBe(true);
    report(OFFLINE);
    expect(facility.isOnline()).toBe(false);
    // An unknown state leaves the last answer standing, here offline.
    report(UNKNOWN);
    expect(facility.isOnline()).toBe(false);
    // Connected with reachability still open already counts as online; only an explicit false, as
    // in the next report, makes it offline.
    report(REACHABILITY_PENDING);
    expect(facility.isOnline()).toBe(true);
    report(NO_INTERNET);
    expect(facility.isOnline()).toBe(false);
  });
});
