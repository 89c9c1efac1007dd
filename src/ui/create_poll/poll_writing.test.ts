/*
 * Runs the title and upload steps on the shared poll bloc against the development service, with a
 * fake image picker supplying the files. Each test fills the bloc in wizard order: title first,
 * then choices and image slots, then the upload. The outcome is read from the request body, the
 * service's tables, the toasts and the user's upload count.
 */
import type { Json } from '../../../devserver/db';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { Choice } from '../../model/choice';
import { UserData } from '../../model/user_data';
import { UserInfo } from '../../model/user_info';
import { type FakeImagePicking, type FakePlatform, type FakeToaster, installFakeImagePicking, TINY_JPEG_BASE64 } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { signIn, SEED_USER, withDevService } from '../../test/dev_service';
import { uploadPoll, writeTitle } from './poll_writing';

const dev = withDevService();
const bloc = () => BlocProvider.of().createPollBloc;
const toasts = () => (Platform.toast as FakeToaster).texts;
let picking: FakeImagePicking;

/** A JPEG of its own for each file, so that the body shows which image went where. */
function jpeg(file: string, mark: number): string {
  // One extra byte after the tiny JPEG gives every mark its own Base64 text.
  picking.contents.set(file, Buffer.concat([Buffer.from(TINY_JPEG_BASE64, 'base64'), Buffer.from([mark])]).toString('base64'));
  return picking.contents.get(file)!;
}

/**
 * Reads only the latest request, so call it before anything else is sent.
 */
const sent = () => JSON.parse(dev.server.lastRequest!.body) as Json;
const uploaded = () => UserDataManager.getUserData().userInfo!.myUploadedPollCount;
/**
 * Gives the live database record, so changing its deactivated flag changes how the service answers
 * the next upload.
 */
const seedUser = () => dev.server.db.users.find((u) => u.email === SEED_USER.email)!;

beforeEach(async () => {
  picking = installFakeImagePicking();
  await signIn();
  // The count starts at 3, so a successful upload must read 4 and a failed one 3.
  UserDataManager.setUserData(new UserData({ recomId: 'ABC123', userInfo: Object.assign(new UserInfo(), { myUploadedPollCount: 3 }) }));
  bloc().init();
});

describe('writing the poll', () => {
  it('sends the title image and only the choice images that are set, in order, as Base64 JPEG', async () => {
    const b = bloc();
    b.titleImageFile = 'file:///title.jpg';
    const title = jpeg(b.titleImageFile, 1);
    await writeTitle(b, 'TRAVEL', '어느 바다가 좋아요?');
    b.initChoice();
    // Three texts need three choice records: uploadPoll assigns into choices[i], and a missing
    // record would throw and turn the upload into a failure.
    b.createPollData.choices!.push(new Choice());
    b.choiceImageFileList[0] = 'file:///east.jpg';
    b.choiceImageFileList[2] = 'file:///south.jpg';
    const east = jpeg('file:///east.jpg', 2);
    const south = jpeg('file:///south.jpg', 3);

    // The space after the second text must arrive in the body, as nothing trims it.
    expect(await uploadPoll(b, ['동해', '서해 ', '남해'])).toBe(true);
    // The second slot was never set, so its choice must have no choiceImg key at all; a null there
    // would fail the comparison.
    expect(sent()).toEqual({
      questText: '어느 바다가 좋아요?',
      category: 'TRAVEL',
      questImg: title,
      pollChoices: [{ choiceText: '동해', choiceImg: east }, { choiceText: '서해 ' }, { choiceText: '남해', choiceImg: south }],
    });
    const poll: Json = dev.server.db.polls[0];
    // Finds the picture whose name ends the stored URL, which proves that each URL leads to the
    // right image and not merely that one exists.
    const stored = (url: string) => dev.server.db.table('pictures').find((p) => url.endsWith(`/${p.name}.png`))!.base64;
    expect([stored(poll.questImg), ...poll.pollChoices.filter((c: Json) => c.choiceImg).map((c: Json) => stored(c.choiceImg))]).toEqual([title, east, south]);
    expect(uploaded()).toBe(4);
    expect(toasts()).toEqual([]);
  });

  it('reads the title image again at every "다음" and leaves it out once removed', async () => {
    const b = bloc();
    b.titleImageFile = 'file:///first.jpg';
    jpeg(b.titleImageFile, 1);
    await writeTitle(b, 'FOOD', '점심 뭐 먹지?');
    b.titleImageFile = 'file:///second.jpg';
    const second = jpeg(b.titleImageFile, 2);
    await writeTitle(b, 'FOOD', '점심 뭐 먹지?');
    expect(b.createPollData.questImg).toBe(second);
    // With no file, writeTitle puts null over the second image, and the body then has no questImg.
    b.titleImageFile = null;
    await writeTitle(b, 'FOOD', '저녁 뭐 먹지?');
    b.initChoice();
    expect(await uploadPoll(b, ['김밥', '라면'])).toBe(true);
    expect(sent()).toEqual({ questText: '저녁 뭐 먹지?', category: 'FOOD', pollChoices: [{ choiceText: '김밥' }, { choiceText: '라면' }] });
  });

  // The refusal's toast comes from the bloc, since uploadPoll itself shows none.
  it('a deactivated account is told so; the count stays, and a second try sends the choices as they are now', async () => {
    const b = bloc();
    await writeTitle(b, 'PET', '고양이 이름은?');
    b.initChoice();
    b.choiceImageFileList[1] = 'file:///cat.jpg';
    jpeg('file:///cat.jpg', 4);
    seedUser().deactivated = true;
    expect(await uploadPoll(b, ['나비', '치즈'])).toBe(false);
    expect(toasts()).toEqual(['비활성화 처리된 계정입니다.']);
    expect(uploaded()).toBe(3);
    expect(dev.server.db.polls.some((p) => p.questText === '고양이 이름은?')).toBe(false);

    seedUser().deactivated = false;
    // The first try already wrote the cat image into the choice record. The second must overwrite
    // it with null, or the removed picture would still be sent.
    b.choiceImageFileList[1] = null;
    expect(await uploadPoll(b, ['나비', '치즈'])).toBe(true);
    expect(sent().pollChoices).toEqual([{ choiceText: '나비' }, { choiceText: '치즈' }]);
    expect(uploaded()).toBe(4);
  });

  it('an upload that cannot be sent is a failure without a message', async () => {
    const b = bloc();
    await writeTitle(b, 'PET', '강아지 이름은?');
    b.initChoice();
    // The title is written before this line; only the upload meets the rejected fetch, and it must
    // end as false rather than throw.
    (Platform.get() as FakePlatform).fetch = () => Promise.reject(new TypeError('Network request failed'));
    expect(await uploadPoll(b, ['초코', '콩이'])).toBe(false);
    expect([toasts(), uploaded()]).toEqual([[], 3]);
  });
});
