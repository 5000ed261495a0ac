import { Colors, RStyle } from '../../res/r_style';
import './login.css';

/** Where the system does not let an app end itself: the app has stopped, and says so. */
export function ExitedPage() {
  return (
    <div className="exited-page" style={RStyle.normalStyle(28, Colors.hint)}>
      <p>您未同意隐私协议，Domvara已停止运行。</p>
      <p>请关闭本应用。</p>
    </div>
  );
}
ExitedPage.displayName = 'ExitedPage';
