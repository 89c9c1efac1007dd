// The registration of the app's root alone. The 'expo' module's other exports bring the core of the
// native modules, which the web's entry has no use for (phones load it with their libraries). The
// module is required rather than imported: its source would be type-checked as this program's own;
// its published declaration gives the type.
type Registration = typeof import('expo/build/launch/registerRootComponent');

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const registerRootComponent = (require('expo/src/launch/registerRootComponent') as Registration).default;
