import { lazyImport } from '../utils/lazy_import';
import './toast.css';

// antd's toast brings its animation library and its React 19 renderer hook along: fetched with the
// first toast, not the first screen. A toast whose script did not arrive is lost; the next one
// fetches it again.
const loadToast = lazyImport(() =>
  import('../antd_setup').then(() => import('antd-mobile/es/components/toast')).then((m) => m.default),
);

/** The app's toast: a new one replaces the one on screen. */
export function showToast(msg: string): void {
  loadToast().then(
    (Toast) => {
      Toast.clear();
      Toast.show({
        content: msg,
        position: 'bottom',
        duration: 2300,
        maskClickable: true,
        maskClassName: 'app-toast',
      });
    },
    () => {},
  );
}
