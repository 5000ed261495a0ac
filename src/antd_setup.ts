// antd-mobile's imperative APIs (the toast is the app's only one) need a React 19 renderer; loaded
// before the first toast.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __admRoot?: Root };

unstableSetRender((node, container: Container) => {
  container.__admRoot ??= createRoot(container);
  const root = container.__admRoot;
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
    delete container.__admRoot;
  };
});
