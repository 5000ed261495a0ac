/*
 * Drives the navigator through RouterManager and compares two views of it: the routes on the stack
 * and the pages found in the DOM. The two differ on purpose while a popped page slides out, since
 * it has left the stack but is still drawn. The stack outlives a single render, so each group
 * resets it before every test. Tests that follow an exit animation to its end run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { AppNavigator } from './navigator';
import { RouterManager } from './router_manager';
import { useBackHandler } from './route_context';
import { Platform } from '../platform/platform';
import { CommonWidget } from '../widgets/common_widget';

/**
 * One entry per mount: the effect in Counted does not run again on a mere re-render, so a repeated
 * name means that a page was built twice.
 */
let mounts: string[] = [];

function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <div>{name}</div>;
}
function FirstPage() {
  return <Counted name="first" />;
}
function SecondPage() {
  return <Counted name="second" />;
}
function ThirdPage() {
  return <Counted name="third" />;
}

/**
 * Pages in DOM order, where a leaving page follows those still on the stack. Dialogs do not
 * appear, as they are drawn with the class modal-route.
 */
const drawnPages = () => [...document.querySelectorAll('.page-route')].map((e) => `${e.getAttribute('data-route')}${e.classList.contains('page-leaving') ? '(leaving)' : ''}`);

describe('the navigator view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    mounts = [];
    RouterManager._reset();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps a popped page mounted while it leaves, without building it again, then drops it', () => {
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    // The void hides the return value of routePush from act, which therefore stays synchronous and
    // has the new page drawn when it returns.
    act(() => void RouterManager.routePush(<SecondPage />));
    act(() => RouterManager.routePop());
    expect(drawnPages()).toEqual(['FirstPage', 'SecondPage(leaving)']);
    // The exit lasts 300 ms (LEAVE_MS), so 400 is past the timer that drops the page.
    act(() => vi.advanceTimersByTime(400));
    expect(drawnPages()).toEqual(['FirstPage']);
    expect(mounts).toEqual(['first', 'second']);
  });

  it('a push right after a pop does not leave the popped page behind', () => {
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    act(() => void RouterManager.routePush(<SecondPage />));
    act(() => RouterManager.routePop());
    act(() => vi.advanceTimersByTime(50));
    act(() => void RouterManager.routePush(<ThirdPage />));
    // The pop set its timer for 300 ms and the push came at 50; this goes on to 450. The push must
    // carry the leaving entry over, and the timer must still find it.
    act(() => vi.advanceTimersByTime(400));
    expect(drawnPages()).toEqual(['FirstPage', 'ThirdPage']);
  });

  it('replacing the whole stack draws only the new page', () => {
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    act(() => void RouterManager.routePushAndRemoveUntil(<SecondPage />));
    // No exit here: DrawnStack lets a page slide out only if every remaining route was there
    // before, and SecondPage is new.
    expect(drawnPages()).toEqual(['SecondPage']);
  });
});

/**
 * Reads the stack itself, not the DOM, so a leaving page is not included.
 */
const stackNames = () => RouterManager.getRouterKey().currentState!.routes.map((r) => r.name);

function ListPage() {
  return (
    <button type="button" onClick={() => void RouterManager.routePush(<SecondPage />)}>
      open
    </button>
  );
}
function BrokenPage(): never {
  throw new Error('broken');
}
function SlowBackPage({ answer }: { answer: () => Promise<boolean> }) {
  // The handler's answer is true to stay and false to let the page close.
  useBackHandler(answer);
  return CommonWidget.getCommonAppbarWithBack('slow');
}

describe('taps, errors and the edge swipe', () => {
  beforeEach(() => {
    RouterManager._reset();
    // Has to precede the push: the edge swipe strip is drawn only on a route whose transition is
    // 'ios'.
    Platform.setOs('ios');
  });
  afterEach(() => Platform.setOs('web'));

  it('a fast double tap on a row pushes one page', () => {
    render(<AppNavigator initialRoute={() => <ListPage />} />);
    const row = screen.getByText('open');
    fireEvent.click(row);
    // The row is still mounted under SecondPage, so the click does reach it; the capture handler
    // of its route sees that it is no longer on top and stops the event before the button's
    // onClick.
    fireEvent.click(row);
    expect(stackNames()).toEqual(['ListPage', 'SecondPage']);
  });

  it('the app-bar back outside a route closes nothing', () => {
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    act(() => void RouterManager.routePush(<SecondPage />));
    // Rendered beside the navigator, this bar has no RouteContext around it and so no route of its
    // own to close.
    render(CommonWidget.getCommonAppbarWithBack('loose'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['FirstPage', 'SecondPage']);
  });

  it('the app-bar back waits for the back handler and then closes its page only while it is on top', async () => {
    let answer!: (keep: boolean) => void;
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    act(() => void RouterManager.routePush(<SlowBackPage answer={() => new Promise((r) => (answer = r))} />));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => void RouterManager.routePush(<ThirdPage />));
    // The handler now agrees to close, but ThirdPage was pushed while it was deciding. Closing
    // whatever is on top at this moment would remove the wrong page.
    await act(async () => answer(false));
    expect(stackNames()).toEqual(['FirstPage', 'SlowBackPage', 'ThirdPage']);
  });

  it('a page that throws while drawing shows the error view, whose button goes back', () => {
    // React logs an error caught by a boundary; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    act(() => void RouterManager.routePush(<BrokenPage />));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // Each route has its own error boundary, so the page below is untouched.
    expect(screen.getByText('first')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['FirstPage']);
  });

  it('the edge swipe moves the page with the finger; a cancelled touch puts it back', () => {
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    act(() => void RouterManager.routePush(<SecondPage />));
    const edge = document.querySelector('.edge-swipe')!;
    const pageEl = edge.closest('.page-route') as HTMLElement;
    fireEvent.touchStart(edge, { touches: [{ clientX: 5, clientY: 300 }] });
    // From 5 to 85 the finger has moved 80 px. Released this quickly it would count as a fling
    // (over 40 px in under 250 ms) and go back, which a cancelled touch must not do.
    fireEvent.touchMove(edge, { touches: [{ clientX: 85, clientY: 300 }] });
    expect(pageEl.style.transform).toBe('translateX(80px)');
    fireEvent.touchCancel(edge, { touches: [] });
    expect(pageEl.style.transform).toBe('');
    expect(stackNames()).toEqual(['FirstPage', 'SecondPage']);
  });
});

describe('the drawn stack and the navigator it follows', () => {
  beforeEach(() => RouterManager._reset());

  // Reaches into a private field, as the subscriptions can't be counted from outside.
  const listeners = () => (RouterManager.getRouterKey().currentState as unknown as { _listeners: Set<unknown> })._listeners.size;

  it('ten mounts of the navigator leave no listener on the stack once unmounted', () => {
    for (let i = 0; i < 10; i++) {
      const view = render(<AppNavigator initialRoute={() => <FirstPage />} />);
      act(() => void RouterManager.routePush(<SecondPage />));
      act(() => RouterManager.routePop());
      view.unmount();
    }
    // Each DrawnStack gives up its subscription when its last listener goes; one left behind per
    // round would add up to ten.
    expect(listeners()).toBe(0);
    // Mounted again, it still follows the stack as it stands.
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    expect(listeners()).toBe(1);
    act(() => void RouterManager.routePush(<ThirdPage />));
    expect(screen.getByText('third')).toBeInTheDocument();
  });

  it('draws what is put on the stack before its first render, and a page closed with its dialog slides out without it', () => {
    vi.useFakeTimers();
    // This group has no afterEach for the timers, so the finally restores them even when an
    // expectation fails.
    try {
      // onStart runs before DrawnStack has subscribed, so the dialog shows only because the
      // entries getter compares its list with the stack on reading.
      render(
        <AppNavigator
          initialRoute={() => <FirstPage />}
          onStart={() => void RouterManager.showModal(<div>consent</div>)}
        />,
      );
      expect(screen.getByText('consent')).toBeInTheDocument();
      act(() => RouterManager.routePop());
      act(() => void RouterManager.routePush(<SecondPage />));
      act(() => void RouterManager.showModal(<div>confirm</div>));
      const nav = RouterManager.getRouterKey().currentState!;
      // Closes SecondPage from beneath its dialog. DrawnStack skips the closed dialog when it
      // looks for the old top, finds SecondPage and lets that alone slide out.
      act(() => void nav.popRoute(nav.routes[1]));
      expect(screen.queryByText('confirm')).toBeNull();
      expect(drawnPages()).toEqual(['FirstPage', 'SecondPage(leaving)']);
      act(() => vi.advanceTimersByTime(400));
      expect(drawnPages()).toEqual(['FirstPage']);
    } finally {
      vi.useRealTimers();
    }
  });
});
