/*
 * Checks `oneAtATime` with an action whose promises the test settles by hand, so that calls can be
 * made while an earlier run is pending.
 */
import { oneAtATime } from './one_at_a_time';

/** An action whose runs the test ends one by one; `started` lists the keys in the order they ran. */
function controlled() {
  const started: string[] = [];
  const ends: ((fail?: boolean) => void)[] = [];
  const run = oneAtATime(
    (key: string) =>
      new Promise<void>((ok, no) => {
        started.push(key);
        ends.push((fail) => (fail ? no(new Error('refused')) : ok()));
      }),
    (key) => key,
  );
  return { run, started, ends };
}

it('ignores a call of a key that is on its way, runs other keys, and runs the key again once it ended', async () => {
  const { run, started, ends } = controlled();
  const first = run('a');
  void run('a');
  const other = run('b');
  expect(started).toEqual(['a', 'b']);
  ends[0]();
  // The repeated 'a' never reached the action, so entry 1 belongs to 'b'.
  ends[1]();
  // Waiting for the wrapped calls, and not just ending the actions, lets the `finally` that frees
  // each key run first.
  await Promise.all([first, other]);
  void run('a');
  expect(started).toEqual(['a', 'b', 'a']);
});

it('frees the key when a run fails, and the failure reaches the caller', async () => {
  const { run, started, ends } = controlled();
  const failing = run('a');
  ends[0](true);
  await expect(failing).rejects.toThrow('refused');
  void run('a');
  expect(started).toEqual(['a', 'a']);
});
