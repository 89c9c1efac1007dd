// The Firebase adapters against doubles of the libraries' functions: each double records its calls
// and answers as the library documents (status numbers, a message with its id apart, values with
// their source, a refused fetch).
import { EventSurveyList } from '../manager/event_survey';
import { Util } from '../app_util/util';
import { installFakePlatform } from '../platform/fakes';
import { FirebaseAnalytics, FirebaseCrashReporter, FirebasePushMessaging, FirebaseRemoteConfig, type MessagingFunctions, type RemoteConfigFunctions } from './firebase_native';

type Listener = (value: unknown) => unknown;

/** The messaging library: one instance, its listeners by event, its answers settable. */
function messagingDouble() {
  // The library's functions take the instance as their first argument, so one shared object lets
  // the double check by identity that the adapter passes it on.
  const instance = { name: 'messaging' };
  const calls: { fn: string; args: unknown[] }[] = [];
  const listeners: Record<string, Listener[]> = { message: [], opened: [], token: [] };
  // Read at each call, not when the double is made, so a test can change an answer after the
  // adapter has been built.
  const answers = { status: 1, token: 'fcm-token' as string, initial: null as unknown };
  // Checks the instance and strips it, so that the tests compare only the remaining arguments.
  const record = (fn: string, args: unknown[]) => {
    expect(args[0]).toBe(instance);
    calls.push({ fn, args: args.slice(1) });
  };
  // Gives a subscribing function for one event. Like the library's, it returns the function that
  // ends the subscription, which the adapter passes straight to its caller.
  const listen = (event: string) => (...args: unknown[]) => {
    record(event, args);
    const l = args[1] as Listener;
    listeners[event].push(l);
    // Replaces the list rather than changing it, so a listener that stops itself while emit runs
    // does not make emit skip the next one.
    return () => (listeners[event] = listeners[event].filter((x) => x !== l));
  };
  const lib = {
    getMessaging: () => instance,
    requestPermission: async (...args: unknown[]) => (record('requestPermission', args), answers.status),
    getToken: async (...args: unknown[]) => (record('getToken', args), answers.token),
    getInitialNotification: async (...args: unknown[]) => (record('getInitialNotification', args), answers.initial),
    onMessage: listen('message'),
    onNotificationOpenedApp: listen('opened'),
    onTokenRefresh: listen('token'),
    setBackgroundMessageHandler: (...args: unknown[]) => record('setBackgroundMessageHandler', args),
  } as unknown as MessagingFunctions;
  const emit = (event: string, value: unknown) => listeners[event].forEach((l) => l(value));
  return { lib, calls, answers, emit, listeners };
}

describe('push messaging', () => {
  // The adapter turns the library's status number into its text; each known number has a row here.
  it.each([
    [1, 'authorized'],
    [0, 'denied'],
    [2, 'provisional'],
    [-1, 'notDetermined'],
    [3, 'ephemeral'],
  ])('iOS: status %d is "%s", asked for exactly the alert, badge and sound wanted', async (status, text) => {
    const m = messagingDouble();
    m.answers.status = status;
    const push = new FirebasePushMessaging(m.lib, { os: 'ios' });
    await expect(push.requestPermission({ alert: true, badge: false, sound: true })).resolves.toBe(text);
    // The three wanted options pass through as given, badge false included, and the adapter adds
    // the other four as false.
    expect(m.calls).toEqual([
      { fn: 'requestPermission', args: [{ alert: true, badge: false, sound: true, provisional: false, criticalAlert: false, announcement: false, carPlay: false }] },
    ]);
  });

  // On Android the answer comes from the function handed in with the platform. When that is
  // absent, permission counts as granted; when present, it is asked once and its answer decides
  // between "authorized" and "denied".
  it.each([
    ['a system that needs no asking', undefined, 'authorized', 0],
    ['Android 13 granting it', true, 'authorized', 1],
    ['Android 13 refusing it', false, 'denied', 1],
  ])('Android: %s', async (_case, granted, text, asked) => {
    const m = messagingDouble();
    let asks = 0;
    // Counts the asks; leaving it undefined stands for a system that has no such permission to
    // request.
    const ask = granted === undefined ? undefined : async () => (asks++, granted);
    const push = new FirebasePushMessaging(m.lib, { os: 'android', requestAndroidNotificationPermission: ask });
    await expect(push.requestPermission({ alert: true, badge: true, sound: true })).resolves.toBe(text);
    expect(asks).toBe(asked);
    // The library's own request answers "authorized" on Android without asking anyone.
    expect(m.calls).toEqual([]);
  });

  it('the token, or null for the empty one; a renewed token reaches the listener, an empty one does not', async () => {
    const m = messagingDouble();
    const push = new FirebasePushMessaging(m.lib, { os: 'android' });
    await expect(push.getToken()).resolves.toBe('fcm-token');
    // The empty token is falsy, so the adapter's "|| null" turns it into null.
    m.answers.token = '';
    await expect(push.getToken()).resolves.toBeNull();

    const renewed: string[] = [];
    const stop = push.onTokenRefresh((t) => renewed.push(t));
    m.emit('token', 'renewed');
    m.emit('token', '');
    stop();
    // Emitted after the subscription ended, so it must not arrive: of three emitted tokens only
    // the first is left, as the empty one is filtered by the adapter and this one has no listener.
    m.emit('token', 'after-stop');
    expect(renewed).toEqual(['renewed']);
  });

  it('messages: the data as texts, with the message id under the key the iOS duplicate check reads', async () => {
    const m = messagingDouble();
    const push = new FirebasePushMessaging(m.lib, { os: 'ios' });
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    push.onMessage((x) => foreground.push(x.data));
    push.onMessageOpenedApp((x) => opened.push(x.data));

    // A value that is no text is turned into JSON, so { a: 1 } becomes '{"a":1}'. The id m-1 is
    // copied into the data, and the notification part is dropped.
    m.emit('message', { messageId: 'm-1', data: { type: '3', pollId: '301', message: '결과', extra: { a: 1 } }, notification: { title: 'ignored' } });
    // An id already in the data wins: m-own stays and m-2 is not copied over it.
    m.emit('opened', { messageId: 'm-2', data: { type: '2', 'gcm.message_id': 'm-own' } });
    // Neither data nor an id: the listener still gets a message, with empty data.
    m.emit('message', { data: undefined });
    expect(foreground).toEqual([{ type: '3', pollId: '301', message: '결과', extra: '{"a":1}', 'gcm.message_id': 'm-1' }, {}]);
    expect(opened).toEqual([{ type: '2', 'gcm.message_id': 'm-own' }]);

    // The double's initial answer starts as null, the case of an app not opened from a
    // notification; the adapter passes null on instead of mapping it.
    await expect(push.getInitialMessage()).resolves.toBeNull();
    m.answers.initial = { messageId: 'm-3', data: { type: '0' } };
    await expect(push.getInitialMessage()).resolves.toEqual({ data: { type: '0', 'gcm.message_id': 'm-3' } });
  });

  it('registers a background handler that settles, as the library requires of the entry', async () => {
    const m = messagingDouble();
    new FirebasePushMessaging(m.lib, { os: 'android' }).registerBackgroundHandler();
    expect(m.calls.map((c) => c.fn)).toEqual(['setBackgroundMessageHandler']);
    // The instance was stripped by record, so the handler is the first argument left.
    const handler = m.calls[0].args[0] as (message: unknown) => Promise<unknown>;
    await expect(handler({ data: { type: '3' } })).resolves.toBeUndefined();
  });
});

/** The remote-config library: values with their source, setters recorded, a fetch that may be refused. */
function remoteConfigDouble(fetched: Record<string, string>) {
  const instance: { defaultConfig?: unknown; settings?: unknown } = {};
  const log: string[] = [];
  let refuse = false;
  // Empty until a fetch succeeds, so values read before that, or after a refused fetch, are never
  // "remote".
  let active: Record<string, string> = {};
  const lib = {
    getRemoteConfig: () => instance,
    fetchAndActivate: async (rc: unknown) => {
      expect(rc).toBe(instance);
      log.push('fetchAndActivate');
      if (refuse) throw new Error('[remote-config/failure] fetch failed');
      active = { ...fetched };
      return true;
    },
    // A fetched value comes before a default, and a key with neither is "static" with an empty
    // text. The adapter takes the text only when the source is "remote"; otherwise it falls back
    // on its own copy of the defaults.
    getValue: (_rc: unknown, key: string) => {
      const remote = key in active;
      const defaults = (instance.defaultConfig ?? {}) as Record<string, unknown>;
      const text = remote ? active[key] : key in defaults ? String(defaults[key]) : '';
      return { getSource: () => (remote ? 'remote' : key in defaults ? 'default' : 'static'), asString: () => text };
    },
  } as unknown as RemoteConfigFunctions;
  return { lib, instance, log, refuseFetch: () => (refuse = true) };
}

describe('remote configuration', () => {
  const defaults = { enabled_ad: 1, vote_delay_time: 1500, public_wifi_event: false, service_disabled_content_ios: '', main_notice_end_date_ios: '0' };

  it('hands the defaults and the fetch settings to the library, in milliseconds', async () => {
    const d = remoteConfigDouble({});
    const rc = new FirebaseRemoteConfig(d.lib);
    await rc.setDefaults(defaults);
    await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    await rc.fetchAndActivate();
    expect(d.instance.defaultConfig).toEqual(defaults);
    expect(d.instance.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    // The defaults and settings are plain property assignments on the instance, so the fetch is
    // the one call logged.
    expect(d.log).toEqual(['fetchAndActivate']);
  });

  // Each row reads one key after the fetch. Fetched values are texts: "2500" is parsed to 2500,
  // while "2.5s" does not parse and falls through to the default 1500. With neither a usable text
  // nor a default, getInt ends at 0 and getString at the empty text.
  it.each<[string, Record<string, string>, 'getInt' | 'getBool' | 'getString', string, unknown]>([
    ['a fetched whole number', { vote_delay_time: '2500' }, 'getInt', 'vote_delay_time', 2500],
    ['a fetched value that is no number gives the default', { vote_delay_time: '2.5s' }, 'getInt', 'vote_delay_time', 1500],
    ['an unset key gives its default', {}, 'getInt', 'enabled_ad', 1],
    ['a key without a default gives 0', {}, 'getInt', 'daily_point_max', 0],
    ['a fetched flag in words', { public_wifi_event: 'yes' }, 'getBool', 'public_wifi_event', true],
    ['a fetched flag that is none gives the default', { public_wifi_event: 'maybe' }, 'getBool', 'public_wifi_event', false],
    ['a fetched text', { service_disabled_content_ios: '점검 중입니다' }, 'getString', 'service_disabled_content_ios', '점검 중입니다'],
    ['a number default as text', {}, 'getString', 'vote_delay_time', '1500'],
    ['no value at all', {}, 'getString', 'unknown_key', ''],
  ])('%s', async (_case, fetched, read, key, expected) => {
    const d = remoteConfigDouble(fetched);
    const rc = new FirebaseRemoteConfig(d.lib);
    await rc.setDefaults(defaults);
    await rc.fetchAndActivate();
    expect(rc[read](key)).toBe(expected);
  });

  // The adapter does not catch the refusal, so the caller must; reading still works afterwards,
  // because the source of the key is then "default" and the adapter uses its own 1500.
  it('a refused fetch fails the call and leaves the defaults in force', async () => {
    const d = remoteConfigDouble({ vote_delay_time: '2500' });
    d.refuseFetch();
    const rc = new FirebaseRemoteConfig(d.lib);
    await rc.setDefaults(defaults);
    await expect(rc.fetchAndActivate()).rejects.toThrow('fetch failed');
    expect(rc.getInt('vote_delay_time')).toBe(1500);
  });
});

describe('remote configuration as the start-up reads it', () => {
  // initRemoteConfig writes its results onto the shared Util object, so its values are copied
  // beforehand and put back after the test, lest they leak into others.
  const saved = { ...Util };
  afterEach(() => {
    Object.assign(Util, saved);
    EventSurveyList.list = [];
  });

  it('the iOS keys and the fetched values over the in-app defaults', async () => {
    const d = remoteConfigDouble({ ios_release_version_code: '12', android_release_version_code: '99', enabled_ad: '0', vote_delay_time: '2000', temp_survey_title: '설문' });
    installFakePlatform({ os: 1, remoteConfig: new FirebaseRemoteConfig(d.lib) });
    await Util.initRemoteConfig();
    expect(d.instance.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 10_000 });
    expect((d.instance.defaultConfig as Record<string, unknown>).temp_survey_target_gender).toBe(2);
    // With os 1 the version comes from the iOS key, 12 and not Android's 99. The fetched "0" turns
    // ads off and "2000" replaces the default delay, while 100 and 10 were not fetched and come
    // from the in-app defaults.
    expect([Util.latestVersionCode, Util.enabledAd, Util.voteDelayTime, Util.dailyPointMax, Util.voteFullScreenAdInterval]).toEqual([12, false, 2000, 100, 10]);
  });
});

describe('analytics and crash reports', () => {
  it('forwards each event (screen views among them) and the user id to the analytics instance', async () => {
    const instance = {};
    const calls: unknown[][] = [];
    const analytics = new FirebaseAnalytics({
      getAnalytics: () => instance,
      logEvent: async (...args: unknown[]) => void calls.push(['logEvent', ...args]),
      setUserId: async (...args: unknown[]) => void calls.push(['setUserId', ...args]),
    } as never);
    const parameters = { screen_name: 'routeMain', screen_class: 'routeMain' };
    await analytics.logEvent('screen_view', parameters);
    await analytics.logEvent('kakao_login_fail', { message: 'x', version_code: '1', user_id: 'null' });
    // Null is passed on as it is, which clears the user.
    await analytics.setUserId(null);
    expect(calls).toEqual([
      ['logEvent', instance, 'screen_view', parameters],
      ['logEvent', instance, 'kakao_login_fail', { message: 'x', version_code: '1', user_id: 'null' }],
      ['setUserId', instance, null],
    ]);
    // The library's validation of a refused name reaches the caller, which notes it.
    const refusing = new FirebaseAnalytics({ getAnalytics: () => instance, logEvent: () => { throw new Error('reserved'); }, setUserId: async () => undefined } as never);
    // The double throws at once, not through a promise; the adapter's logEvent is async, so the
    // caller sees a rejection all the same.
    await expect(refusing.logEvent('firebase_x', {})).rejects.toThrow('reserved');
  });

  it('starts Crashlytics at once, records what is not fatal as an error and only notes a fatal one', () => {
    const calls: unknown[][] = [];
    const instance = {};
    const reporter = new FirebaseCrashReporter({
      getCrashlytics: () => (calls.push(['getCrashlytics']), instance),
      recordError: (...args: unknown[]) => void calls.push(['recordError', ...args]),
      log: (...args: unknown[]) => void calls.push(['log', ...args]),
      // Must return a promise, since the reporter chains a catch onto the result.
      setUserId: async (...args: unknown[]) => (calls.push(['setUserId', ...args]), null),
    } as never);
    // Building the reporter is enough to fetch the instance, before anything is reported.
    expect(calls).toEqual([['getCrashlytics']]);
    calls.length = 0;

    const error = new TypeError('boom');
    reporter.recordError(error, false);
    reporter.recordError('a text thrown', false);
    reporter.recordError({ code: 7 }, false);
    reporter.recordError(new Error('crash'), true);
    reporter.setUserIdentifier!('42');
    // The error comes third in each entry, after the function's name and the instance.
    const recorded = calls.filter((c) => c[0] === 'recordError').map((c) => c[2] as Error);
    // A real Error is handed on as the same object, keeping its stack; a text or a plain object is
    // wrapped in a new Error, with the text or its JSON as message. Three entries in all show that
    // the fatal one was not recorded.
    expect(recorded[0]).toBe(error);
    expect(recorded.slice(1).map((e) => [e instanceof Error, e.message])).toEqual([
      [true, 'a text thrown'],
      [true, '{"code":7}'],
    ]);
    expect(calls.filter((c) => c[0] !== 'recordError' && c[0] !== 'getCrashlytics')).toEqual([
      ['log', instance, 'fatal: crash'],
      ['setUserId', instance, '42'],
    ]);
  });
});
