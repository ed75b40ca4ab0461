// The Capacitor CLI reads this file; it runs from the registry (it needs a newer Node than the project's),
// so the few options used here are typed locally rather than through the CLI's own package.
interface AppConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly plugins: {
    readonly Keyboard: { readonly resize: 'none' | 'native' | 'body' | 'ionic' };
  };
}

const config: AppConfig = {
  appId: 'com.tanshuge.app',
  appName: '檀书阁',
  webDir: 'dist',
  plugins: {
    // The keyboard does not shrink the page. The plugin applies this on iOS; on Android the activity's
    // soft-input mode decides, and its default lets the web view end above the keyboard.
    Keyboard: { resize: 'none' },
  },
};

export default config;
