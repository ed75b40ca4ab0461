import { describe, expect, it } from 'vitest';
import { ensureOverlayStyles } from './overlay-styles';

describe('ensureOverlayStyles', () => {
  it('gives the toast black at 75 % behind white 16 px text, as a pill sized to its text, once', () => {
    ensureOverlayStyles();
    ensureOverlayStyles();
    const sheets = document.querySelectorAll('style[data-app-overlays]');
    expect(sheets).toHaveLength(1);
    const css = sheets[0]?.textContent ?? '';
    const toast = css.match(/ion-toast\.app-toast \{([^}]*)\}/)?.[1] ?? '';
    expect(toast).toContain('--background: rgba(0, 0, 0, 0.75);');
    expect(toast).toContain('--color: #ffffff;');
    expect(toast).toContain('--width: fit-content;');
    expect(css).toMatch(/ion-toast\.app-toast::part\(message\) \{[^}]*font-size: 16px;/);
  });
});
