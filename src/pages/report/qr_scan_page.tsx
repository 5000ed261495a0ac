import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { QrScanSession, QrStartError } from '../../platform';
import { useBackHandler, useRoute } from '../../router/route_context';
import { PermissionUtils } from '../../utils/permission_utils';
import { CommonWidget } from '../../widgets/common_widget';
import { Colors, RStyle } from '../../res/r_style';
import './report.css';

type Camera = 'asking' | 'open' | 'no-camera' | 'no-scanner';

const FAILURE_TEXT: Partial<Record<Camera, string>> = {
  'no-camera': '无法打开相机，请在系统设置中允许使用相机后重试',
  'no-scanner': '扫码功能无法启动，请重试',
};

const isCameraFailure = (e: unknown): boolean => (e as Partial<QrStartError> | null)?.failure === 'camera';

/** The camera with a scan box; the first decoded text closes the page with it. */
export function QrScanPage() {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<Camera>('asking');
  // Each retry starts the camera and the decoder afresh.
  const [attempt, setAttempt] = useState(0);
  const release = useRef<() => void>(() => {});

  // The camera goes off as the page starts to leave, not once its exit transition is over.
  useBackHandler(() => {
    release.current();
    return false;
  });

  useEffect(() => {
    let session: QrScanSession | null = null;
    let closed = false;
    let done = false;
    const onText = (text: string) => {
      // One text closes the page; whatever the camera decodes after it is dropped.
      if (done) return;
      done = true;
      session?.stop();
      route.pop(text);
    };
    const open = async () => {
      // The answer changes nothing here: the camera itself tells whether it may be used.
      await PermissionUtils.requestCameraPermission().catch(() => false);
      if (closed || !video.current) return;
      try {
        const s = await platform().qrScanner.start(video.current, onText);
        if (closed || done) s.stop();
        else session = s;
        if (!closed) setCamera('open');
      } catch (e) {
        if (!closed) setCamera(isCameraFailure(e) ? 'no-camera' : 'no-scanner');
      }
    };
    release.current = () => {
      closed = true;
      session?.stop();
    };
    void open();
    return () => release.current();
  }, [route, attempt]);

  const retry = () => {
    setCamera('asking');
    setAttempt((n) => n + 1);
  };
  const failure = FAILURE_TEXT[camera];

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('二维码扫描')}
      <div className="qr-page">
        <video ref={video} className="qr-video" muted playsInline aria-label="相机画面" />
        <div className="qr-box" />
        {failure !== undefined && (
          <div className="qr-message" style={RStyle.normalStyle(28, Colors.white)}>
            <div role="alert">{failure}</div>
            <button type="button" className="qr-retry" style={RStyle.normalStyle(28, Colors.white)} onClick={retry}>
              重试
            </button>
          </div>
        )}
      </div>
    </>
  );
}
QrScanPage.displayName = 'QrScanPage';
