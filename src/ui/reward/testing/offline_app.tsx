// Component tests of the reward screens with fake bloc operations and fake timers: the whole app past
// its splash (no service behind it), the screens under test pushed by name as their openers push them.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../../../app';
import { attendanceDate, PREF_ATTENDANCE_DATE } from '../../../bloc/user_bloc';
import { Platform } from '../../../platform/platform';
import { MyNavigatorObserver } from '../../../route/my_navigator_observer';
import { advance } from '../../account/testing/account_app';

export { advance, deferred, fake, routeNames, toasts } from '../../account/testing/account_app';

/**
 * The app past its splash (attended today, so the main screen asks nothing of a member set later),
 * with the routes pushed in order; `closed` resolves with what the last one closes with.
 */
export async function openOffline(...routes: [name: string, argument?: unknown][]): Promise<{ closed: Promise<unknown> }> {
  render(<MyApp />);
  await advance(1000);
  await Platform.prefs.setString(PREF_ATTENDANCE_DATE, attendanceDate());
  let closed: Promise<unknown> = Promise.resolve();
  for (const [name, argument] of routes) {
    await act(async () => {
      closed = MyNavigatorObserver.push(name, argument);
    });
    await advance();
  }
  return { closed };
}
