// What the member form reads of the member it edits (the member page's detail fits it).

export interface MemberEditInfo {
  id: number;
  nickName: string;
  realName: string;
  mobile: string;
  birthday: string;
  remark: string;
  sex: number;
}
