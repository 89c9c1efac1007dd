// The three places of the frequent-places step (the residence, then two frequent places) as plain
// data: what each slot shows, what its two wheels would apply, and what is saved. A wheel always
// opens at the row of the value its "완료" applies.
import { Address } from '../../model/address';
import { Place } from '../../model/place';

export interface RegionSlot {
  /** Shown in the slot's fields; the district is what is saved. */
  chosenCity: Place;
  chosenDistrict: Place;
  /** What the city and the district wheel's "완료" apply. */
  pendingCity: Place;
  pendingDistrict: Place;
  /** The districts of the chosen city, fetched on a tap of the district field. */
  districts: Place[];
}

export const SLOT_TITLES = ['거주지', '자주 가는 곳 1', '자주 가는 곳 2'] as const;

const place = (id: number | null, name: string | null): Place => Object.assign(new Place(), { id, name });
const empty = () => new Place();

function emptySlot(): RegionSlot {
  return { chosenCity: empty(), chosenDistrict: empty(), pendingCity: empty(), pendingDistrict: empty(), districts: [] };
}

/** The first entry of a list, or the empty place. */
const firstOf = (list: Place[]) => list[0] ?? empty();

/** The slots at the start: the user's saved places (three at most); a slot without one offers the first city. */
export function initialSlots(cities: Place[], saved: Address[] | null): RegionSlot[] {
  return [0, 1, 2].map((k) => {
    const slot = emptySlot();
    const held = saved?.[k];
    if (held == null) return { ...slot, pendingCity: firstOf(cities) };
    const city = place(held.regionId, held.regionName);
    const district = place(held.id, held.name);
    return { ...slot, chosenCity: city, pendingCity: city, chosenDistrict: district, pendingDistrict: district };
  });
}

/** A slot counts as chosen once its district has a name; only the residence must be. */
export const slotChosen = (slot: RegionSlot) => slot.chosenDistrict.name != null;

/**
 * Where a wheel over `list` opens: at the pending value's row (found by id); a pending value that
 * is not in the list gives way to the first row, which becomes the pending value.
 */
export function wheelOpening(list: Place[], pending: Place): { index: number; pending: Place } {
  const index = pending.id == null ? -1 : list.findIndex((p) => p.id === pending.id);
  if (index >= 0) return { index, pending };
  return { index: 0, pending: list.length > 0 ? list[0] : pending };
}

/** The city wheel's "완료": the pending city is shown, and the district is cleared (also for the same city). */
export function confirmCity(slot: RegionSlot): RegionSlot {
  return { ...slot, chosenCity: slot.pendingCity, chosenDistrict: empty(), pendingDistrict: empty(), districts: [] };
}

export const confirmDistrict = (slot: RegionSlot): RegionSlot => ({ ...slot, chosenDistrict: slot.pendingDistrict });

/** The back key on the city wheel: it closes, and the first city becomes pending. */
export const cityWheelBack = (slot: RegionSlot, cities: Place[]): RegionSlot =>
  cities.length > 0 ? { ...slot, pendingCity: cities[0] } : slot;

/** The districts of the chosen city have come: the first is pending. */
export const districtsArrived = (slot: RegionSlot, districts: Place[]): RegionSlot => ({
  ...slot,
  districts,
  pendingDistrict: districts.length > 0 ? districts[0] : slot.pendingDistrict,
});

/** The back key on the district wheel: it closes, and the first district becomes pending. */
export const districtWheelBack = (slot: RegionSlot): RegionSlot =>
  slot.districts.length > 0 ? { ...slot, pendingDistrict: slot.districts[0] } : slot;

/** The save: one record per slot in slot order, carrying only the chosen district's id (none for an empty slot). */
export function savedDistricts(slots: RegionSlot[]): Address[] {
  return slots.map((s) => Object.assign(new Address(), { id: s.chosenDistrict.id }));
}

export const placeName = (p: Place) => p.name ?? '';
