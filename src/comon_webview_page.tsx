import { useState } from 'react';
import { CommonWidget } from './widgets/common_widget';
import './comon_webview_page.css';

/**
 * What the web view loads: an address as it is, any other text as an HTML page of its own
 * (a percent-encoded UTF-8 data URL).
 */
export function _fixUrl(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://') || url.startsWith('file:')) return url;
  return `data:text/html;charset=utf-8,${encodeURIComponent(url)}`;
}

/**
 * A web address or a piece of HTML under the white app bar. The frame is sandboxed: scripts run,
 * but without the app's origin, so the page can reach neither the app's storage nor its document.
 */
export function CommonWebviewPage({ url, title }: { url: string; title: string }) {
  // Fixed once when the page opens; the frame loads it once.
  const [_url] = useState(() => _fixUrl(url));
  return (
    <div className="webview-page">
      {CommonWidget.getCommonAppbarWithBack(title)}
      <iframe className="webview-frame" src={_url} title={title} sandbox="allow-scripts" />
    </div>
  );
}
CommonWebviewPage.displayName = 'CommonWebviewPage';
