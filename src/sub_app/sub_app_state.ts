// The customer display's state and the one rule that changes it: each message from the till is
// applied as a whole, its flags tested in a fixed order; a message the display cannot read
// changes nothing.

import type { CustomerDisplayMessage } from '@/platform/customer_display';
import type { shopSettingResqRate } from '@/provider/models/shop_setting_resq';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import {
  DisplayReadError,
  readLineList,
  readPosterSettings,
  readRate,
  readRetailLine,
  readServiceLine,
  readWholesaleLine,
} from './display_line_readers';

export interface SubAppState {
  retailLines: ConfirmGoodsItem[];
  wholesaleLines: ConfirmWholesaleGoodsItem[];
  idlePosters: string[];
  idlePosterSeconds: number;
  salePosters: string[];
  salePosterSeconds: number;
  posterPlacement: string;
  goodsCount: number;
  discountText: string;
  payAmount: number;
  codeText: string;
  payChannel: number;
  payCodeShown: boolean;
  memberCodeKind: string;
  memberCodeShown: boolean;
  currencyRate: shopSettingResqRate;
  displayLoaded: boolean;
  inSale: boolean;
  /** How many payment successes have arrived: each one opens a thank-you card. */
  paySuccesses: number;
}

export function initialSubAppState(): SubAppState {
  return {
    retailLines: [],
    wholesaleLines: [],
    idlePosters: [],
    idlePosterSeconds: 1,
    salePosters: [],
    salePosterSeconds: 1,
    posterPlacement: '1',
    goodsCount: 0,
    discountText: '0.00',
    payAmount: 0,
    codeText: '',
    payChannel: 0,
    payCodeShown: false,
    memberCodeKind: '',
    memberCodeShown: false,
    currencyRate: { open: 0, coin_sign: '', rate: '' },
    displayLoaded: false,
    inSale: false,
    paySuccesses: 0,
  };
}

function text(m: CustomerDisplayMessage, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new DisplayReadError(`${key} is not a text`);
  return v;
}

function int(m: CustomerDisplayMessage, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DisplayReadError(`${key} is not an integer`);
  return v;
}

function real(m: CustomerDisplayMessage, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DisplayReadError(`${key} is not a number`);
  return v;
}

/** The bill's totals, as the two bill messages carry them. */
function totals(s: SubAppState, m: CustomerDisplayMessage): void {
  s.discountText = text(m, 'cashierAllDiscounts');
  s.goodsCount = int(m, 'cashierGoodsTotal');
  s.payAmount = real(m, 'cashierPayPrice');
}

/** Applies one message to a copy of `state`; throws `DisplayReadError` on a part it cannot read. */
function apply(state: SubAppState, m: CustomerDisplayMessage): SubAppState {
  const s: SubAppState = { ...state };
  if (m.isOnLoad === true) {
    const posters = readPosterSettings(text(m, 'onLoadSplitScreen'));
    s.retailLines = [];
    s.wholesaleLines = [];
    s.idlePosters = [...posters.poster_list];
    s.salePosters = [...posters.work_set_poster_list];
    s.idlePosterSeconds = posters.poster_second;
    s.salePosterSeconds = posters.work_set_poster_second;
    s.posterPlacement = posters.work_set_type;
    s.currencyRate = readRate(text(m, 'onLoadRate'));
    s.displayLoaded = true;
  }
  if (m.isCashier === true) {
    const lines = readLineList(text(m, 'cashierList'), 'cashierList', readRetailLine);
    s.retailLines = lines;
    s.inSale = lines.length > 0;
    s.wholesaleLines = [];
    totals(s, m);
  }
  if (m.isFromService === true) {
    const lines = readLineList(text(m, 'cashierList'), 'cashierList', readServiceLine);
    s.retailLines = lines;
    s.inSale = lines.length > 0;
  }
  if (m.isWholesale === true) {
    const lines = readLineList(text(m, 'wholesaleList'), 'wholesaleList', readWholesaleLine);
    s.wholesaleLines = lines;
    s.inSale = lines.length > 0;
    s.retailLines = [];
    totals(s, m);
  }
  if (m.isSettlement === true) {
    s.discountText = text(m, 'cashierAllDiscounts');
    s.payAmount = real(m, 'cashierPayPrice');
  }
  if (m.isPayOk === true) s.paySuccesses = state.paySuccesses + 1;
  if (m.isQrCode === true) {
    s.payChannel = int(m, 'payStatus');
    s.codeText = text(m, 'qrCodeUrl');
    s.payCodeShown = true;
  } else if (m.isQrCode === false) s.payCodeShown = false;
  if (m.isMemberQrCode === true) {
    s.memberCodeKind = text(m, 'payMemberStatus');
    s.codeText = text(m, 'qrCodeUrl');
    s.memberCodeShown = true;
  } else if (m.isMemberQrCode === false) s.memberCodeShown = false;
  if (m.isClearSubScreen === true) {
    s.inSale = false;
    s.wholesaleLines = [];
    s.retailLines = [];
  }
  if (m.isClose === true) s.displayLoaded = false;
  return s;
}

/**
 * The state after one message. A message that cannot be read is reported to `onUnreadable` and
 * leaves the state as it was (the same object).
 */
export function applyMessage(
  state: SubAppState,
  message: CustomerDisplayMessage,
  onUnreadable: (error: Error, message: CustomerDisplayMessage) => void = logUnreadable,
): SubAppState {
  try {
    return apply(state, message);
  } catch (e) {
    if (!(e instanceof DisplayReadError)) throw e;
    onUnreadable(e, message);
    return state;
  }
}

function logUnreadable(error: Error, message: CustomerDisplayMessage): void {
  // The display answers nobody: its own console is the one place that keeps the fault.
  console.warn(error.message, Object.keys(message));
}
