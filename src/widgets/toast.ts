import { Toast } from 'antd-mobile';
import './toast.css';

/** The app's toast: a new one replaces the one on screen. */
export function showToast(msg: string): void {
  Toast.clear();
  Toast.show({ content: msg, position: 'bottom', duration: 2300, maskClickable: true, maskClassName: 'app-toast' });
}
