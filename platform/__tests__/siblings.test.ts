// Every facility with a browser sibling is pinned here: both modules export
// exactly what the facility's types.ts names, checked by the compiler. Jest
// loads only the phone's module, so without this a member added to (or
// dropped from) one sibling alone would go unnoticed until the other build.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type * as AlertNative from '../alert';
import type * as AlertHostNative from '../alert/AlertHost';
import type * as AlertHostWeb from '../alert/AlertHost.web';
import type * as AlertWeb from '../alert/index.web';
import type { AlertFacility, AlertHostFacility } from '../alert/types';
import type * as ColorSchemeNative from '../colorScheme';
import type * as ColorSchemeWeb from '../colorScheme/index.web';
import type { ColorSchemeFacility } from '../colorScheme/types';
import type * as FontsNative from '../fonts';
import type * as FontsWeb from '../fonts/index.web';
import type { FontsFacility } from '../fonts/types';
import type * as GestureRootNative from '../GestureRoot';
import type * as GestureRootWeb from '../GestureRoot/index.web';
import type { GestureRootFacility } from '../GestureRoot/types';
import type * as HistoryNative from '../history';
import type * as HistoryWeb from '../history/index.web';
import type { HistoryFacility } from '../history/types';
import type * as KeepAwakeNative from '../keepAwake';
import type * as KeepAwakeWeb from '../keepAwake/index.web';
import type { KeepAwakeFacility } from '../keepAwake/types';
import type * as LocalNotificationsNative from '../localNotifications';
import type * as LocalNotificationsWeb from '../localNotifications/index.web';
import type * as LocalChannelsNative from '../localNotifications/channels';
import type * as LocalChannelsWeb from '../localNotifications/channels.web';
import type {
  LocalChannelsFacility,
  LocalNotificationsFacility,
} from '../localNotifications/types';
import type * as MediaCacheNative from '../mediaCache';
import type * as MediaCacheWeb from '../mediaCache/index.web';
import type { MediaCacheFacility } from '../mediaCache/types';
import type * as NetworkNative from '../network';
import type * as NetworkWeb from '../network/index.web';
import type { NetworkFacility } from '../network/types';
import type * as OfflineShellNative from '../offlineShell';
import type * as OfflineShellWeb from '../offlineShell/index.web';
import type { OfflineShellFacility } from '../offlineShell/types';
import type * as PageStyleNative from '../pageStyle';
import type * as PageStyleWeb from '../pageStyle/index.web';
import type { PageStyleFacility } from '../pageStyle/types';
import type * as PhotoCameraNative from '../photoCamera';
import type * as PhotoCameraWeb from '../photoCamera/index.web';
import type { PhotoCameraFacility } from '../photoCamera/types';
import type * as PushNative from '../push';
import type * as PushWeb from '../push/index.web';
import type { PushFacility } from '../push/types';
import type * as QrScannerNative from '../qrScanner';
import type * as QrScannerWeb from '../qrScanner/index.web';
import type { QrScannerFacility } from '../qrScanner/types';
import type * as ReducedMotionNative from '../reducedMotion';
import type * as ReducedMotionWeb from '../reducedMotion/index.web';
import type { ReducedMotionFacility } from '../reducedMotion/types';
import type * as RestartNative from '../restart';
import type * as RestartWeb from '../restart/index.web';
import type { RestartFacility } from '../restart/types';
import type * as RowPictureNative from '../RowPicture';
import type * as RowPictureWeb from '../RowPicture/index.web';
import type { RowPictureFacility } from '../RowPicture/types';
import type * as SafeAreaNative from '../safeArea';
import type * as SafeAreaWeb from '../safeArea/index.web';
import type { SafeAreaFacility } from '../safeArea/types';
import type * as ScreenFocusNative from '../screenFocus';
import type * as ScreenFocusWeb from '../screenFocus/index.web';
import type { ScreenFocusFacility } from '../screenFocus/types';
import type * as SharedChunkNative from '../sharedChunk';
import type * as SharedChunkWeb from '../sharedChunk/index.web';
import type { SharedChunkFacility } from '../sharedChunk/types';
import type * as ShareNative from '../share';
import type * as ShareWeb from '../share/index.web';
import type { ShareFacility } from '../share/types';
import type * as SoundNative from '../sound';
import type * as SoundWeb from '../sound/index.web';
import type { SoundFacility } from '../sound/types';
import type * as PeekNative from '../storage/peek';
import type * as PeekWeb from '../storage/peek.web';
import type * as SecretStoreNative from '../storage/secretStore';
import type * as SecretStoreWeb from '../storage/secretStore.web';
import type { PeekFacility, SecretStoreFacility } from '../storage/types';
import type * as SwipeClickNative from '../swipeClick';
import type * as SwipeClickWeb from '../swipeClick/index.web';
import type { SwipeClickFacility } from '../swipeClick/types';
import type * as VideoNative from '../video';
import type * as VideoWeb from '../video/index.web';
import type { VideoFacility } from '../video/types';
import type * as WebPageNative from '../WebPage';
import type * as WebPageWeb from '../WebPage/index.web';
import type { WebPageFacility } from '../WebPage/types';

/**
 * `true` when a module's values are the facility: every member, of its type,
 * and no other export. Otherwise a record that names what is wrong.
 */
type Implements<Module, Facility> = [Module] extends [Facility]
  ? [Exclude<keyof Module, keyof Facility>] extends [never]
    ? true
    : { exportsBeyondTheFacility: Exclude<keyof Module, keyof Facility> }
  : { doesNotImplement: Facility };

/** Both siblings implement the facility; the compiler rejects the entry otherwise. */
type Pinned<Native, Web, Facility> = readonly [
  Implements<Native, Facility>,
  Implements<Web, Facility>,
];

/**
 * The one value shared by all entries; the checking is done by `satisfies` on its type. `as const`
 * keeps that type at `readonly [true, true]`, where a plain array would widen to `boolean[]` and
 * fit no entry. If the browser's module exports an extra `shareText`, its `Implements` becomes `{
 * exportsBeyondTheFacility: 'shareText' }`, the second `true` no longer fits, and that entry alone
 * fails to compile. At run time the entries are all this same tuple, so the tests below can
 * compare only the keys.
 */
const both = [true, true] as const;

/** Each sibling pair, by the phone module's path inside platform/. */
const PINNED = {
  'alert/AlertHost': both satisfies Pinned<
    typeof AlertHostNative,
    typeof AlertHostWeb,
    AlertHostFacility
  >,
  'alert/index': both satisfies Pinned<typeof AlertNative, typeof AlertWeb, AlertFacility>,
  'colorScheme/index': both satisfies Pinned<
    typeof ColorSchemeNative,
    typeof ColorSchemeWeb,
    ColorSchemeFacility
  >,
  'fonts/index': both satisfies Pinned<typeof FontsNative, typeof FontsWeb, FontsFacility>,
  'GestureRoot/index': both satisfies Pinned<
    typeof GestureRootNative,
    typeof GestureRootWeb,
    GestureRootFacility
  >,
  'history/index': both satisfies Pinned<typeof HistoryNative, typeof HistoryWeb, HistoryFacility>,
  'keepAwake/index': both satisfies Pinned<
    typeof KeepAwakeNative,
    typeof KeepAwakeWeb,
    KeepAwakeFacility
  >,
  'localNotifications/channels': both satisfies Pinned<
    typeof LocalChannelsNative,
    typeof LocalChannelsWeb,
    LocalChannelsFacility
  >,
  'localNotifications/index': both satisfies Pinned<
    typeof LocalNotificationsNative,
    typeof LocalNotificationsWeb,
    LocalNotificationsFacility
  >,
  'mediaCache/index': both satisfies Pinned<
    typeof MediaCacheNative,
    typeof MediaCacheWeb,
    MediaCacheFacility
  >,
  'network/index': both satisfies Pinned<typeof NetworkNative, typeof NetworkWeb, NetworkFacility>,
  'offlineShell/index': both satisfies Pinned<
    typeof OfflineShellNative,
    typeof OfflineShellWeb,
    OfflineShellFacility
  >,
  'pageStyle/index': both satisfies Pinned<
    typeof PageStyleNative,
    typeof PageStyleWeb,
    PageStyleFacility
  >,
  'photoCamera/index': both satisfies Pinned<
    typeof PhotoCameraNative,
    typeof PhotoCameraWeb,
    PhotoCameraFacility
  >,
  'push/index': both satisfies Pinned<typeof PushNative, typeof PushWeb, PushFacility>,
  'qrScanner/index': both satisfies Pinned<
    typeof QrScannerNative,
    typeof QrScannerWeb,
    QrScannerFacility
  >,
  'reducedMotion/index': both satisfies Pinned<
    typeof ReducedMotionNative,
    typeof ReducedMotionWeb,
    ReducedMotionFacility
  >,
  'restart/index': both satisfies Pinned<typeof RestartNative, typeof RestartWeb, RestartFacility>,
  'RowPicture/index': both satisfies Pinned<
    typeof RowPictureNative,
    typeof RowPictureWeb,
    RowPictureFacility
  >,
  'safeArea/index': both satisfies Pinned<
    typeof SafeAreaNative,
    typeof SafeAreaWeb,
    SafeAreaFacility
  >,
  'screenFocus/index': both satisfies Pinned<
    typeof ScreenFocusNative,
    typeof ScreenFocusWeb,
    ScreenFocusFacility
  >,
  'sharedChunk/index': both satisfies Pinned<
    typeof SharedChunkNative,
    typeof SharedChunkWeb,
    SharedChunkFacility
  >,
  'share/index': both satisfies Pinned<typeof ShareNative, typeof ShareWeb, ShareFacility>,
  'sound/index': both satisfies Pinned<typeof SoundNative, typeof SoundWeb, SoundFacility>,
  'storage/peek': both satisfies Pinned<typeof PeekNative, typeof PeekWeb, PeekFacility>,
  'storage/secretStore': both satisfies Pinned<
    typeof SecretStoreNative,
    typeof SecretStoreWeb,
    SecretStoreFacility
  >,
  'swipeClick/index': both satisfies Pinned<
    typeof SwipeClickNative,
    typeof SwipeClickWeb,
    SwipeClickFacility
  >,
  'video/index': both satisfies Pinned<typeof VideoNative, typeof VideoWeb, VideoFacility>,
  'WebPage/index': both satisfies Pinned<typeof WebPageNative, typeof WebPageWeb, WebPageFacility>,
};

// What the check rejects: a sibling with a member of its own, and one that lacks one.
const drifted = [
  // @ts-expect-error the browser's share module exports more than the facility names
  both satisfies Pinned<typeof ShareNative, typeof ShareWeb & { shareText(): void }, ShareFacility>,
  // @ts-expect-error the phone's alert module lacks the facility's member
  both satisfies Pinned<Omit<typeof AlertNative, 'showAlert'>, typeof AlertWeb, AlertFacility>,
  // @ts-expect-error a member of another type
  both satisfies Pinned<typeof HistoryNative, { BROWSER_HISTORY: string }, HistoryFacility>,
];

/**
 * The parent of this test's folder, which is platform/ itself. Both tests scan from here, and the
 * keys of `PINNED` are paths relative to it, so moving this file to another depth would change
 * what is scanned.
 */
const PLATFORM = path.join(__dirname, '..');

/** Every module under platform/ that has a `.web` sibling, as 'folder/name'. */
function webSiblings(dir = PLATFORM): string[] {
  // `flatMap` joins the three possible results into one flat list: an empty array drops the entry,
  // a one-element array adds a module, and the list from a subfolder is spliced in. The paths in
  // that list are already relative to `PLATFORM`, not to `dir`, so nothing has to be prefixed on
  // the way back up.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are skipped at every depth, for instance mediaCache/__tests__, so a file in one
    // never counts as a sibling that needs an entry.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : webSiblings(full);
    // The group catches the name before `.web`: 'AlertHost.web.tsx' gives 'AlertHost' and
    // 'index.web.ts' gives 'index', while 'index.ts' does not match. Only .ts and .tsx files are
    // found; a sibling with another extension would escape the check.
    const match = /^(.*)\.web\.tsx?$/.exec(entry.name);
    // In the folder alert, 'AlertHost' becomes 'alert/AlertHost'. Splitting on `path.sep` and
    // joining with '/' gives the same key on Windows, where `path.relative` returns backslashes.
    return match
      ? [path.relative(PLATFORM, path.join(dir, match[1])).split(path.sep).join('/')]
      : [];
  });
}

it('pins every browser sibling in platform/ to its facility', () => {
  // Sorting makes the order of the folder listing and of the object irrelevant. The equality works
  // in both directions: a new foo/index.web.ts without a 'foo/index' entry fails, and so does an
  // entry whose browser file has been removed or renamed. Adding a sibling therefore means adding
  // its type imports and its entry in `PINNED` as well.
  expect(webSiblings().sort()).toEqual(Object.keys(PINNED).sort());
  expect(drifted).toHaveLength(3);
});

it('keeps no module directly in platform/: each facility has its folder', () => {
  // Looks at the top level only, without descending. Directories are filtered out, so what remains
  // are the files lying next to the facility folders, whatever their extension.
  const loose = readdirSync(PLATFORM, { withFileTypes: true }).filter((entry) => entry.isFile());
  // Comparing the names instead of a count makes a failure list the files that have to move.
  expect(loose.map((entry) => entry.name)).toEqual([]);
});
