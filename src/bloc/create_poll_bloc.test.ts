/*
 * Drives the poll-writing bloc through its two steps with a fake image picker, then uploads to the
 * development server. The first group checks what each step resets and which stream reports a
 * picked image; the second checks the request body and how a refused upload is shown. Picked
 * images reach the bloc as files, and the tests themselves put the Base64 text into the poll data
 * before uploading, since `createPoll` sends that data as it stands.
 */
import type { Json } from '../../devserver/db';
import { installFakeImagePicking, TINY_JPEG_BASE64, type FakeImagePicking, type FakeKeyboard, type FakeToaster } from '../platform/fakes';
import { Platform } from '../platform/platform';
import { signIn, SEED_USER, withDevService } from '../test/dev_service';
import { POLL_IMAGE_CROP } from '../util/image_picker_handler';
import { BlocProvider } from './bloc_provider';

const dev = withDevService();
/**
 * Looked up on each call, so a case works on the current holder's bloc and not on one captured at
 * load time.
 */
const bloc = () => BlocProvider.of().createPollBloc;
const toasts = () => (Platform.toast as FakeToaster).texts;
let picking: FakeImagePicking;

beforeEach(() => {
  picking = installFakeImagePicking();
});

/** Counts the events of both image streams once they are delivered. */
function listen() {
  const events = { title: 0, choice: 0 };
  bloc().titleImageStream.subscribe(() => events.title++);
  bloc().choiceImageStream.subscribe(() => events.choice++);
  return events;
}
/**
 * A zero timer fires after the promise callbacks already queued, so the counters are read once
 * those have run.
 */
const delivered = () => new Promise<void>((ok) => setTimeout(ok, 0));

describe('the poll being written', () => {
  it('keeps the question across the choice step, which always starts with two blank choices', () => {
    const b = bloc();
    b.init();
    expect(b.createPollData.choices).toBeNull();
    expect(b.choiceImageFileList).toEqual([null, null, null, null]);
    Object.assign(b.createPollData, { questionText: '점심 뭐 먹지?', category: 'FOOD', questImg: 'abc' });
    b.initChoice();
    b.createPollData.choices![0].text = '김밥';
    b.choiceImageFileList[1] = 'file:///x.jpg';
    // The second call must discard the text and the image set just above: the choices array is
    // emptied and refilled with two new choices, and the slots are replaced.
    b.initChoice();
    expect(b.createPollData.choices!.map((c) => [c.text, c.isSelected, c.loading, c.showPercent])).toEqual([
      [null, false, false, false],
      [null, false, false, false],
    ]);
    expect(b.choiceImageFileList).toEqual([null, null, null, null]);
    expect([b.createPollData.questionText, b.createPollData.category, b.createPollData.questImg]).toEqual(['점심 뭐 먹지?', 'FOOD', 'abc']);
  });

  it('stores a picked image in its slot and tells only that slot’s stream', async () => {
    const b = bloc();
    b.init();
    const events = listen();
    await b.openGallery({ choiceIndex: 2 });
    await delivered();
    // The slot holds the cropped file, not the one picked from the gallery.
    expect(b.choiceImageFileList[2]).toBe(picking.cropFile(picking.galleryFile!));
    expect(events).toEqual({ title: 0, choice: 1 });
    expect(picking.calls.map((c) => c.op)).toEqual(['pickFromGallery', 'crop']);
    expect(picking.calls[1]).toEqual({ op: 'crop', file: picking.galleryFile, options: POLL_IMAGE_CROP });
    expect(POLL_IMAGE_CROP).toEqual({ maxWidth: 512, maxHeight: 512, jpegQuality: 90, aspectPresets: ['original', 'square', '3x2', '4x3', '16x9'] });

    // Without an index the image belongs to the question, so the title count goes to 1 and the
    // choice count stays at 1.
    await b.openCamera();
    await delivered();
    expect(b.titleImageFile).toBe(picking.cropFile(picking.cameraFile!));
    expect(events).toEqual({ title: 1, choice: 1 });
  });

  // The expected operations show where each cancellation stops: no picked file means the crop is
  // never opened, while a cancelled crop comes after both steps and hands over no file.
  it.each([
    ['the pick', (p: FakeImagePicking) => (p.galleryFile = null), ['pickFromGallery']],
    ['the crop', (p: FakeImagePicking) => (p.cropFile = () => null), ['pickFromGallery', 'crop']],
  ])('a cancelled image (%s) changes nothing and sends no event', async (_what, cancel, ops) => {
    const b = bloc();
    b.init();
    const events = listen();
    cancel(picking);
    await b.openGallery({ choiceIndex: null });
    await delivered();
    expect(picking.calls.map((c) => c.op)).toEqual(ops);
    expect([b.titleImageFile, events]).toEqual([null, { title: 0, choice: 0 }]);
  });
});

describe('createPoll', () => {
  beforeEach(() => signIn());

  it('posts the poll with its images in Base64', async () => {
    const b = bloc();
    b.init();
    Object.assign(b.createPollData, { questionText: '어느 바다가 좋아요?', category: 'TRAVEL' });
    await b.openGallery();
    await delivered();
    b.createPollData.questImg = await picking.readAsBase64(b.titleImageFile!);
    // Has to come before the choice image is picked, because it empties the image slots and
    // replaces the choices.
    b.initChoice();
    await b.openCamera({ choiceIndex: 1 });
    await delivered();
    // These are the poll's own choice objects, so the assignments below change what is uploaded.
    const [first, second] = b.createPollData.choices!;
    first.text = '동해';
    second.text = '서해';
    second.imgUrl = await picking.readAsBase64(b.choiceImageFileList[1]!);

    expect(await b.createPoll()).toBe(true);
    const sent = JSON.parse(dev.server.lastRequest!.body);
    expect(sent).toEqual(b.createPollData.toJson());
    // The first choice has no image, and its key is absent from the body instead of being sent as
    // null.
    expect(sent).toEqual({
      questText: '어느 바다가 좋아요?',
      category: 'TRAVEL',
      questImg: TINY_JPEG_BASE64,
      pollChoices: [{ choiceText: '동해' }, { choiceText: '서해', choiceImg: TINY_JPEG_BASE64 }],
    });
    const stored: Json = dev.server.db.polls[0];
    expect(stored.questImg).toMatch(/^\/dev\/pictures\/upload-/);
    expect(toasts()).toEqual([]);
  });

  const refused = (code: number) => JSON.stringify({ result: { status: code, code, message: 'x' }, data: null });
  // Code 500 inside an HTTP 200 answer is a refusal, so it closes the keyboard once and shows the
  // general message. A real HTTP 500 leaves no response to read, and `createPoll` returns false
  // before touching keyboard or toast, hence the empty list and 0.
  it.each([
    ['a deactivated account (1010)', () => (dev.server.db.users.find((u) => u.email === SEED_USER.email)!.deactivated = true), ['비활성화 처리된 계정입니다.'], 1],
    ['code 500', () => dev.server.failRoute('POST /api/v2/polls', 200, refused(500), 'application/json'), ['투표 업로드에 실패하였습니다..'], 1],
    ['no answer (HTTP 500)', () => dev.server.failRoute('POST /api/v2/polls', 500), [], 0],
  ])('a refused upload: %s', async (_what, arrange, shown, dismissed) => {
    const b = bloc();
    b.init();
    Object.assign(b.createPollData, { questionText: '질문', category: 'FOOD' });
    b.initChoice();
    b.createPollData.choices!.forEach((c, i) => (c.text = `보기 ${i}`));
    arrange();
    expect(await b.createPoll()).toBe(false);
    expect(toasts()).toEqual(shown);
    expect((Platform.keyboard as FakeKeyboard).dismissed).toBe(dismissed);
  });
});
