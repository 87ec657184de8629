// The small request and reply models that only the cashier's statement, member and payment calls
// use.

import { f, type Infer, model } from '@/utils/model_kit';

/** One line of the discount breakdown of a priced statement. */
export const DiscountsDetailRespList = model({ type: f.text(), value: f.text() });
export type DiscountsDetailRespList = Infer<typeof DiscountsDetailRespList>;

export const DiscountsDetailResp = model({ info: f.list(f.nested(DiscountsDetailRespList)) });
export type DiscountsDetailResp = Infer<typeof DiscountsDetailResp>;

/** The QR code a member scans to pay; `id` is the order the payment status is polled with. */
export const QrcodeMemberResp = model({ url: f.text(), id: f.int(), channel: f.text() });
export type QrcodeMemberResp = Infer<typeof QrcodeMemberResp>;

export const QrcodeMemberSelfResp = model({ id: f.int() });
export type QrcodeMemberSelfResp = Infer<typeof QrcodeMemberSelfResp>;

/** One sales guide (shop assistant). */
export const GuideRespList = model({ id: f.text(), name: f.text(), mobile: f.text(), isSelect: f.text() });
export type GuideRespList = Infer<typeof GuideRespList>;

export const GuideResp = model({ list: f.list(f.nested(GuideRespList)) });
export type GuideResp = Infer<typeof GuideResp>;

/** The checkout panel's "no guide" entry. */
export function noGuide(): GuideRespList {
  return { id: '', name: '无', mobile: '', isSelect: '' };
}

export const GetMemberLevelRespList = model({ id: f.text(), level: f.text(), name: f.text() });
export type GetMemberLevelRespList = Infer<typeof GetMemberLevelRespList>;

export const GetMemberLevelResp = model({ list: f.list(f.nested(GetMemberLevelRespList)) });
export type GetMemberLevelResp = Infer<typeof GetMemberLevelResp>;

/** Body of member/create-member, as the registration form collects it. */
export const CreateMemberReq = model({
  mobile: f.text(),
  realName: f.text(),
  balance: f.text(),
  credit: f.text(),
  nickName: f.text(),
  levelId: f.text(),
  sex: f.text(),
  remark: f.text(),
  birthday: f.text(),
});
export type CreateMemberReq = Infer<typeof CreateMemberReq>;

/** Body of member/update-member. */
export interface UpdateMemberReq {
  id: string;
  realName: string;
  nickName: string;
  remark: string;
  birthday: string;
  sex: string;
}
