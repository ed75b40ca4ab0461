import { test as base, expect, type Page } from '@playwright/test';

const apiHost = 'http://127.0.0.1:8787';

/** What went wrong on the page while a test ran: console errors, uncaught errors and failed requests. */
export interface PageTrouble {
  errors: string[];
}

function watch(page: Page): PageTrouble {
  const trouble: PageTrouble = { errors: [] };
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => trouble.errors.push(`page: ${error.message}`));
  page.on('requestfailed', (request) => trouble.errors.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`));
  return trouble;
}

export const test = base.extend<{ trouble: PageTrouble; api: ApiControl }>({
  api: async ({ request }, use) => {
    const control: ApiControl = {
      reset: async () => {
        await request.post(`${apiHost}/__control/reset`);
      },
      override: async (rule) => {
        await request.post(`${apiHost}/__control/override`, { data: rule });
      },
    };
    await control.reset();
    await use(control);
  },
  trouble: async ({ page }, use) => {
    await use(watch(page));
  },
});

export interface ApiControl {
  reset(): Promise<void>;
  override(rule: { path: string; status?: number; body?: unknown; delayMs?: number; times?: number }): Promise<void>;
}

export { expect };
