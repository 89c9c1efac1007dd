/*
 * Runs the web build's push messaging against the development service: a test posts a message
 * there, the messaging picks it up on one of its rounds, and the listeners collect it as
 * foreground or opened. The service's request log shows how often the messaging asked. Each test
 * signs its rounds with its own token, which keeps that count apart from other tests.
 */
import { UserDevice } from '../model/user_device';
import { signIn, withDevService } from '../test/dev_service';
import { until } from '../test/until';
import { Util } from '../app_util/util';
import type { PushMessage } from '../platform/push';
import { PUSH_MESSAGES_PATH, StandInPushMessaging } from './push_stand_in';

const dev = withDevService();
let messaging: StandInPushMessaging;
let foreground: PushMessage[];
let opened: PushMessage[];
// Each test's messaging has a token of its own: a request of the last test's messaging, sent just
// before it stopped, may reach the service after this test has begun.
let token: string;
let round = 0;

beforeEach(() => {
  token = `stand-in-test-${++round}`;
  // Asks every 10 ms instead of every second, so that a test sees several rounds quickly.
  messaging = new StandInPushMessaging(10, () => token);
  foreground = [];
  opened = [];
});
// Removing listeners does not end the loop; only stopping it or a 404 does.
afterEach(() => messaging.stop());

const send = (body: unknown) =>
  fetch(`${dev.server.url}/dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * The closing "&" keeps the token ending in 1 from also matching the one ending in 10.
 */
const asked = () => dev.server.requests.filter((r) => r.startsWith(`GET ${PUSH_MESSAGES_PATH}?token=${token}&`)).length;

/** The member's device registered with this messaging's token, with pushes on or off. */
async function registered(pushOn: boolean): Promise<void> {
  await signIn();
  // The token is set before the device is updated, so that the registration carries it.
  UserDevice.deviceToken = await messaging.getToken();
  expect(await Util.updateUserDevice(pushOn)).toBe(true);
  messaging.onMessage((m) => foreground.push(m));
  messaging.onMessageOpenedApp((m) => opened.push(m));
}

test('a message for the member reaches the device registered with the token, once, in the foreground or opened', async () => {
  await registered(true);
  const res = await send({ userId: 1, data: { type: '3', pollId: '301', message: '결과 발표' } });
  expect(await res.json()).toEqual({ delivered: 1 });
  await send({ token, data: { type: '2', pollId: '300', message: '새 댓글' }, opened: true });
  await until(() => foreground.length === 1 && opened.length === 1);
  expect(foreground[0].data).toMatchObject({ type: '3', pollId: '301', message: '결과 발표' });
  expect(foreground[0].data['gcm.message_id']).toMatch(/^dev-\d+$/);
  expect(opened[0].data).toMatchObject({ type: '2', message: '새 댓글' });

  // Further rounds bring nothing again.
  const before = asked();
  // Three more rounds would repeat the messages if the cursor had not moved past them.
  await until(() => asked() >= before + 3);
  expect([foreground.length, opened.length]).toEqual([1, 1]);
});

test('a device with pushes off is sent nothing; a message without text data is refused', async () => {
  await registered(false);
  expect(await (await send({ userId: 1, data: { type: '0', message: '안내' } })).json()).toEqual({ delivered: 0 });
  // The first has a number where text is required; the second has text but names neither a member
  // nor a token.
  expect((await send({ userId: 1, data: { type: 3 } })).status).toBe(400);
  expect((await send({ data: { type: '0' } })).status).toBe(400);
});

test('a host without the messages path ends the asking', async () => {
  dev.server.failRoute(`GET ${PUSH_MESSAGES_PATH}`, 404);
  messaging.onMessage((m) => foreground.push(m));
  await until(() => asked() >= 1);
  // Long enough for about ten more rounds if the 404 had not ended the loop.
  await new Promise((r) => setTimeout(r, 100));
  expect(asked()).toBe(1);
});
