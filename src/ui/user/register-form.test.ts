/*
 * Drives the registration form hook on fake timers and checks when its main button turns on or off
 * and what a step change keeps. Each test renders its own hook, acts through run, moves the clock
 * with wait and reads the latest state with now. The 100 ms waits match the hook's typing delay:
 * an expectation placed before one still sees the previous button state.
 */
import { describe, expect, it } from 'vitest';
import { RegisterPageType } from '../../helpers/constants';
import { useRegisterForm } from './register-form';
import { renderForm, fakeTimersPerTest } from '../../test/form-hook';

fakeTimersPerTest();

const form = () => renderForm(() => useRegisterForm());

describe('useRegisterForm', () => {
  it('starts at the e-mail step with nothing agreed, both passwords hidden and the button disabled', () => {
    const { now } = form();
    expect(now()).toMatchObject({
      step: RegisterPageType.email, agreed: false, passwordVisible: false, rePasswordVisible: false, registerEnabled: false,
    });
  });

  it('checks the button 100 ms after the last keystroke, and at once for the agreement', () => {
    const { run, wait, now } = form();
    run((f) => f.setText('email', 'a@b.c'));
    // One space is enough, because the check compares with the empty string and does not trim.
    run((f) => f.setText('password', ' '));
    run((f) => f.setText('rePassword', ' '));
    wait(100);
    // All three texts are in by now, so only the missing agreement holds the button back.
    expect(now().registerEnabled).toBe(false);
    run((f) => f.setAgreed(true));
    expect(now().registerEnabled).toBe(true);
    run((f) => f.toggleAgreed());
    expect(now().registerEnabled).toBe(false);
    run((f) => f.toggleAgreed());
    run((f) => f.setText('rePassword', ''));
    // At 99 ms the button still shows the answer from before the field was emptied; the last
    // millisecond brings the check that disables it.
    wait(99);
    expect(now().registerEnabled).toBe(true);
    wait(1);
    expect(now().registerEnabled).toBe(false);
  });

  it.each([
    { step: RegisterPageType.sendToken, filled: { email: 'a@b.c' }, kept: { email: 'a@b.c', code: '' } },
    { step: RegisterPageType.activate, filled: { code: 'c1' }, kept: { email: '', code: 'c1' } },
  ])('at $step.name needs only its own field and keeps what the step change left', ({ step, filled, kept }) => {
    const { run, wait, now } = form();
    // Everything is filled in first, so whatever is empty afterwards was emptied by the step
    // change.
    run((f) => f.setText('email', 'a@b.c'));
    run((f) => f.setText('password', 'pw'));
    run((f) => f.setText('rePassword', 'pw'));
    run((f) => f.setAgreed(true));
    run((f) => f.changeStep(step));
    expect(now()).toMatchObject({ step, password: '', rePassword: '', email: step === RegisterPageType.activate ? '' : 'a@b.c' });
    // For sendToken this types the address that is already there, which leaves the state as it is;
    // for activate it supplies the only text that step needs.
    for (const [field, text] of Object.entries(filled)) run((f) => f.setText(field as 'email' | 'code', text));
    wait(100);
    expect(now().registerEnabled).toBe(true);
    expect(now()).toMatchObject(kept);
  });

  it('back at the e-mail step empties the code and unticks the agreement; the eye flags stay', () => {
    const { run, now } = form();
    run((f) => f.setAgreed(true));
    run((f) => f.togglePasswordVisible());
    run((f) => f.changeStep(RegisterPageType.activate));
    run((f) => f.setText('code', 'c1'));
    run((f) => f.changeStep(RegisterPageType.email));
    expect(now()).toMatchObject({ code: '', agreed: false, passwordVisible: true });
  });

  it('ignores a change to the current step', () => {
    const { run, now } = form();
    run((f) => f.setText('password', 'pw'));
    run((f) => f.changeStep(RegisterPageType.email));
    // A real step change empties the passwords, so the surviving text shows that the same step was
    // left alone.
    expect(now().password).toBe('pw');
  });
});
