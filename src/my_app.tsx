import { useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { CubitProvider } from './com/bloc/provider';
import { LoadingSupport, ThreeBounce } from './com/widgets/loading';
import { AppNavigator } from './router/navigator';
import { RDimen } from './res/r_dimen';
import { LoginPage } from './pages/login/login_page';
import { ApplicationCubit } from './blocs/application_cubit';
import './theme.css';

const home = () => <LoginPage />;

/** The root: sign-in state holder, loading layer, toast host, screen scaling, then the navigator. */
export function MyApp() {
  const [bloc] = useState(() => new ApplicationCubit());
  useEffect(() => RDimen.watchWindow(), []);
  useEffect(() => {
    document.title = 'Domvara';
  }, []);
  return (
    <CubitProvider value={bloc}>
      <LoadingSupport backgroundColor="transparent" dismissible loadingWidget={<ThreeBounce color="#0B5DFF" size={30} periodMs={1400} />}>
        <ConfigProvider locale={zhCN}>
          <div className="app-root">
            <AppNavigator initialRoute={home} />
          </div>
        </ConfigProvider>
      </LoadingSupport>
    </CubitProvider>
  );
}
