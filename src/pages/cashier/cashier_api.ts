// The cashier's server calls. Every call goes through `TqHttpManager.request` and completes with a
// reply wrapper.

export class CashierApi {
  // --- goods calls ---

  // --- member calls ---
}
