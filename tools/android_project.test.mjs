import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import {
  capacitorVersionProblems,
  manifestProblems,
  publicAppHostOf,
  trackedSecrets,
  versionCodeOf,
  withGradleSettings,
  withPackage,
  withStrings,
} from './android_project.mjs';

const read = (file) => fs.readFileSync(new URL(`../android/${file}`, import.meta.url), 'utf8');
const { DOMParser } = new JSDOM('').window;

describe('project settings', () => {
  it.each([
    ['0.1.0', 1000],
    ['1.2.3', 1002003],
    ['0.0.0', 1],
  ])('version %s has the version code %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it.each(['1.2', '1.2.3-beta.1', '1.1000.0', 'v1.2.3'])('refuses the version %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow(version);
  });

  it.each([
    ['https://norvex.example.com', 'norvex.example.com'],
    ['https://Norvex.Example.com/', 'norvex.example.com'],
    ['http://norvex.example.com', ''],
    ['https://norvex.example.com:8443', ''],
    ['', ''],
    ['norvex.example.com', ''],
  ])('the link host of "%s" is "%s"', (url, host) => {
    expect(publicAppHostOf(url)).toBe(host);
  });

  it('writes the app id, name and version into the committed build.gradle, strings.xml and activity', () => {
    const settings = { appId: 'com.example.other', appName: `Tom & Jerry's "books"`, version: '2.0.1' };
    const gradle = withGradleSettings(read('app/build.gradle'), settings);
    expect(gradle).toContain('namespace = "com.example.other"');
    expect(gradle).toContain('applicationId "com.example.other"');
    expect(gradle).toContain('versionCode 2000001');
    expect(gradle).toContain('versionName "2.0.1"');
    expect(gradle).not.toContain('com.norvex.books');

    const strings = withStrings(read('app/src/main/res/values/strings.xml'), settings);
    const doc = new DOMParser().parseFromString(strings, 'application/xml');
    const value = (name) => doc.querySelector(`string[name="${name}"]`)?.textContent;
    expect(value('app_name')).toBe(`Tom & Jerry\\'s \\"books\\"`);
    expect(value('title_activity_main')).toBe(value('app_name'));
    expect(value('package_name')).toBe('com.example.other');
    expect(value('custom_url_scheme')).toBe('com.example.other');

    expect(withPackage(read('app/src/main/java/com/norvex/books/MainActivity.java'), 'com.example.other')).toMatch(/^package com\.example\.other;$/m);
  });

  it('fails rather than leave a setting behind when the file no longer has it', () => {
    expect(() => withGradleSettings('android {\n}\n', { appId: 'a.b', version: '1.0.0' })).toThrow('namespace');
    expect(() => withStrings('<resources/>', { appId: 'a.b', appName: 'X' })).toThrow('app_name');
  });
});

describe('manifest check', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const join = '<data android:scheme="https" android:host="${publicAppHost}" android:path="/joinProject" />';

  it('finds nothing wrong with the committed manifest', () => {
    expect(manifestProblems(manifest, DOMParser)).toEqual([]);
  });

  it.each([
    ['not well-formed', (m) => m.replace('</manifest>', ''), 'not a well-formed manifest'],
    ['without the microphone', (m) => m.replace(/<uses-permission android:name="android.permission.RECORD_AUDIO" \/>/, ''), 'RECORD_AUDIO'],
    ['without the internet', (m) => m.replace(/<uses-permission android:name="android.permission.INTERNET" \/>/, ''), 'INTERNET'],
    [
      'with a storage permission',
      (m) => m.replace('</manifest>', '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" /></manifest>'),
      'storage permission android.permission.READ_MEDIA_IMAGES',
    ],
    ['with an unverified link filter', (m) => m.replace('android:autoVerify="true"', ''), '"/joinProject"'],
    ['with the link filter for plain http too', (m) => m.replace(join, `${join}<data android:scheme="http" />`), '"/joinProject"'],
    ['with the link filter on another path', (m) => m.replace('android:path="/joinProject"', 'android:path="/join"'), '"/joinProject"'],
    ['with the link filter without a host', (m) => m.replace(' android:host="${publicAppHost}"', ''), '"/joinProject"'],
  ])('reports a manifest %s', (_case, change, problem) => {
    const changed = change(manifest);
    expect(changed).not.toBe(manifest);
    const problems = manifestProblems(changed, DOMParser);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('repository checks', () => {
  it('finds tracked Firebase configurations and keystores', () => {
    expect(
      trackedSecrets([
        'android/app/google-services.json',
        'google-services.json',
        'android/release.jks',
        'keys/upload.KEYSTORE',
        'android/app/google-services.json.example',
        'src/keystore.ts',
        'android/app/build.gradle',
      ]),
    ).toEqual(['android/app/google-services.json', 'google-services.json', 'android/release.jks', 'keys/upload.KEYSTORE']);
  });

  const declared = {
    '@capacitor/core': '8.6.2',
    '@capacitor/cli': '8.6.2',
    '@capacitor/android': '8.6.2',
    '@capacitor/app': '8.1.2',
    '@capacitor-community/speech-recognition': '^7.0.1',
    react: '^19.0.0',
  };
  const installed = { '@capacitor/core': '8.6.2', '@capacitor/cli': '8.6.2', '@capacitor/android': '8.6.2', '@capacitor/app': '8.1.2' };

  it('accepts core, CLI and Android on one version with plugins of the same major', () => {
    expect(capacitorVersionProblems(declared, installed)).toEqual([]);
  });

  it.each([
    ['a range for core', { '@capacitor/core': '^8.6.2' }, {}, '@capacitor/core is not pinned'],
    ['Android on another version', { '@capacitor/android': '8.5.0' }, { '@capacitor/android': '8.5.0' }, 'differ'],
    ['Android missing', { '@capacitor/android': undefined }, {}, '@capacitor/android is not in package.json'],
    ['core installed at another version', {}, { '@capacitor/core': '8.7.1' }, 'installed at 8.7.1'],
    ['a plugin of another major', { '@capacitor/camera': '7.0.0' }, { '@capacitor/camera': '7.0.0' }, '@capacitor/camera 7.0.0'],
  ])('reports %s', (_case, declaredChange, installedChange, problem) => {
    const problems = capacitorVersionProblems({ ...declared, ...declaredChange }, { ...installed, ...installedChange });
    expect(problems.join('\n')).toContain(problem);
  });
});
