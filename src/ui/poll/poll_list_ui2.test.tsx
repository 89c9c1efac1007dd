// The poll list screen in the app against the stand-in: what an empty list and a list type the
// screen does not show give, which items count as shown, and the vote delay of a card swiped to.
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { Poll } from '../../model/poll';
import { signIn, withDevServiceInUi } from '../../test/ui_dev_service';
import { Util } from '../../app_util/util';
import { openOverMain, settle } from '../reward/testing/reward_app';
import { VIEWPORT_FRACTION } from '../widget/card_carousel';
import { EMPTY_LIST_TEXT } from './poll_list_ui2';

const dev = withDevServiceInUi();
jest.setTimeout(20_000);

const polls = async (...ids: number[]): Promise<Poll[]> => {
  await signIn();
  const out: Poll[] = [];
  for (const id of ids) out.push((await BlocProvider.of().pollBloc.getSinglePoll(id))!);
  return out;
};

/** Requests the screen sent after `from` (the main screen's own come before). */
const since = (from: number) => dev.server.requests.slice(from).filter((r) => r.startsWith('GET /api/'));

/** A swipe that has carried the carousel to card `index`. */
function swipeTo(index: number) {
  const page = Dimensions.get('window').width * VIEWPORT_FRACTION;
  fireEvent.scroll(screen.getByTestId('card-carousel-scroller'), { nativeEvent: { contentOffset: { x: index * page, y: 0 } } });
}

test('an empty list shows one page that says so and asks for nothing', async () => {
  const before = dev.server.requests.length;
  await openOverMain('routePollList', { polls: [], pollListType: 6, searchCategory: 'FOOD' });
  await settle(300);
  expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
  expect(screen.getByTestId('poll-screen-title').props.children).toBe('#음식');
  expect(since(before).filter((r) => r.includes('/list/category'))).toEqual([]);
});

test.each([
  ['a category feed marks every item shown', 6, true],
  ['the own polls are not marked', 2, false],
])('%s', async (_case, pollListType, marked) => {
  const list = await polls(300, 301, 302);
  await openOverMain('routePollList', { polls: list, pollListType, searchCategory: pollListType === 6 ? 'FOOD' : null });
  await settle();
  expect(list.map((p) => p.isLoaded)).toEqual([marked, marked, marked]);
});

test('a list type the screen does not show draws empty pages and pages nothing on', async () => {
  const list = await polls(300, 301);
  const before = dev.server.requests.length;
  await openOverMain('routePollList', { polls: list, pollListType: 0 });
  await settle();
  expect(screen.queryByTestId('card-0')).toBeNull();
  swipeTo(1);
  await settle(300);
  // The main screen's home feed asked for its first pages; nobody asks for a next one.
  expect(since(before).filter((r) => r.includes('page=1'))).toEqual([]);
  expect(list.map((p) => p.isLoaded)).toEqual([false, false]);
});

test('the card shown first takes votes at once; the one swiped to waits out the vote delay', async () => {
  const list = await polls(300, 301);
  await openOverMain('routePollList', { polls: list, pollListType: 6, searchCategory: 'FOOD' });
  await settle();
  expect(screen.getByTestId('card-0')).toBeTruthy();
  expect(list.map((p) => p.enableVote)).toEqual([true, true]);
  swipeTo(1);
  await settle();
  expect(BlocProvider.of().pollBloc.pollListVoteCurrentIndex).toBe(1);
  expect(list[1].enableVote).toBe(false);
  await settle(Util.voteDelayTime + 100);
  expect(list[1].enableVote).toBe(true);
});

test('the card locked after a load is the one swiped to, even when the list has moved under it meanwhile', async () => {
  const list = await polls(300, 301, 302);
  await openOverMain('routePollList', { polls: list, pollListType: 6, searchCategory: 'FOOD' });
  await settle();
  const [first, swipedTo, next] = list;
  // Card 1 of 3 lies within five of the end: the swipe awaits the next page first, and meanwhile
  // the first card leaves the list (as a block of its author does), so card 1 is another item.
  swipeTo(1);
  list.splice(0, 1);
  await settle();
  expect([first, swipedTo, next].map((p) => p.enableVote)).toEqual([true, false, true]);
});
