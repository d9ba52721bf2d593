// The network on the phone, from @react-native-community/netinfo. A
// connection counts as online when the phone has one and the system has not
// found the internet unreachable through it (an unknown reachability, as
// right after a change, counts as online).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNetworkWatch, type Reachability } from './watch';

function reachability(state: NetInfoState): Reachability {
  if (state.isConnected === null) return null;
  return state.isConnected && state.isInternetReachable !== false;
}

const watch = createNetworkWatch((report) => {
  NetInfo.addEventListener((state) => report(reachability(state)));
});

export const onNetworkBack = watch.onNetworkBack;
export const isOnline = watch.isOnline;
