/*
 * Draws the login screen as static markup, starts the app on that same element and checks that
 * React adopts the markup instead of replacing it. builtPage puts the frame into the document;
 * startOn then installs fake services, switches to a phone system and runs main. Both halves share
 * the router stack and the platform setting, so the frame has to be drawn before the system is
 * switched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderFirstFrame } from './first_frame';
import { main, mountInto } from '../main';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { Platform } from '../platform/platform';
import { RouterManager } from '../router/router_manager';
import { ApplicationCubit } from '../blocs/application_cubit';

const consentTitle = 'Domvara隐私协议说明';

/** The page as the build writes it: the frame drawn on the build machine (a browser of no system). */
function builtPage(): HTMLElement {
  Platform.setOs('web');
  RouterManager._reset();
  const { frame } = renderFirstFrame();
  // Drawing the frame already pushed the first route onto the shared stack. Left there, the stack
  // would not be empty at start-up and AppNavigator would skip onStart, where a dialog can be put
  // above the first page.
  RouterManager._reset();
  document.body.innerHTML = `<div id="root">${frame}</div>`;
  return document.getElementById('root')!;
}

async function startOn(container: HTMLElement, os: 'android' | 'ios', firstInstall: boolean) {
  const fake = fakeServices();
  // A stored isFirst key marks a later start; leaving it unset is what makes the run a first
  // install.
  if (!firstInstall) fake.kv.set('isFirst', '1');
  setPlatformServices(fake.services);
  Platform.setOs(os);
  await act(async () => {
    await main(mountInto(container));
  });
  return fake;
}

afterEach(() => {
  Platform.setOs('web');
  document.body.innerHTML = '';
});

describe('the login screen drawn at build time', () => {
  it('is the login form of the app’s root, with no consent dialog and nothing that depends on the system', () => {
    const page = builtPage();
    expect(page.querySelector('[data-route="LoginPage"]')).not.toBeNull();
    expect(page.textContent).toContain('用户登录');
    expect(page.querySelectorAll('input').length).toBe(2);
    expect(page.querySelector('[role="dialog"]')).toBeNull();
    expect(page.querySelector('.page-material, .page-ios')).toBeNull();
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['android', false],
    ['ios', false],
  ] as const)(
    'on %s (first install: %s) the app takes it over as it stands, with no mismatch',
    async (os, firstInstall) => {
      const page = builtPage();
      const card = page.querySelector('.login-card');
      // React can report a hydration mismatch through console.error or as an error event on
      // window, so both are watched from before the start.
      const errors = vi.spyOn(console, 'error');
      const thrown = vi.fn();
      window.addEventListener('error', thrown);
      await startOn(page, os, firstInstall);
      window.removeEventListener('error', thrown);
      // The same elements, not a copy drawn anew.
      expect(page.querySelector('.login-card')).toBe(card);
      expect(errors).not.toHaveBeenCalled();
      expect(thrown).not.toHaveBeenCalled();
      // The dialog is absent from the hydrating render, which uses DrawnStack.initial, and arrives
      // in the render after it; the awaited act in startOn has let both finish.
      expect(screen.queryByText(consentTitle) !== null).toBe(firstInstall);
    },
  );

  it('keeps what was typed before the app started: the login sends it', async () => {
    const page = builtPage();
    const [account, password] = page.querySelectorAll('input');
    account.value = '13800000002';
    password.value = 'demo123';
    account.focus();
    // Spied on the prototype because the instance is created inside the app, out of the test's
    // reach.
    const login = vi.spyOn(ApplicationCubit.prototype, 'login').mockResolvedValue(false);
    await startOn(page, 'android', false);
    expect(document.activeElement).toBe(account);
    await act(async () => void fireEvent.click(screen.getByText('登录', { selector: 'button' })));
    expect(login).toHaveBeenCalledWith('13800000002', 'demo123');
  });

  it('on a first install the consent dialog takes the focus from a field typed into before the app started', async () => {
    const page = builtPage();
    const account = page.querySelector('input')!;
    account.value = '138';
    account.focus();
    await startOn(page, 'ios', true);
    expect(screen.getByText(consentTitle)).toBeInTheDocument();
    expect(document.activeElement).not.toBe(account);
    expect(account.value).toBe('138');
  });
});
