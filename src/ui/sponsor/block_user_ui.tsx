// The block lists: the users, or the sponsors, whom the member has blocked; "차단 취소" lifts a block
// under the loading overlay, and a sponsor's avatar opens its profile.
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { NoBehavior } from '../../commons/no_behavior';
import { AdUserInfo } from '../../model/ad_user_info';
import type { UserData } from '../../model/user_data';
import { AppColors } from '../../res/app_colors';
import type { ArgumentMap, ArgumentProps } from '../../route/route_args';
import { AppBar } from '../widget/app_bar';
import { ScreenFrame } from '../widget/screen_frame';
import { useScreenState } from '../widget/screen_state';
import { BlockUserState } from './block_user_state';
import { EmptyRow, RelationRow } from './relation_row';

/**
 * Sponsors carry `name` and users `nickname`. The class is tested at run time, which is why
 * `AdUserInfo` is imported as a value and `UserData` as a type.
 */
const nameOf = (entry: UserData | AdUserInfo) => (entry instanceof AdUserInfo ? entry.name : entry.nickname);

export function BlockUserUI({ argument }: ArgumentProps<ArgumentMap | null>) {
  // The state object outlives single draws and changes its own fields, then calls `redraw`; the
  // component keeps no copy of them.
  const [state, version] = useScreenState((redraw) => new BlockUserState(argument, BlocProvider.of(), redraw));
  // `unblock` splices the same array, so `data` never changes identity; FlatList compares its
  // props shallowly and needs `version` in `extraData` to notice that a row went. An entry without
  // an id is keyed by its position, the third row as "i2", and its action does nothing because
  // `unblock` returns early for it.
  return (
    <ScreenFrame ready={state.ready} isLoading={state.isLoading} appBar={<AppBar title={state.texts.title} bottomLine />}>
      <FlatList<UserData | AdUserInfo>
        testID="block-list"
        data={state.blockUserList}
        extraData={version}
        keyExtractor={(entry, i) => String(entry.id ?? `i${i}`)}
        renderItem={({ item }) => (
          <RelationRow
            name={nameOf(item)}
            sponsor={state.isNormalUser ? undefined : (item as AdUserInfo)}
            action="차단 취소"
            wide={false}
            onAction={() => void state.unblock(item)}
          />
        )}
        ListEmptyComponent={<EmptyRow text={state.texts.empty} />}
        style={styles.list}
        {...NoBehavior}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.white },
});
