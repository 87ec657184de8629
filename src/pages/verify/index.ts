// The verification page's face: what other pages may use of it (its calls and models). Other
// pages import these from here only, never from the files behind it.

export * from './models/dy_exchange_models';
export { VerifyApi } from './verify_api';
