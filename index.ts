import { registerRootComponent } from 'expo';
import { MyApp } from './src/app';
import { installCrashReporting, installNativePlatform } from './src/platform/native';

/** The entry point: the platform layer, crash reporting for uncaught errors, then the root. */
function main(): void {
  installNativePlatform();
  installCrashReporting();
  registerRootComponent(MyApp);
}

main();
