import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { AppNavigator } from './navigator';
import { RouterManager } from './router_manager';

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
    act(() => void RouterManager.routePush(<SecondPage />));
    act(() => RouterManager.routePop());
    expect(drawnPages()).toEqual(['FirstPage', 'SecondPage(leaving)']);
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
    act(() => vi.advanceTimersByTime(400));
    expect(drawnPages()).toEqual(['FirstPage', 'ThirdPage']);
  });

  it('replacing the whole stack draws only the new page', () => {
    render(<AppNavigator initialRoute={() => <FirstPage />} />);
    act(() => void RouterManager.routePushAndRemoveUntil(<SecondPage />));
    expect(drawnPages()).toEqual(['SecondPage']);
  });
});
