/*
 * Runs PermissionUtils against fake platform services and a rendered navigator, pressing the
 * dialog's buttons by their text. A location request is checked in two stages: the boolean, which
 * settles without waiting for a button, and the later outcome of the press, either onGranted or a
 * toast. Photo and camera requests have no dialog and give only a boolean.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PermissionUtils } from './permission_utils';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { RouterManager } from '../router/router_manager';
import { AppNavigator } from '../router/navigator';
import * as toast from '../widgets/toast';

/**
 * status is what the fake reports for location beforehand, and answer is what a request then
 * yields. The services must be set before PermissionUtils is called, since it fetches platform()
 * at each call.
 */
function setup(status: 'granted' | 'prompt', answer: 'granted' | 'denied' = 'granted') {
  const fake = fakeServices({ permissions: { location: status }, answer });
  setPlatformServices(fake.services);
  RouterManager._reset();
  render(<AppNavigator initialRoute={() => <div>map</div>} />);
  const toasts: string[] = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(m));
  return { fake, toasts };
}

/**
 * Has to equal the title passed to showCommonDialog: if the two differ, the checks that no dialog
 * is open would pass without testing anything.
 */
const title = '"Domvara"请求获取您的地埋位置，是否允许？';

describe('requestLocationPermission', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('already granted: true, no dialog, onGranted not called', async () => {
    setup('granted');
    const onGranted = vi.fn();
    expect(await PermissionUtils.requestLocationPermission(onGranted)).toBe(true);
    expect(screen.queryByText(title)).toBeNull();
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('"同意" then allowed: false at once, onGranted afterwards', async () => {
    const { fake } = setup('prompt', 'granted');
    const onGranted = vi.fn();
    let result: boolean | undefined;
    // act lets React apply the updates from opening the dialog before the screen is queried.
    await act(async () => {
      result = await PermissionUtils.requestLocationPermission(onGranted);
    });
    expect(result).toBe(false);
    expect(screen.getByText('地图功能需要使用到您的地理位置，以便显示您附近的建房信息')).toBeInTheDocument();
    expect(onGranted).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('同意'));
    // The button's callback does not hand out its promise, so the test has to poll for the effect.
    await waitFor(() => expect(onGranted).toHaveBeenCalledTimes(1));
    expect(fake.calls).toContain('request:location');
    expect(screen.queryByText(title)).toBeNull();
  });

  it('"同意" then refused at the system prompt: the toast', async () => {
    const { toasts } = setup('prompt', 'denied');
    const onGranted = vi.fn();
    await act(async () => void (await PermissionUtils.requestLocationPermission(onGranted)));
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(toasts).toEqual(['使用地图需要您的定位功能']));
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('"不同意" closes the dialog and asks nothing', async () => {
    const { fake, toasts } = setup('prompt');
    await act(async () => void (await PermissionUtils.requestLocationPermission(() => {})));
    fireEvent.click(screen.getByText('不同意'));
    expect(screen.queryByText(title)).toBeNull();
    // The fake logs a request as "request:" plus the permission name.
    expect(fake.calls).not.toContain('request:location');
    expect(toasts).toEqual([]);
  });
});

describe('permission requests that fail', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('a location request that throws shows the toast rather than nothing', async () => {
    const { fake, toasts } = setup('prompt');
    // Replaces the method on the object already installed, so the next call meets the rejection,
    // which is turned into "denied".
    fake.services.permissions.request = () => Promise.reject(new Error('not declared'));
    const onGranted = vi.fn();
    await act(async () => void (await PermissionUtils.requestLocationPermission(onGranted)));
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(toasts).toEqual(['使用地图需要您的定位功能']));
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('a status that cannot be read leads to the dialog', async () => {
    // The preset is "granted", so the dialog can only come from the failed status read.
    const { fake } = setup('granted');
    fake.services.permissions.status = () => Promise.reject(new Error('unavailable'));
    let result: boolean | undefined;
    await act(async () => void (result = await PermissionUtils.requestLocationPermission(() => {})));
    expect(result).toBe(false);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  // The fake's default answer is "granted", so false here results from the rejection alone.
  it.each(['requestPhotoPermission', 'requestCameraPermission'] as const)('%s that throws yields false', async (op) => {
    const { fake } = setup('prompt');
    fake.services.permissions.request = () => Promise.reject(new Error('not declared'));
    expect(await PermissionUtils[op]()).toBe(false);
  });
});
