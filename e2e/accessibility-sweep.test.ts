import type { Page } from '@playwright/test';
import { axeViolations, expect, test, WCAG_22 } from './fixtures';
import { everyScreen, openScreen } from './every-screen';

/**
 * Controls drawn by the app itself (an element given a control's role) that the keyboard cannot reach: not
 * natively focusable and without a place in the focus order.
 */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const drawn = '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]';
    const native = 'button, a[href], input, select, textarea, ion-tab-button, ion-button, ion-checkbox, ion-back-button';
    return Array.from(document.querySelectorAll(drawn))
      .filter((element) => !element.matches(native) && element.closest('[inert], [aria-hidden="true"], .ion-page-hidden') === null)
      .filter((element) => (element as HTMLElement).tabIndex < 0 || !element.hasAttribute('tabindex'))
      .map((element) => `${element.tagName.toLowerCase()}[role=${element.getAttribute('role') ?? ''}] "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 24)}"`);
  });
}

// axe's rules run less the known exceptions of the fixtures' AXE_KNOWN_EXCEPTIONS: the palette's colour contrast
// and the viewport's user-scalable.
test.describe('accessibility of every screen', () => {
  for (const screen of everyScreen) {
    test(`"${screen.name}": axe finds nothing, and the keyboard reaches every control`, async ({ page }) => {
      await openScreen(page, screen);
      expect(await axeViolations(page, WCAG_22), 'accessibility violations').toEqual([]);
      expect(await unreachableControls(page), 'controls the keyboard cannot reach').toEqual([]);
    });
  }
});
