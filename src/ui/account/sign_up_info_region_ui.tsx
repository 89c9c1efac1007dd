// The frequent-places step, last of the additional information: the residence (required down to
// the district) and two optional frequent places, each a city from one wheel and then one of its
// districts from another. The save sends the chosen districts' ids and reloads the user.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Place } from '../../model/place';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentMap } from '../../route/route_args';
import { failureToast } from '../../app_util/util';
import { h, r, w } from '../widget/layout';
import { useMounted } from '../widget/use_mounted';
import { stepModeOf } from './info_modes';
import { InfoStepFrame, useInfoSave } from './info_step';
import {
  cityWheelBack,
  confirmCity,
  confirmDistrict,
  districtsArrived,
  districtWheelBack,
  initialSlots,
  placeName,
  type RegionSlot,
  savedDistricts,
  SLOT_TITLES,
  slotChosen,
  wheelOpening,
} from './region_slots';
import { StepPicker, StepPickerField } from './step_picker';

export const RESIDENCE_REQUIRED_TOAST = '거주지는 필수사항 입니다.\n구 단위까지 선택이 필요합니다.';

/**
 * Which wheel is open, for which slot, and the row it stands at; null while no sheet is open.
 */
type Picker = { kind: 'city' | 'district'; slot: number; index: number } | null;

/** A list request that fails outright is told like one that got no answer. */
async function listOf(request: () => Promise<Place[] | null>): Promise<Place[]> {
  try {
    // The await inside the try matters: returning the bare promise would let a rejection get past
    // the catch.
    return (await request()) ?? [];
  } catch {
    return [];
  }
}

/**
 * Each slot carries a pending and a chosen city and district. Opening or turning a wheel moves the
 * pending one, "완료" turns it into the chosen one, and the fields show only what is chosen. The
 * slot rules themselves come from region_slots; this component does the fetching and keeps track
 * of the open wheel.
 */
export function SignUpInfoRegionUI({ argument }: { argument?: ArgumentMap | null }) {
  const { userBloc } = useBlocs();
  const [mode] = useState(() => stepModeOf(argument));
  // Turns true once the first city request has ended, even if it brought no cities.
  const [ready, setReady] = useState(false);
  const [cities, setCities] = useState<Place[]>([]);
  // Placeholder slots for the renders before the cities arrive; the effect below replaces them.
  const [slots, setSlots] = useState<RegionSlot[]>(() => initialSlots([], null));
  const [picker, setPicker] = useState<Picker>(null);
  const [isFetching, setFetching] = useState(false);
  const { isLoading: isSaving, save } = useInfoSave(mode, 'routeSignUpInfoRegion');
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      const list = await listOf(() => userBloc.getCities());
      // The step may have been closed during the request; then no state is set.
      if (!mounted.current) return;
      setCities(list);
      const saved = UserDataManager.getUserData().districts;
      // An empty saved list is passed on as null, so it counts the same as having no saved places.
      setSlots(initialSlots(list, saved != null && saved.length > 0 ? saved : null));
      setReady(true);
    })();
  }, [userBloc, mounted]);

  // Works on the latest slots rather than those of the render, so two updates in a row don't undo
  // each other. Slots other than k are passed through as they are.
  const updateSlot = (k: number, change: (slot: RegionSlot) => RegionSlot) =>
    setSlots((all) => all.map((s, i) => (i === k ? change(s) : s)));

  const openCityPicker = async (k: number) => {
    setFetching(true);
    let list = cities;
    // Cities already held are used again; only an empty list causes another request.
    if (list.length === 0) {
      list = await listOf(() => userBloc.getCities());
      if (!mounted.current) return;
      setCities(list);
      if (list.length === 0) failureToast('지역정보를 가져오지 못했습니다.');
    }
    // Reached after a failed request too, so the loading state ends and the wheel opens with no
    // rows.
    setFetching(false);
    const opening = wheelOpening(list, slots[k].pendingCity);
    // Stores the row the wheel opens at as pending, so "완료" without turning the wheel applies the
    // row that is seen.
    updateSlot(k, (s) => ({ ...s, pendingCity: opening.pending }));
    setPicker({ kind: 'city', slot: k, index: opening.index });
  };

  const openDistrictPicker = async (k: number) => {
    // Goes by the confirmed city. One that is merely pending from a dismissed wheel doesn't count.
    const cityId = slots[k].chosenCity.id;
    if (cityId == null) return failureToast('지역을 먼저 선택해주세요.');
    setFetching(true);
    const list = await listOf(() => userBloc.getDistricts(cityId));
    if (!mounted.current) return;
    setFetching(false);
    // The fetched list is worked into the slot first, because the opening row is looked up from
    // the pending district that results. Slot and pending district are then stored in one update.
    const arrived = districtsArrived(slots[k], list);
    const opening = wheelOpening(list, arrived.pendingDistrict);
    updateSlot(k, () => ({ ...arrived, pendingDistrict: opening.pending }));
    setPicker({ kind: 'district', slot: k, index: opening.index });
  };

  const next = () => {
    // A press can arrive while the button is shown inactive, so the residence is checked here
    // again, before any request.
    if (!slotChosen(slots[0])) return failureToast(RESIDENCE_REQUIRED_TOAST);
    // The held record is brought up to date from the server, with the cities' names of the save.
    void save({ districts: savedDistricts(slots) }, async () => void (await userBloc.getUserData()));
  };

  // The wheel's rows and the lookup in onSelect share this list, so a row index always finds the
  // place whose name was shown.
  const shown = picker == null ? [] : picker.kind === 'city' ? cities : slots[picker.slot].districts;
  const close = () => setPicker(null);
  const sheet =
    picker == null ? null : (
      <StepPicker
        testID={`${picker.kind}-wheel`}
        label={picker.kind === 'city' ? '지역' : '구'}
        items={shown.map(placeName)}
        selectedIndex={picker.index}
        onSelect={(index) => {
          // Only for the picker this wheel belongs to.
          setPicker((p) => (p?.kind === picker.kind && p.slot === picker.slot ? { ...p, index } : p));
          // Changes the pending place only; the field keeps its text until "완료".
          updateSlot(picker.slot, (s) => (picker.kind === 'city' ? { ...s, pendingCity: shown[index] } : { ...s, pendingDistrict: shown[index] }));
        }}
        onDismiss={close}
        onBack={() => {
          close();
          // Back resets what is pending, unlike a tap on the dim area, which only closes the
          // sheet. The city case needs the city list to find its row again.
          updateSlot(picker.slot, (s) => (picker.kind === 'city' ? cityWheelBack(s, cities) : districtWheelBack(s)));
        }}
        onDone={() => {
          close();
          // Confirming a city also empties the slot's district, which belonged to the city chosen
          // before.
          updateSlot(picker.slot, picker.kind === 'city' ? confirmCity : confirmDistrict);
        }}
      />
    );

  return (
    <InfoStepFrame
      mode={mode}
      step="routeSignUpInfoRegion"
      editTitle="자주가는곳 변경"
      ready={ready}
      isLoading={isFetching || isSaving}
      layers={sheet}
      button={{ active: slotChosen(slots[0]), onPress: next }}
    >
      <View style={{ paddingHorizontal: w(24), paddingTop: h(16) }}>
        {slots.map((slot, k) => (
          <View key={SLOT_TITLES[k]} style={{ marginTop: h(24) }}>
            <AppText style={[styles.heading, { fontSize: r(14), marginBottom: h(4) }]}>{SLOT_TITLES[k]}</AppText>
            <View style={[styles.row, { columnGap: w(16) }]}>
              <StepPickerField testID={`slot-${k}-city`} text={slot.chosenCity.name} hint="지역" onPress={() => void openCityPicker(k)} style={styles.field} />
              <StepPickerField testID={`slot-${k}-district`} text={slot.chosenDistrict.name} hint="구" onPress={() => void openDistrictPicker(k)} style={styles.field} />
            </View>
          </View>
        ))}
      </View>
    </InfoStepFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: AppColors.deepBlue, fontWeight: '500' },
  row: { flexDirection: 'row' },
  field: { flex: 1 },
});
