import './antd_setup';
import { createRoot } from 'react-dom/client';
import { HttpUtil } from './com/utils/net/http_util';
import { HttpManager } from './utils/http_manager';
import { EventBus, PublishStream } from './com/event/event_bus';
import { Application } from './application';
import { platform } from './platform';
import { baseUrl, demoMode } from './config';
import { MyApp } from './my_app';
import { installErrorHandlers } from './error_handlers';
import { backKey } from './router/navigator';

/** The start-up order: client, bus, version (not awaited), portrait lock, then the root and the status bar. */
export async function main(mount: (app: React.ReactElement) => void): Promise<void> {
  installErrorHandlers();
  new HttpUtil().init(new HttpManager(), { baseUrl: baseUrl() });
  new EventBus().init(new PublishStream());
  void new Application().initPackage();
  const p = platform();
  await p.orientation.lockPortrait();
  mount(<MyApp />);
  p.lifecycle.onBackButton(() => {
    void backKey(() => void p.lifecycle.exit());
  });
  await p.statusBar.setOverlay({ transparent: true, darkIcons: true });
}

async function boot(): Promise<void> {
  if (demoMode) {
    const { startDemoBackend } = await import('../demo/browser');
    await startDemoBackend();
  }
  await main((app) => createRoot(document.getElementById('root')!).render(app));
}

if (import.meta.env.MODE !== 'test') void boot();
