import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Json } from '../devserver/db';
import { drawPicture } from '../devserver/routes/poll_helpers';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { attendedToday, bottomButton, confirmCrop, fingers, issueToken, openAsMember, screenshot, TOUCH_PHONE, waitUntil } from './steps';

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
  await confirmCrop(page);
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
  await confirmCrop(page);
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

/** The crop screen's picture and frame as drawn. */
async function cropBoxes(page: Page) {
  const [picture, frame] = await Promise.all([page.getByTestId('crop-picture').boundingBox(), page.getByTestId('crop-frame').boundingBox()]);
  assert.ok(picture && frame, 'the crop screen shows its picture and frame');
  return { picture, frame };
}

/** Waits until the frame has the wanted box (a drag is drawn a frame or two after its last move). */
async function frameIs(page: Page, wanted: (frame: { x: number; y: number; width: number; height: number }) => boolean, what: string) {
  await waitUntil(what, async () => wanted((await cropBoxes(page)).frame), 5000);
}

/** A 1200 x 800 PNG whose red rises from left to right and whose green rises from top to bottom. */
async function gradientPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 800);
    const context = canvas.getContext('2d')!;
    const data = context.createImageData(1200, 800);
    for (let y = 0; y < 800; y++) {
      for (let x = 0; x < 1200; x++) {
        const i = (y * 1200 + x) * 4;
        data.data.set([Math.round((x / 1199) * 255), Math.round((y / 799) * 255), 96, 255], i);
      }
    }
    context.putImageData(data, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

// A text, not a function: the test runner's transform would add helpers the page does not have.
const DECODE_PICTURE = `async (base64) => {
  const bitmap = await createImageBitmap(await (await fetch('data:image/jpeg;base64,' + base64)).blob());
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const at = (x, y) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 2));
  return { width: bitmap.width, height: bitmap.height, topLeft: at(3, 3), bottomRight: at(bitmap.width - 4, bitmap.height - 4) };
}`;

/** The size of a stored picture and its red and green near two of its corners, as the browser decodes it. */
async function decoded(page: Page, bytes: Buffer) {
  return (await page.evaluate(`(${DECODE_PICTURE})(${JSON.stringify(bytes.toString('base64'))})`)) as {
    width: number;
    height: number;
    topLeft: number[];
    bottomRight: number[];
  };
}

test('a gallery picture is framed on the crop screen: a cancel or the back key keeps nothing; a preset, a resize and a move make the picture uploaded', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday(), TOUCH_PHONE);
  await page.getByTestId('main-screen').waitFor();
  const picture = await gradientPicture(page);
  await bottomButton(page, '투표 만들기').click();
  const pick = async () => {
    await page.getByLabel('질문 이미지 추가').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('사진첩에서 선택').click();
    await (await chooser).setFiles({ name: 'gradient.png', mimeType: 'image/png', buffer: picture });
    await page.getByTestId('crop-picture').waitFor();
  };

  await pick();
  await page.getByTestId('crop-screen').getByText('원본', { exact: true }).waitFor();
  await screenshot(page, 'crop-original');
  // The original ratio frames the whole picture, which is drawn at its own ratio.
  const start = await cropBoxes(page);
  assert.ok(Math.abs(start.picture.width / start.picture.height - 1.5) < 0.01);
  for (const k of ['x', 'y', 'width', 'height'] as const) assert.ok(Math.abs(start.frame[k] - start.picture[k]) < 1.5, `the frame's ${k}`);
  // Cancelled by its button and by the back key: no picture either time.
  await page.getByTestId('crop-screen').getByText('취소', { exact: true }).click();
  await page.getByTestId('crop-screen').waitFor({ state: 'detached' });
  await pick();
  await page.keyboard.press('Escape');
  await page.getByTestId('crop-screen').waitFor({ state: 'detached' });
  await page.getByText('질문올리기').waitFor();
  assert.equal(await page.getByTestId('title-image').count(), 0);

  await pick();
  const { picture: shown } = await cropBoxes(page);
  await page.getByTestId('crop-screen').getByText('1:1', { exact: true }).click();
  await frameIs(page, (f) => Math.abs(f.width - f.height) < 1.5 && Math.abs(f.height - shown.height) < 1.5, 'a square frame of the full height');

  // The mouse takes the lower right corner 60 up and to the left: a smaller square from the same top left.
  const square = (await cropBoxes(page)).frame;
  const corner = (await page.getByTestId('crop-corner-bottomRight').boundingBox())!;
  const [cx, cy] = [corner.x + corner.width / 2, corner.y + corner.height / 2];
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(cx - 10 * i, cy - 10 * i);
  await page.mouse.up();
  await frameIs(
    page,
    (f) => Math.abs(f.x - square.x) < 1.5 && Math.abs(f.y - square.y) < 1.5 && Math.abs(f.width - (square.width - 60)) < 1.5 && Math.abs(f.width - f.height) < 1.5,
    'the square 60 smaller, from the same corner',
  );

  // A finger drags the frame far up and right: it stops at the picture's top and right edges.
  const small = (await cropBoxes(page)).frame;
  const touch = await fingers(page);
  const [fx, fy] = [small.x + small.width / 2, small.y + small.height / 2];
  await touch.down(1, fx, fy);
  for (let i = 1; i <= 10; i++) await touch.move(1, fx + 30 * i, fy - 15 * i);
  await touch.up(1);
  await frameIs(
    page,
    (f) => Math.abs(f.y - shown.y) < 1.5 && Math.abs(f.x + f.width - (shown.x + shown.width)) < 1.5 && Math.abs(f.width - small.width) < 0.5,
    'the frame at the top right of the picture, its size kept',
  );
  await screenshot(page, 'crop-square-moved');
  const framed = (await cropBoxes(page)).frame;

  await page.getByTestId('crop-screen').getByText('완료', { exact: true }).click();
  await page.getByTestId('crop-screen').waitFor({ state: 'detached' });
  await page.getByTestId('title-image').waitFor();
  await screenshot(page, 'crop-title-image');
  await page.getByTestId('category-row').click();
  await page.getByTestId('picker-sheet').getByText('음식', { exact: true }).click();
  await page.getByTestId('picker-sheet').getByText('완료').click();
  await page.getByTestId('question-input').fill('어느 쪽 색이 좋아요?');
  await page.getByText('다음', { exact: true }).click();
  await page.getByTestId('choice-1-input').fill('빨강');
  await page.getByTestId('choice-2-input').fill('초록');
  await page.getByText('완료', { exact: true }).click();
  await page.getByText('투표를 업로드하였습니다.').waitFor();

  // The upload is the framed part: square, within 512 pixels, from the top right of the picture.
  const stored = storedPicture(app.server.db.polls[0].questImg);
  assert.ok(isJpeg(stored), 'the title image is a JPEG');
  const got = await decoded(page, stored);
  const side = Math.min(512, Math.round((framed.width / shown.width) * 1200));
  assert.deepEqual([got.width, got.height], [side, side]);
  const redAtLeft = Math.round(((framed.x - shown.x) / shown.width) * 255);
  assert.ok(Math.abs(got.topLeft[0] - redAtLeft) <= 8 && got.topLeft[1] <= 8, `the top left is the picture's at the frame: ${got.topLeft}`);
  const greenAtBottom = Math.round(((framed.y + framed.height - shown.y) / shown.height) * 255);
  assert.ok(got.bottomRight[0] >= 247 && Math.abs(got.bottomRight[1] - greenAtBottom) <= 8, `the bottom right is the picture's: ${got.bottomRight}`);
});
