/*
 * Takes `loadOnce` through a load that fails and one that succeeds, counting the real loads.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load among callers, and loads again after a failure only', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('chunk')];
    let loads = 0;
    const load = loadOnce(() => answers[loads++]);
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
    expect(loads).toBe(1);
    // The failure cleared the shared promise, so this pair starts load two.
    await expect(Promise.all([load(), load()])).resolves.toEqual(['chunk', 'chunk']);
    await load();
    expect(loads).toBe(2);
  });
});
