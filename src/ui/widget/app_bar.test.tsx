/*
 * Renders the bar with no navigator around it and checks its controls, height, left inset and
 * progress strip. Closing is seen through a mock `pop`, put into MyNavigatorObserver before each
 * test. Sizes come from the Util fields, which the bar reads while it draws, so a test sets them
 * before it renders. Both are shared module state and are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { AppBar } from './app_bar';

let pop: jest.Mock;
beforeEach(() => {
  pop = jest.fn();
  MyNavigatorObserver.navigator = { push: jest.fn(), pushAndRemoveAll: jest.fn(), pop };
});
afterEach(() => {
  MyNavigatorObserver.reset();
  // A value left over from one test would change the sizes that the next one computes.
  Util.statusBarHeight = 0;
  Util.heightDensity = 1;
  Util.widthDensity = 1;
});

describe('the app bar', () => {
  it.each([
    ['back', '뒤로가기', 'icon-back'],
    ['close', '닫기', 'icon-close'],
  ] as const)('its %s control is labelled "%s", shows its own picture and closes the screen', (leading, label, icon) => {
    render(<AppBar leading={leading} title="회원가입" />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes its screen once: a quick second tap does not close the screen beneath', () => {
    render(<AppBar leading="back" title="회원가입" />);
    fireEvent.press(screen.getByLabelText('뒤로가기'));
    // The first press marked the bar as closed before popping, and no focus event arms it again
    // here, so this press returns early.
    fireEvent.press(screen.getByLabelText('뒤로가기'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('runs the given leading handler instead of closing, and the action on its tap', () => {
    const onLeading = jest.fn();
    const onAction = jest.fn();
    render(<AppBar leading="close" onLeading={onLeading} title="정보입력" action={{ text: 'SKIP', onPress: onAction }} />);
    fireEvent.press(screen.getByLabelText('닫기'));
    fireEvent.press(screen.getByText('SKIP'));
    expect(onLeading).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('SKIP')).toHaveStyle({ color: '#0099FF' });
  });

  it('stands below the status bar, (88 - its height) design units high', () => {
    Util.statusBarHeight = 44;
    Util.heightDensity = 2;
    // (88 - 44) * 2 gives a row of 88; the padding above it is the status bar's 44 as it stands,
    // not multiplied by the density.
    render(<AppBar title="제목" />);
    expect(screen.getByTestId('app-bar-row')).toHaveStyle({ height: 88 });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ paddingTop: 44 });
  });

  it.each([
    ['20 design units from the edge by default', undefined, 40],
    ['where the screen says', 16, 32],
  ])('places its leading control %s', (_c, leadingInset, left) => {
    Util.widthDensity = 2;
    // An undefined inset falls back to the default of 20, drawn at 40 with a width density of 2;
    // 16 becomes 32.
    render(<AppBar leading="close" leadingInset={leadingInset} title="공지사항" />);
    expect(screen.getByLabelText('닫기')).toHaveStyle({ left });
  });

  it.each<[number, `${number}%`]>([
    [0.5, '50%'],
    [0, '0%'],
    [1.5, '100%'],
  ])('fills the progress strip to %p as %s', (progress, width) => {
    // Null leaves the leading control out, while undefined would bring the default back arrow. A
    // progress of 0 still draws the track, and 1.5 is clamped to 1.
    render(<AppBar leading={null} progress={progress} />);
    expect(screen.getByTestId('app-bar-progress')).toHaveStyle({ backgroundColor: '#EFEFEF' });
    expect(screen.getByTestId('app-bar-progress-fill')).toHaveStyle({ width, backgroundColor: '#06DDFF' });
    expect(screen.queryByLabelText('뒤로가기')).toBeNull();
  });
});
