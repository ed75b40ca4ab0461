/**
 * Whether the Camera plugin's failure is the member closing the picker without a choice. The plugin has no code
 * for it, only a message ("User cancelled photos app" on Android).
 */
export function isCancelledPick(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? error);
  return /cancel/i.test(message);
}
