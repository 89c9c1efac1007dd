// What reaches the running app from outside besides pushes: calls of the app's native Android side
// on its named channels (lock-screen votes), the links that open the app or reach it while it runs,
// and the iOS ad-tracking consent. Interfaces and one holder only, no platform import: index.ts
// installs the implementations (app_events_native.ts, .web.ts), tests the fakes (app_events_fakes.ts).
// Until something is installed, nothing arrives.

/** One call of the native side: the method's name and its arguments as the channel decoded them. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers one call; a failure goes back to the native side as the call's error. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface IncomingChannels {
  /** Makes `handler` answer the calls on `channel` (null: nobody); a later handler replaces the earlier one. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

export interface LinkSource {
  /** The address that opened the app; null when it was opened otherwise. */
  initialLink(): Promise<string | null>;
  /** Addresses that reach the app while it runs; the returned function stops listening. */
  onLink(listener: (url: string) => void, onError: (error: unknown) => void): () => void;
}

export interface TrackingConsent {
  /** Asks the user whether ads may track them (iOS); the answer as the platform words it. */
  requestTrackingAuthorization(): Promise<string>;
}

export interface AppEventServices {
  channels: IncomingChannels;
  links: LinkSource;
  tracking: TrackingConsent;
}

const nothing: AppEventServices = {
  channels: { setMethodCallHandler: () => undefined },
  links: { initialLink: async () => null, onLink: () => () => undefined },
  tracking: { requestTrackingAuthorization: async () => 'notDetermined' },
};

let installed: AppEventServices = nothing;

export const AppEvents = {
  install(services: AppEventServices): void {
    installed = services;
  },
  /** Back to the state where nothing arrives. */
  uninstall(): void {
    installed = nothing;
  },
  get channels(): IncomingChannels {
    return installed.channels;
  },
  get links(): LinkSource {
    return installed.links;
  },
  get tracking(): TrackingConsent {
    return installed.tracking;
  },
};
