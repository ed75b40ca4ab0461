import type { Page } from '@playwright/test';

/** The page on top of the stack: pages beneath stay in the document while hidden. */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}
