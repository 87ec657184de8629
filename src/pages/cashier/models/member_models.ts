// Models of the member panel's calls: the member levels and the registration body.

import { f, type Infer, model } from '@/utils/model_kit';

export const GetMemberLevelRespList = model({ id: f.text(), level: f.text(), name: f.text() });
export type GetMemberLevelRespList = Infer<typeof GetMemberLevelRespList>;

export const GetMemberLevelResp = model({ list: f.list(f.nested(GetMemberLevelRespList)) });
export type GetMemberLevelResp = Infer<typeof GetMemberLevelResp>;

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

/** What the member form reads of the member it edits (the member page's detail fits it). */
export interface MemberEditInfo {
  id: number;
  nickName: string;
  realName: string;
  mobile: string;
  birthday: string;
  remark: string;
  sex: number;
}
