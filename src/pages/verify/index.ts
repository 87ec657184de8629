// The verification page's face: what other pages may use of it. The record detail panel, the
// order remark editor and the booking staff change dialog (their openers), the verification calls
// and models; other pages import these from here only.

export { openOrderRemark, openSelectAccount } from './components/desk/verify_dialogs';
export { VerifyDetail, type VerifyDetailProps } from './components/detail/verify_detail';
export * from './models/record_detail_models';
export * from './models/record_list_models';
export { UNREADABLE_TEXT, VerifyApi, type VerifyResult } from './verify_api';
