import { showNoneMsg } from './show-none-msg';

/** Shows the toast, then completes after `durationMs`, so a flow can leave its page once the user saw it. */
export function showWaitMsg(text: string, durationMs: number): Promise<void> {
  showNoneMsg(text);
  return new Promise((resolve) => setTimeout(resolve, durationMs));
}
