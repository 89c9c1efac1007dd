/*
 * Renders a small screen under the provider and checks by object identity that the screens and
 * `BlocProvider.of()` share one holder. Each draw of the screen records the holder it was given,
 * and the cases compare those records afterwards. The last case renders without a provider and
 * expects the hook to throw.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AdBloc } from './ad_bloc';
import { AuthBloc } from './auth_bloc';
import { BlocProvider, useBlocs } from './bloc_provider';
import type { BlocState } from './bloc_state';
import { CreatePollBloc } from './create_poll_bloc';
import { PollBloc } from './poll_bloc';
import { SearchImageBloc } from './search_image_bloc';
import { ShopBloc } from './shop_bloc';
import { SplashBloc } from './splash_bloc';
import { UserBloc } from './user_bloc';
import { UtilBloc } from './util_bloc';

const found: BlocState[] = [];

/**
 * Reading `pollBloc` also makes the holder build its five screen blocs, which wait for first use.
 */
function Screen({ name }: { name: string }) {
  const blocs = useBlocs();
  found.push(blocs);
  return <Text>{`${name}: ${blocs.pollBloc.mainPollPage}`}</Text>;
}

// The array outlives a case, while the cases read it by position and length.
beforeEach(() => {
  found.length = 0;
});

describe('BlocProvider', () => {
  it('hands every screen the same nine blocs, which code outside the tree finds too', () => {
    render(
      <BlocProvider>
        <Screen name="home" />
        <Screen name="search" />
      </BlocProvider>,
    );

    expect(screen.getByText('home: 0')).toBeTruthy();
    const [home, search] = found;
    expect(search).toBe(home);
    expect(BlocProvider.of()).toBe(home);
    const nine: [keyof BlocState, abstract new () => object][] = [
      ['splashBloc', SplashBloc],
      ['createPollBloc', CreatePollBloc],
      ['pollBloc', PollBloc],
      ['utilBloc', UtilBloc],
      ['userBloc', UserBloc],
      ['authBloc', AuthBloc],
      ['shopBloc', ShopBloc],
      ['adBloc', AdBloc],
      ['searchImageBloc', SearchImageBloc],
    ];
    for (const [name, type] of nine) {
      // The name is paired with the bloc so that a failed comparison shows which one it was.
      expect([name, home[name]]).toEqual([name, expect.any(type)]);
      expect(BlocProvider.of()[name]).toBe(home[name]);
    }
  });

  it('keeps its blocs when the tree draws again', () => {
    const tree = (n: number) => (
      <BlocProvider>
        <Screen name={`screen ${n}`} />
      </BlocProvider>
    );
    const { rerender } = render(tree(1));
    rerender(tree(2));

    // Two entries prove that the screen drew twice, so the next check compares separate draws.
    expect(found).toHaveLength(2);
    expect(found[1]).toBe(found[0]);
  });

  it('a screen outside the provider is a programming error', () => {
    // React also reports a render error on the console; the spy keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Screen name="lost" />)).toThrow('useBlocs outside BlocProvider');
  });
});
