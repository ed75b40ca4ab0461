/** The app's 0.5 px dividers, as a `boxShadow` of the element they run along (drawn by the app theme). */
export const Hairline = Object.freeze({
  below: 'var(--app-hairline-below)',
  above: 'var(--app-hairline-above)',
});
