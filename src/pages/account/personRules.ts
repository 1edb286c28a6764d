// The rules of the personal information and the settings list, apart from their drawing.

import { formatPhoneNo } from '../../app/utils';
import type { PersonInfo } from '../../services/types';

export type PersonRow = { label: string; value: string; editable?: boolean };

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The personal information in its three groups; only the user name can be changed. */
export function personGroups(person: PersonInfo): PersonRow[][] {
  return [
    [{ label: '用户名', value: text(person.name), editable: true }],
    [
      { label: '所属企业', value: text(person.companyName) },
      { label: '所属机构', value: text(person.mchName) },
      { label: '机构编号', value: text(person.bNo) },
      { label: '角色', value: text(person.position) },
    ],
    [
      { label: '用户账号', value: text(person.uid) },
      { label: '手机号', value: person.phone ? formatPhoneNo(person.phone) : '' },
      { label: '邮箱', value: person.email ? person.email : '未绑定' },
    ],
  ];
}

/** A bound e-mail address can be changed; without one it can be bound. */
export function emailEntryLabel(person: PersonInfo): string {
  return person.email ? '修改邮箱' : '绑定邮箱';
}

/** "保存" sends only a name with something in it. */
export function userNameProblem(name: string): string {
  return name.trim() === '' ? '用户名不能为空' : '';
}
