// First: on the web it asks for the screens' chunks as the entry begins to run.
import { runAreasChunk } from './src/platform/page_chunks';
import { registerRootComponent } from './src/platform/register_root';
import { MyApp } from './src/app';
import { installNativeAppEvents } from './src/platform/app_events_native';
import { ImagePicking, onFirstUse } from './src/platform/image_picking';
import { installNativeClipboard } from './src/platform/clipboard_native';
import { installCrashReporting, installNativePlatform } from './src/adapters/native';
import { installNativeNotificationSettings } from './src/platform/notification_settings_native';
import { installPhoneAdapters } from './src/adapters/phone_adapters_native';
import { installPush } from './src/adapters/push_native';
import { installNativeShareSheet } from './src/platform/share_sheet_native';
import { SocialLogin } from './src/platform/social_login';
import { StandInSocialLogin } from './src/adapters/social_login_web';
import { installForcedReLogin } from './src/app_services/forced_re_login';

/**
 * The entry point: the platform layer, crash reporting for uncaught errors, then the root. It holds
 * what the splash needs; the navigator and the screens are loaded beside it (src/navigator/app_start.tsx,
 * asked for from the start: src/platform/page_chunks.web.ts).
 */
function main(): void {
  installNativePlatform();
  // Only the poll-writing screens pick images: the picker is loaded when first used.
  ImagePicking.install(onFirstUse(() => runAreasChunk().then(() => import('./src/adapters/image_picking_native')).then((m) => m.nativeImagePicking)));
  installNativeAppEvents();
  installNativeShareSheet();
  installPush();
  installNativeClipboard();
  installNativeNotificationSettings();
  // The social providers are answered by the stand-in service on the web.
  SocialLogin.install(new StandInSocialLogin());
  // On phones the native services take the holders' places (nothing on the web).
  installPhoneAdapters();
  // The network reaches the forced re-login, which needs the blocs and the navigator, through this hook.
  installForcedReLogin();
  installCrashReporting();
  registerRootComponent(MyApp);
}

main();
