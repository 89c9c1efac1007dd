/*
 * Checks the texts built for sharing a poll or an ad poll, and the share itself as seen through a
 * loading callback. A recording share sheet, installed anew before each test, keeps what was
 * shared and can be told to fail. Items or users that may not share must leave both the sheet and
 * the callback untouched.
 */
import { ZendriConfig } from '../../commons/zendri_config';
import { UserDataManager } from '../../manager/user_data_manager';
import { Ad } from '../../model/ad';
import { AdChoice } from '../../model/ad_choice';
import { Choice } from '../../model/choice';
import { GMOSurveyData } from '../../model/gmo_survey_data';
import { Poll } from '../../model/poll';
import { installRecordingShareSheet, type RecordingShareSheet } from '../../platform/share_sheet';
import { shareCard, shareTexts } from './card_share';

let sheet: RecordingShareSheet;
beforeEach(() => {
  sheet = installRecordingShareSheet();
  ZendriConfig.LINK_DOMAIN = 'https://zendri.link';
  // The member tests rely on this user data; the guest case replaces it by a call without any.
  UserDataManager.setUserData({ recomId: 'ZD00001' });
});

const poll = (title: string, answers: string[]) =>
  Object.assign(new Poll(), { id: 7, titleText: title, choices: answers.map((text) => Object.assign(new Choice(), { text })) });
const ad = (question: string, answers: string[]) =>
  Object.assign(new Ad(), { id: 9, questionText: question, adChoices: answers.map((choiceText) => Object.assign(new AdChoice(), { choiceText })) });

test.each([
  ['a poll with two answers', poll('T', ['A', 'B']), '[젠드리] T', 'Q. T\n\n1. A\n2. B\n'],
  ['a poll without answers', poll('점심?', []), '[젠드리] 점심?', 'Q. 점심?\n\n'],
  ['an ad poll, by its own answers', ad('원두는?', ['에티오피아', '콜롬비아', '브라질']), '[젠드리] 원두는?', 'Q. 원두는?\n\n1. 에티오피아\n2. 콜롬비아\n3. 브라질\n'],
])('the share texts of %s', (_name, item, title, description) => {
  expect(shareTexts(item)).toEqual({ title, description });
});

test('a member shares under the overlay, which comes down also when the share fails', async () => {
  const overlay: boolean[] = [];
  await shareCard(poll('T', ['A']), (v) => overlay.push(v));
  expect(sheet.shared).toEqual([{ subject: '[젠드리] T', text: 'Q. T\n\n1. A\n\n https://zendri.link/?question_id=7' }]);
  // shareCard logs the error instead of passing it on and lowers the overlay in its finally block,
  // so the call still resolves and a second [true, false] pair is recorded.
  sheet.failure = new Error('no sheet');
  await shareCard(ad('Q', []), (v) => overlay.push(v));
  expect(overlay).toEqual([true, false, true, false]);
});

test.each([
  ['a guest', () => UserDataManager.setUserData(), poll('T', [])],
  ['a panel survey', () => undefined, new GMOSurveyData()],
  ['an item without an id', () => undefined, Object.assign(poll('T', []), { id: null })],
])('%s shares nothing', async (_name, setUp, item) => {
  // Running this inside the test puts it after beforeEach, which would otherwise sign the guest in
  // again.
  setUp();
  const overlay: boolean[] = [];
  await shareCard(item, (v) => overlay.push(v));
  expect([sheet.shared, overlay]).toEqual([[], []]);
});
