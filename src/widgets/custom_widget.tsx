import { useSyncExternalStore, type HTMLAttributes } from 'react';
import { DotLoading } from 'antd-mobile';
import { RouterManager } from '../router/router_manager';
import { useRoute } from '../router/route_context';
import { platform } from '../platform';
import { Images } from '../images';
import { argb, Colors, RStyle } from '../res/r_style';
import type { TextController } from './text_controller';
import './common_widget.css';
import './custom_widget.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/**
 * The Record type makes a new KeyboardType fail to compile until it has an entry here. This sets
 * only the on-screen keyboard; it does not check what is typed, so a 'number' row can still hold
 * letters.
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

export interface AddOrEditItemOptions {
  /**
   * Defaults to true. False makes the field read-only and lets the whole line call onTap.
   */
  enable?: boolean;
  hint?: string;
  keyboardType?: KeyboardType;
  /**
   * Its presence also draws the arrow. In an enabled row only the arrow calls it, so a tap on the
   * field still edits.
   */
  onTap?: () => void;
  unit?: string;
}

function PhotoSourceSheet({ onFile }: { onFile: (file: File) => void }) {
  const route = useRoute();
  const pick = async (source: 'gallery' | 'camera') => {
    // The sheet has to be gone before the picker opens, and a pop that reports false ends the
    // pick, so no picker starts from a sheet that could not close.
    if (!route.pop()) return;
    const file = await platform().photoSource.pick(source);
    // No file, or one of zero bytes, ends the pick silently without calling onFile.
    if (file && file.size > 0) onFile(file);
  };
  // A tap around the buttons closes the sheet. The inner box stops the click from bubbling, or a
  // tap on a button would reach the outer handler too and pop a second time.
  return (
    <div className="cuw-sheet" onClick={() => route.pop()}>
      <div className="cuw-sheet-buttons" onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className="cuw-sheet-btn"
          style={RStyle.normalStyle(38, Colors.black)}
          onClick={() => void pick('gallery')}
        >
          相册
        </button>
        <div className="cuw-gap-2" />
        <button
          type="button"
          className="cuw-sheet-btn"
          style={RStyle.normalStyle(38, Colors.black)}
          onClick={() => void pick('camera')}
        >
          拍照
        </button>
        <div className="cuw-gap-20" />
        <button
          type="button"
          className="cuw-sheet-btn"
          style={RStyle.normalStyle(30, Colors.black)}
          onClick={() => route.pop()}
        >
          取消
        </button>
      </div>
    </div>
  );
}

function AddOrEditItem({
  label,
  controller,
  enable = true,
  hint,
  keyboardType = 'text',
  onTap,
  unit,
}: AddOrEditItemOptions & { label: string; controller: TextController }) {
  const text = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );
  const disabled = !enable;
  // A row that cannot be typed into is one tap target, label and margins included.
  return (
    <div
      className={`cuw-item${disabled && onTap ? ' cuw-item-tappable' : ''}`}
      onClick={disabled && onTap ? () => onTap() : undefined}
    >
      <div className="cuw-item-label cw-label" style={RStyle.normalStyle(28, Colors.black)}>
        {label}
      </div>
      <div className="cuw-item-line">
        <input
          className="cuw-item-field"
          style={RStyle.normalStyle(28, Colors.black)}
          value={text}
          placeholder={hint ?? ''}
          maxLength={20}
          // A row that opens a picker must never raise the keyboard: read-only, out of the tab order.
          readOnly={disabled}
          tabIndex={disabled ? -1 : undefined}
          onFocus={disabled ? (e) => e.currentTarget.blur() : undefined}
          inputMode={disabled ? 'none' : inputModes[keyboardType]}
          type={keyboardType === 'phone' ? 'tel' : keyboardType === 'email' ? 'email' : 'text'}
          aria-label={label}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
        {unit !== undefined && unit !== '' && (
          <span className="cuw-item-unit cw-label" style={RStyle.normalStyle(28, Colors.black)}>
            {unit}
          </span>
        )}
        {onTap && (
          <img
            className="cuw-item-arrow"
            src={Images.ic_arrow_right}
            alt=""
            // A disabled row already calls onTap from the whole row.
            onClick={disabled ? undefined : onTap}
          />
        )}
      </div>
    </div>
  );
}

/** The one wording of a failed load across the app. */
export const LOAD_FAILED = '加载失败(点击重新加载)';

/** The picture with a text under it, where a list or a record would be; a tap on either calls onTap. */
function Placeholder({ text, onTap, role }: { text: string; onTap: () => void; role?: 'alert' }) {
  return (
    <div className="cuw-empty" role={role}>
      <img className="cuw-empty-img" src={Images.ic_empty} alt="" onClick={onTap} />
      <div className="cuw-empty-text" style={RStyle.normalStyle(28, Colors.black)} onClick={onTap}>
        {text}
      </div>
    </div>
  );
}

export class CustomWidget {
  /** The photo source sheet: library, camera or cancel; onFile gets each picture actually picked. */
  static showImgFromChoice(onFile: (file: File) => void): void {
    // The modal's promise is left alone because the picture arrives through onFile, after the
    // sheet has already been popped.
    void RouterManager.showModal(<PhotoSourceSheet onFile={onFile} />, { placement: 'bottom' });
  }

  /** Placeholder of an empty list or a missing record; a tap reloads. */
  static emptyWidget(onTap: () => void) {
    return <Placeholder text="暂无内容(点击重新加载)" onTap={onTap} />;
  }

  /** Said in place of a record whose request was refused or lost, or whose answer could not be read; a tap asks again. */
  static failedWidget(onTap: () => void) {
    return <Placeholder text={LOAD_FAILED} onTap={onTap} role="alert" />;
  }

  /** Stands in for a record while its own request runs. */
  static loadingWidget() {
    return (
      <div className="cuw-loading" role="status" aria-label="加载中">
        <DotLoading style={{ color: argb(Colors.brand), fontSize: 'calc(48 * var(--dp))' }} />
      </div>
    );
  }

  /** A form row: label over a one-line field (at most 20 characters), an optional unit and arrow. */
  static getAddOrEditItem(label: string, controller: TextController, opts: AddOrEditItemOptions = {}) {
    // An option left out or passed as undefined falls back to the component's default, such as
    // enable = true.
    return <AddOrEditItem label={label} controller={controller} {...opts} />;
  }
}
