/**
 * @jest-environment node
 */
// What the Android build is made of: `expo prebuild` writes the native project
// from app.json into a scratch copy (never into the repository), and the
// release manifest is read together with the manifests of every native
// library the build links. Runs offline: the project template ships inside
// the expo package.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

/**
 * Every permission the release build may hold, and why. The first four are
 * the app's own (app.json); the rest come with libraries.
 */
const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, pictures and clips',
  'android.permission.CAMERA': 'equipment photos and partner-gym QR codes',
  'android.permission.POST_NOTIFICATIONS':
    'chat messages, training-day reminders, the end of a rest',
  'android.permission.VIBRATE': 'the ring at the end of a rest',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'expo-notifications: scheduled reminders are set again after the phone restarts',
  'android.permission.ACCESS_NETWORK_STATE': 'netinfo: hearing that the network is back',
  'android.permission.READ_EXTERNAL_STORAGE':
    'expo-image-picker, expo-file-system: picking a photo on Android 12 and older (maxSdkVersion 32)',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'expo-image-picker: saving a camera photo on Android 9 and older (maxSdkVersion 32)',
};

/** Permissions the build must not hold, though the template or a library asks for them. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW', // the template's; nothing draws over other apps
  'android.permission.RECORD_AUDIO', // expo-camera's; the app records no sound
  'android.permission.ACCESS_WIFI_STATE', // netinfo's, for Wi-Fi details the app never reads
];

interface Permission {
  name: string;
  removed: boolean;
  maxSdkVersion: number | null;
}

function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attrs]) => {
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '';
    const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1];
    return {
      name,
      removed: /tools:node="remove"/.test(attrs),
      maxSdkVersion: maxSdk ? Number(maxSdk) : null,
    };
  });
}

function run(command: string, args: string[], cwd: string): string {
  return execFileSync(path.join(BIN, command), args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** The source folders of the native libraries the Android build links. */
function linkedLibraries(project: string): string[] {
  const expoModules = JSON.parse(
    run('expo-modules-autolinking', ['resolve', '--platform', 'android', '--json'], project),
  ) as { modules: { projects: { sourceDir: string }[] }[] };
  const reactNative = JSON.parse(
    run(
      'expo-modules-autolinking',
      ['react-native-config', '--platform', 'android', '--json'],
      project,
    ),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  return [
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
  ];
}

let project = '';
let appManifest = '';
let libraryPermissions: Permission[] = [];

beforeAll(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'kelvora-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets']) {
    cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  run('expo', ['prebuild', '--platform', 'android', '--no-install'], project);
  appManifest = readFileSync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  libraryPermissions = linkedLibraries(project).flatMap((dir) => {
    const manifest = path.join(dir, 'src/main/AndroidManifest.xml');
    return existsSync(manifest) ? permissionsOf(readFileSync(manifest, 'utf8')) : [];
  });
}, 180_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/** What the manifest merger leaves in the release manifest: all asked for, less what the app removes. */
function releasePermissions(): Set<string> {
  const own = permissionsOf(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  return new Set(
    [...own.filter((p) => !p.removed), ...libraryPermissions]
      .map((p) => p.name)
      .filter((name) => !removed.has(name)),
  );
}

describe('the Android release build', () => {
  it('holds only the permissions the app uses', () => {
    const held = [...releasePermissions()].sort();
    expect(held).toEqual(Object.keys(ALLOWED_PERMISSIONS).sort());
  });

  it.each(BLOCKED_PERMISSIONS)('removes %s, even where a library asks for it', (name) => {
    expect(releasePermissions().has(name)).toBe(false);
    expect(permissionsOf(appManifest)).toContainEqual(
      expect.objectContaining({ name, removed: true }),
    );
  });

  it('asks for the old storage permissions only up to Android 12', () => {
    const storage = permissionsOf(appManifest).filter((p) => /EXTERNAL_STORAGE$/.test(p.name));
    expect(storage).toHaveLength(2);
    for (const permission of storage) expect(permission.maxSdkVersion).toBe(32);
  });

  it('follows the system between light and dark', () => {
    const strings = readFileSync(
      path.join(project, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    const styles = readFileSync(
      path.join(project, 'android/app/src/main/res/values/styles.xml'),
      'utf8',
    );
    // expo-system-ui reads this at start and sets the app's night mode from it.
    expect(strings).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
    expect(styles).toMatch(/parent="Theme\.AppCompat\.DayNight/);
    // A change of the system's scheme reaches the app without restarting its activity.
    expect(appManifest).toMatch(/android:configChanges="[^"]*\buiMode\b/);
  });
});
