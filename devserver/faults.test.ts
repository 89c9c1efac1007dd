// The fault mode over real HTTP: a seed gives the same faults again, the share is a bound, a retry
// gets through, a faulted request is not carried out (a lost one is, without its answer), and the
// stand-in's own paths stay clear.
import { DevServer, startDevServer } from './server';
import { FaultOptions, faultOptionsFromEnv, NO_FAULTS_HEADER } from './faults';

type Outcome = 'ok' | 'slow' | 'error' | 'unreadable' | 'dropped' | 'lost';

/**
 * What a client sees of one request: a fault told apart by status and body; an answer that came
 * late, and a closed connection whose request was carried out, are told by the plan, as the client
 * alone cannot tell them (the time says little on a busy machine).
 */
async function outcome(server: DevServer, path: string, headers: Record<string, string> = {}): Promise<Outcome> {
  const dealt = server.faults?.faulted ?? 0;
  try {
    const res = await fetch(server.url + path, { headers: { Connection: 'close', ...headers } });
    const text = await res.text();
    if (res.status === 500) return 'error';
    try {
      JSON.parse(text);
    } catch {
      return 'unreadable';
    }
    return server.faults && server.faults.faulted > dealt ? 'slow' : 'ok';
  } catch {
    return server.faults?.log.at(-1)?.kind === 'lost' ? 'lost' : 'dropped';
  }
}

async function run(options: FaultOptions, paths: string[]): Promise<{ outcomes: Outcome[]; server: DevServer }> {
  const server = await startDevServer({ faults: options });
  const outcomes: Outcome[] = [];
  try {
    for (const path of paths) outcomes.push(await outcome(server, path));
  } finally {
    await server.close();
  }
  return { outcomes, server };
}

// Repeats of a few requests, as an app's pages and retries give them.
const PATHS = Array.from({ length: 120 }, (_, i) => `/api/board/notices?page=${i % 7}&size=10`);
const OPTIONS: FaultOptions = { seed: 7, share: 0.3, slowMs: 200 };

test('the same seed deals the same faults to the same requests, another seed others', async () => {
  const [a, b, c] = await Promise.all([run(OPTIONS, PATHS), run(OPTIONS, PATHS), run({ ...OPTIONS, seed: 8 }, PATHS)]);
  expect(b.outcomes).toEqual(a.outcomes);
  expect(b.server.faults!.log).toEqual(a.server.faults!.log);
  expect(c.outcomes).not.toEqual(a.outcomes);
  // Every kind turns up, and what the client saw is what the plan dealt.
  expect(new Set(a.outcomes)).toEqual(new Set(['ok', 'slow', 'error', 'unreadable', 'dropped', 'lost']));
  expect(a.outcomes.filter((o) => o !== 'ok')).toEqual(a.server.faults!.log.map((f) => f.kind));
});

test('a reset starts the plan again from its seed; the mode can be switched while the server runs', async () => {
  const server = await startDevServer({ faults: OPTIONS });
  const walk = async () => {
    const seen: Outcome[] = [];
    for (const path of PATHS.slice(0, 40)) seen.push(await outcome(server, path));
    return seen;
  };
  try {
    const first = await walk();
    server.reset();
    expect(await walk()).toEqual(first);
    server.setFaults(null);
    expect(new Set(await walk())).toEqual(new Set(['ok']));
    server.setFaults(OPTIONS);
    expect(await walk()).toEqual(first);
  } finally {
    await server.close();
  }
});

test.each([
  ['a low share', 0.1],
  ['the highest share', 0.5],
])('with %s, faults never pass the share of the requests seen, and a retry gets through', async (_, share) => {
  // One request retried again and again, under several seeds: the worst case for runs of faults.
  const retries = Array.from({ length: 100 }, () => '/api/board/notices?page=0&size=10');
  for (const seed of [1, 2, 3, 4, 5, 6]) {
    const { outcomes, server } = await run({ seed, share, kinds: ['error', 'dropped'], maxRun: 2 }, retries);
    let faults = 0;
    let inRow = 0;
    outcomes.forEach((o, i) => {
      if (o !== 'ok') faults++;
      expect(faults).toBeLessThanOrEqual(Math.ceil(share * (i + 1)));
      inRow = o === 'ok' ? 0 : inRow + 1;
      expect(inRow).toBeLessThanOrEqual(2);
    });
    expect(faults).toBeGreaterThan(0);
    expect(server.faults!.seen).toBe(100);
  }
});

test('a request answered with a fault is not carried out; a slow one is, after its wait, and a lost one is, without an answer', async () => {
  const server = await startDevServer({ faults: { seed: 11, share: 0.5, slowMs: 150 } });
  // A route that counts what it carried out, as a purchase or a refund changes the server's state.
  let count = 0;
  server.router.post('/api/test/count', () => ({ json: { count: ++count } }));
  try {
    const seen = new Set<Outcome>();
    for (let i = 0; i < 80; i++) {
      const before = count;
      let o: Outcome;
      try {
        const res = await fetch(`${server.url}/api/test/count?i=${i}`, { method: 'POST', headers: { Connection: 'close' } });
        const text = await res.text();
        o = res.status === 500 ? 'error' : text.endsWith('}') ? (server.faults!.log.at(-1)?.request.endsWith(`i=${i}`) ? 'slow' : 'ok') : 'unreadable';
      } catch {
        o = server.faults!.log.at(-1)?.kind === 'lost' ? 'lost' : 'dropped';
      }
      seen.add(o);
      expect([o, count - before]).toEqual([o, ['ok', 'slow', 'lost'].includes(o) ? 1 : 0]);
    }
    expect(seen).toEqual(new Set(['ok', 'slow', 'error', 'unreadable', 'dropped', 'lost']));
  } finally {
    await server.close();
  }
});

test("the stand-in's own paths and requests marked by tests meet no fault", async () => {
  const server = await startDevServer({ faults: { seed: 1, share: 0.5, kinds: ['error'] } });
  try {
    for (let i = 0; i < 30; i++) {
      expect(await outcome(server, '/dev/remote-config')).toBe('ok');
      expect(await outcome(server, '/api/board/notices?page=0&size=10', { [NO_FAULTS_HEADER]: '1' })).toBe('ok');
    }
    expect(server.faults!.seen).toBe(0);
  } finally {
    await server.close();
  }
});

test('the environment setting switches the mode on and is checked', async () => {
  expect(faultOptionsFromEnv('')).toBeNull();
  expect(faultOptionsFromEnv(undefined)).toBeNull();
  expect(faultOptionsFromEnv('seed=42,share=0.25,kinds=slow+lost,slowMs=800,maxRun=3')).toEqual({
    seed: 42,
    share: 0.25,
    kinds: ['slow', 'lost'],
    slowMs: 800,
    maxRun: 3,
  });
  for (const bad of ['share=0.9', 'share=-1', 'seed=1.5', 'kinds=slow+late', 'colour=red', 'share=', 'maxRun=0']) {
    expect(() => faultOptionsFromEnv(bad)).toThrow(/DEV_FAULTS|fault mode/);
  }
  const previous = process.env.DEV_FAULTS;
  process.env.DEV_FAULTS = 'seed=5,share=0.5,kinds=error';
  try {
    const server = await startDevServer();
    try {
      const outcomes = [];
      for (let i = 0; i < 20; i++) outcomes.push(await outcome(server, `/api/board/notices?i=${i}`));
      expect(outcomes).toContain('error');
      expect(server.faults!.options.seed).toBe(5);
    } finally {
      await server.close();
    }
  } finally {
    if (previous === undefined) delete process.env.DEV_FAULTS;
    else process.env.DEV_FAULTS = previous;
  }
});
