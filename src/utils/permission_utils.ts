import { platform } from '../platform';
import { showCommonDialog } from '../widgets/common_dialog';
import { showToast } from '../widgets/toast';

export class PermissionUtils {
  /**
   * True when location access was already granted. Otherwise explains the request in a dialog and
   * returns false at once; onGranted runs only if access is then granted.
   */
  static async requestLocationPermission(onGranted: () => void): Promise<boolean> {
    const p = platform().permissions;
    // A status the system cannot tell counts as not granted: the dialog then explains and asks.
    if ((await p.status('location').catch(() => 'denied')) === 'granted') return true;
    showCommonDialog({
      buttonCount: 2,
      title: '"Domvara"请求获取您的地埋位置，是否允许？',
      desc: '地图功能需要使用到您的地理位置，以便显示您附近的建房信息',
      sure: '同意',
      cancel: '不同意',
      barrierDismissible: true,
      sureCallback: () => {
        // A request that fails outright is a refusal too, and says so.
        void p.request('location').catch(() => 'denied').then((answer) => {
          if (answer === 'granted') onGranted();
          else showToast('使用地图需要您的定位功能');
        });
      },
    });
    return false;
  }

  static async requestPhotoPermission(): Promise<boolean> {
    return (await platform().permissions.request('photos').catch(() => 'denied')) === 'granted';
  }

  static async requestCameraPermission(): Promise<boolean> {
    return (await platform().permissions.request('camera').catch(() => 'denied')) === 'granted';
  }
}
