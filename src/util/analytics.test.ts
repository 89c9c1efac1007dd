/*
 * Checks what firebaseLogEvent hands to the installed analytics service and that a rejected send
 * does not reach the caller. The build number and the user come from shared state, which each case
 * sets before sending.
 */
import { UserDataManager } from '../manager/user_data_manager';
import { UserDevice } from '../manager/user_device';
import type { FakePlatform } from '../platform/fakes';
import { Platform } from '../platform/platform';
import { AnalyticsHolder, firebaseLogEvent, RecordingAnalytics } from './analytics';

describe('firebaseLogEvent', () => {
  afterEach(() => {
    UserDevice.versionCode = null;
    UserDataManager.setUserData();
  });

  // Unset values arrive as the text 'null', since every parameter goes through String().
  it.each([
    ['nobody signed in', null, null, { version_code: 'null', message: 'm', user_id: 'null' }],
    ['a signed-in user', 240, 17, { version_code: '240', message: 'm', user_id: '17' }],
  ])('sends three text parameters with %s', async (_, versionCode, userId, parameters) => {
    const analytics = new RecordingAnalytics();
    AnalyticsHolder.install(analytics);
    UserDevice.versionCode = versionCode;
    UserDataManager.setUserData({ id: userId });
    await firebaseLogEvent('kakao_login_fail', 'm');
    expect(analytics.events).toEqual([{ name: 'kakao_login_fail', parameters }]);
    // The logger is written to only when sending fails, so an empty log shows that the catch
    // branch was not taken.
    expect((Platform.get() as FakePlatform).logger.lines).toEqual([]);
  });

  it('a service that fails does not fail the caller', async () => {
    // The rejection is caught inside firebaseLogEvent, which logs a line and resolves.
    AnalyticsHolder.install({ logEvent: async () => Promise.reject(new Error('offline')), setUserId: async () => undefined });
    await expect(firebaseLogEvent('facebook_login_fail', 'x')).resolves.toBeUndefined();
  });
});
