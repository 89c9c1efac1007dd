// The nickname editor against the stand-in, as the seeded member opens it from the profile menu.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UserDataManager } from '../../manager/user_data_manager';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { withDevServiceInUi } from '../../test/ui_dev_service';
import { fake, openOverMain, routeNames, settle, toasts } from '../reward/testing/reward_app';
import { BackKey } from '../widget/back_key';
import { NICKNAME_TOO_LONG_TOAST } from './account_rules';
import {
  NICKNAME_EMPTY_TOAST,
  NICKNAME_SAVE_FAILED_TOAST,
  NICKNAME_TAKEN_TOAST,
} from './nickname_edit_rules';

const dev = withDevServiceInUi();
// Raises the limit per test from Jest's default of five seconds to 20.
jest.setTimeout(20_000);

const CHECK = 'GET /api/users/nickname';
const SAVE = 'PATCH /api/v2/users';
const OWN = '젠드리테스터';
/**
 * Cuts the query string off before comparing, so a request counts for its method and path whatever
 * parameters came with it.
 */
const seen = (route: string) => dev.server.requests.filter((r) => r.split('?')[0] === route).length;
const field = () => screen.getByTestId('edit-nickname-field');
const done = () => screen.getByRole('button', { name: '완료' });
/**
 * The nickname in the server's table; `held` below is the app's own copy. They are read apart
 * because a save can reach one and not the other.
 */
const stored = () => dev.server.db.users.find((u) => u.id === 1)!.nickname;
const held = () => UserDataManager.getUserData().nickname;

/** The menu, then the editor over it. */
async function openEditor() {
  await openOverMain('routeEditProfile');
  // `void` drops the promise of the push, so `act` waits for the callback alone; the `waitFor`
  // below decides when the editor is on top.
  await act(async () => void MyNavigatorObserver.push('routeEditNickname'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('routeEditNickname'));
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

/** A tap on "완료" and the answers of what it sent. */
async function complete() {
  await act(async () => fireEvent.press(done()));
  // One tap can send two requests in a row, the check and then the save, so both answers need time
  // to arrive before a test looks at the outcome.
  await settle(150);
}

/**
 * The toast list grows through the test, so the count taken earlier marks where the new ones
 * begin: with 2 before and 3 now, only the third is returned.
 */
const toastsSinceOpen = (before: number) => toasts().slice(before);

// The editor does not compare the text with the held nickname. It sends the check as for any other
// text, and the "taken" answer stops it: one check, no save.
it('starts with the held nickname as its text and its hint; the unchanged nickname is the member\'s own, so taken', async () => {
  await openEditor();
  expect(field().props.value).toBe(OWN);
  expect(field().props.placeholder).toBe(OWN);
  const before = toasts().length;
  await complete();
  expect(toastsSinceOpen(before)).toEqual([NICKNAME_TAKEN_TOAST]);
  expect(seen(CHECK)).toBe(1);
  expect(seen(SAVE)).toBe(0);
  expect(routeNames().at(-1)).toBe('routeEditNickname');
});

// The first case would fail the two-character minimum of the sign-up's `nicknameProblem`; the
// editor goes by `nicknameEditProblem` instead. The last case is exactly at the limit of 16, so
// nothing is cut.
it.each<[string, string]>([
  ['one character (no lower limit)', '가'],
  ['spaces only, untrimmed', '   '],
  ['16 units', '가나다라마바사아자차카타파하거너'],
])('saves %s as typed, writes the held nickname and closes to the menu', async (_case, name) => {
  await openEditor();
  await type(name);
  await complete();
  expect(stored()).toBe(name);
  expect(held()).toBe(name);
  // The body must hold the nickname and nothing else, so that a save from here cannot touch other
  // items of the profile.
  expect(JSON.parse(dev.server.lastRequest!.body)).toEqual({ nickname: name });
  expect(routeNames()).toEqual(['routeMain', 'routeEditProfile']);
});

it('an emptied field shows the held nickname as its hint, a grey button, and asks for a nickname without a request', async () => {
  await openEditor();
  await type('');
  expect(field().props.placeholder).toBe(OWN);
  // Grey is only a look: the button still takes the tap, and `complete` answers it with the toast
  // checked below.
  expect(done()).toHaveStyle({ backgroundColor: '#CFCFCF' });
  const before = toasts().length;
  await complete();
  expect(toastsSinceOpen(before)).toEqual([NICKNAME_EMPTY_TOAST]);
  expect(seen(CHECK)).toBe(0);
});

it('a nickname of another member is taken and nothing is saved', async () => {
  await openEditor();
  await type('투표왕');
  // Blue means only that the field is not empty. Whether the nickname is free is not known until
  // the check answers.
  expect(done()).toHaveStyle({ backgroundColor: '#0099FF' });
  await complete();
  expect(toasts().at(-1)).toBe(NICKNAME_TAKEN_TOAST);
  expect(seen(SAVE)).toBe(0);
  expect(stored()).toBe(OWN);
});

it('cuts 16 characters outside the basic plane to their first 16 units, whole, and says so with the keyboard closed', async () => {
  await openEditor();
  const keyboard = fake().keyboard.dismissed;
  // An emoji takes two UTF-16 units, so this text is 16 characters but 3 × 2 + 13 = 19 units. The
  // cut to 16 units keeps the three emoji (6) and ten of the syllables.
  await type('😀'.repeat(3) + '가'.repeat(13));
  expect(field().props.value).toBe('😀'.repeat(3) + '가'.repeat(10));
  expect(toasts().at(-1)).toBe(NICKNAME_TOO_LONG_TOAST);
  expect(fake().keyboard.dismissed).toBeGreaterThan(keyboard);
  // The done key gives the same guard and saves nothing.
  await act(async () => fireEvent(field(), 'submitEditing'));
  // Submitting from the keyboard passes the text through `take` again and never reaches
  // `complete`, so no check has been sent yet.
  expect(seen(CHECK)).toBe(0);
  await complete();
  expect(stored()).toBe('😀'.repeat(3) + '가'.repeat(10));
});

describe('without an answer', () => {
  it('of the duplicate check, the attempt ends: nothing is saved, nothing is said, the editor stays', async () => {
    // `answerOf` turns a thrown failure into null, the same as no answer, and `complete` returns
    // on null before the save. Reading null as "free" would save a nickname nobody had checked.
    dev.server.failRoute(CHECK, 500);
    await openEditor();
    await type('새닉네임');
    const before = toasts().length;
    await complete();
    expect(seen(CHECK)).toBe(1);
    expect(seen(SAVE)).toBe(0);
    expect(toastsSinceOpen(before)).toEqual([]);
    expect(field().props.value).toBe('새닉네임');
    expect(routeNames().at(-1)).toBe('routeEditNickname');
  });

  it('of the save, the failure is told and the held nickname stays', async () => {
    // The check still succeeds here. The held record is written only after a save that gave
    // `true`, so it keeps the old nickname.
    dev.server.failRoute(SAVE, 500);
    await openEditor();
    await type('새닉네임');
    await complete();
    expect(toasts().at(-1)).toBe(NICKNAME_SAVE_FAILED_TOAST);
    expect(held()).toBe(OWN);
    expect(routeNames().at(-1)).toBe('routeEditNickname');
  });
});

it('runs one attempt at a time: taps while the check runs start nothing, and only the editor closes', async () => {
  await openEditor();
  await type('새닉네임');
  const hold = dev.server.holdRoute(CHECK);
  await act(async () => fireEvent.press(done()));
  // Waits until the check has reached the server, so the next two taps surely fall while `busy` is
  // set.
  await act(() => hold.arrived());
  await act(async () => fireEvent.press(done()));
  await act(async () => fireEvent.press(done()));
  hold.release();
  await settle(200);
  expect(seen(CHECK)).toBe(1);
  expect(seen(SAVE)).toBe(1);
  // Each successful attempt pops one route, so a second one would have closed the profile menu as
  // well.
  expect(routeNames()).toEqual(['routeMain', 'routeEditProfile']);
});

it('a save that ends after the editor was left writes the held nickname and closes nothing more', async () => {
  await openEditor();
  await type('새닉네임');
  const hold = dev.server.holdRoute(SAVE);
  await act(async () => fireEvent.press(done()));
  // The editor may be left only once the save is under way: leaving during the check would end the
  // attempt before anything was saved.
  await act(() => hold.arrived());
  await act(() => BackKey.press());
  await waitFor(() => expect(routeNames().at(-1)).toBe('routeEditProfile'));
  hold.release();
  await settle(200);
  // The server has the new nickname by now, so the held copy must follow it; only the pop is
  // skipped, since the editor is no longer mounted.
  expect(held()).toBe('새닉네임');
  expect(routeNames()).toEqual(['routeMain', 'routeEditProfile']);
});

it('the back icon closes the editor without saving', async () => {
  await openEditor();
  await type('새닉네임');
  await act(async () => fireEvent.press(screen.getByLabelText('뒤로가기')));
  await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routeEditProfile']));
  expect(seen(SAVE)).toBe(0);
  expect(held()).toBe(OWN);
});
