// The order confirmation page's state and handlers: what is bought, where a book goes, which
// provider pays, and the submission with its checks.
import { computed, ref, shallowRef } from 'vue';
import type { Address, BalanceConfig, PayFor, Yuan } from '@lumetra/contract';
import { globalData } from '@/globalData';
import { getAddressDefault } from '@/common/api/address';
import { getAlbumInfo } from '@/common/api/album';
import { getGoodsDetail } from '@/common/api/goods';
import { getLiveInfo } from '@/common/api/live';
import { balanceConfig } from '@/common/api/user';
import { sumAmounts } from '@/common/utils/money';
import { callPay, type PurchaseRequest } from '@/common/utils/pay';
import { $off, $on } from '@/platform/events';
import { onLoad, onUnload } from '@/platform/page';
import { navigateTo, redirectTo } from '@/platform/router';
import { pageUrl } from '@/pages';
import { showToast } from '@/platform/ui';

/** The app-wide event by which the address list hands over the address picked for an order. */
export const ADDRESS_PICKED = 'addressPicked';

/** The item of the order as the page shows it. */
export interface OrderItemView {
  id: string | number;
  picture: string;
  title: string;
  /** a book's description and category */
  info?: string;
  category?: string;
  price: Yuan;
}

const ADDRESS_MESSAGE = '请选择收货地址,以确保商品可以准确送达';
const LEAVE_AFTER_MS = 1000;

/**
 * Loading starts in `onLoad`, which takes the kind and id from the query. The item, the payment
 * settings and a book's default address are then asked for without waiting on each other, so each
 * reply fills its own refs and a reply without data leaves them as they were.
 */
export function useOrderCreate() {
  const type = ref('');
  const detail = shallowRef<OrderItemView | null>(null);
  const defaultAddress = shallowRef<Partial<Address>>({});
  // Besides showing the address, this makes one compulsory in `submit`.
  const addressShow = ref(false);
  const balanceConf = shallowRef<Partial<BalanceConfig>>({});
  const pay_for = ref<PayFor>('');
  const selectedDeal = ref(true);
  const totalPrice = ref<Yuan>(0);
  const freight = ref<Yuan>(0);
  // Identifies the item in the requests, and stands in for its id in a purchase while `detail` is
  // null.
  let queryId = '';
  let leaving: ReturnType<typeof setTimeout> | undefined;
  let paying = false;

  // Looks at the address text, so the empty object held at the start counts as no address.
  const hasAddress = computed(() => Boolean(defaultAddress.value.address));
  const payable = computed(() => sumAmounts(totalPrice.value, freight.value));

  // Kept as a named function because `$off` needs the same reference that `$on` was given.
  const pickAddress = (picked: unknown) => {
    // The event's payload is unknown, and typeof null is 'object', hence the truth test first.
    if (picked && typeof picked === 'object') defaultAddress.value = picked as Partial<Address>;
  };

  onLoad((query) => {
    type.value = query.type ?? '';
    queryId = query.id ?? '';
    $on(ADDRESS_PICKED, pickAddress);
    void balanceConfig().then(({ data }) => {
      if (!data) return;
      balanceConf.value = data;
      // The first provider offered is preselected; with none offered the choice stays empty.
      pay_for.value = data.pay?.[0] ?? '';
    });
    // Any other type loads no item, so `detail` stays null.
    if (type.value === 'goods') loadGoods();
    else if (type.value === 'live' || type.value === 'album') loadCourseItem(type.value);
  });

  onUnload(() => {
    $off(ADDRESS_PICKED, pickAddress);
    clearTimeout(leaving);
  });

  function loadGoods(): void {
    addressShow.value = true;
    void getGoodsDetail({ goods_id: queryId }).then(({ data }) => {
      if (!data) return;
      detail.value = { id: data.goods_id, picture: data.cover, title: data.title, info: data.info, category: data.goods_category, price: data.price };
      // Only books set the freight; for a live class or album it stays 0 in `payable`.
      freight.value = data.fare;
      totalPrice.value = data.price;
    });
    void getAddressDefault().then(({ data }) => {
      if (data) defaultAddress.value = data;
    });
  }

  // on iOS an album or live class is sent to an address too, which the user picks on the address list
  function loadCourseItem(kind: 'live' | 'album'): void {
    // On other platforms this is false, so `submit` skips the address check.
    addressShow.value = globalData.platform === 'ios';
    // The two replies name their title fields differently, so each is mapped to the common view
    // before it gets here.
    const loaded = (item: OrderItemView) => {
      detail.value = item;
      totalPrice.value = item.price;
    };
    if (kind === 'live') {
      void getLiveInfo({ live_id: queryId }).then(({ data }) => {
        if (data) loaded({ id: data.id, picture: data.imageurl, title: data.video_title, price: data.price });
      });
    } else {
      void getAlbumInfo({ id: queryId }).then(({ data }) => {
        if (data) loaded({ id: data.id, picture: data.imageurl, title: data.album_title, price: data.price });
      });
    }
  }

  function chooseAddress(): void {
    void navigateTo(pageUrl('pages/address/address', { source: 'deal' }));
  }

  function purchase(): PurchaseRequest {
    const id = detail.value?.id ?? queryId;
    if (type.value === 'goods') {
      return { type: 'goods', id, count: 1, address_id: defaultAddress.value.id ?? '', pay_for: pay_for.value, price: totalPrice.value };
    }
    return { type: type.value, id, pay_for: pay_for.value };
  }

  // The address is checked before the agreement, so a single message shows at a time, and a
  // refused submission never sets `paying`.
  function submit(): void {
    if (addressShow.value && !hasAddress.value) {
      showToast({ title: ADDRESS_MESSAGE, icon: 'error' });
      return;
    }
    if (!selectedDeal.value) {
      showToast({ title: '请先阅读协议', icon: 'error' });
      return;
    }
    // one payment at a time: a second tap while the first is under way would make a second order
    if (paying) return;
    paying = true;
    // Books have an order list of their own; every other type goes to the course one.
    const orders = pageUrl(type.value === 'goods' ? 'pages/order/order_goods' : 'pages/order/order');
    void callPay(purchase(), (paid) => {
      if (!paid) {
        showToast({ title: '取消支付', icon: 'error' });
        return;
      }
      showToast({ title: '支付成功', icon: 'success' });
      // The delay leaves the success toast on view for a second. The handle is kept so that
      // `onUnload` can cancel the redirect; otherwise it would still fire after the user had left
      // the page.
      leaving = setTimeout(() => void redirectTo(orders), LEAVE_AFTER_MS);
    }).finally(() => {
      // Runs on a rejected payment call too; without it `paying` would stay set and block later
      // attempts.
      paying = false;
    });
  }

  return {
    detail,
    defaultAddress,
    addressShow,
    balanceConf,
    pay_for,
    selectedDeal,
    totalPrice,
    freight,
    hasAddress,
    payable,
    chooseAddress,
    submit,
  };
}
