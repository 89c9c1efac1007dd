import { registerRootComponent } from 'expo';
import { App } from './src/app';
import { installNativePlatform } from './src/platform/native';

installNativePlatform();
registerRootComponent(App);
