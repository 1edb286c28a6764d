// Kinds of account a buyer registers, and the kinds of success page that end a password flow.

export const ACCOUNT_TYPE_COMPANY = 'account_type_company';
export const ACCOUNT_TYPE_INDIVIDUAL = 'account_type_individual';
export const ACCOUNT_TYPE_PERSONAL = 'account_type_personal';

export type AccountKind =
  typeof ACCOUNT_TYPE_COMPANY | typeof ACCOUNT_TYPE_INDIVIDUAL | typeof ACCOUNT_TYPE_PERSONAL;

/** A forgotten password set anew, and a logged-in buyer's password change. */
export const SUCCESS_TYPE_PASSWORD_FIND = 'password_find_success';
export const SUCCESS_TYPE_PASSWORD_EDIT = 'password_edit_success';

export type SuccessKind = typeof SUCCESS_TYPE_PASSWORD_FIND | typeof SUCCESS_TYPE_PASSWORD_EDIT;
