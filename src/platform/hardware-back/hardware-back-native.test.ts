/*
 * Drives the two native classes that end the app through the App plugin, each built around a fake,
 * so the calls can be counted and no real plugin runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppProcessNative } from '../app-process/app-process-native';
import { HardwareBackNative } from './hardware-back-native';

const fakeApp = () => ({
  addListener: vi.fn(async (_name: 'backButton', _listener: () => void) => ({ remove: async () => undefined })),
  exitApp: vi.fn(async () => undefined),
});

describe('the App plugin seams', () => {
  it('takes the back key over once, however often asked, and leaves the app through the plugin', () => {
    const app = fakeApp();
    const back = new HardwareBackNative(app);
    back.capture();
    // The second call stops at the `captured` flag, which is set before the listener's promise
    // settles, so even back-to-back calls register one listener.
    back.capture();
    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(app.addListener.mock.calls[0]?.[0]).toBe('backButton');
    expect(app.exitApp).not.toHaveBeenCalled();
    back.leave();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('ends the process by finishing the app', () => {
    const app = fakeApp();
    new AppProcessNative(app).exit(0);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
