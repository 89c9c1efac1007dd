/*
 * Drives the panel, its controller and the two helper functions together on fake timers. A small
 * component puts the panel on screen or takes it away, while the controller belongs to the test
 * and outlives the panel. Time is advanced in steps, because the helper polls every 100 ms and the
 * slide takes 300 ms.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PANEL_SLIDE_MS, SlidingPanel } from './sliding_panel';
import { closeWhenFullyOpen, openWhenAttached, PanelController } from './sliding_panel_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promises settle between timers: openWhenAttached sets its next timer only
 * after the await on the previous one has resumed.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The test renderer does no layout, so the event that makes the panel attach is sent by hand.
 */
function layOut() {
  act(() => screen.getByTestId('panel').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 300 } } }));
}

function Sheet({ controller, shown }: { controller: PanelController; shown: boolean }) {
  return shown ? (
    <SlidingPanel testID="panel" controller={controller} height={300}>
      <Text>시트</Text>
    </SlidingPanel>
  ) : null;
}

describe('the sliding panel', () => {
  it('is attached once laid out, opens after the first check that finds it, and detaches when it leaves', async () => {
    const controller = new PanelController();
    const view = render(<Sheet controller={controller} shown />);
    const opened = openWhenAttached(() => controller);
    await advance(250); // not laid out through two checks
    expect([controller.isAttached, controller.panelPosition]).toEqual([false, 0]);

    layOut();
    // The checks at 100 and 200 ms found nothing; the one at 300 ms falls inside this step and
    // starts the slide.
    await advance(100);
    expect(controller.isAttached).toBe(true);
    await expect(opened).resolves.toBe(true);
    await advance(PANEL_SLIDE_MS / 2);
    const midway = controller.panelPosition;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    // Hiding while it slides up does nothing: the panel ends fully open.
    const removed = jest.fn();
    expect(closeWhenFullyOpen(controller, removed)).toBe(false);
    await advance(PANEL_SLIDE_MS);
    expect(controller.panelPosition).toBe(1);
    expect(removed).not.toHaveBeenCalled();

    // Showing it again leaves it open; hiding it now removes it.
    const again = openWhenAttached(() => controller);
    await advance(100);
    await expect(again).resolves.toBe(true);
    expect(controller.panelPosition).toBe(1);
    // The callback runs synchronously, before the slide down starts, so no time has to pass before
    // it is counted.
    expect(closeWhenFullyOpen(controller, removed)).toBe(true);
    expect(removed).toHaveBeenCalledTimes(1);

    view.rerender(<Sheet controller={controller} shown={false} />);
    expect(controller.isAttached).toBe(false);
  });

  it('gives up after 20 checks, 100 ms apart, when the panel never attaches', async () => {
    const controller = new PanelController();
    let done: boolean | null = null;
    void openWhenAttached(() => controller).then((found) => (done = found));
    // By 1990 ms 19 checks have run; the 20th, at 2000 ms, is the last.
    await advance(1990);
    expect(done).toBeNull();
    await advance(10);
    expect(done).toBe(false);
    expect(closeWhenFullyOpen(controller, () => undefined)).toBe(false);
  });

  it('stops checking once its owner has gone', async () => {
    const controller = new PanelController();
    let gone = false;
    let done: boolean | null = null;
    void openWhenAttached(() => controller, () => gone).then((found) => (done = found));
    await advance(300);
    // The flag is read after each wait, so the fourth check, at 400 ms, ends the polling with
    // false.
    gone = true;
    await advance(100);
    expect(done).toBe(false);
  });
});
