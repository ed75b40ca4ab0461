import { describe, expect, it } from 'vitest';
import { followSlot } from './follow-slot';

const settled = () => new Promise((done) => setTimeout(done, 0));

describe('followSlot', () => {
  it('hides the shell from sight and from screen readers while the root page is covered, and shows it again', async () => {
    const slot = document.createElement('div');
    slot.className = 'ion-page ion-page-hidden';
    const shell = document.createElement('div');
    shell.className = 'ion-page app-shell';
    const stop = followSlot(slot, shell);
    expect(shell.className).toBe('ion-page app-shell ion-page-hidden');
    expect(shell.getAttribute('aria-hidden')).toBe('true');
    slot.classList.remove('ion-page-hidden');
    await settled();
    expect(shell.className).toBe('ion-page app-shell');
    expect(shell.hasAttribute('aria-hidden')).toBe(false);
    stop();
    slot.classList.add('ion-page-hidden');
    await settled();
    expect(shell.classList.contains('ion-page-hidden')).toBe(false);
  });
});
