import { useEffect, useState } from 'react';
import { CubitProvider } from './com/bloc/provider';
import { LoadingSupport, ThreeBounce } from './com/widgets/loading';
import { AppNavigator } from './router/navigator';
import { ErrorBoundary, ErrorView } from './router/error_boundary';
import { RDimen } from './res/r_dimen';
import { LoginPage, openConsentAtStart } from './pages/login/login_page';
import { ApplicationCubit } from './blocs/application_cubit';
import './theme.css';

const home = () => <LoginPage />;

/** What is left when even the root fails to draw: say so and offer a restart. */
const rootFallback = () => (
  <div className="app-root">
    <ErrorView title="应用出错了" action="重新启动" onAction={() => location.reload()} />
  </div>
);

/** The root: sign-in state holder, loading layer, toast host, screen scaling, then the navigator. */
export function MyApp() {
  const [bloc] = useState(() => new ApplicationCubit());
  useEffect(() => RDimen.watchWindow(), []);
  useEffect(() => {
    document.title = 'Domvara';
  }, []);
  return (
    <ErrorBoundary fallback={rootFallback}>
      <CubitProvider value={bloc}>
        <LoadingSupport
          backgroundColor="transparent"
          dismissible
          loadingWidget={<ThreeBounce color="#0B5DFF" size={30} periodMs={1400} />}
        >
          {/* antd-mobile speaks Chinese (zh-CN) by default: no locale provider is needed. */}
          <div className="app-root">
            <AppNavigator initialRoute={home} onStart={openConsentAtStart} />
          </div>
        </LoadingSupport>
      </CubitProvider>
    </ErrorBoundary>
  );
}
