// The sponsor profile as drawn: its pictures, the page dots and the carousel's wrap-around, the
// address copy and the back key.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { AdUserInfo } from '../../model/ad_user_info';
import { installRecordingClipboard } from '../../platform/clipboard';
import type { FakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { ADDRESS_COPIED, SponsorProfileUI } from './sponsor_profile_ui';

const SIDE = 375;
/**
 * Counts calls of the navigator's `pop`; set back to 0 before each test.
 */
let pops: number;

beforeEach(() => {
  // The profile takes this width as the side of its pictures, so carousel page n rests at x = n *
  // 375.
  Util.screenWidth = SIDE;
  pops = 0;
  MyNavigatorObserver.navigator = { push: async () => null, pushAndRemoveAll: () => undefined, pop: () => void pops++ };
});
afterEach(() => MyNavigatorObserver.reset());

/**
 * `fields` is assigned last and so wins over the defaults, which is how a test gets a sponsor with
 * a null address.
 */
function sponsor(pictures: number, fields: Partial<AdUserInfo> = {}): AdUserInfo {
  const images = Array.from({ length: pictures }, (_, i) => `https://pics.test/${i + 1}.png`);
  return Object.assign(new AdUserInfo(), { id: 801, name: '카페 온도', address: '서울특별시 강남구 테헤란로 123', description: '동네 커피집', images }, fields);
}

/** The dots as "o" (lit) and "." (unlit). */
const dots = () =>
  screen
    .queryAllByTestId(/^page-dot/)
    .map((d) => (d.props.testID === 'page-dot-current' ? 'o' : '.'))
    .join('');

/** A swipe that came to rest on a page of the carousel, as a phone reports it. */
async function restOn(page: number): Promise<void> {
  // Sends only the end of the momentum, which the carousel handles at once, so no test has to wait
  // for its settle timer. The page is worked back from the offset: page 2 sends x = 750, and 750 /
  // 375 = 2.
  await act(async () => {
    fireEvent(screen.getByTestId('picture-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * SIDE, y: 0 }, layoutMeasurement: { width: SIDE, height: SIDE }, contentSize: { width: SIDE, height: SIDE } },
    });
  });
}

describe('the pictures', () => {
  it.each<[number, string, number]>([
    [0, '', 0],
    [1, 'o', 1],
    [2, 'o.', 4],
    [7, 'o....', 9],
  ])('%i pictures: dots "%s" and %i pictures drawn', (count, shown, drawn) => {
    // The drawn count includes the carousel's two copies: 2 pictures make 4 pages and 7 make 9,
    // while a single picture is drawn without a carousel. The dots stop at five.
    render(<SponsorProfileUI argument={sponsor(count)} />);
    expect(dots()).toBe(shown);
    expect(screen.queryAllByTestId('sponsor-picture')).toHaveLength(drawn);
    expect(screen.queryByTestId('picture-carousel') != null).toBe(count > 1);
  });

  it('two pictures: a swipe lights the second dot, the next one comes round to the first', async () => {
    render(<SponsorProfileUI argument={sponsor(2)} />);
    // The carousel's page moves, as the platform's scroll view is asked for them.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // The first layout is what moves the carousel to page 1, since page 0 holds the copy of the
    // last picture. Without this event that first move would not happen.
    await act(async () => fireEvent(screen.getByTestId('picture-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SIDE, height: SIDE } } }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: SIDE, y: 0, animated: false });
    // With two pictures the pages are last, first, last, first. Page 2 is the real second picture,
    // index 1, and needs no jump.
    await restOn(2);
    expect(dots()).toBe('.o');
    await restOn(3); // the copy of the first after the last
    expect(dots()).toBe('o.');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: SIDE, y: 0, animated: false });
    // Page 0 stands for index 1 and jumps to that picture's real page, 2, hence x = 750.
    await restOn(0); // backwards past the first: the copy of the last
    expect(dots()).toBe('.o');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * SIDE, y: 0, animated: false });
  });

  it('seven pictures: the sixth and seventh light no dot', async () => {
    render(<SponsorProfileUI argument={sponsor(7)} />);
    // Pages 1 to 7 hold picture indexes 0 to 6, so page 5 is index 4, the last one with a dot.
    await restOn(5);
    expect(dots()).toBe('....o');
    // Index 5 lies past the five dots, so all of them stay drawn and none is lit.
    await restOn(6);
    expect(dots()).toBe('.....');
    await restOn(7);
    expect(dots()).toBe('.....');
    await restOn(8); // round to the first
    expect(dots()).toBe('o....');
  });
});

describe('the address and the back key', () => {
  it('copies exactly the address shown', async () => {
    const clipboard = installRecordingClipboard();
    render(<SponsorProfileUI argument={sponsor(1)} />);
    expect(screen.getByText('서울특별시 강남구 테헤란로 123')).toBeTruthy();
    // The toast follows the awaited clipboard write, so the press is wrapped in an awaited `act`
    // to let both finish before the checks.
    await act(async () => fireEvent.press(screen.getByText('주소복사')));
    expect(clipboard.copied).toEqual(['서울특별시 강남구 테헤란로 123']);
    expect((Platform.get() as FakePlatform).toast.texts).toEqual([ADDRESS_COPIED]);
  });

  it('shows no copy button without an address', () => {
    render(<SponsorProfileUI argument={sponsor(0, { address: null, description: null })} />);
    expect(screen.queryByText('주소복사')).toBeNull();
  });

  // One route on the stack makes the screen claim the back key and ask through the dialog.
  it('asks to exit when the profile is the only route, and stays', async () => {
    MyNavigatorObserver.didChangePages(['routeSponsorProfile']);
    render(<SponsorProfileUI argument={sponsor(2)} />);
    await act(async () => void (await BackKey.press()));
    expect(DialogRequests.top()?.spec.name).toBe('exit_dialog');
    await act(() => DialogRequests.top()!.press('확인'));
    expect(pops).toBe(0);
  });

  // Two routes make the screen's handler return false: no question is asked, and the press is
  // reported as not handled.
  it('closes at once when other routes are below it', async () => {
    MyNavigatorObserver.didChangePages(['routeMain', 'routeSponsorProfile']);
    render(<SponsorProfileUI argument={sponsor(2)} />);
    let handled = false;
    await act(async () => void (handled = await BackKey.press()));
    expect(DialogRequests.top()).toBeUndefined();
    expect(handled).toBe(false);
  });
});
