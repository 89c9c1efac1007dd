/*
 * Checks the slot functions as plain data, without a screen. Confirming, closing and fetching are
 * functions that take a slot and give back the next one, so the cases chain them in the order of a
 * user's taps. Scrolling has no such function, so two helpers imitate it by making a row's entry
 * pending. Most checks then compare the row a wheel opens at with the value its "완료" would apply.
 */
import { Address } from '../../model/address';
import { Place } from '../../model/place';
import {
  cityWheelBack,
  confirmCity,
  confirmDistrict,
  districtsArrived,
  districtWheelBack,
  initialSlots,
  type RegionSlot,
  savedDistricts,
  slotChosen,
  wheelOpening,
} from './region_slots';

const place = (id: number, name: string) => Object.assign(new Place(), { id, name });
const address = (id: number, name: string, regionId: number, regionName: string) => Object.assign(new Address(), { id, name, regionId, regionName });
const CITIES = [place(1911, '서울특별시'), place(1912, '부산광역시'), place(1919, '경기도')];
const GANGNAM = address(1, '강남구', 1911, '서울특별시');
const SUWON = address(70, '수원시', 1919, '경기도');
const SEOUL_DISTRICTS = [place(1, '강남구'), place(2, '강동구'), place(3, '강북구')];

/** A slot's city wheel scrolled to row p: its pending city is that row. */
const scrollCity = (slot: RegionSlot, p: number): RegionSlot => ({ ...slot, pendingCity: CITIES[p] });
const scrollDistrict = (slot: RegionSlot, p: number): RegionSlot => ({ ...slot, pendingDistrict: slot.districts[p] });
const names = (slots: RegionSlot[]) => slots.map((s) => [s.chosenCity.name, s.chosenDistrict.name, s.pendingCity.name]);

describe('the three places', () => {
  it('start from the saved places (three at most) and offer the first city in the others', () => {
    expect(names(initialSlots(CITIES, [GANGNAM]))).toEqual([
      ['서울특별시', '강남구', '서울특별시'],
      [null, null, '서울특별시'],
      [null, null, '서울특별시'],
    ]);
    // The fourth saved place is dropped, while the order and the repeated place are kept: slots go
    // by position, not by identity.
    const four = initialSlots(CITIES, [SUWON, GANGNAM, SUWON, GANGNAM]);
    expect(names(four).map((n) => n[1])).toEqual(['수원시', '강남구', '수원시']);
    // With no cities there is no first one to offer, so the pending city is an empty place.
    expect(initialSlots([], null).every((s) => s.pendingCity.id == null)).toBe(true);
  });

  it('open the city wheel at the saved city, whose row "완료" keeps, and empty the district', () => {
    const [slot] = initialSlots(CITIES, [SUWON]);
    // The pending city was built from the address's region id and name and is not an element of
    // `CITIES`; the match by id 1919 still finds row 2.
    expect(wheelOpening(CITIES, slot.pendingCity)).toEqual({ index: 2, pending: slot.pendingCity });
    const confirmed = confirmCity(slot);
    expect([confirmed.chosenCity.name, confirmed.chosenDistrict.name, confirmed.districts]).toEqual(['경기도', null, []]);
  });

  it.each<[string, (s: RegionSlot) => RegionSlot, number]>([
    ['scrolled to a row', (s) => scrollCity(s, 1), 1],
    ['closed by the back key after scrolling', (s) => cityWheelBack(scrollCity(s, 2), CITIES), 0],
    ['closed by a tap outside after scrolling', (s) => scrollCity(s, 2), 2],
  ])('open the city wheel again, %s, at the row of the city it applies', (_case, change, row) => {
    // The middle slot has no saved place, so its pending city starts at row 0. The back key
    // returns it there, while a tap outside changes nothing and leaves the scrolled row 2 pending.
    const slot = change(initialSlots(CITIES, null)[1]);
    const opening = wheelOpening(CITIES, slot.pendingCity);
    expect(opening.index).toBe(row);
    expect(confirmCity({ ...slot, pendingCity: opening.pending }).chosenCity).toBe(CITIES[row]);
  });

  it('open the district wheel at the pending district: the first after a tap and after the back key', () => {
    let slot = confirmCity(initialSlots(CITIES, null)[0]);
    slot = districtsArrived(slot, SEOUL_DISTRICTS);
    expect(wheelOpening(slot.districts, slot.pendingDistrict).index).toBe(0);
    slot = confirmDistrict(scrollDistrict(slot, 2));
    expect(slot.chosenDistrict.name).toBe('강북구');
    // The next tap on the district field fetches the list again and offers its first district.
    slot = districtsArrived(slot, SEOUL_DISTRICTS);
    // The chosen district is still the third one, but the arrival of the list made the first
    // pending, so the wheel opens at row 0 and not at row 2.
    expect(wheelOpening(slot.districts, slot.pendingDistrict)).toEqual({ index: 0, pending: SEOUL_DISTRICTS[0] });
    slot = districtWheelBack(scrollDistrict(slot, 1));
    expect(wheelOpening(slot.districts, slot.pendingDistrict).index).toBe(0);
  });

  it('open a wheel whose pending value is not listed at the first row, which becomes pending', () => {
    // An unlisted value must give way to the row on display, or "완료" would apply something the
    // wheel does not show. An empty list has no such row, so the pending value stays.
    expect(wheelOpening(CITIES, place(4242, '없는도시'))).toEqual({ index: 0, pending: CITIES[0] });
    expect(wheelOpening([], new Place())).toEqual({ index: 0, pending: new Place() });
  });

  it('save the chosen districts in slot order, an empty slot without an id', () => {
    const [residence, , second] = initialSlots(CITIES, [GANGNAM, SUWON, GANGNAM]);
    // The middle slot has a confirmed city but no district, so it does not count as chosen.
    const slots = [residence, confirmCity(initialSlots(CITIES, null)[1]), second];
    expect(slots.map(slotChosen)).toEqual([true, false, true]);
    // The empty slot still yields a record, which keeps the third place at index 2, and the
    // district held twice is not merged.
    expect(savedDistricts(slots).map((a) => a.id)).toEqual([1, null, 1]);
  });
});
