// The member page's server calls.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { MemberDetailResp, MemberListResp } from './models/member_models';

const MEMBER_PATH = '/shop/apps/vendrel/app/member/';

export class MemberApi {
  /** One page of the shop's members matching the keywords (mobile or nickname). */
  async getMemberList(keywords: string, page: number): Promise<BaseApiModelEx<MemberListResp>> {
    const map = await TqHttpManager.instance.request(
      `${MEMBER_PATH}member-list`,
      TqHttpMethod.get,
      undefined,
      {
        keywords,
        page,
      },
    );
    return BaseApiModelEx.read(map, MemberListResp);
  }

  /** One member's detail by id. */
  async getMemberDetail(info: string): Promise<BaseApiModelEx<MemberDetailResp>> {
    const map = await TqHttpManager.instance.request(`${MEMBER_PATH}get-member`, TqHttpMethod.post, {
      type: 'member_id',
      info,
    });
    return BaseApiModelEx.read(map, MemberDetailResp);
  }
}
