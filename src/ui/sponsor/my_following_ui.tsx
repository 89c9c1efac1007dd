// The following list: the sponsors the member follows, 40 at a time as the list is scrolled; "제거"
// unfollows one, and its avatar opens its profile.
import React from 'react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { AppBar } from '../widget/app_bar';
import { PagedListView } from '../widget/paged_list_view';
import { ScreenFrame } from '../widget/screen_frame';
import { useScreenState } from '../widget/screen_state';
import { FOLLOWING_EMPTY_TEXT, FOLLOWING_TITLE, MyFollowingState } from './my_following_state';
import { EmptyRow, RelationRow } from './relation_row';

export function MyFollowingUI() {
  const [state, version] = useScreenState((redraw) => new MyFollowingState(BlocProvider.of().adBloc, redraw));
  return (
    <ScreenFrame ready={state.ready} appBar={<AppBar title={FOLLOWING_TITLE} bottomLine />}>
      <PagedListView
        testID="following-list"
        pages={state.pages}
        extraData={version}
        keyOf={(entry, i) => String(entry.adUserInfo?.id ?? `i${i}`)}
        renderItem={(item) => (
          <RelationRow name={item.adUserInfo?.name ?? null} sponsor={item.adUserInfo} action="제거" wide onAction={() => void state.remove(item)} />
        )}
        empty={<EmptyRow text={FOLLOWING_EMPTY_TEXT} />}
      />
    </ScreenFrame>
  );
}
