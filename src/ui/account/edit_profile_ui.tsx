// The profile menu: one row per item of the profile, each opening that item's editor on top of the
// menu (the sign-up screens in their edit mode for all but the nickname). The menu neither waits
// for an editor nor redraws after it: my page below redraws when the menu is closed.
import React from 'react';
import { ScrollView } from 'react-native';
import { NoBehavior } from '../../commons/no_behavior';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { ScreenFrame } from '../widget/screen_frame';
import { MenuRow } from './menu_row';

export const EDIT_PROFILE_TITLE = '프로필편집';

/** The rows in order: each label with the editor it opens; every editor but the nickname's in edit mode. */
export const PROFILE_ROWS: readonly { label: string; route: string; argument?: { edit: true } }[] = [
  { label: '닉네임 변경', route: 'routeEditNickname' },
  { label: '성별 변경', route: 'routeSignUpInfoGender', argument: { edit: true } },
  { label: '연령 변경', route: 'routeSignUpInfoAge', argument: { edit: true } },
  { label: '직업 변경', route: 'routeSignUpInfoJob', argument: { edit: true } },
  { label: '자주 가는 곳 변경', route: 'routeSignUpInfoRegion', argument: { edit: true } },
  { label: '관심 카테고리 변경', route: 'routeSignUpCategory', argument: { edit: true } },
];

/** Pushes the editor without waiting for it. */
function open(route: string, argument?: object): void {
  MyNavigatorObserver.push(route, argument).catch((e) =>
    Platform.logger.log(`profile menu: opening ${route} failed (${(e as Error)?.message ?? String(e)})`),
  );
}

export function EditProfileUI() {
  return (
    <ScreenFrame appBar={<AppBar leading="back" title={EDIT_PROFILE_TITLE} bottomLine />}>
      <ScrollView testID="edit-profile-list" {...NoBehavior}>
        {PROFILE_ROWS.map(({ label, route, argument }, i) => (
          <MenuRow
            key={label}
            testID={`edit-profile-row-${i}`}
            label={label}
            right={<AppIcon name="chevron-right" size={24} color={AppColors.deepGrey} />}
            onPress={() => open(route, argument)}
          />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}
