// The web build's page stack: what a page shows and hears as pages are pushed, put in place of one
// another, popped and reset, as the app's navigator uses it.
import { act, render, screen } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { PageNavigationContext } from '../route/page_navigation';
import { createNavigationContainerRef, NavigationContainer, type NavigationState, Stack, StackActions } from './page_stack.web';

let heard: string[];

function Named({ route }: { route: { key: string; name: string; params?: object } }) {
  const page = useContext(PageNavigationContext)!;
  useEffect(() => {
    const offFocus = page.addListener('focus', () => heard.push(`focus ${route.name}`));
    const offBlur = page.addListener('blur', () => heard.push(`blur ${route.name}`));
    return () => {
      offFocus();
      offBlur();
    };
  }, [page, route.name]);
  return <Text testID={`text-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function renderStack() {
  const ref = createNavigationContainerRef();
  const changes: NavigationState[] = [];
  const ready = jest.fn();
  render(
    <NavigationContainer ref={ref} onReady={ready} onStateChange={(s) => s && changes.push(s)} documentTitle={{ formatter: () => 'title' }}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="splash" component={Named} options={{ presentation: 'containedTransparentModal' }} />
        <Stack.Screen name="main" component={Named} />
        <Stack.Screen name="detail" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const names = () => ref.getRootState()!.routes.map((r) => r.name);
  /** Each page's display and whether it is hidden from assistive technology, bottom first. */
  const shown = () =>
    names().map((name) => {
      let page = screen.getByTestId(`text-${name}`, { includeHiddenElements: true }).parent;
      while (page && page.props['aria-hidden'] === undefined) page = page.parent;
      const style = [page!.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
      return `${name}:${style.display}${page!.props['aria-hidden'] ? ':hidden' : ''}`;
    });
  return { ref, changes, ready, names, shown };
}

test('pushes, replaces, pops and resets; the pages under the top are kept but not displayed, but for a transparent one over them', () => {
  const { ref, changes, ready, names, shown } = renderStack();
  expect(ready).toHaveBeenCalledTimes(1);
  expect(ref.isReady()).toBe(true);
  expect(ref.canGoBack()).toBe(false);

  // The main page started under the splash: laid out, since the splash over it is transparent.
  act(() => ref.reset({ index: 1, routes: [{ name: 'main', params: { a: 1 } }, { key: ref.getRootState()!.routes[0].key, name: 'splash' }] }));
  expect(names()).toEqual(['main', 'splash']);
  expect(shown()).toEqual(['main:flex:hidden', 'splash:flex']);

  act(() => ref.dispatch(StackActions.push('detail', { id: 7 })));
  expect(shown()).toEqual(['main:none:hidden', 'splash:none:hidden', 'detail:flex']);
  expect(screen.getByTestId('text-detail')).toHaveTextContent('detail {"id":7}');

  act(() => ref.dispatch(StackActions.replace('main', { b: 2 })));
  expect(names()).toEqual(['main', 'splash', 'main']);
  expect(screen.getAllByText('main {"b":2}')).toHaveLength(1);

  act(() => ref.goBack());
  act(() => ref.dispatch(StackActions.pop()));
  expect(names()).toEqual(['main']);
  expect(shown()).toEqual(['main:flex']);
  expect(ref.canGoBack()).toBe(false);
  // A pop at the bottom leaves the stack as it is.
  act(() => ref.dispatch(StackActions.pop()));
  expect(names()).toEqual(['main']);

  // One report per change, the first state not counted; each with the stack as it then stood.
  expect(changes.map((s) => s.routes.map((r) => r.name).join('>'))).toEqual(['main>splash', 'main>splash>detail', 'main>splash>main', 'main>splash', 'main']);
  expect(page.document?.title).toBe('title');
});

test('the page on top is focused; a page hears focus as it comes on top and blur as it leaves it', () => {
  const { ref } = renderStack();
  expect(heard).toEqual(['focus splash']);
  heard.length = 0;
  act(() => ref.dispatch(StackActions.push('main')));
  act(() => ref.dispatch(StackActions.push('detail')));
  act(() => ref.dispatch(StackActions.pop()));
  expect(heard).toEqual(['blur splash', 'focus main', 'blur main', 'focus detail', 'focus main']);
});

// The page's title is the document's: a stand-in for the one object of the page it writes.
const page = globalThis as { document?: { title: string } };
beforeEach(() => {
  heard = [];
  page.document = { title: '' };
});
afterEach(() => delete page.document);
