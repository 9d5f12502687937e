// The checks and the code request shared by the registration and password reset forms.
import type { Envelope } from '@/common/api/request';
import { validateMobile } from '@/common/utils/validate';
import { showToast } from '@/platform/ui';

/** Shows a form's refusal as an error toast; false, so that a check can `return refuse(…)`. */
export function refuse(message: string): false {
  showToast({ title: message, icon: 'error' });
  return false;
}

/**
 * Asks `sendCode` for an SMS code to `phone`, after the number's check and then `ready` (which
 * refuses on its own); true when the service sent one.
 */
export async function requestSmsCode(phone: string, sendCode: (params: { phone: string }) => Promise<Envelope>, ready: () => boolean = () => true): Promise<boolean> {
  if (!validateMobile(phone)) return refuse('请输入正确的手机号');
  if (!ready()) return false;
  const { code, msg } = await sendCode({ phone });
  if (code !== 1) return refuse(msg);
  showToast({ title: '验证码发送成功', icon: 'success' });
  return true;
}
