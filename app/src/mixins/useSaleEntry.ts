// The footer actions of a detail screen that sells one thing: the favourite toggle and "立即购买", which
// opens the order page when signed in, offers an account or a visitor purchase on iOS, else asks to sign in.
import { collect } from '@/common/api/video';
import { iosCreateAccount } from '@/common/api/ios';
import { loginModal } from '@/common/utils/login';
import { SIGN_IN_KEYS, storeSignIn } from '@/common/utils/session';
import { globalData } from '@/App';
import { onShow } from '@/platform/page';
import { navigateTo } from '@/platform/router';
import { LOGIN_PAGE, pageUrl } from '@/pages';
import { getSystemInfoSync } from '@/platform/system';
import { showActionSheet, showToast } from '@/platform/ui';

const PURCHASE_CHOICES = ['账号购买（推荐）', '游客购买'];

export interface SaleEntryOptions {
  /** the order page's `type` */
  kind: 'album' | 'live';
  /** the favourite's `sctype` */
  sctype: 1 | 2;
  /** the record's id, once known */
  id(): string;
  collected(): boolean;
  /** the answer set the favourite */
  setCollected(collected: boolean): void;
  /** loads the record again (after a visitor sign-in, and with `reloadOnReturn` when back from the order page) */
  reload(): void;
  /** load the record again when the learner comes back from the order page, so a purchase shows at once */
  reloadOnReturn?: boolean;
}

export function useSaleEntry(options: SaleEntryOptions) {
  let awayToBuy = false;
  if (options.reloadOnReturn) {
    onShow(() => {
      if (!awayToBuy) return;
      awayToBuy = false;
      options.reload();
    });
  }

  function toggleCollect(): void {
    if (!globalData.isLogin) {
      void loginModal();
      return;
    }
    const adding = !options.collected();
    void collect({ type: adding ? 1 : 0, sctype: options.sctype, source_id: options.id() }).then(({ code, msg }) => {
      if (code === 1) options.setCollected(adding);
      showToast({ title: msg, icon: 'none' });
    });
  }

  async function choosePurchase(): Promise<void> {
    const choice = await showActionSheet(PURCHASE_CHOICES);
    if (choice === 0) void navigateTo(pageUrl(LOGIN_PAGE));
    else if (choice === 1) buyAsVisitor();
  }

  // The visitor account signs in like any sign-in; the reloaded record then shows the visitor's state.
  function buyAsVisitor(): void {
    void iosCreateAccount({ device: getSystemInfoSync().deviceId }).then(({ code, msg, data }) => {
      if (code !== 1) {
        showToast({ title: msg, icon: 'error' });
        return;
      }
      showToast({ title: msg, icon: 'success' });
      storeSignIn(data, SIGN_IN_KEYS);
      options.reload();
    });
  }

  function buy(): void {
    if (globalData.isLogin) {
      void navigateTo(pageUrl('pages/order/create', { buyNow: true, type: options.kind, id: options.id() })).then((opened) => {
        awayToBuy = opened;
      });
    } else if (globalData.platform === 'ios') {
      void choosePurchase();
    } else {
      void loginModal();
    }
  }

  return { toggleCollect, buy };
}
