// A booking-app service's booking: the days, the slots of the chosen day (reloaded after every
// change of day or slots), the staff, the store and the forms. Reloads keep the answers by form
// index; staff and a store no longer offered are dropped.

import type {
  AccountListRespList,
  BookingMessageField,
  SlotmereDateList,
  SlotmereDateParams,
  SlotmereStoreList,
  SlotmereTime,
  SlotmereTimeList,
} from '../../../models/service_models';
import { ServiceApi } from '../../../service_api';

export interface SlotmereFields {
  dates: SlotmereDateList[];
  times: SlotmereTimeList[];
  /**
   * The chosen slots in the order they were tapped; each load sends them along, prices included.
   */
  chosen: SlotmereDateParams[];
  /**
   * Empty until a reply has given a day; `load` reads the empty text as "this is the first load".
   */
  wp: string;
  dateText: string;
  bookingType: string;
  timeFrame: string;
  timeFrameNum: string;
  messageType: string;
  distribution: boolean;
  isStore: boolean;
  accounts: AccountListRespList[];
  /**
   * An empty id means no staff chosen, as id 0 does for the store.
   */
  account: { id: string; avatar: string; name: string };
  stores: SlotmereStoreList[];
  store: SlotmereStoreList;
  addressType: string;
  addressInfo: string;
  /**
   * First index the form, second the field within it, as `answer` takes them.
   */
  forms: BookingMessageField[][];
  loading: boolean;
}

/**
 * Built anew on each call, so that two states never share one object.
 */
const noStore = (): SlotmereStoreList => ({ id: 0, name: '', address: '' });
const noAccount = () => ({ id: '', avatar: '', name: '' });

export const emptySlotmere = (): SlotmereFields => ({
  dates: [],
  times: [],
  chosen: [],
  wp: '',
  dateText: '',
  bookingType: '',
  timeFrame: '',
  timeFrameNum: '',
  messageType: '',
  distribution: false,
  isStore: false,
  accounts: [],
  account: noAccount(),
  stores: [],
  store: noStore(),
  addressType: '',
  addressInfo: '',
  forms: [],
  loading: false,
});

/** How many forms a reply asks for, and the answers kept by form and field index. */
function formsOf(
  reply: SlotmereTime,
  first: boolean,
  slots: number,
  old: BookingMessageField[][],
): BookingMessageField[][] {
  const type = reply.booking_message_type;
  if (type === '1') return [];
  // The first load asks for one form although no slot is chosen yet, and type "3" has one form
  // whatever the slots. Otherwise there is one per slot: three slots give three forms, and none
  // gives an empty list.
  const n = first || type === '3' ? 1 : slots;
  // Titles come from the reply and values from the old form at the same place; a place with no old
  // answer starts empty.
  return Array.from({ length: n }, (_, i) =>
    reply.booking_message_field.map((f, j) => ({ title: f.title, value: old[i]?.[j]?.value ?? '' })),
  );
}

export class Slotmere {
  readonly serviceApi = new ServiceApi();
  state: SlotmereFields = emptySlotmere();
  /**
   * Number of the newest request, against which each reply checks its own.
   */
  private seq = 0;

  constructor(
    private readonly goodsId: string,
    private readonly changed: () => void,
  ) {}

  /**
   * Patches the object in place and then reports, so a reference taken before an await still shows
   * the current fields.
   */
  private set(patch: Partial<SlotmereFields>): void {
    Object.assign(this.state, patch);
    this.changed();
  }

  /** Loads and applies the booking data; the latest request wins. */
  async load(optionId: string): Promise<'ok' | 'failed'> {
    const seq = ++this.seq;
    const s = this.state;
    // Taken before the request, because applying the reply fills `wp`.
    const first = s.wp === '';
    this.set({ loading: true });
    const reply = await this.serviceApi.getGoodsListSlotmere(s.chosen, this.goodsId, optionId, s.wp);
    // A newer load has started, so this reply is left unused: with requests 1 and 2 out, reply 1
    // finds `this.seq` at 2. The loading flag stays for the newer request to clear, and "ok" keeps
    // the caller from reporting a failure.
    if (seq !== this.seq) return 'ok';
    if (reply.error !== 0 || reply.data === undefined) {
      this.set({ loading: false });
      return 'failed';
    }
    const d = reply.data;
    // `s` is the live state, so staff or a store picked while the request was out is what gets
    // compared here, not the choice from before it.
    const account = d.account_list.some((a) => a.id === s.account.id) ? s.account : noAccount();
    let store = d.store_list.some((x) => x.id === s.store.id) ? s.store : noStore();
    // With `is_store` the first store of the list replaces any choice; an empty list leaves the
    // store found above.
    if (d.is_store && d.store_list[0]) store = { ...d.store_list[0] };
    // One patch for everything, so `changed` runs once and no listener sees new slots beside old
    // forms. A day already chosen wins over the first day of the reply.
    this.set({
      forms: formsOf(d, first, s.chosen.length, s.forms),
      wp: s.wp || (d.date[0]?.date_str ?? ''),
      dateText: s.dateText || (d.date[0]?.date_vendrel ?? ''),
      dates: d.date,
      accounts: d.account_list,
      stores: d.store_list,
      times: d.timeValue,
      bookingType: d.booking_type,
      addressType: d.address_type,
      addressInfo: d.address_info ?? '',
      timeFrame: d.time_frame,
      timeFrameNum: d.time_frame_num,
      messageType: d.booking_message_type,
      distribution: d.slotmere_distribution,
      isStore: d.is_store,
      account,
      store,
      loading: false,
    });
    return 'ok';
  }

  /** A new option: the day, slots and lists start again; staff and store stay. */
  resetForOption(): void {
    // Empties `wp` as well, so the next load counts as a first one. It asks for nothing itself;
    // the caller has to load afterwards.
    this.set({ ...emptySlotmere(), account: this.state.account, store: this.state.store });
  }

  chooseDay(day: SlotmereDateList, optionId: string): Promise<'ok' | 'failed'> {
    // Slots belong to their day, so they are dropped with it. The patch must come before the load,
    // which reads the day and the slots from the state.
    this.set({ wp: day.date_str, dateText: day.date_vendrel, chosen: [] });
    return this.load(optionId);
  }

  isChosen(slot: SlotmereTimeList): boolean {
    return this.state.chosen.some((c) => c.date === slot.date && c.time === slot.time);
  }

  /** A tap on a slot: the toast of a refusal, else the reload; a sold-out slot does nothing. */
  toggleSlot(slot: SlotmereTimeList, optionId: string): string | Promise<'ok' | 'failed'> | undefined {
    if (slot.stock === 0) return undefined;
    const s = this.state;
    if (this.isChosen(slot)) {
      // Removal stands before the limits, so a chosen slot can be taken off even when the limit is
      // reached.
      this.set({ chosen: s.chosen.filter((c) => !(c.date === slot.date && c.time === slot.time)) });
      return this.load(optionId);
    }
    if (s.timeFrame === '0' && s.chosen.length === 1) return '预约时段不支持多选';
    // With a `timeFrameNum` of "3", a tap passes at 0, 1 or 2 chosen slots and is refused at 3.
    // The text must be numeric: an empty one counts as 0 and would refuse the first slot.
    if (s.timeFrame === '1' && s.chosen.length >= Number(s.timeFrameNum))
      return `一次最多可预约${s.timeFrameNum}个时段`;
    // The price starts empty, not as the slot's listed price, and stays so until `setSlotPrice`.
    this.set({ chosen: [...s.chosen, { id: String(slot.id), date: slot.date, time: slot.time, price: '' }] });
    return this.load(optionId);
  }

  /**
   * Needs no reload, unlike a change of slots. An index outside the list changes nothing.
   */
  setSlotPrice(index: number, price: string): void {
    this.set({ chosen: this.state.chosen.map((c, i) => (i === index ? { ...c, price } : c)) });
  }

  chooseAccount(a: AccountListRespList): void {
    this.set({ account: { id: a.id, avatar: a.avatar, name: a.name } });
  }

  clearAccount(): void {
    this.set({ account: noAccount() });
  }

  /**
   * A store fixed by `isStore` cannot be replaced from here.
   */
  chooseStore(store: SlotmereStoreList): void {
    if (!this.state.isStore) this.set({ store: { ...store } });
  }

  /**
   * Copies the form and field on the path and leaves the others as they are; an unknown index has
   * no effect.
   */
  answer(form: number, field: number, value: string): void {
    this.set({
      forms: this.state.forms.map((f, i) =>
        i === form ? f.map((x, j) => (j === field ? { ...x, value } : x)) : f,
      ),
    });
  }
}
