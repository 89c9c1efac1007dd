import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Json } from '../devserver/db';
import { drawPicture } from '../devserver/routes/poll_helpers';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { attendedToday, bottomButton, issueToken, openAsMember, screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** The stand-in's count of the member's polls, as the my page asks for it. */
async function myPollCount(): Promise<number> {
  const { access_token } = await issueToken(app);
  const res = await fetch(`${app.server.url}/api/users/polls/info`, { headers: { Authorization: `Bearer ${access_token}` } });
  return ((await res.json()) as { myPollCnt: number }).myPollCnt;
}

/** The bytes of a picture the stand-in keeps, by its address. */
function storedPicture(url: string): Buffer {
  const name = /\/dev\/pictures\/([\w.-]+)\.png$/.exec(url)?.[1];
  const picture = app.server.db.table('pictures').find((p) => p.name === name);
  assert.ok(picture, `the stand-in holds no picture at ${url}`);
  return Buffer.from(picture.base64 as string, 'base64');
}

const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8;

/** The grid of the image search at its very end. */
async function scrollGridToEnd(page: Page): Promise<void> {
  await page.getByTestId('image-search-grid').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
    if (!scroller) throw new Error('the grid does not scroll');
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('a member writes a poll with a web title image and a gallery picture, and is back on the main screen', async () => {
  const before = await myPollCount();
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '투표 만들기').click();
  await page.getByText('질문올리기').waitFor();
  await screenshot(page, 'create-poll-title-empty');

  // The category from the wheel.
  await page.getByTestId('category-row').click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByText('음식', { exact: true }).click();
  // The wheel glides to the row; the picture waits until it rests.
  await page.waitForTimeout(500);
  await screenshot(page, 'create-poll-category');
  await sheet.getByText('완료').click();
  await page.getByTestId('category-row').getByText('음식').waitFor();

  // The title image from the web search; the dialog waits behind the search.
  await page.getByLabel('질문 이미지 추가').click();
  await page.getByText('웹에서 이미지 검색').click();
  await page.getByText('이미지 검색', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('dialog-image_source_dialog').count(), 0);
  const input = page.getByTestId('image-search-input');
  await input.fill('바다');
  await input.press('Enter');
  await page.getByLabel('검색 이미지 20', { exact: true }).waitFor();
  // The stand-in's sixth hit is gone: its tile shows the error mark and refuses the tap.
  await page.waitForFunction(() => !document.querySelector('[data-testid="search-hit-5-picture"]'));
  await page.getByLabel('검색 이미지 6', { exact: true }).click();
  await page.getByText('선택 할 수 없는 이미지입니다.').waitFor();
  await screenshot(page, 'image-search-grid');

  const nextPage = page.waitForRequest((r) => r.url().includes('/v1/search/image') && new URL(r.url()).searchParams.get('start') === '21');
  await scrollGridToEnd(page);
  await nextPage;
  await page.getByLabel('검색 이미지 22', { exact: true }).waitFor({ state: 'attached' });

  await page.getByTestId('image-search-grid').evaluate((el) => el.querySelectorAll('*').forEach((e) => (e.scrollTop = 0)));
  await page.getByLabel('검색 이미지 2', { exact: true }).click();
  await page.getByTestId('title-image').waitFor();
  assert.equal(await page.getByTestId('dialog-image_source_dialog').count(), 0);

  // A question with spaces, kept as typed.
  await page.getByTestId('question-input').fill('바다 여행  어디로 갈까?');
  await page.getByText('선택 할 수 없는 이미지입니다.').waitFor({ state: 'detached' });
  await screenshot(page, 'create-poll-title');
  await page.getByText('다음', { exact: true }).click();

  // Choice 1 with a picture from the gallery (the browser's file chooser).
  await page.getByText('1번 선택지').waitFor();
  await page.getByTestId('choice-1-input').fill('동해');
  await page.getByTestId('choice-2-input').fill('남해 바다');
  await page.getByLabel('1번 선택지 이미지 추가').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('사진첩에서 선택').click();
  await (await chooser).setFiles({ name: 'east-sea.png', mimeType: 'image/png', buffer: drawPicture('east-sea', 240) });
  await page.getByTestId('choice-1-image').waitFor();

  // A third choice, added and deleted again.
  await page.getByText('선택지 추가').click();
  await page.getByText('3번 선택지').waitFor();
  await page.getByLabel('3번 선택지 삭제').click();
  await page.getByText('3번 선택지').waitFor({ state: 'detached' });
  await screenshot(page, 'create-poll-choice');

  await page.getByText('완료', { exact: true }).click();
  await page.getByText('투표를 업로드하였습니다.').waitFor();
  await page.getByTestId('main-screen').waitFor();
  await page.getByText('질문올리기').waitFor({ state: 'detached' });

  // The stand-in holds the poll and its two pictures; the member's count has risen by one.
  const poll: Json = app.server.db.polls[0];
  assert.deepEqual(
    [poll.questText, poll.category, poll.pollChoices.map((c: Json) => c.choiceText)],
    ['바다 여행  어디로 갈까?', 'FOOD', ['동해', '남해 바다']],
  );
  assert.ok(isJpeg(storedPicture(poll.questImg)), 'the title image is a JPEG');
  assert.ok(isJpeg(storedPicture(poll.pollChoices[0].choiceImg)), 'the choice image is a JPEG');
  assert.equal(poll.pollChoices[1].choiceImg, null);
  assert.equal(await myPollCount(), before + 1);
});

test('the image-source dialog waits behind the search page: the back key closes the page first, then the dialog', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '투표 만들기').click();
  await page.getByLabel('질문 이미지 추가').click();
  await page.getByText('웹에서 이미지 검색').click();
  await page.getByTestId('image-search-input').waitFor();
  assert.equal(await page.getByTestId('dialog-image_source_dialog').count(), 0);
  await checkAccessibility(page, 'image-search-over-dialog');

  await page.keyboard.press('Escape');
  await page.getByTestId('image-search-input').waitFor({ state: 'detached' });
  await page.getByTestId('dialog-image_source_dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-image_source_dialog').waitFor({ state: 'detached' });
  await page.getByText('질문올리기').waitFor();
  assert.equal(await page.getByTestId('title-image').count(), 0);
});
