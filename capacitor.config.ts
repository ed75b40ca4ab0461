// The Capacitor CLI reads this file; it runs from the registry (it needs a newer Node than the project's),
// so the few options used here are typed locally rather than through the CLI's own package.
interface AppConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
}

const config: AppConfig = {
  appId: 'com.tanshuge.app',
  appName: '檀书阁',
  webDir: 'dist',
};

export default config;
