// Push messages and the notice bar at the top of the screen that shows them. Interfaces and one
// holder only, no platform import: index.ts installs the implementations
// (adapters/push_native.ts), tests the fakes (fakes.ts). Until something is installed there is no token and nothing arrives.

/** One message of the messaging service: its data part, every value a text. */
export interface PushMessage {
  data: Record<string, string>;
}

/** What the app may show: alerts, badges and sounds. */
export interface PushPermission {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  /** Asks the user to let the app show notifications; the platform's answer. */
  requestPermission(permission: PushPermission): Promise<string>;
  /** The device's messaging token; null when it has none. */
  getToken(): Promise<string | null>;
  /** Told each new token the service gives the device; absent where tokens are never renewed. */
  onTokenRefresh?(listener: (token: string) => void): () => void;
  /** The message whose notification launched the app; null when it was launched otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; the returned function stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/** A transient bar at the top of the screen. */
export interface TopNotice {
  text: string;
  /** How long it stays once it has slid in. */
  durationMs: number;
  /** A tap on the bar (which does not close it). */
  onTap?: () => void;
}

export interface NoticeBar {
  /** Slides the bar in over whatever shows; resolves once it has left the screen (timed out or swiped away). */
  show(notice: TopNotice): Promise<void>;
}

export interface PushServices {
  messaging: PushMessaging;
  noticeBar: NoticeBar;
}

const nothing: PushServices = {
  messaging: {
    requestPermission: async () => 'notDetermined',
    getToken: async () => null,
    getInitialMessage: async () => null,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
  },
  noticeBar: { show: async () => undefined },
};

let installed: PushServices = nothing;

export const Push = {
  install(services: PushServices): void {
    installed = services;
  },
  /** Back to the state where nothing arrives. */
  uninstall(): void {
    installed = nothing;
  },
  get messaging(): PushMessaging {
    return installed.messaging;
  },
  get noticeBar(): NoticeBar {
    return installed.noticeBar;
  },
};
