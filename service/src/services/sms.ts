import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { sendCode } from '../auth/smsCodes.ts';
import { phoneField } from '../auth/rules.ts';

export const sms = {
  /** The code for a password reset. */
  phoneGetPwd: publicAction({
    method: 'POST',
    timeToken: true,
    params: { phone: phoneField() },
    async run({ phone }, _user, ctx) {
      if (!await ctx.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) refuse('该手机号未注册');
      await sendCode(ctx, phone, 'reset');
      return ok(null, '验证码发送成功');
    },
  }),
} satisfies ServiceModule<'sms'>;
