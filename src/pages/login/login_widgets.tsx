import { useEffect, useState, useSyncExternalStore, type InputHTMLAttributes, type Ref } from 'react';
import { RouterManager } from '../../router/router_manager';
import { CommonWebviewPage } from '../../lazy_pages';
import { siteUrl } from '../../config';
import { argb, RStyle } from '../../res/r_style';
import type { TextController } from '../../widgets/text_controller';

export const AGREEMENT_RED = 0xfffc475c;
export const TEXT_DARK = 0xff1e1e1e;
export const LINK_BLUE = 0xff1d9fff;

/** The user agreement on the backend's site. */
export function openUserAgreement(): void {
  void RouterManager.routePush(<CommonWebviewPage url={`${siteUrl()}/brenhal_user.html`} title="用户协议" />);
}

export function openPrivacyPolicy(): void {
  void RouterManager.routePush(
    <CommonWebviewPage url={`${siteUrl()}/brenhal_privacy.html`} title="隐私协议" />,
  );
}

/** "* 登录即表示同意《平台用户协议》": a tap anywhere on the line opens the user agreement. */
export function AgreementLine({ className }: { className?: string }) {
  return (
    <button type="button" className={`login-agreement ${className ?? ''}`} onClick={openUserAgreement}>
      <span style={RStyle.normalStyle(26, AGREEMENT_RED)}>*</span>
      <span style={RStyle.normalStyle(26, TEXT_DARK)}>登录即表示同意</span>
      <span style={RStyle.normalStyle(26, LINK_BLUE)}>《平台用户协议》</span>
    </button>
  );
}

/** The text of a controller, kept current in the view. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
    () => controller.text,
  );
}

type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'style'> & {
  controller: TextController;
  inputRef?: Ref<HTMLInputElement>;
};

/** A text field bound to a controller; a password field offers no copy or cut. */
export function ControllerField({ controller, inputRef, type, ...rest }: FieldProps) {
  const text = useControllerText(controller);
  const secret = type === 'password';
  return (
    <input
      {...rest}
      ref={inputRef}
      type={type}
      value={text}
      style={{ ...RStyle.normalStyle(30, 0xff000000) }}
      onChange={(e) => (controller.text = e.target.value)}
      onCopy={secret ? (e) => e.preventDefault() : undefined}
      onCut={secret ? (e) => e.preventDefault() : undefined}
    />
  );
}

/**
 * The window height that ignores the on-screen keyboard: the largest height seen at the current
 * width, or undefined while the window is that tall (the page then fills its route by CSS, as the
 * first frame drawn at build time does). Pages that must not resize when the keyboard opens take
 * this height.
 */
export function useStableHeight(): number | undefined {
  const [pinned, setPinned] = useState<number>();
  useEffect(() => {
    let width = window.innerWidth;
    let largest = window.innerHeight;
    const update = () => {
      const h = window.innerHeight;
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        largest = h;
      } else largest = Math.max(largest, h);
      setPinned(h < largest ? largest : undefined);
    };
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return pinned;
}

export const brandColor = argb(0xff0b5dff);
