declare global {
  interface Window {
    /** The place (a route path, or "root") that browser tests make fail while it is drawn. */
    __renderFault?: string;
  }
}

/**
 * Whether this build carries the render fault that browser tests set (`window.__renderFault`): unit tests
 * and builds made with VITE_TEST_HOOKS=true. A release build leaves it out altogether.
 */
const faultable = import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_HOOKS === 'true';

/** Draws nothing; throws while it is drawn at the place a browser test names, so that the test sees a screen fail. */
export function RenderFault({ place }: { readonly place: string }): null {
  if (faultable && window.__renderFault === place) throw new Error(`a render fault set by a test at ${place}`);
  return null;
}
