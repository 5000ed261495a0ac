/*
 * Drives the busy layer through its static show and hide calls and checks the DOM that results.
 * The layer's state sits in one shared object that outlives a test, so it is hidden before each
 * test and every test then mounts a tree of its own.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Loading, LoadingSupport } from './loading';

function mount() {
  return render(
    <LoadingSupport backgroundColor="transparent" dismissible loadingWidget={<span>busy</span>}>
      <div>app</div>
    </LoadingSupport>,
  );
}

const layer = () => screen.queryByTestId('loading-layer');

describe('the loading layer', () => {
  beforeEach(() => {
    // A flag left true would make the next showLoading return early and draw nothing in the new
    // tree.
    act(() => Loading.hideLoading());
  });

  it('is one layer: two shows and one hide leave nothing; a hide with nothing up does nothing', () => {
    mount();
    act(() => Loading.hideLoading());
    expect(layer()).toBeNull();
    act(() => {
      Loading.showLoading();
      Loading.showLoading();
    });
    expect(screen.getAllByTestId('loading-layer')).toHaveLength(1);
    act(() => Loading.hideLoading());
    expect(layer()).toBeNull();
    // The constructor hands back the shared instance, so this reads the live flag.
    expect(new Loading().isShowing).toBe(false);
  });

  it('a tap hides it; the request’s own hide later does nothing', () => {
    mount();
    act(() => Loading.showLoading());
    fireEvent.click(layer()!);
    expect(layer()).toBeNull();
    act(() => Loading.hideLoading());
    expect(layer()).toBeNull();
    expect(screen.getByText('app')).toBeInTheDocument();
  });

  it('covers the app above it and shows the busy view', () => {
    mount();
    act(() => Loading.showLoading());
    expect(layer()).toHaveTextContent('busy');
  });
});
