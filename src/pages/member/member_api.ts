// The member page's server calls: the paged member list and one member's detail.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { MemberDetailResp, MemberListResp } from './models/member_models';

const APP_PATH = '/shop/apps/vendrel/app/';

export class MemberApi {
  async getMemberList(keywords: string, page: number): Promise<BaseApiModelEx<MemberListResp>> {
    const map = await TqHttpManager.instance.request(
      `${APP_PATH}member/member-list`,
      TqHttpMethod.get,
      undefined,
      {
        keywords,
        page,
      },
    );
    return BaseApiModelEx.read(map, MemberListResp);
  }

  /** One member by id. */
  async getMemberDetail(info: string): Promise<BaseApiModelEx<MemberDetailResp>> {
    const map = await TqHttpManager.instance.request(`${APP_PATH}member/get-member`, TqHttpMethod.post, {
      type: 'member_id',
      info,
    });
    return BaseApiModelEx.read(map, MemberDetailResp);
  }
}
