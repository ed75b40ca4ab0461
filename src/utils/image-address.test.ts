import { describe, expect, it } from 'vitest';
import { isLoadableImage } from './image-address';

describe('isLoadableImage', () => {
  it.each([
    { url: 'https://img.example/a.jpg', host: 'https://www.example', loads: true },
    { url: 'http://img.example/a.jpg', host: 'https://www.example', loads: false },
    { url: 'data:image/png;base64,AAAA', host: 'https://www.example', loads: true },
    { url: 'blob:https://www.example/0f3c', host: 'https://www.example', loads: true },
    { url: 'http://127.0.0.1:8787/static/a.svg', host: 'http://127.0.0.1:8787', loads: true },
    { url: 'https://img.example/a.jpg', host: 'http://127.0.0.1:8787', loads: true },
    { url: 'javascript:alert(1)', host: 'http://127.0.0.1:8787', loads: false },
    { url: ' JavaScript:alert(1)', host: 'https://www.example', loads: false },
    { url: 'data:text/html,<script>alert(1)</script>', host: 'http://127.0.0.1:8787', loads: false },
    { url: 'data:image', host: 'http://127.0.0.1:8787', loads: false },
    { url: 'file:///etc/passwd', host: 'http://127.0.0.1:8787', loads: false },
    { url: '/static/art/moon.svg', host: 'http://127.0.0.1:8787', loads: false },
    { url: 'ftp://img.example/a.jpg', host: 'http://127.0.0.1:8787', loads: false },
  ])('$url under $host: $loads', ({ url, host, loads }) => {
    expect(isLoadableImage(url, host)).toBe(loads);
  });
});
