// The balance page's state and handlers: the recharge choices of this platform, the provider on
// Android, the agreement, and the recharge: the provider's payment on Android, the in-app purchase
// with its receipt checked by the service on iOS.
import { computed, ref, shallowRef } from 'vue';
import type { BalanceConfig, IphoneRechargeChoice, PayFor, RechargeChoice } from '@lumetra/contract';
import { globalData } from '@/globalData';
import { getBalanceConfig, rechargeBalance, verifyIPhoneScore } from '@/common/api/user';
import { pay } from '@/common/utils/pay';
import { getPaymentChannels, type IapChannel } from '@/platform/iap';
import { onLoad, onUnload } from '@/platform/page';
import { getStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';

const RELOAD_AFTER_MS = 1000;

export type Choice = RechargeChoice | IphoneRechargeChoice;

export function useRecharge() {
  const ios = globalData.platform === 'ios';
  const config = shallowRef<Partial<BalanceConfig>>({});
  const selected = shallowRef<Choice | null>(null);
  const pay_for = ref<PayFor>('');
  const selectedDeal = ref(true);
  let channel: IapChannel | null = null;
  let reloading: ReturnType<typeof setTimeout> | undefined;

  const choices = computed<readonly Choice[]>(() => (ios ? config.value.rechange_iphone : config.value.rechange_default) ?? []);
  const payable = computed(() => {
    const choice = selected.value;
    if (!choice) return '';
    return 'pay' in choice ? choice.pay : choice.rechange;
  });

  function load(first: boolean): void {
    void getBalanceConfig().then(({ data }) => {
      if (!data) return;
      config.value = data;
      if (!first) return;
      if (ios) {
        selected.value = data.rechange_iphone?.[0] ?? null;
        void findChannel(data.rechange_iphone ?? []);
      } else {
        pay_for.value = data.pay?.[0] ?? '';
        selected.value = data.rechange_default?.[0] ?? null;
      }
    });
  }

  async function findChannel(products: readonly IphoneRechargeChoice[]): Promise<void> {
    const found = (await getPaymentChannels()).find((entry) => entry.id === 'appleiap');
    if (!found) return;
    channel = found;
    await found.requestProduct(products.map((entry) => entry.product_id));
  }

  onLoad(() => load(true));
  onUnload(() => clearTimeout(reloading));

  const isSelected = (choice: Choice) => choice.rechange === selected.value?.rechange;
  /** a tile's text: the coins on iOS, elsewhere the amount and its bonus when there is one */
  const tileText = (choice: Choice) => ('product_id' in choice ? `${choice.rechange}Lumacoin` : `${choice.rechange}${Number(choice.give) > 0 ? `送${choice.give}` : ''}`);

  async function payInApp(choice: IphoneRechargeChoice): Promise<void> {
    if (!channel) {
      hideLoading();
      void showModal({ content: '支付失败,原因为: 当前设备不支持应用内购买', showCancel: false });
      return;
    }
    const result = await channel.requestPayment({ productid: choice.product_id, username: getStorageSync('uname') });
    if (!result.ok) {
      hideLoading();
      void showModal({ content: `支付失败,原因为: ${result.errMsg}`, showCancel: false });
      return;
    }
    const { code, msg, data } = await verifyIPhoneScore({ receipt_data: result.transactionReceipt });
    hideLoading();
    // a refused receipt is an error whatever its code; the store took the money, so the message says why
    if (data?.error_code === 409 || code !== 1) {
      showToast({ title: msg, icon: 'error' });
      return;
    }
    showToast({ title: msg, icon: 'success' });
    // the receipt is credited when the answer comes: the balance on the page is the new one at once
    load(false);
  }

  async function payAtProvider(choice: RechargeChoice): Promise<void> {
    const provider = pay_for.value;
    const { code, msg, data } = await rechargeBalance({ pay_for: provider, money: choice.rechange });
    if (code !== 1) {
      hideLoading();
      showToast({ title: msg, icon: 'error' });
      return;
    }
    await pay(data, provider, (paid) => {
      hideLoading();
      if (!paid) {
        showToast({ title: '取消支付', icon: 'error' });
        return;
      }
      showToast({ title: '支付成功', icon: 'success' });
      reloading = setTimeout(() => load(false), RELOAD_AFTER_MS);
    });
  }

  function submit(): void {
    if (!selectedDeal.value) {
      showToast({ title: '请先阅读协议', icon: 'error' });
      return;
    }
    const choice = selected.value;
    if (!choice) return;
    showLoading('加载中...');
    void ('product_id' in choice ? payInApp(choice) : payAtProvider(choice));
  }

  return { ios, config, choices, selected, pay_for, selectedDeal, payable, isSelected, tileText, submit };
}
