import { userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { addressesOf, defaultAddress } from '../domain/addresses.ts';

export const address = {
  /** The signed-in user's delivery addresses. */
  getMyList: userAction({
    method: 'GET',
    run: (_params, user, { db }) => ok(addressesOf(db, user.id)),
  }),

  /** The signed-in user's default delivery address. */
  getDefault: userAction({
    method: 'GET',
    run(_params, user, { db }) {
      const found = defaultAddress(db, user.id);
      if (!found) refuse('暂无默认收货地址');
      return ok(found);
    },
  }),
} satisfies ServiceModule<'address'>;
