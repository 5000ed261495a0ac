import { useState, type ReactNode } from 'react';
import { RouterManager } from '../router/router_manager';
import { useRoute } from '../router/route_context';
import type { Route } from '../router/route';
import type { TextController } from './text_controller';
import './common_dialog.css';

export interface CommonDialogOptions {
  sureCallback: () => void;
  buttonCount: number;
  barrierDismissible?: boolean;
  cancel?: string;
  cancelCallback?: () => void;
  desc?: string;
  descWidget?: ReactNode;
  editController?: TextController;
  hintText?: string;
  maxLines?: number;
  sure?: string;
  title?: string;
  /** The page the dialog belongs to and leaves with, when that is not the page on top. */
  owner?: Route;
}

/** The app's one dialog, an entry of the navigation stack. Returns at once; effects come through callbacks. */
export function showCommonDialog(opts: CommonDialogOptions): void {
  void RouterManager.showModal(<CommonDialog {...opts} />, {
    barrierDismissible: opts.barrierDismissible ?? true,
    owner: opts.owner,
  });
}

function CommonDialog(o: CommonDialogOptions) {
  const route = useRoute();
  const close = (then?: () => void) => {
    // Only while this dialog is still open: a double tap must not close the page below.
    if (route.pop()) then?.();
  };
  const single = o.buttonCount === 1;
  return (
    <div className="common-dialog" role="dialog" aria-modal="true">
      <div className="cd-title">{o.title ?? '温馨提示'}</div>
      {o.descWidget}
      {o.desc !== undefined && <div className="cd-desc">{o.desc}</div>}
      {o.editController && <DialogField controller={o.editController} hint={o.hintText} maxLines={o.maxLines ?? 1} />}
      <div className="cd-divider" />
      <div className="cd-buttons">
        {!single && (
          <button type="button" className="cd-button cd-cancel" onClick={() => close(o.cancelCallback)}>
            {o.cancel ?? '取消'}
          </button>
        )}
        <button type="button" className={`cd-button cd-sure${single ? ' cd-single' : ''}`} onClick={() => close(o.sureCallback)}>
          {o.sure ?? '确定'}
        </button>
      </div>
    </div>
  );
}

function DialogField({ controller, hint, maxLines }: { controller: TextController; hint?: string; maxLines: number }) {
  // The controller's text is read once, on mount; text the caller sets while the dialog is open
  // does not appear in the field.
  const [text, setText] = useState(controller.text);
  const change = (v: string) => {
    setText(v);
    controller.text = v;
  };
  // Zero or a negative count becomes 1 and gives the single-line input; 2 gives a textarea of two
  // rows.
  const lines = Math.max(1, maxLines);
  return lines === 1 ? (
    <input className="cd-field" value={text} placeholder={hint} maxLength={120} inputMode="text" onChange={(e) => change(e.target.value)} />
  ) : (
    <textarea className="cd-field" value={text} placeholder={hint} maxLength={120} rows={lines} onChange={(e) => change(e.target.value)} />
  );
}
