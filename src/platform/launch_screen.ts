// The launch screen on phones is the native splash of app.json, which goes by itself once the app
// draws its first view: nothing to take away here.

/** Takes the launch screen away once the splash screen draws its own mark. */
export function hideLaunchScreen(): void {}
