/*
 * Renders what CommonWidget's static methods return, or opens it through the router, and checks
 * the resulting DOM and callbacks. Tests with dialogs, pickers or pages first mount a navigator,
 * then act on the shared RouterManager, so its state is reset before each test. A chosen value
 * travels from a click through the widget to a mock callback, while open modals and the route
 * stack are counted from outside. The wheel and load-more tests run on real timers and therefore
 * wait inside act before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RouterManager } from '../router/router_manager';
import { AppNavigator, backKey } from '../router/navigator';
import { useBackHandler } from '../router/route_context';
import { Images } from '../images';
import { CommonWidget, type AreaNode } from './common_widget';
import { TextController } from './text_controller';

/**
 * Must run before any dialog, picker or page is opened, since these are shown by the mounted
 * navigator. The first page counts as a route, so a stack with nothing on top of it has length 1.
 */
function renderApp(first: ReactNode = <div>home</div>) {
  render(<AppNavigator initialRoute={() => first} />);
}

/**
 * A function rather than a constant, because querySelectorAll returns a static list: each check
 * has to query again after a modal opens or closes.
 */
const modals = () => document.querySelectorAll('[data-route="modal"]');
// The wheel reports a change on the next turn of the event loop.
// The wheel reports a move through a debounced timer set by an effect: the tap's work is flushed
// first, then that timer is let run, so a busy machine cannot reorder them.
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
    await new Promise((r) => setTimeout(r, 5));
  });
  await act(() => new Promise((r) => setTimeout(r, 5)));
};

beforeEach(() => RouterManager._reset());

describe('commonDivider', () => {
  it.each([
    [undefined, '1px'],
    [2, '2px'],
    [2.5, '2.5px'],
    [3, 'calc(3 * var(--dp, 1px))'],
    [20, 'calc(20 * var(--dp, 1px))'],
  ])('height %s is %s thick', (height, css) => {
    // The unit switches at 3: 2.5 is below it and stays "2.5px", while 3 goes through dp and
    // becomes a calc over the --dp variable.
    render(CommonWidget.commonDivider({ height }));
    expect(screen.getByRole('separator').style.height).toBe(css);
  });

  it('defaults to the line grey and keeps the margin', () => {
    render(CommonWidget.commonDivider({ margin: '0 16px' }));
    const el = screen.getByRole('separator');
    expect(el.style.background).toBe('rgb(226, 226, 226)');
    // The style object normalises what it is given, so the "0 16px" passed in reads back as "0px
    // 16px".
    expect(el.style.margin).toBe('0px 16px');
  });
});

describe('showCommonDialog', () => {
  it('two buttons without texts: "温馨提示", "取消" and "确定"; one button: only "确定"', () => {
    renderApp();
    act(() => CommonWidget.showCommonDialog({ buttonCount: 2, sureCallback: () => {} }));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    // No cancelCallback was given, and the button must still close the dialog. Otherwise the
    // buttons of this dialog would also turn up in the second list below.
    fireEvent.click(screen.getByText('取消'));
    expect(modals()).toHaveLength(0);

    act(() => CommonWidget.showCommonDialog({ buttonCount: 1, sureCallback: () => {} }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  });

  it('a button closes the dialog before its callback runs', () => {
    renderApp();
    const seen: number[] = [];
    // Read at the moment a callback runs: 1 means just the home page is left, 2 would mean the
    // dialog was still on the stack.
    const stack = () => RouterManager.getRouterKey().currentState!.routes.length;
    const sure = vi.fn(() => seen.push(stack()));
    const cancel = vi.fn(() => seen.push(stack()));
    act(() =>
      CommonWidget.showCommonDialog({
        buttonCount: 2,
        sureCallback: sure,
        cancelCallback: cancel,
        sure: '好',
        cancel: '不',
      }),
    );
    act(() => void fireEvent.click(screen.getByText('好')));
    act(() => CommonWidget.showCommonDialog({ buttonCount: 2, sureCallback: sure, cancelCallback: cancel }));
    act(() => void fireEvent.click(screen.getByText('取消')));
    expect(sure).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    // Both callbacks push into the same array, so this holds one stack length for the sure button
    // and one for the cancel button.
    expect(seen).toEqual([1, 1]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'barrierDismissible %s: a tap outside leaves %i dialog and calls no callback',
    (barrierDismissible, left) => {
      renderApp();
      const sure = vi.fn();
      const cancel = vi.fn();
      act(() =>
        CommonWidget.showCommonDialog({
          buttonCount: 2,
          sureCallback: sure,
          cancelCallback: cancel,
          barrierDismissible,
        }),
      );
      // The barrier is the area around the dialog. A tap there counts as neither button, so even
      // when it closes the dialog the caller hears nothing.
      fireEvent.click(document.querySelector('.modal-barrier')!);
      expect(modals()).toHaveLength(left);
      expect(sure).not.toHaveBeenCalled();
      expect(cancel).not.toHaveBeenCalled();
    },
  );

  it('with a controller and maxLines 2: a multi-line field of at most 120 characters whose text the caller reads', () => {
    renderApp();
    // The caller owns the controller and it outlives the dialog. The dialog is already closed when
    // sureCallback runs, so the text has to come from here and not from the field.
    const controller = new TextController();
    let read = '';
    act(() =>
      CommonWidget.showCommonDialog({
        buttonCount: 2,
        editController: controller,
        maxLines: 2,
        hintText: '请输入原因',
        sureCallback: () => (read = controller.text),
      }),
    );
    const field = screen.getByPlaceholderText('请输入原因');
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('maxLength', '120');
    // The line break is part of the check: a single-line input would strip it from its value, a
    // textarea keeps it.
    fireEvent.change(field, { target: { value: '材料不全\n请补充' } });
    fireEvent.click(screen.getByText('确定'));
    expect(read).toBe('材料不全\n请补充');
  });
});

describe('getItems', () => {
  it.each<[string, AreaNode, unknown]>([
    ['a null label reads "未知"', { value: '1' }, { text: '未知', value: '1' }],
    ['no children ends the chain', { value: '1', label: '石门村' }, { text: '石门村', value: '1' }],
    [
      'an empty child list ends it too',
      { value: '1', label: '石门村', children: [] },
      { text: '石门村', value: '1' },
    ],
    [
      'children convert the same way, all levels down',
      {
        value: '530621',
        label: '青岚县',
        children: [{ value: '530621101', label: '石门镇', children: [{ value: '530621101001' }] }],
      },
      {
        text: '青岚县',
        value: '530621',
        children: [
          { text: '石门镇', value: '530621101', children: [{ text: '未知', value: '530621101001' }] },
        ],
      },
    ],
  ])('%s', (_, area, item) => {
    // toStrictEqual also rejects a children key that holds undefined, which toEqual would ignore.
    // A leaf must therefore leave the key out altogether, whether its area had no list or an empty
    // one.
    expect(CommonWidget.getItems(area)).toStrictEqual(item);
  });
});

describe('wheel pickers', () => {
  // The two towns differ on purpose: t1 opens a second column whose first village has no label, t2
  // has no children and so leaves a single column.
  const tree: AreaNode[] = [
    { value: 't1', label: '石门镇', children: [{ value: 'v1' }, { value: 'v2', label: '白石村' }] },
    { value: 't2', label: '白水乡' },
  ];
  const columns = () => document.querySelectorAll('.adm-picker-view-column');
  // Keeps the match that sits inside a wheel item and passes over equal text elsewhere on the
  // page. getAllByText throws when the text is nowhere at all.
  const row = (text: string) =>
    screen.getAllByText(text).find((el) => el.closest('.adm-picker-view-column-item'))!;

  it('the cascading picker: titled, one column per level, "未知" for a missing label, the first rows by default', () => {
    renderApp();
    const onConfirm = vi.fn();
    act(() => CommonWidget.pickerMoreLevel(tree, onConfirm));
    expect(screen.getByText('选择行政区域')).toBeInTheDocument();
    expect(columns()).toHaveLength(2);
    expect(row('未知')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    // Nothing was turned, so the path is the one CascadeSheet starts with: normalise fills an
    // empty path with row 0 for each open column, giving [0, 0]. The village without a label still
    // hands over its value v1.
    expect(onConfirm).toHaveBeenCalledWith(['t1', 'v1'], [0, 0]);
    expect(modals()).toHaveLength(0);
  });

  it('the wheels measure their rows as a browser does: no warning about a CSS unit', async () => {
    // The spies have no replacement implementation, so messages still reach the console while
    // their arguments are recorded.
    const said = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    renderApp();
    act(() => CommonWidget.pickerMoreLevel(tree, () => {}));
    await tap(row('白水乡'));
    fireEvent.click(screen.getByText('取消'));
    act(() => CommonWidget.picker('选择类型', ['甲', '乙'], () => {}));
    await tap(row('乙'));
    // The arguments of one call are joined, since a message may be spread over several. Filtering
    // on "CSS" keeps unrelated messages from failing this test.
    const texts = said.flatMap((spy) => spy.mock.calls.map((args) => args.join(' ')));
    expect(texts.filter((t) => t.includes('CSS'))).toEqual([]);
  });

  it('choosing a town without villages ends the chain at that column', async () => {
    renderApp();
    const onConfirm = vi.fn();
    act(() => CommonWidget.pickerMoreLevel(tree, onConfirm));
    await tap(row('白水乡'));
    expect(columns()).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    // Moving the first wheel to row 1 changes level 0, so the path is cut to [1]. Row 1 has no
    // children, normalise adds nothing, and both lists end up with one entry.
    expect(onConfirm).toHaveBeenCalledWith(['t2'], [1]);
  });

  it('a lower level resets when the level above moves', async () => {
    renderApp();
    const onConfirm = vi.fn();
    act(() => CommonWidget.pickerMoreLevel(tree, onConfirm));
    // The path goes from [0, 1] to [1] and then back to [0], which normalise extends to [0, 0].
    // The village row 1 chosen here must not come back with its town.
    await tap(row('白石村'));
    await tap(row('白水乡'));
    await tap(row('石门镇'));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(['t1', 'v1'], [0, 0]);
  });

  it('the one-column picker passes the chosen index; "取消" and the back key close it without a call', async () => {
    renderApp();
    const onConfirm = vi.fn();
    act(() => CommonWidget.picker('事件类型', ['违建', '安全隐患', '其他'], onConfirm));
    expect(screen.getByText('事件类型')).toBeInTheDocument();
    expect(columns()).toHaveLength(1);
    await tap(row('其他'));
    fireEvent.click(screen.getByText('确定'));
    // Items of this picker carry text but no value, so the caller gets just the index path: the
    // third row is [2].
    expect(onConfirm).toHaveBeenCalledWith([2]);

    act(() => CommonWidget.picker('事件类型', ['违建'], onConfirm));
    fireEvent.click(screen.getByText('取消'));
    act(() => CommonWidget.picker('事件类型', ['违建'], onConfirm));
    await act(() => backKey(() => {}));
    expect(modals()).toHaveLength(0);
    // The one call is the confirmation above; neither way of closing added another.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('pictures', () => {
  // Lists the sources in document order, so a placeholder lying before the picture comes first.
  const imgs = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

  it('an avatar with the empty URL shows the default head', () => {
    render(CommonWidget.getCircleHead('', 60));
    expect(imgs()).toEqual([Images.ic_default_head]);
  });

  it('an avatar whose picture fails shows the banner placeholder, and the picture once it loads', () => {
    const { rerender } = render(CommonWidget.getCircleHead('https://example.invalid/a.png', 60));
    // While the picture loads, both images are in the document. The test fires the error and load
    // events itself, as jsdom fetches no pictures by default.
    expect(imgs()).toEqual([Images.ic_banner_default, 'https://example.invalid/a.png']);
    fireEvent.error(document.querySelector('img[src="https://example.invalid/a.png"]')!);
    expect(imgs()).toEqual([Images.ic_banner_default]);

    // A new URL has to start over after the failed one: the picture is tried again, and once
    // loaded it stands alone without the placeholder.
    rerender(CommonWidget.getCircleHead('https://example.invalid/b.png', 60));
    fireEvent.load(document.querySelector('img[src="https://example.invalid/b.png"]')!);
    expect(imgs()).toEqual(['https://example.invalid/b.png']);
  });

  it('showImageOnly with isHead uses the default head as placeholder', () => {
    render(
      CommonWidget.showImageOnly('https://example.invalid/c.png', {
        isHead: true,
        width: 100,
        height: '2rem',
      }),
    );
    // showImageOnly still passes the banner as its default defaultImg here, so isHead has to take
    // precedence over it.
    expect(imgs()[0]).toBe(Images.ic_default_head);
    const box = document.querySelector<HTMLElement>('[data-state]')!;
    // A number becomes pixels, 100 giving "100px", while a string such as "2rem" passes through
    // unchanged.
    expect([box.style.width, box.style.height]).toEqual(['100px', '2rem']);
  });
});

describe('app bars', () => {
  function Second({ bar, keep }: { bar: ReactNode; keep?: boolean }) {
    // A handler that returns true keeps the page open; false lets the back button close it.
    useBackHandler(() => keep ?? false);
    return (
      <div>
        {bar}
        <p>second</p>
      </div>
    );
  }

  it('the back button closes its own page', async () => {
    renderApp();
    act(() => void RouterManager.routePush(<Second bar={CommonWidget.getCommonAppbarWithBack('详情')} />));
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
    // The button's handler is asynchronous because it awaits the route's back handling, so the
    // stack is read after tap has waited.
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(RouterManager.getRouterKey().currentState!.routes).toHaveLength(1);
  });

  it('leadingCallback replaces the pop; a page that keeps itself on back stays', async () => {
    renderApp();
    const lead = vi.fn();
    act(
      () =>
        void RouterManager.routePush(
          <Second bar={CommonWidget.getCommonAppbarWithBack('详情', { leadingCallback: lead })} />,
        ),
    );
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(lead).toHaveBeenCalledTimes(1);
    act(
      () =>
        void RouterManager.routePush(<Second keep bar={CommonWidget.getCommonAppbarWithBackRight('地图')} />),
    );
    // The page underneath has a back button with the same name, so the last match is taken to
    // reach the page pushed last.
    await tap(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // Three routes remain: home, the page whose leadingCallback ran instead of a pop, and the page
    // that kept itself.
    expect(RouterManager.getRouterKey().currentState!.routes).toHaveLength(3);
  });

  it('the right text shows only when given and calls its callback', () => {
    const callback = vi.fn();
    // Rendered without a navigator: the back button then finds no route in its context, which does
    // not stop the bar from showing.
    const { rerender } = render(
      CommonWidget.getCommonAppbarWithBackRight('签到', { right: '提交', callback }),
    );
    fireEvent.click(screen.getByText('提交'));
    expect(callback).toHaveBeenCalledTimes(1);
    rerender(CommonWidget.getCommonAppbarWithBackRight('签到'));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
  });

  it('the bar without back has no button', () => {
    render(CommonWidget.getCommonAppbarNotBack('我的'));
    expect(screen.getByRole('heading', { name: '我的' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('refreshView load-more', () => {
  // jsdom lays nothing out: the footer would have no offset parent, so it would never load.
  beforeEach(() => {
    // A regular function and not an arrow, because the getter needs the element as its own this.
    // An attached element then reports its parent, which is enough to count as laid out.
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.parentElement;
    });
    // Vitest runs a function returned from beforeEach as cleanup after the test, so the patched
    // prototype does not leak into other tests.
    return () => offsetParent.mockRestore();
  });
  const settle = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

  function list(load = vi.fn(() => Promise.resolve())) {
    render(CommonWidget.refreshView(<div>rows</div>, () => Promise.resolve(), { load }));
    return { load, box: document.querySelector('.cw-refresh')! };
  }
  // One whole gesture: the finger goes up from 600 to 320 in 14 moves, about 560 ms in all. The
  // first move arms the load; the later ones arrive after its answer and must not arm it again,
  // which gestureArmed prevents until the next touchStart.
  const pushOn = (box: Element) => async () => {
    fireEvent.touchStart(box, { touches: [{ clientY: 600 }] });
    // A finger keeps moving well past each answer, one move every ~40 ms.
    for (let y = 580; y > 300; y -= 20) {
      fireEvent.touchMove(box, { touches: [{ clientY: y }] });
      await settle(40);
    }
    fireEvent.touchEnd(box, { touches: [] });
    // Leaves time for a surplus load to show up before the caller counts.
    await settle(150);
  };

  it('one push at the end of the list sends one load-more, however long the finger moves; the next push one more', async () => {
    const { load, box } = list();
    const push = pushOn(box);
    await push();
    expect(load).toHaveBeenCalledTimes(1);
    await push();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load-more that rejected (a page it could not read) leaves the list able to ask again; the error goes on to the handler of uncaught errors', async () => {
    const uncaught: unknown[] = [];
    const collect = (e: unknown) => void uncaught.push(e);
    // Listens before the first push, since RefreshView passes the failure on as a new rejected
    // promise that nobody handles.
    process.on('unhandledRejection', collect);
    try {
      const unreadable = new TypeError('"id": expected string, got number');
      const load = vi
        .fn<() => Promise<void>>()
        .mockRejectedValueOnce(unreadable)
        .mockResolvedValue(undefined);
      const { box } = list(load);
      const push = pushOn(box);
      // The first push meets the rejection; the second and third show that loading still works
      // afterwards, with one call per push.
      for (const times of [1, 2, 3]) {
        await push();
        expect(load).toHaveBeenCalledTimes(times);
      }
      expect(uncaught).toEqual([unreadable]);
    } finally {
      // process outlives this test, so the listener is removed even when an expectation above
      // throws.
      process.off('unhandledRejection', collect);
    }
  });

  it('a pull down never loads more; a run of wheel steps loads once', async () => {
    const { load, box } = list();
    fireEvent.touchStart(box, { touches: [{ clientY: 300 }] });
    // Each y is larger than the one before, so the finger moves down and arm is not reached.
    for (let y = 320; y < 500; y += 20) fireEvent.touchMove(box, { touches: [{ clientY: y }] });
    await settle(150);
    expect(load).not.toHaveBeenCalled();
    // Six steps about 40 ms apart stay under the 250 ms gap and form one gesture, so the first
    // step arms the load and the other five do not.
    for (let i = 0; i < 6; i++) {
      fireEvent.wheel(box, { deltaY: 60 });
      await settle(40);
    }
    await settle(150);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
