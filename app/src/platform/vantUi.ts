// Vant's toast and dialog, loaded on first use so the first screen stays light.
import { closeDialog, closeToast, showConfirmDialog, showDialog, showToast as showVantToast, type ToastOptions } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './toast.css';

// Vant draws a toast as a dialog without a name; it is a status message, read out when it appears.
// (Options Vant's toast does not know fall through to its element.)
const STATUS = { role: 'status', 'aria-live': 'polite' };

export function showToast(options: ToastOptions): ReturnType<typeof showVantToast> {
  return showVantToast({ ...options, ...STATUS } as ToastOptions);
}

export { closeDialog, closeToast, showConfirmDialog, showDialog };
