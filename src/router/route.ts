import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'modal';
export type Transition = 'ios' | 'material' | 'none';

export interface ModalOptions {
  /** A tap outside the content closes the route without a value. */
  barrierDismissible?: boolean;
  /** Colour of the sheet behind the content. */
  barrierColor?: string;
  /** Where the content sits: a dialog in the centre, a sheet at the bottom, or the whole window. */
  placement?: 'center' | 'bottom' | 'full';
  /** The page the modal belongs to, and leaves with; by default the page under it when it opens. */
  owner?: Route;
}

/** One entry of the navigation stack: a page or a modal route (dialog, sheet, picker, viewer). */
export class Route {
  private static _nextId = 0;
  readonly id = ++Route._nextId;
  /** Back handler of the page, when it has one; returning true keeps the route. */
  backHandler: (() => boolean | Promise<boolean>) | null = null;
  /** A modal's page (set as it is pushed): the modal leaves the stack with it. */
  owner: Route | null = null;
  private _settle: ((value: unknown) => void) | null = null;
  readonly result: Promise<unknown>;
  /** Work of the page still running (`hold`), and the value the route left with meanwhile. */
  private _holds = 0;
  private _left = false;
  private _value: unknown = undefined;
  /** What the route hands its opener when it leaves without a value of its own (`setResult`). */
  private _result: unknown = undefined;

  constructor(
    readonly element: ReactNode,
    readonly name: string | null,
    readonly kind: RouteKind,
    readonly transition: Transition,
    readonly modal: ModalOptions = {},
  ) {
    this.result = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  /**
   * The route leaves with value. Its push settles once, with that value, as soon as no work that
   * the page holds is running.
   */
  _complete(value: unknown): void {
    if (this._left) return;
    this._left = true;
    this._value = value;
    this._settleIfIdle();
  }

  /**
   * Work of the page (a submission) that its opener waits for: a route that leaves before the work
   * has ended settles its push only once it has, so a decision confirmed after the back key still
   * reaches the page that reloads on it.
   */
  hold<T>(work: Promise<T>): Promise<T> {
    if (this._settle === null) return work;
    this._holds += 1;
    const done = () => {
      this._holds -= 1;
      this._settleIfIdle();
    };
    work.then(done, done);
    return work;
  }

  /**
   * The value every way back hands the opener (app-bar back, back key, edge swipe, removal) unless
   * the page closes with another: a page whose own change the opener must show sets it once that
   * change is confirmed, also while held work ends after the route has left.
   */
  setResult(value: unknown): void {
    this._result = value;
  }

  /** A value the page closes with after it has already left, while its held work runs: the push's result. */
  _lateValue(value: unknown): void {
    if (this._left && this._holds > 0 && value !== undefined) this._value = value;
  }

  private _settleIfIdle(): void {
    if (!this._left || this._holds > 0) return;
    this._settle?.(this._value === undefined ? this._result : this._value);
    this._settle = null;
  }
}
