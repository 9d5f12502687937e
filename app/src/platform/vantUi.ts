// Vant's toast and dialog, loaded on first use so the first screen stays light.
import { closeDialog, closeToast, showConfirmDialog, showDialog, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './toast.css';

export { closeDialog, closeToast, showConfirmDialog, showDialog, showToast };
