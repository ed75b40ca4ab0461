import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { everyScreen, openScreen } from './every-screen';

/** The smallest area a finger is to find a control in, in CSS pixels. */
const MIN_TOUCH = 44;

/**
 * The visible controls whose touch area is smaller than a fingertip MIN_TOUCH across. Where a tap lands is what
 * the browser's hit test says: a round fingertip of that size centred on each control (kept on the screen) is
 * probed at eight points of its rim, and each probe is to hit the control or something inside it. A control
 * whose centre does not hit it is covered, not on show.
 */
function smallTouchAreas(page: Page, size: number): Promise<string[]> {
  return page.evaluate((half) => {
    const controls = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], '
      + '[role="checkbox"], [role="switch"], [role="radio"], [role="option"], [role="menuitem"], ion-tab-button, ion-back-button, ion-checkbox';
    const inside = (control: Element, hit: Element) => control === hit || control.contains(hit) || (hit.shadowRoot !== null && hit.contains(control));
    const hits = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && inside(control, hit);
    };
    // Where two controls sit closer than a fingertip, the space between them is shared out: a probe on the
    // neighbour is its share. A probe on plain content or on nothing is a tap lost.
    const lost = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null) return true;
      if (inside(control, hit)) return false;
      const other = hit.closest(controls);
      return other === null || other.contains(control);
    };
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const label = (control: Element) =>
      `${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 24)}"`;
    const small: string[] = [];
    for (const control of Array.from(document.querySelectorAll(controls))) {
      if (control.closest('[inert], [aria-hidden="true"], .ion-page-hidden') !== null) continue;
      // A native field inside a labelled control of its own (a check box's input) is reached through that control.
      if (control.parentElement?.closest(controls) !== null && control.matches('input, textarea')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx > width || cy > height || !hits(control, cx, cy)) continue;
      // Eight points around the fingertip's rim, kept on the screen (the hit test rounds to whole pixels).
      const probes = [0, 1, 2, 3, 4, 5, 6, 7].map((step) => [
        Math.min(Math.max(cx + half * Math.cos((step * Math.PI) / 4), 1), width - 1),
        Math.min(Math.max(cy + half * Math.sin((step * Math.PI) / 4), 1), height - 1),
      ]);
      const missed = probes.filter(([x, y]) => lost(control, x!, y!));
      if (missed.length === 0) continue;
      const [x, y] = missed[0]!;
      const other = document.elementFromPoint(x!, y!);
      small.push(`${label(control)} ${Math.round(box.width)}x${Math.round(box.height)}: ${missed.length} of 8 probes lost, `
        + `on ${other === null ? 'nothing' : `${other.tagName.toLowerCase()}.${String(other.className)}`.slice(0, 40)}`);
    }
    return small;
    // The rim runs 1 px inside the fingertip's edge, where a control of exactly that size still answers.
  }, size / 2 - 1);
}

test.describe('touch areas', () => {
  for (const screen of everyScreen) {
    test(`every control on "${screen.name}" takes a tap over ${MIN_TOUCH}x${MIN_TOUCH}`, async ({ page }) => {
      await openScreen(page, screen);
      expect(await smallTouchAreas(page, MIN_TOUCH)).toEqual([]);
    });
  }
});
