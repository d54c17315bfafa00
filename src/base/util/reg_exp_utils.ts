// Checks of e-mail addresses and phone numbers typed by the user.

const EMAIL =
  /[\w!#$%&'*+/=?^_`{|}~-]+(?:\.[\w!#$%&'*+/=?^_`{|}~-]+)*@(?:[\w](?:[\w-]*[\w])?\.)+[\w](?:[\w-]*[\w])?/;
const PHONE = /^1([\d]{10})$/;

export class RegExpUtils {
  /** An e-mail address somewhere in the text. */
  static checkEmail(text: string | null | undefined): boolean {
    if (!text) return false;
    return EMAIL.test(text);
  }

  /** The whole text is 1 followed by ten digits. */
  static checkPhoneNumber(text: string | null | undefined): boolean {
    if (!text) return false;
    return PHONE.test(text);
  }
}
