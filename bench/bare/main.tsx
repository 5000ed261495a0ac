// The yardstick: the least a React + antd-mobile page can be, built like the app.
import { createRoot } from 'react-dom/client';
import { Button, NavBar } from 'antd-mobile';

createRoot(document.getElementById('root')!).render(
  <div>
    <NavBar back={null}>Domvara</NavBar>
    <p style={{ padding: 16 }}>农村建房安全监管</p>
    <Button color="primary" block>
      登录
    </Button>
  </div>,
);
