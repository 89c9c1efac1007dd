// Checks of the phone builds that can run without a phone SDK: which native libraries each exported
// bundle holds, and what `expo prebuild` writes for Android and iOS from the app config, run into a
// throw-away copy of the project (offline, with the template that ships in node_modules).
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { NATIVE_CHANNELS_MODULE } from '../src/platform/channels_native';

const repo = resolve(__dirname, '..');

/** A text that each phone library's JavaScript carries (its native module's name), and the adapters' own. */
export const PHONE_MARKERS: Record<string, string> = {
  'the adapters': NATIVE_CHANNELS_MODULE,
  '@react-native-firebase/messaging': 'NativeRNFBTurboMessaging',
  '@react-native-firebase/analytics': 'NativeRNFBTurboAnalytics',
  '@react-native-firebase/crashlytics': 'NativeRNFBTurboCrashlytics',
  '@react-native-firebase/remote-config': 'NativeRNFBTurboConfig',
  'react-native-google-mobile-ads': 'RNGoogleMobileAdsModule',
  '@react-native-seoul/kakao-login': 'RNKakaoLogins',
  'react-native-fbsdk-next': 'FBLoginManager',
  'expo-apple-authentication': 'ExpoAppleAuthentication',
  'expo-tracking-transparency': 'ExpoTrackingTransparency',
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** The export's bundles of one platform, as one text (Hermes bytecode keeps its strings readable). */
function bundleText(exportDir: string, platform: string): string {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) throw new Error(`no ${platform} bundle in the export`);
  return filesUnder(dir)
    .map((f) => readFileSync(f).toString('latin1'))
    .join('\n');
}

/** Every phone library is in the Android and iOS bundles, and none of them in the web's. */
export function checkBundles(exportDir: string): string[] {
  const problems: string[] = [];
  const texts = Object.fromEntries(['android', 'ios', 'web'].map((p) => [p, bundleText(exportDir, p)]));
  for (const [library, marker] of Object.entries(PHONE_MARKERS)) {
    for (const platform of ['android', 'ios']) {
      if (!texts[platform].includes(marker)) problems.push(`the ${platform} bundle lacks ${library} ("${marker}")`);
    }
    if (texts.web.includes(marker)) problems.push(`the web bundle holds ${library} ("${marker}")`);
  }
  return problems;
}

/** Values given to prebuild as the settings of a deployment; none is real. */
export const PREBUILD_SETTINGS = {
  EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY: '0123456789abcdef0123456789abcdef',
  FACEBOOK_APP_ID: '111122223333444',
  FACEBOOK_CLIENT_TOKEN: 'check-client-token',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000000~2222222222',
};

/** The project files that prebuild reads (everything else stays out of the copy). */
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'firebase.json', 'tsconfig.json', 'index.ts', 'deployment'];

function urlSchemes(info: Record<string, unknown>): string[] {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((t) => t.CFBundleURLSchemes ?? []);
}

/** Runs prebuild into a throw-away copy and checks the Android manifest, Info.plist and the Firebase files. */
export function checkPrebuild(): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'zendri-prebuild-'));
  try {
    for (const f of PROJECT_FILES) cpSync(join(repo, f), join(dir, f), { recursive: true });
    symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // The template of this SDK, installed with the project: prebuild would otherwise fetch one.
    const packed = execFileSync('npm', ['pack', join(repo, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', dir, '--silent'], {
      cwd: dir,
      encoding: 'utf8',
    });
    const template = join(dir, packed.trim().split('\n').pop()!);
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', template], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...PREBUILD_SETTINGS, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    const s = PREBUILD_SETTINGS;
    const problems: string[] = [];
    const expect = (ok: boolean, what: string) => ok || problems.push(what);

    const main = join(dir, 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
    expect(manifest.includes(`android:scheme="kakao${s.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY}"`), 'the manifest lacks the Kakao scheme');
    expect(
      manifest.includes('android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"') &&
        strings.includes(`<string name="facebook_app_id">${s.FACEBOOK_APP_ID}</string>`),
      'the manifest lacks the Facebook app id',
    );
    expect(
      manifest.includes(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${s.ADMOB_ANDROID_APP_ID}"`),
      'the manifest lacks the AdMob app id',
    );
    expect(manifest.includes('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'), 'the manifest lacks the notification permission');

    const iosApp = readdirSync(join(dir, 'ios')).find((d) => existsSync(join(dir, 'ios', d, 'Info.plist')));
    if (!iosApp) return [...problems, 'prebuild wrote no Info.plist'];
    const info = plist.parse(readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8')) as Record<string, unknown>;
    const schemes = urlSchemes(info);
    expect(typeof info.NSUserTrackingUsageDescription === 'string' && info.NSUserTrackingUsageDescription !== '', 'Info.plist lacks the tracking-consent text');
    expect(schemes.includes(`fb${s.FACEBOOK_APP_ID}`) && info.FacebookAppID === s.FACEBOOK_APP_ID, 'Info.plist lacks the Facebook scheme or app id');
    expect(schemes.includes(`kakao${s.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY}`), 'Info.plist lacks the Kakao scheme');
    expect(info.GADApplicationIdentifier === s.ADMOB_IOS_APP_ID, 'Info.plist lacks the AdMob app id');

    const copied = (from: string, to: string) => existsSync(to) && readFileSync(to, 'utf8') === readFileSync(join(repo, from), 'utf8');
    expect(copied('deployment/placeholder/google-services.json', join(dir, 'android', 'app', 'google-services.json')), 'google-services.json was not copied');
    expect(copied('deployment/placeholder/GoogleService-Info.plist', join(dir, 'ios', iosApp, 'GoogleService-Info.plist')), 'GoogleService-Info.plist was not copied');
    return problems;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
