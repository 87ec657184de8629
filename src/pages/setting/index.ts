// The settings page's face: what other pages may use of it (the cashier input option keys that
// the sale pages read). Other pages import these from here only.

export * from './models/cashier_options';
