import { text } from '../core/params.ts';

/** A mainland mobile number. */
export const phoneField = () => text({ label: '手机号', max: 11, pattern: /^1[3-9]\d{9}$/, invalid: '请输入正确的手机号' });
/** Six decimal digits. */
export const codeField = () => text({ label: '验证码', max: 6, pattern: /^\d{6}$/, invalid: '验证码为6位数字' });
/** A new password: 6 to 12 visible ASCII characters (letters, digits, symbols). */
export const newPasswordField = (label = '密码') => text({ label, max: 12, min: 6, trim: false, pattern: /^[\x21-\x7e]{6,12}$/, invalid: `${label}为6-12位英文字母、数字或符号` });
/** A password given to be checked: any text of reasonable length. */
export const givenPasswordField = (label = '密码') => text({ label, max: 64, trim: false });
