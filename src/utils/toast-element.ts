/**
 * Defines the toolkit's toast element, fetching its code with the first toast so that it stays out of
 * start-up; the toast controller waits for the definition before it creates a toast.
 */
export async function defineToastElement(): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
}
