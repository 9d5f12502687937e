// The SMS code button of the registration and password reset forms: one code per count-down.
import { computed, onScopeDispose, ref } from 'vue';
import { showToast } from '@/platform/ui';

export interface SmsCountdownOptions {
  /** length of the count-down in seconds (default 120) */
  seconds?: number;
}

/**
 * A count-down label for an SMS code field. `send(requestCode)` refuses while the count-down runs
 * ("倒计时结束后再发送"); otherwise it runs `requestCode` (the form's checks and the service call) and
 * starts the count-down when that answers true. The timer ends with the calling scope.
 */
export function useSmsCountdown(options: SmsCountdownOptions = {}) {
  const { seconds = 120 } = options;
  const left = ref(0);
  const sentBefore = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  const running = computed(() => left.value > 0);
  const label = computed(() => (running.value ? `${left.value}秒重新获取` : sentBefore.value ? '重新获取' : '发送验证码'));

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(): void {
    stop();
    sentBefore.value = true;
    left.value = seconds;
    timer = setInterval(() => {
      left.value -= 1;
      if (left.value <= 0) stop();
    }, 1000);
  }

  // a request already out counts as sent: a second tap must not ask for another code
  let sending = false;

  async function send(requestCode: () => boolean | Promise<boolean>): Promise<void> {
    if (running.value || sending) {
      showToast({ title: '倒计时结束后再发送', icon: 'error' });
      return;
    }
    sending = true;
    try {
      if (await requestCode()) start();
    } finally {
      sending = false;
    }
  }

  onScopeDispose(stop);

  return { label, running, left, send };
}
