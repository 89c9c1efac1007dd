// The card frame as the carousels draw it at each draw of their host: built again only when what it
// shows of its item has changed, which the host reads at the draw (the items change in place).
import { act, render, screen } from '@testing-library/react-native';
import React, { useReducer, useState } from 'react';
import { View } from 'react-native';
import { Poll } from '../../model/poll';
import { PollCardFrame } from './poll_screen_frame';
import { cardState, PollWidget } from './poll_widget';

const pollOf = (id: number) =>
  Poll.fromJson({ pollId: id, nickName: '투표왕', questText: `질문 ${id}`, category: 'FOOD', ansCnt: 10, commentCnt: 1, status: 0, pollChoices: [{ choiceId: id * 10, choiceText: '하나', ansCnt: 1 }] });

test('a redraw of the host builds again only the card whose item changed in place', () => {
  const polls = [pollOf(1), pollOf(2), pollOf(3)];
  let redrawHost = () => {};
  const noop = () => {};
  function Host() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    redrawHost = redraw;
    const [widget] = useState(() => new PollWidget({ pollListType: 6, polls, refresh: redraw, loading: noop }));
    return (
      <View>
        {polls.map((item, i) => (
          <PollCardFrame key={i} widget={widget} index={i} height={500} onComments={noop} onShare={noop} state={cardState(item)} />
        ))}
      </View>
    );
  }
  const built = jest.spyOn(PollWidget.prototype, 'cardParts');
  render(<Host />);
  expect(built.mock.calls.map(([i]) => i)).toEqual([0, 1, 2]);

  built.mockClear();
  act(() => redrawHost());
  expect(built).not.toHaveBeenCalled();

  // A comment written and a choice sent on the second card, as the flows change them in place.
  polls[1].commentCnt = 2;
  polls[1].choices![0].loading = true;
  act(() => redrawHost());
  expect(built.mock.calls.map(([i]) => i)).toEqual([1]);
  expect(screen.getByText('댓글 2')).toBeTruthy();
  expect(screen.getAllByTestId('sending-layer')).toHaveLength(1);
  built.mockRestore();
});
