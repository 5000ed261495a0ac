import { useContext, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { InfiniteScroll, PickerView, PullToRefresh } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { RouterManager } from '../router/router_manager';
import { RouteContext, useRoute } from '../router/route_context';
import { argb, Colors, RStyle } from '../res/r_style';
import { dp, sp } from '../res/r_dimen';
import { Images } from '../images';
import { ExtendImgLoadingConfig } from '../utils/ext_img_loading_config';
import { showCommonDialog, type CommonDialogOptions } from './common_dialog';
import './common_widget.css';

/** A node of the area tree, as the cascading picker reads it (AreaBean fits). */
export interface AreaNode {
  value?: string;
  label?: string;
  children?: readonly AreaNode[];
}

/** One item of a wheel picker; items without children end their column chain. */
export interface PickerItem {
  text: string;
  value?: string;
  children?: PickerItem[];
}

/** A CSS length: a number is in CSS pixels (as RDimen.dpW gives), a string any length such as dp(120). */
export type Length = number | string;

const cssLength = (l: Length | undefined): string | undefined => (typeof l === 'number' ? `${l}px` : l);

// ---- app bars ----

function AppBar({
  title,
  background,
  shadow,
  leading,
  right,
}: {
  title: string;
  background: string;
  shadow?: number;
  leading?: ReactNode;
  right?: ReactNode;
}) {
  const style: CSSProperties = {
    background,
    boxShadow: shadow ? `0 ${shadow}px ${shadow * 2}px rgba(0,0,0,0.12)` : undefined,
  };
  return (
    <header className="cw-appbar" style={style}>
      <div className="cw-appbar-row">
        <div className="cw-appbar-leading">{leading}</div>
        <h1 className="cw-appbar-title" style={RStyle.normalStyle(32, Colors.black)}>
          {title}
        </h1>
        <div className="cw-appbar-actions">{right}</div>
      </div>
    </header>
  );
}

/**
 * Closes the page this bar belongs to, asking the page's back handler first (like the back key).
 * Outside a route there is nothing of its own to close: it never pops whatever is on top.
 */
function BackButton({ onTap }: { onTap?: () => void }) {
  const handle = useContext(RouteContext);
  const tap = async () => {
    if (onTap) return onTap();
    if (handle) await handle.back();
  };
  return (
    <button type="button" className="cw-back" aria-label="返回" onClick={() => void tap()}>
      <img src={Images.ic_back} alt="" draggable={false} />
    </button>
  );
}

// ---- wheel pickers ----

function SheetHeader({
  title,
  onCancel,
  onSure,
}: {
  title: string;
  onCancel: () => void;
  onSure: () => void;
}) {
  return (
    <div className="cw-picker-header">
      <button
        type="button"
        className="cw-picker-btn"
        style={RStyle.normalStyle(28, Colors.black)}
        onClick={onCancel}
      >
        取消
      </button>
      <div className="cw-picker-title" style={RStyle.normalStyle(32, Colors.black)}>
        {title}
      </div>
      <button
        type="button"
        className="cw-picker-btn"
        style={RStyle.normalStyle(28, Colors.black)}
        onClick={onSure}
      >
        确定
      </button>
    </div>
  );
}

const wheelStyle = {
  '--height': '150px',
  '--item-height': '28px',
  '--item-font-size': sp(28),
} as CSSProperties;

/** The columns shown for a selection path: one per level, down to an item without children. */
function columnsFor(items: readonly PickerItem[], indexes: readonly number[]): PickerItem[][] {
  const columns: PickerItem[][] = [];
  let level: readonly PickerItem[] | undefined = items;
  for (let depth = 0; level && level.length > 0; depth++) {
    columns.push([...level]);
    const picked: PickerItem | undefined = level[Math.min(indexes[depth] ?? 0, level.length - 1)];
    level = picked?.children;
  }
  return columns;
}

/** Clamps a selection path to the columns it opens (a shorter chain drops the deeper indexes). */
function normalise(items: readonly PickerItem[], indexes: readonly number[]): number[] {
  return columnsFor(items, indexes).map((col, d) => Math.min(indexes[d] ?? 0, col.length - 1));
}

function CascadeSheet({
  title,
  items,
  onConfirm,
}: {
  title: string;
  items: PickerItem[];
  onConfirm: (indexes: number[], columns: PickerItem[][]) => void;
}) {
  const route = useRoute();
  const [indexes, setIndexes] = useState<number[]>(() => normalise(items, []));
  const columns = useMemo(() => columnsFor(items, indexes), [items, indexes]);
  // Wheel values are the row indexes as text: area values may be missing or repeat.
  const wheelColumns = useMemo(
    () => columns.map((col) => col.map((it, i) => ({ label: it.text, value: String(i) }))),
    [columns],
  );
  const change = (value: PickerValue[]) => {
    const next = value.map((v) => Number(v ?? 0));
    // A level that moved resets every level below it to its first row.
    const moved = next.findIndex((v, d) => v !== indexes[d]);
    if (moved < 0 && next.length === indexes.length) return;
    const path = normalise(items, moved < 0 ? next : next.slice(0, moved + 1));
    if (path.length === indexes.length && path.every((v, d) => v === indexes[d])) return;
    setIndexes(path);
  };
  // A stable value: the wheel echoes every new array back through onChange.
  const value = useMemo(() => indexes.map(String), [indexes]);
  return (
    <div className="cw-picker" role="dialog" aria-label={title}>
      <SheetHeader
        title={title}
        onCancel={() => route.pop()}
        onSure={() => {
          if (route.pop()) onConfirm(indexes, columns);
        }}
      />
      <PickerView columns={wheelColumns} value={value} onChange={change} mouseWheel style={wheelStyle} />
    </div>
  );
}

// ---- refresh ----

function BallPulse() {
  return (
    <div
      className="cw-ball-pulse"
      style={{ '--ball-color': argb(Colors.brand) } as CSSProperties}
      role="progressbar"
      aria-label="加载中"
    >
      <span />
      <span />
      <span />
    </div>
  );
}

/** A pause between wheel steps longer than this starts another gesture. */
const WHEEL_GAP_MS = 250;

function RefreshView({
  child,
  onRefresh,
  load,
}: {
  child: ReactNode;
  onRefresh: () => Promise<unknown>;
  load?: () => Promise<unknown>;
}) {
  // Load-more runs when the user pushes towards the end of the list, once per gesture; never by
  // itself (a short list would load page after page) and never on a pull-down to refresh. A gesture
  // is one touch from finger down to the next finger down, or one run of wheel steps: it arms at most
  // once, so the moves that follow a load's answer do not send the next page again.
  const [armed, setArmed] = useState(false);
  const lastY = useRef<number | null>(null);
  const gestureArmed = useRef(false);
  const lastWheel = useRef(-Infinity);
  const arm = () => {
    if (!load || gestureArmed.current) return;
    gestureArmed.current = true;
    setArmed(true);
  };
  return (
    <div
      className="cw-refresh"
      onTouchStart={(e) => {
        gestureArmed.current = false;
        lastY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (y === undefined) return;
        if (lastY.current !== null && y < lastY.current) arm();
        lastY.current = y;
      }}
      onWheel={(e) => {
        if (e.timeStamp - lastWheel.current > WHEEL_GAP_MS) gestureArmed.current = false;
        lastWheel.current = e.timeStamp;
        if (e.deltaY > 0) arm();
      }}
    >
      <PullToRefresh
        onRefresh={() => onRefresh()}
        headHeight={70}
        threshold={70}
        completeDelay={0}
        renderText={() => <BallPulse />}
      >
        {child}
        {load && (
          <InfiniteScroll
            hasMore={armed}
            threshold={0}
            loadMore={async () => {
              try {
                await load();
              } catch (e: unknown) {
                // The infinite scroll stops checking for good once a load rejects: a page that failed
                // or could not be read must leave the list able to ask again. The error still goes on
                // to the app's handler of uncaught errors.
                void Promise.reject(e);
              } finally {
                setArmed(false);
              }
            }}
          >
            {(hasMore) => <div className="cw-load-footer">{hasMore ? <BallPulse /> : null}</div>}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}

export interface DividerOptions {
  color?: number;
  /** Below 3 it is logical pixels, unscaled; from 3 on, design units. */
  height?: number;
  margin?: CSSProperties['margin'];
}

export class CommonWidget {
  /** Thickness of a divider: 1 px by default, small heights in logical pixels, larger ones in design units. */
  static dividerThickness(height?: number): string {
    if (height === undefined) return '1px';
    return height < 3 ? `${height}px` : dp(height);
  }

  static commonDivider({ color = Colors.line, height, margin }: DividerOptions = {}) {
    return (
      <div
        className="cw-divider"
        role="separator"
        style={{
          background: argb(color),
          height: CommonWidget.dividerThickness(height),
          margin,
          flexShrink: 0,
        }}
      />
    );
  }

  /** The app's one dialog; returns at once, its effects come through the callbacks. */
  static showCommonDialog(opts: CommonDialogOptions): void {
    showCommonDialog(opts);
  }

  /** A cascading wheel picker over the area tree; onConfirm gets the values (top level down) and the indexes. */
  static pickerMoreLevel(
    areas: readonly AreaNode[],
    onConfirm: (values: (string | undefined)[], indexes: number[]) => void,
  ): void {
    const items = areas.map((a) => CommonWidget.getItems(a));
    void RouterManager.showModal(
      <CascadeSheet
        title="选择行政区域"
        items={items}
        onConfirm={(indexes, columns) =>
          onConfirm(
            indexes.map((i, d) => columns[d][i].value),
            indexes,
          )
        }
      />,
      { placement: 'bottom' },
    );
  }

  static getItems(area: AreaNode): PickerItem {
    const item: PickerItem = { text: area.label ?? '未知', value: area.value };
    if (area.children && area.children.length > 0)
      item.children = area.children.map((c) => CommonWidget.getItems(c));
    return item;
  }

  /** A one-column wheel picker; onConfirm gets the selected index as a one-element list. */
  static picker(title: string, items: readonly string[], onConfirm: (indexes: number[]) => void): void {
    void RouterManager.showModal(
      <CascadeSheet
        title={title}
        items={items.map((text) => ({ text }))}
        onConfirm={(indexes) => onConfirm(indexes)}
      />,
      { placement: 'bottom' },
    );
  }

  /**
   * The list content wrapped in pull-to-refresh, inside a scrolling box that fills its parent.
   * With load, a pull at the end of the list runs it; each indicator stays until its promise settles.
   */
  static refreshView(
    child: ReactNode,
    onRefresh: () => Promise<unknown>,
    opts: { load?: () => Promise<unknown> } = {},
  ) {
    return <RefreshView child={child} onRefresh={onRefresh} load={opts.load} />;
  }

  static getCircleHead(url: string, size: Length) {
    const s = cssLength(size);
    return (
      <div className="cw-circle-head" style={{ width: s, height: s }}>
        {url !== '' ? (
          CommonWidget.showImageOnly(url, { width: '100%', height: '100%' })
        ) : (
          <img
            src={Images.ic_default_head}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill' }}
          />
        )}
      </div>
    );
  }

  static showImageOnly(
    url: string,
    opts: { defaultImg?: string; height?: Length; isHead?: boolean; width?: Length } = {},
  ) {
    const { defaultImg = Images.ic_banner_default, height, isHead = false, width } = opts;
    return ExtendImgLoadingConfig.getDefaultConfig(url, {
      defaultImg,
      isHead,
      fit: 'fill',
      style: { width: cssLength(width), height: cssLength(height) },
    });
  }

  /** White bar with the back button; the button calls leadingCallback, or closes the page. */
  static getCommonAppbarWithBack(
    title: string,
    opts: { elevation?: number; leadingCallback?: () => void } = {},
  ) {
    return (
      <AppBar
        title={title}
        background={argb(Colors.white)}
        shadow={opts.elevation ?? 0}
        leading={<BackButton onTap={opts.leadingCallback} />}
      />
    );
  }

  /** Transparent bar with the back button (always closes the page) and an optional text action. */
  static getCommonAppbarWithBackRight(title: string, opts: { callback?: () => void; right?: string } = {}) {
    const { callback, right = '' } = opts;
    return (
      <AppBar
        title={title}
        background="transparent"
        leading={<BackButton />}
        right={
          right !== '' && (
            <button
              type="button"
              className="cw-appbar-right"
              style={{ ...RStyle.normalStyle(32, Colors.black), marginRight: dp(58) }}
              onClick={() => callback?.()}
            >
              {right}
            </button>
          )
        }
      />
    );
  }

  /**
   * Text that the backend or the user supplies (a name, an address, a title) where the screen gives
   * it one line: it stays on that line and ends in an ellipsis; inside a flex row it gives way first.
   */
  static oneLineText(text: string, style?: CSSProperties, opts: { className?: string } = {}) {
    return (
      <span className={`cw-one-line${opts.className ? ` ${opts.className}` : ''}`} style={style}>
        {text}
      </span>
    );
  }

  /** A label of the app's own: never wraps and never shrinks, so the texts beside it give way. */
  static labelText(text: string, style?: CSSProperties, opts: { className?: string } = {}) {
    return (
      <span className={`cw-label${opts.className ? ` ${opts.className}` : ''}`} style={style}>
        {text}
      </span>
    );
  }

  static getCommonAppbarNotBack(title: string) {
    return <AppBar title={title} background="transparent" />;
  }
}
