// Push messages as the messaging service would hand them to devices. A test (or a developer) posts
// a message for a user, whose registered devices with a push token and pushes on get it, or for one
// token; the app's stand-in messaging (src/adapters/push_stand_in.ts) asks for the messages of its
// token now and then. Each message is either received in the foreground or opened from its
// notification ("opened": true).
import type { DevDb } from '../db';
import type { Router } from '../router';

export interface DevPushMessage {
  /** Increases over the whole run (across resets), so that a device's cursor never skips one. */
  seq: number;
  opened: boolean;
  data: Record<string, string>;
}

const mailboxes = new WeakMap<DevDb, Map<string, DevPushMessage[]>>();
let lastSeq = 0;

function mailbox(db: DevDb, token: string): DevPushMessage[] {
  let boxes = mailboxes.get(db);
  if (!boxes) mailboxes.set(db, (boxes = new Map()));
  let box = boxes.get(token);
  if (!box) boxes.set(token, (box = []));
  return box;
}

/** The push tokens of the user's devices that take pushes. */
export function pushTokensOf(db: DevDb, userId: number): string[] {
  return db
    .table('devices')
    .filter((d) => d.userId === userId && d.pushEnabled !== false && typeof d.deviceToken === 'string' && d.deviceToken !== '')
    .map((d) => d.deviceToken as string);
}

/**
 * Queues the message for each token; the data's values are texts, as the messaging service sends
 * them, and a message id is added under "gcm.message_id" unless the data has one.
 */
export function deliverPush(db: DevDb, tokens: string[], data: Record<string, string>, opened = false): DevPushMessage[] {
  return tokens.map((token) => {
    const seq = ++lastSeq;
    const message = { seq, opened, data: { 'gcm.message_id': `dev-${seq}`, ...data } };
    mailbox(db, token).push(message);
    return message;
  });
}

const isTextMap = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');

export function pushRoutes(r: Router): void {
  // {"userId": n} or {"token": "..."}, "data": {text: text}, optional "opened": true.
  r.post('/dev/push', (req) => {
    const body = req.json as Record<string, unknown> | null;
    if (!body || !isTextMap(body.data)) return { status: 400, json: { error: '"data" must be an object of texts' } };
    let tokens: string[];
    if (typeof body.token === 'string' && body.token !== '') tokens = [body.token];
    else if (Number.isInteger(body.userId)) tokens = pushTokensOf(req.db, body.userId as number);
    else return { status: 400, json: { error: 'a "userId" or a "token" is needed' } };
    const sent = deliverPush(req.db, tokens, body.data, body.opened === true);
    return { json: { delivered: sent.length } };
  });

  // The messages of one token after the cursor "after"; the ones up to the cursor are forgotten.
  r.get('/dev/push/messages', (req) => {
    const token = req.query.get('token') ?? '';
    if (token === '') return { status: 400, json: { error: '"token" is needed' } };
    const after = Number(req.query.get('after') ?? '0') || 0;
    const box = mailbox(req.db, token);
    const kept = box.filter((m) => m.seq > after);
    box.splice(0, box.length, ...kept);
    return { json: { messages: kept } };
  });
}
