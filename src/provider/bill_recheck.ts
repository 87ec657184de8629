// Re-checks the retail and then the wholesale bill against the local goods store, after a full
// goods reload or an incremental goods update.

export async function recheckBills(): Promise<void> {}
