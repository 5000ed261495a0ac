/*
 * Checks which texts the web view loads as addresses and which it wraps into data URLs, then opens
 * the page inside the navigator and closes it again. Wrapped texts are tested by a round trip: the
 * result is decoded and compared with the input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterManager } from './router/router_manager';
import { AppNavigator } from './router/navigator';
import { CommonWebviewPage, _fixUrl } from './comon_webview_page';

const DATA = 'data:text/html;charset=utf-8,';
/**
 * Cuts off the prefix and undoes encodeURIComponent, so it makes sense only for a result that
 * starts with DATA.
 */
const textOf = (fixed: string) => decodeURIComponent(fixed.slice(DATA.length));

describe('_fixUrl', () => {
  it.each([
    'https://brenhal.example/privacy.html?v=2#top',
    'http://10.0.0.2/agreement',
    'file:///android_asset/help.html',
  ])('%s loads unchanged', (url) => {
    expect(_fixUrl(url)).toBe(url);
  });

  it.each([
    ['an HTML fragment with Chinese text', '<h1>隐私政策</h1><p>我们重视您的个人信息 & 隐私。</p>'],
    ['a bare host name', 'brenhal.example/privacy'],
    ['an address in capitals (not a scheme we know)', 'HTTPS://brenhal.example'],
    ['a script address', 'javascript:alert(1)'],
    ['text with % and # in it', '100% <a href="#x">#x</a>'],
  ])('%s becomes a percent-encoded data URL that decodes back intact', (_, text) => {
    const fixed = _fixUrl(text);
    expect(fixed.startsWith(DATA)).toBe(true);
    // Nothing left that could end the address early or start a fragment.
    expect(fixed.slice(DATA.length)).not.toMatch(/[#<>"\s]/);
    expect(textOf(fixed)).toBe(text);
  });
});

describe('CommonWebviewPage', () => {
  beforeEach(() => RouterManager._reset());

  it('shows the title over a sandboxed frame (scripts, no same origin); the back button closes it', () => {
    render(<AppNavigator initialRoute={() => <div>settings</div>} />);
    act(() => void RouterManager.routePush(<CommonWebviewPage url="<p>用户协议</p>" title="用户协议" />));
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    // An exact match, so any further sandbox permission, such as allow-same-origin, fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe(_fixUrl('<p>用户协议</p>'));
    expect(document.querySelector('[data-route="CommonWebviewPage"]')).not.toBeNull();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // The one route left is the initial settings page.
    expect(RouterManager.getRouterKey().currentState!.routes).toHaveLength(1);
  });
});
