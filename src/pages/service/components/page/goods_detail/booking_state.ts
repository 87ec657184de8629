// A reservation's booking: the calendar from the platform a page (of 20) at a time, the date or
// slot chosen, the split specification of a date, and the booking forms. Paging keeps the typed
// answers and the chosen split specification; they are rebuilt only when the date or option
// changes. The loading flag clears on any reply.

import { decimalText } from '@/utils/decimal';
import type {
  BookingMessageField,
  GoodsListTimeBookingInfo,
  GoodsListTimeList,
  GoodsListTimeSpecList,
} from '../../../models/service_models';
import { ServiceApi } from '../../../service_api';

const SOLD_OUT = 2;

export interface BookingFields {
  timeList: GoodsListTimeList[];
  timeCount: number;
  pageBooking: number;
  keepTimeList: boolean;
  isTime: string;
  needSpecDay: string;
  timeId: string;
  specId: string;
  bookingStock: string;
  bookingPrice: string;
  bookingInfo: GoodsListTimeBookingInfo | undefined;
  timeSpecList: GoodsListTimeSpecList[];
  bookingForms: BookingMessageField[][];
  timeLoading: boolean;
}

export const emptyBooking = (): BookingFields => ({
  timeList: [],
  timeCount: 0,
  pageBooking: 1,
  keepTimeList: false,
  isTime: '',
  needSpecDay: '',
  timeId: '',
  specId: '',
  bookingStock: '',
  bookingPrice: '',
  bookingInfo: undefined,
  timeSpecList: [],
  bookingForms: [],
  timeLoading: false,
});

const messageType = (b: BookingFields) => b.bookingInfo?.booking_message_type ?? '1';
const oneForm = (info: GoodsListTimeBookingInfo): BookingMessageField[] =>
  info.booking_message_field.map((f) => ({ title: f.title, value: '' }));

export class Booking {
  readonly serviceApi = new ServiceApi();
  state: BookingFields = emptyBooking();
  /** Raised at every reset: a reply of an older one is dropped. */
  private generation = 0;

  constructor(
    private readonly goodsId: string,
    private readonly changed: () => void,
  ) {}

  private set(patch: Partial<BookingFields>): void {
    Object.assign(this.state, patch);
    this.changed();
  }

  /** A new option: the calendar starts again. */
  reset(): void {
    this.generation += 1;
    this.state = emptyBooking();
    this.changed();
  }

  /** Loads a page; `quantity` sizes the forms of a date chosen. Ends with the loading flag cleared. */
  async getTimeList(optionId: string, quantity: number): Promise<'ok' | 'failed'> {
    if (this.state.timeLoading) return 'ok';
    const gen = this.generation;
    this.set({ timeLoading: true });
    const b = this.state;
    const reply = await this.serviceApi.getGoodsListTime(
      this.goodsId,
      b.isTime,
      b.needSpecDay,
      optionId,
      String(b.pageBooking),
      b.timeId,
    );
    if (gen !== this.generation) return 'ok';
    if (reply.error !== 0 || reply.data === undefined) {
      this.set({ timeLoading: false, keepTimeList: false });
      return 'failed';
    }
    const d = reply.data;
    const paging = b.pageBooking > 1 && !b.keepTimeList;
    const timeList = b.keepTimeList ? b.timeList : [...b.timeList, ...d.time_list];
    const info = d.booking_info;
    const patch: Partial<BookingFields> = {
      timeCount: d.count,
      timeSpecList: d.time_spec_list,
      bookingInfo: info,
      timeList,
      keepTimeList: false,
      timeLoading: false,
    };
    // A further page adds rows only: the answers typed and the choice stay.
    if (paging) {
      this.set(patch);
      return 'ok';
    }
    const type = info.booking_message_type;
    const forms = (n: number) => (type === '1' ? [] : Array.from({ length: n }, () => oneForm(info)));
    if (b.timeId === '') {
      patch.bookingForms = forms(1);
      if (info.need_third === '1') {
        const first = timeList.find((r) => r.sell_out !== SOLD_OUT);
        if (first)
          Object.assign(patch, {
            timeId: first.id,
            bookingStock: first.stock,
            bookingPrice: decimalText(first.price),
          });
      } else if (timeList[0]) {
        Object.assign(patch, { timeId: timeList[0].id, needSpecDay: timeList[0].booking_time_show });
        Object.assign(patch, firstSpec(d.time_spec_list));
      }
    } else {
      patch.bookingForms = forms(type === '3' ? 1 : quantity);
      if (info.need_third !== '1') Object.assign(patch, firstSpec(d.time_spec_list));
    }
    this.set(patch);
    return 'ok';
  }

  /** The next page, when the grid reached its end and rows remain. */
  async nextPage(optionId: string, quantity: number): Promise<void> {
    if (this.state.timeLoading || this.state.timeList.length >= this.state.timeCount) return;
    this.set({ pageBooking: this.state.pageBooking + 1 });
    await this.getTimeList(optionId, quantity);
  }

  /** A tap on a date (two-level layout: its split specifications load) or a slot. */
  async chooseTime(row: GoodsListTimeList, optionId: string, quantity: number): Promise<void> {
    if (this.state.timeLoading) return;
    if (this.state.bookingInfo?.need_third === '1') {
      if (row.sell_out === SOLD_OUT) return;
      this.set({ timeId: row.id, bookingStock: row.stock, bookingPrice: decimalText(row.price) });
      return;
    }
    if (row.id === this.state.timeId) return;
    this.set({
      bookingStock: '',
      bookingPrice: '',
      specId: '',
      keepTimeList: true,
      isTime: '1',
      needSpecDay: row.booking_time_show,
      timeId: row.id,
    });
    await this.getTimeList(optionId, quantity);
  }

  chooseSpec(spec: GoodsListTimeSpecList): void {
    if (spec.sell_out === SOLD_OUT) return;
    this.set({ specId: spec.id, bookingStock: spec.stock, bookingPrice: spec.price });
  }

  /** One form per unit: the quantity buttons add or drop one (message type "2" only). */
  reservationInformation(kind: 'add' | 'minus'): void {
    const info = this.state.bookingInfo;
    if (!info || messageType(this.state) !== '2') return;
    const forms = this.state.bookingForms;
    this.set({ bookingForms: kind === 'add' ? [...forms, oneForm(info)] : forms.slice(0, -1) });
  }

  answer(form: number, field: number, value: string): void {
    const forms = this.state.bookingForms.map((f, i) =>
      i === form ? f.map((x, j) => (j === field ? { ...x, value } : x)) : f,
    );
    this.set({ bookingForms: forms });
  }
}

function firstSpec(specs: readonly GoodsListTimeSpecList[]): Partial<BookingFields> {
  const s = specs.find((x) => x.sell_out !== SOLD_OUT);
  return s
    ? { specId: s.id, bookingStock: s.stock, bookingPrice: s.price }
    : { specId: '', bookingStock: '', bookingPrice: '' };
}
