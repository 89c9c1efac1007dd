// The reward-code screen against the stand-in's seeded codes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withDevServiceInUi } from '../../test/ui_dev_service';
import { NO_CODE_TOAST } from './reward_code_rules';
import { CONGRATULATION_TEXT } from './reward_code_ui';
import { fake, openOverMain, routeNames, settle, tap, toasts } from './testing/reward_app';

/**
 * Shared by the cases below, which read its request list and set failing routes on it. The exact
 * counts they expect rely on that list starting without a verify request in each case.
 */
const dev = withDevServiceInUi();
// Jest's usual limit is 5 seconds; these cases open the app and wait for answers, so they get 20.
jest.setTimeout(20_000);

/**
 * Method and path in one string, used both to count requests and to name the route that should
 * fail, so the two uses cannot drift apart.
 */
const VERIFY = 'POST /api/wifi/coupon/verify';
/**
 * Counts this route alone, so whatever else the app requests while it opens does not matter.
 */
const sent = () => dev.server.requests.filter((r) => r === VERIFY).length;
/**
 * Looked up afresh on each call and throws when absent; the cases that expect no field use
 * queryByTestId instead.
 */
const field = () => screen.getByTestId('reward-code-field');
const button = (label: string) => screen.getByRole('button', { name: label });
// A flag, not the element: a failing match would print the element, and with it the navigator's context.
const loading = () => screen.queryByTestId('loading-overlay') !== null;

async function typeCode(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

/** A tap on the button, then the answer of whatever it sent. */
async function press(label: string) {
  await tap(label);
  // With an empty field nothing is sent, so there is no answer to wait for and this passes as soon
  // as the overlay is seen to be absent.
  await waitFor(() => expect(loading()).toBe(false));
  await settle();
}

describe('the button', () => {
  // Each row holds the case name, the code to type, the button colour expected before the tap, and
  // the checks to run after it.
  it.each<[string, string, string, () => Promise<void>]>([
    [
      'with an empty field asks for a code and sends nothing',
      '',
      '#CFCFCF',
      async () => {
        expect(sent()).toBe(0);
        expect(toasts()).toEqual([NO_CODE_TOAST]);
      },
    ],
    [
      'with blanks sends them as typed; a refused code stays in the field',
      '  ',
      '#0099FF',
      async () => {
        expect(sent()).toBe(1);
        // Two blanks have a length above 0, so they count as a code, and the body shows that they
        // were not trimmed on the way.
        expect(JSON.parse(dev.server.lastRequest!.body)).toEqual({ couponNumber: '  ' });
        expect(field().props.value).toBe('  ');
        expect(screen.queryByText(CONGRATULATION_TEXT)).toBeNull();
      },
    ],
    [
      'with a good code shows the points won, grouped by thousands',
      'SUBWAY-FREE-1000',
      '#0099FF',
      async () => {
        expect(sent()).toBe(1);
        expect(screen.getByText(CONGRATULATION_TEXT)).toBeTruthy();
        // Grouped here, so 1000 reads 1,000, while the point page shows its balance without
        // separators.
        expect(screen.getByTestId('reward-code-points')).toHaveTextContent('1,000');
        expect(screen.queryByTestId('reward-code-field')).toBeNull();
      },
    ],
  ])('"다음" %s', async (_case, code, colour, then) => {
    await openOverMain('routeRewardCode');
    await typeCode(code);
    // Checked before the tap, because a good code replaces this button with "확인".
    expect(button('다음')).toHaveStyle({ backgroundColor: colour });
    await press('다음');
    await then();
  });

  it('in the result view is a blue "확인" that closes the screen and sends nothing', async () => {
    const { closed } = await openOverMain('routeRewardCode');
    await typeCode('ZENDRIWIFI2024');
    await press('다음');
    expect(button('확인')).toHaveStyle({ backgroundColor: '#0099FF' });
    await tap('확인');
    // The screen closes without a value, so whoever opened it receives null and not the points
    // won.
    expect(await closed).toBeNull();
    expect(routeNames()).toEqual(['routeMain']);
    // Still the one request from "다음": the second button closed the screen without sending the
    // code again.
    expect(sent()).toBe(1);
  });
});

describe('a code that gives no result', () => {
  // Each row holds the case name, a step that prepares the service, and the exact toasts expected.
  // The second answer is a success by status and result code, and only its data, 'many', is
  // unusable.
  it.each<[string, () => void, string[]]>([
    ['already used', () => undefined, ['이미 등록한 쿠폰번호입니다.']],
    ['answered with points that are not a number', () => dev.server.failRoute(VERIFY, 200, JSON.stringify({ result: { code: 200 }, data: 'many' }), 'application/json'), []],
    ['not answered', () => dev.server.failRoute(VERIFY, 502), []],
  ])('(%s) clears the overlay and keeps the code for another try', async (_case, arrange, shown) => {
    // Has to come before the tap on "다음", so that the verify request meets the prepared answer.
    arrange();
    await openOverMain('routeRewardCode');
    await typeCode('WELCOME100');
    await press('다음');
    // An empty list is a real check here: unusable points and a 502 both end without any toast
    // from this screen.
    expect(toasts()).toEqual(shown);
    expect(field().props.value).toBe('WELCOME100');
    // The button stays blue since the field still holds a code, so the next tap would send it
    // again.
    expect(button('다음')).toHaveStyle({ backgroundColor: '#0099FF' });
  });
});

describe('the banner', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['both set: the picture only', { public_wifi_event_image_url: 'https://cdn.example/banner.png', public_wifi_event_text: '와이파이 이벤트' }, 'reward-code-banner-image'],
    ['only the text', { public_wifi_event_text: '와이파이 이벤트' }, 'reward-code-banner-text'],
    ['neither', {}, null],
  ])('%s', async (_case, config, shown) => {
    // Set before the screen opens, so the configuration is in place when the banner is chosen.
    fake().remoteConfig.document = config;
    await openOverMain('routeRewardCode');
    for (const id of ['reward-code-banner-image', 'reward-code-banner-text']) {
      // Both ids are checked in each row: the expected one has to be there and the other absent.
      // For null neither id matches, so both have to be absent.
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
    if (shown === 'reward-code-banner-text') expect(screen.getByText('와이파이 이벤트')).toBeTruthy();
    // The code entry is shown whichever banner is chosen, and also without one.
    expect(screen.getByText('코드 입력')).toBeTruthy();
  });
});
