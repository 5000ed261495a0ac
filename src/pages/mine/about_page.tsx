/*
 * Draws the about page: an app bar with a back button, the logo, the name and version, and two
 * label and value lines. Both lines come from one local helper and take their values from the
 * configuration. The page holds no state.
 */
import { Application } from '../../application';
import { config } from '../../config';
import { Images } from '../../images';
import { RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import './mine.css';

export function AboutPage() {
  // Without package info, or without a version in it, the page shows V1.0.0.
  const version = new Application().packageInfo?.version ?? '1.0.0';
  const line = (label: string, value: string) => (
    <div className="about-line">
      {CommonWidget.labelText(label, RStyle.boldStyle(28))}
      {CommonWidget.oneLineText(value, RStyle.normalStyle(24, 0xff5a5a5a))}
    </div>
  );
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('关于我们')}
      <div className="mine-body">
        {CommonWidget.commonDivider({ height: 28 })}
        <div className="about-column">
          <img className="about-logo" src={Images.ic_login_top} alt="" />
          <span style={RStyle.boldStyle(32)}>Domvara</span>
          <span style={RStyle.boldStyle(32)}>V{version}</span>
        </div>
        {CommonWidget.commonDivider({ height: 28, margin: 'calc(27 * var(--dp)) 0 0' })}
        {line('技术支持', config.orgSupport)}
        {line('主办单位', config.orgSponsor)}
      </div>
    </>
  );
}
AboutPage.displayName = 'AboutPage';

