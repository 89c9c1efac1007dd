// The carousel under Jest: a bounded number of mounted cards however long the list, page changes
// told on a swipe but not on a jump, the swipe lock, and a list that shrinks under the current page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CardCarousel, CardCarouselController, MOUNTED_AROUND } from './card_carousel';

const WIDTH = 400;
const PAGE = WIDTH * 0.825;

interface Item {
  name: string;
}
const itemsOf = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ name: `card ${i}` }));

function Carousel(props: { items: Item[]; controller?: CardCarouselController; onPageChanged?: (i: number) => void; swipeEnabled?: boolean; initialPage?: number }) {
  return <CardCarousel testID="carousel" height={500} renderCard={(item, i) => <Text testID={`card-${i}`}>{item.name}</Text>} {...props} />;
}

/** Lays the carousel out and lets the frame after its first draw pass, which mounts the neighbours. */
async function layOut() {
  act(() => screen.getByTestId('carousel').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } } }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

/** A swipe that has carried the carousel to offset x. */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('carousel-scroller'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/** The indexes of the mounted cards. */
const mounted = () => screen.queryAllByTestId(/^card-\d+$/).map((t) => Number(String(t.props.testID).slice(5)));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

test('however far a long list is swiped, only the cards around the current page are mounted', async () => {
  const items = itemsOf(1000);
  const told: number[] = [];
  render(<Carousel items={items} onPageChanged={(i) => told.push(i)} />);
  await layOut();
  expect(mounted()).toEqual(range(0, MOUNTED_AROUND));
  for (let p = 37; p < 999; p += 37) {
    scrollTo(p * PAGE);
    expect(mounted()).toEqual(range(p - MOUNTED_AROUND, p + MOUNTED_AROUND));
  }
  scrollTo(999 * PAGE);
  expect(mounted()).toEqual(range(999 - MOUNTED_AROUND, 999));
  expect(told).toEqual([...range(1, 26).map((n) => n * 37), 999]);
});

test('a page change is told once the middle has passed half a page, once per page', async () => {
  const told: number[] = [];
  render(<Carousel items={itemsOf(5)} onPageChanged={(i) => told.push(i)} />);
  await layOut();
  scrollTo(PAGE * 0.4);
  expect(told).toEqual([]);
  scrollTo(PAGE * 0.6);
  scrollTo(PAGE * 0.9);
  scrollTo(PAGE);
  expect(told).toEqual([1]);
  // Past the ends (an overscroll) it stays on the first and the last page.
  scrollTo(-50);
  scrollTo(PAGE * 9);
  expect(told).toEqual([1, 0, 4]);
});

test('it opens at its initial page, the card in the middle drawn first; a jump shows another page without telling', async () => {
  const controller = new CardCarouselController();
  const told: number[] = [];
  const view = render(<Carousel items={itemsOf(30)} controller={controller} initialPage={10} onPageChanged={(i) => told.push(i)} />);
  expect(mounted()).toEqual([10]);
  await layOut();
  expect([controller.isAttached, controller.page]).toEqual([true, 10]);
  expect(mounted()).toEqual(range(8, 12));

  act(() => controller.jumpToPage(20));
  expect([controller.page, mounted()]).toEqual([20, range(18, 22)]);
  // The scroll that the jump itself causes is no page change either.
  scrollTo(20 * PAGE);
  expect(told).toEqual([]);

  view.unmount();
  expect([controller.isAttached, controller.page]).toEqual([false, 20]);
});

test('the swipe lock holds the scroller', () => {
  const view = render(<Carousel items={itemsOf(3)} swipeEnabled={false} />);
  expect(screen.getByTestId('carousel-scroller').props.scrollEnabled).toBe(false);
  view.rerender(<Carousel items={itemsOf(3)} />);
  expect(screen.getByTestId('carousel-scroller').props.scrollEnabled).toBe(true);
});

test('cards keep their place by identity when an item before them leaves, and a list that shrinks under the page moves back', async () => {
  const items = itemsOf(6);
  const controller = new CardCarouselController();
  const told: number[] = [];
  const view = render(<Carousel items={items} controller={controller} initialPage={5} onPageChanged={(i) => told.push(i)} />);
  await layOut();
  const before = screen.getByText('card 4');
  items.splice(0, 1);
  act(() => controller.jumpToPage(4));
  view.rerender(<Carousel items={items} controller={controller} onPageChanged={(i) => told.push(i)} />);
  // The same element shows "card 4", now at index 3.
  expect(screen.getByTestId('card-3')).toBe(before);
  expect(told).toEqual([]);

  items.splice(3, 2);
  view.rerender(<Carousel items={items} controller={controller} onPageChanged={(i) => told.push(i)} />);
  expect([controller.page, told]).toEqual([2, [2]]);
  expect(mounted()).toEqual([0, 1, 2]);
});

describe('what a page change builds', () => {
  /** The carousel with a stable renderCard that counts its calls per card. */
  function Counting({ items, built, version }: { items: Item[]; built: number[]; version: number }) {
    const renderCard = React.useCallback(
      (item: Item, i: number) => {
        built.push(i);
        return <Text testID={`card-${i}`}>{`${item.name} v${version}`}</Text>;
      },
      [built, version],
    );
    return <CardCarousel testID="carousel" height={500} items={items} renderCard={renderCard} />;
  }

  test('a swipe builds only the card coming into the window; a draw of the parent builds them all', async () => {
    const items = itemsOf(20);
    const built: number[] = [];
    const view = render(<Counting items={items} built={built} version={1} />);
    await layOut();
    built.length = 0;
    scrollTo(PAGE);
    expect(built).toEqual([MOUNTED_AROUND + 1]);
    built.length = 0;
    scrollTo(2 * PAGE);
    scrollTo(3 * PAGE);
    expect(built).toEqual([MOUNTED_AROUND + 2, MOUNTED_AROUND + 3]);

    // The parent draws again (an item changed in place): every mounted card shows it.
    built.length = 0;
    items[3].name = 'changed';
    view.rerender(<Counting items={items} built={built} version={2} />);
    expect(built).toEqual(range(3 - MOUNTED_AROUND, 3 + MOUNTED_AROUND));
    expect(screen.getByTestId('card-3').props.children).toBe('changed v2');
  });
});
