/*
 * Tests the login form hook without drawing the screen. `run` applies a step to the form, `wait`
 * moves the fake clock and `now` reads the form as it stands. Most of what is checked is when the
 * login button changes: after a pause for typing and mode switches, at once for the agreement.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginType } from '../../helpers/constants';
import { useLoginForm } from './login-form';
import { renderForm, fakeTimersPerTest } from '../../test/form-hook';

fakeTimersPerTest();

const form = () => renderForm(() => useLoginForm());

describe('useLoginForm', () => {
  it('starts in the e-mail mode with nothing agreed and the button disabled', () => {
    const { now } = form();
    expect(now()).toMatchObject({ mode: LoginType.email, first: '', second: '', passwordVisible: false, agreed: false, loginEnabled: false });
  });

  it('checks the button once, 100 ms after the last keystroke in either field', () => {
    const { run, wait, now } = form();
    run((f) => f.setAgreed(true));
    run((f) => f.setFirst('a@b.c'));
    wait(60);
    run((f) => f.setSecond('p'));
    wait(60);
    run((f) => f.setSecond('pw'));
    // Each keystroke restarts the wait. Typing at 0, 60 and 120 ms puts the check at 220 ms, so at
    // 219 the button is still off; a timer left from 60 ms would have enabled it at 160.
    wait(99);
    expect(now().loginEnabled).toBe(false);
    wait(1);
    expect(now().loginEnabled).toBe(true);
    run((f) => f.setSecond(''));
    // Emptying a field waits as well, so the button stays enabled for another 99 ms.
    wait(99);
    expect(now().loginEnabled).toBe(true);
    wait(1);
    expect(now().loginEnabled).toBe(false);
  });

  // `toggleAgreed` ignores the value passed to it; the test's order, true and then false, matches
  // two toggles from the unticked start.
  it.each([
    ['the box', (f: ReturnType<typeof useLoginForm>, agreed: boolean) => f.setAgreed(agreed)],
    ['the words before the titles', (f: ReturnType<typeof useLoginForm>) => f.toggleAgreed()],
  ])('takes the agreement through %s into the button at once', (_, agree) => {
    const { run, wait, now } = form();
    run((f) => f.setFirst('a@b.c'));
    run((f) => f.setSecond('pw'));
    wait(100);
    // Both texts are in and checked, so the agreement is all that is missing here.
    expect(now().loginEnabled).toBe(false);
    run((f) => agree(f, true));
    expect(now()).toMatchObject({ agreed: true, loginEnabled: true });
    run((f) => agree(f, false));
    expect(now()).toMatchObject({ agreed: false, loginEnabled: false });
  });

  it('counts fields holding only spaces as filled', () => {
    const { run, wait, now } = form();
    run((f) => f.toggleAgreed());
    run((f) => f.setFirst(' '));
    run((f) => f.setSecond('  '));
    wait(100);
    expect(now().loginEnabled).toBe(true);
  });

  it('empties both fields and hides the password on a mode switch, keeps the agreement, and disables the button', () => {
    const { run, wait, now } = form();
    run((f) => f.setAgreed(true));
    run((f) => f.setFirst('a@b.c'));
    run((f) => f.setSecond('pw'));
    run((f) => f.togglePasswordVisible());
    wait(100);
    expect(now()).toMatchObject({ loginEnabled: true, passwordVisible: true });
    run((f) => f.changeMode(LoginType.qrcode));
    // The button is left out of this match because a mode switch goes through the typing delay; it
    // is read after 100 ms.
    expect(now()).toMatchObject({ mode: LoginType.qrcode, first: '', second: '', passwordVisible: false, agreed: true });
    wait(100);
    expect(now().loginEnabled).toBe(false);
  });

  it('drops a pending check when the form goes away', () => {
    const { hook, run } = form();
    run((f) => f.setFirst('a'));
    expect(vi.getTimerCount()).toBe(1);
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
