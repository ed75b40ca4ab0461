/*
 * Plays the toolkit's part with bare elements and hand-made events, then reads which children of
 * the app root carry the inert attribute. Each test installs the listeners on the shared document
 * and removes them afterwards, so that they do not pile up between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exposeTopOverlayOnly } from './top-overlay-only';

let app: HTMLElement;
let views: HTMLElement;
let uninstall: () => void;

/** An overlay as the toolkit adds one: a child of the app's root that announces itself with bubbling events. */
function overlay(tag = 'ion-modal'): HTMLElement {
  const element = document.createElement(tag);
  app.append(element);
  return element;
}
/**
 * The listeners sit on the document, so the event reaches them only by bubbling; its target is
 * still the overlay.
 */
const present = (element: Element) => element.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
const dismiss = (element: Element) => element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
/**
 * Lists the inert children in document order, not in the order they were made inert, by id or else
 * by tag name.
 */
const inert = () => [...app.children].filter((child) => child.hasAttribute('inert')).map((child) => child.id || child.tagName.toLowerCase());

beforeEach(() => {
  app = document.createElement('ion-app');
  views = document.createElement('div');
  views.id = 'views';
  app.append(views);
  document.body.append(app);
  uninstall = exposeTopOverlayOnly();
});

afterEach(() => {
  uninstall();
  app.remove();
});

describe('exposeTopOverlayOnly', () => {
  it('makes everything but the top overlay inert, and releases it as overlays close in any order', () => {
    const sheet = overlay();
    sheet.id = 'sheet';
    present(sheet);
    expect(inert()).toEqual(['views']);

    const chooser = overlay();
    chooser.id = 'chooser';
    present(chooser);
    expect(inert()).toEqual(['views', 'sheet']);

    const dialog = overlay('ion-alert');
    dialog.id = 'dialog';
    present(dialog);
    expect(inert()).toEqual(['views', 'sheet', 'chooser']);

    // The chooser goes from beneath the dialog: the dialog is still the top.
    dismiss(chooser);
    chooser.remove();
    expect(inert()).toEqual(['views', 'sheet']);

    dismiss(dialog);
    // The dismissed dialog is still in the tree while the sheet is top again, so it counts as one
    // more sibling to make inert.
    expect(inert()).toEqual(['views', 'dialog']);
    dialog.remove();

    dismiss(sheet);
    expect(inert()).toEqual([]);
  });

  it('leaves toasts readable over a sheet, and a toast of its own changes nothing', () => {
    const toast = overlay('ion-toast');
    const sheet = overlay();
    present(sheet);
    present(toast);
    expect(toast.hasAttribute('inert')).toBe(false);
    expect(views.hasAttribute('inert')).toBe(true);
    dismiss(toast);
    expect(views.hasAttribute('inert')).toBe(true);
  });

  // An attribute that was there beforehand is never entered in madeInert, so closing the sheet
  // leaves it alone.
  it('does not release what it did not make inert', () => {
    views.setAttribute('inert', '');
    const sheet = overlay();
    present(sheet);
    dismiss(sheet);
    expect(views.hasAttribute('inert')).toBe(true);
  });

  // Were the second presentation stacked too, a single dismissal would leave one entry behind and
  // the views inert.
  it('counts an overlay presented twice once, and ignores the dismissal of one it never saw', () => {
    const sheet = overlay();
    present(sheet);
    present(sheet);
    dismiss(overlay());
    expect(views.hasAttribute('inert')).toBe(true);
    dismiss(sheet);
    expect(views.hasAttribute('inert')).toBe(false);
  });

  it('releases everything when uninstalled with an overlay up', () => {
    present(overlay());
    uninstall();
    expect(inert()).toEqual([]);
    // The listeners are already gone, so afterEach gets an empty function to call.
    uninstall = () => {};
  });
});
