/** How long a list keeps its loading flag after a page arrived. */
export const listSettleMs = 500;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
