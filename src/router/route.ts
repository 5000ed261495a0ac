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
}

/** One entry of the navigation stack: a page or a modal route (dialog, sheet, picker, viewer). */
export class Route {
  private static _nextId = 0;
  readonly id = ++Route._nextId;
  /** Back handler of the page, when it has one; returning true keeps the route. */
  backHandler: (() => boolean | Promise<boolean>) | null = null;
  private _settle: ((value: unknown) => void) | null = null;
  readonly result: Promise<unknown>;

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

  /** Settles the push promise once, however the route leaves. */
  _complete(value: unknown): void {
    this._settle?.(value);
    this._settle = null;
  }
}
