// The valid e-mail address form of the HTML standard.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
// Mainland mobile number, optionally with the country prefix +86 or 0086.
const MOBILE = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/;
const ACCOUNT = /^\d{9}$/;

export class Validator {
  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  static isMobile(text: string): boolean {
    return MOBILE.test(text);
  }

  static checkAccount(text: string): boolean {
    return ACCOUNT.test(text);
  }
}
