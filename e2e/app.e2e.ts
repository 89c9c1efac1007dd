import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { AppSession, startAppSession } from './harness';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());

test('the web app opens', async () => {
  const page = await app.open();
  await page.getByText('젠드리').first().waitFor();
  assert.equal(await page.title(), '젠드리');
});
