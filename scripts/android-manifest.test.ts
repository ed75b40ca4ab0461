/*
 * Checks the Android project's files as text, without building the app. The manifest is parsed
 * once when the module loads, so a missing or malformed one fails the whole file before any test
 * runs. The tests then query that shared document through two small attribute readers, and compare
 * exact lists so that an added entry fails as well as a missing one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const androidNs = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element,
 * hence the explicit check.
 */
function readXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.querySelector('parsererror'), `${path} is well-formed XML`).toBeNull();
  return doc;
}

const manifest = readXml('android/app/src/main/AndroidManifest.xml');
/**
 * Looks up by namespace URI, so the prefix used in the XML does not matter; a missing element or
 * attribute gives null.
 */
const attr = (element: Element | null | undefined, name: string) => element?.getAttributeNS(androidNs, name) ?? null;
const names = (parent: Element, tag: string, name = 'name') => Array.from(parent.getElementsByTagName(tag)).map((e) => attr(e, name));

describe('the Android manifest', () => {
  it('opens poem and note links of the web host, verified, and nothing else', () => {
    const linkFilters = Array.from(manifest.getElementsByTagName('intent-filter')).filter((f) => names(f, 'action').includes('android.intent.action.VIEW'));
    expect(linkFilters).toHaveLength(1);
    const filter = linkFilters[0]!;
    expect(attr(filter, 'autoVerify')).toBe('true');
    expect(names(filter, 'category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = Array.from(filter.getElementsByTagName('data'));
    // Gathers one attribute over all data elements, as Android combines those of a filter; a value
    // given twice would fail the comparison.
    const values = (name: string) => data.map((d) => attr(d, name)).filter((v) => v !== null).sort();
    expect(values('scheme')).toEqual(['https']);
    // Single quotes keep this literal: it is the placeholder Gradle fills in, not a template
    // string.
    expect(values('host')).toEqual(['${webHost}']);
    expect(values('path')).toEqual(['/link/note', '/link/poetry']);
    for (const loose of ['pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'port']) expect(values(loose)).toEqual([]);
  });

  it('takes the link host from the build settings that the sync step writes', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toMatch(/file\('app-links\.properties'\)/);
    expect(gradle).toMatch(/manifestPlaceholders = \[webHost: appLinks\.getProperty\('webHost'\)\]/);
    expect(readFileSync('android/app/.gitignore', 'utf8').split('\n')).toContain('app-links.properties');
  });

  it('asks for the network only: no storage or media permission', () => {
    expect(names(manifest.documentElement, 'uses-permission')).toEqual(['android.permission.INTERNET']);
    expect(manifest.getElementsByTagName('uses-permission-sdk-23')).toHaveLength(0);
  });

  it('keeps the app data, the stored login with it, out of backups and device transfers', () => {
    const application = manifest.getElementsByTagName('application')[0];
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = readXml('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The section must exist, or the next line throws. Its domain attributes carry no android
      // namespace, so attr would not find them.
      const element = rules.getElementsByTagName(section)[0]!;
      expect(element.getElementsByTagName('include')).toHaveLength(0);
      expect(Array.from(element.getElementsByTagName('exclude')).map((e) => e.getAttribute('domain')).sort())
        .toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });
});
