// Builds the web app and copies it, with the plugins, into the Android project. The Capacitor CLI needs a
// newer Node than the project's, so it runs from the registry on Node 22, pinned to the installed core's version.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { buildHosts } from './build-hosts.mjs';

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (exit code ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

const { webHost } = buildHosts(loadEnv('production', process.cwd(), 'VITE_'));
const coreVersion = JSON.parse(readFileSync('node_modules/@capacitor/core/package.json', 'utf8')).version;

run('npx', ['vite', 'build']);
// The manifest's app-link filter reads the host from here (android/app/build.gradle).
writeFileSync('android/app/app-links.properties', `webHost=${new URL(webHost).hostname}\n`);
run('npx', ['-y', '--loglevel=error', '-p', 'node@22', '-p', `@capacitor/cli@${coreVersion}`, '--', 'cap', 'sync', 'android']);
