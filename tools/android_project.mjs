// The Android project's settings that follow the app's own (capacitor.config.ts, package.json,
// VITE_PUBLIC_APP_URL), and the checks CI runs on the committed project. Plain functions over texts.

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** "MAJOR.MINOR.PATCH" → the Android version code MAJOR·1000000 + MINOR·1000 + PATCH. */
export function versionCodeOf(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`The version "${version}" in package.json is not MAJOR.MINOR.PATCH.`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) throw new Error(`The version "${version}" does not fit an Android version code.`);
  return Math.max(1, major * 1_000_000 + minor * 1_000 + patch);
}

/** The host of an https public address; '' when the address is unset or not https. */
export function publicAppHostOf(url) {
  if (!url || !URL.canParse(url)) return '';
  const u = new URL(url);
  return u.protocol === 'https:' && !u.port ? u.hostname : '';
}

// A text in a string resource: XML-escaped, with the quotes that resources otherwise read as syntax.
function resourceText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
}

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`Could not find ${what} to update.`);
  return text.replace(pattern, replacement);
}

/** app/build.gradle with the app id and the version of package.json. */
export function withGradleSettings(buildGradle, { appId, version }) {
  let s = replaceOnce(buildGradle, /namespace = "[^"]*"/, `namespace = "${appId}"`, 'the namespace in app/build.gradle');
  s = replaceOnce(s, /applicationId "[^"]*"/, `applicationId "${appId}"`, 'the applicationId in app/build.gradle');
  s = replaceOnce(s, /versionCode \d+/, `versionCode ${versionCodeOf(version)}`, 'the versionCode in app/build.gradle');
  return replaceOnce(s, /versionName "[^"]*"/, `versionName "${version}"`, 'the versionName in app/build.gradle');
}

/** res/values/strings.xml with the app's name and id. */
export function withStrings(stringsXml, { appId, appName }) {
  let s = stringsXml;
  for (const [name, value] of [
    ['app_name', appName],
    ['title_activity_main', appName],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ]) {
    s = replaceOnce(s, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), (_m, open, close) => open + resourceText(value) + close, `the string ${name}`);
  }
  return s;
}

/** MainActivity.java declared in the package of the app id. */
export function withPackage(javaSource, appId) {
  return replaceOnce(javaSource, /^package [\w.]+;/m, `package ${appId};`, 'the package of MainActivity.java');
}

export function publicAppProperties(host) {
  return `# Written by npm run sync:android from VITE_PUBLIC_APP_URL; not kept in git.\npublicAppHost=${host}\n`;
}

const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

/**
 * What is wrong with AndroidManifest.xml: not well-formed, a missing internet or microphone permission, a
 * storage permission, or no verified https filter for "/joinProject". `DOMParser` is the XML parser to use.
 */
export function manifestProblems(xml, DOMParser) {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || doc.documentElement?.tagName !== 'manifest') {
    return ['AndroidManifest.xml is not a well-formed manifest.'];
  }
  const problems = [];
  const attr = (el, name) => el.getAttributeNS(ANDROID_NS, name);
  const children = (el, tag) => [...el.children].filter((c) => c.tagName === tag);
  const permissions = children(doc.documentElement, 'uses-permission').map((el) => attr(el, 'name'));
  for (const needed of ['android.permission.INTERNET', 'android.permission.RECORD_AUDIO']) {
    if (!permissions.includes(needed)) problems.push(`The manifest does not ask for ${needed}.`);
  }
  for (const p of permissions.filter((name) => STORAGE_PERMISSIONS.includes(name))) {
    problems.push(`The manifest asks for the storage permission ${p}.`);
  }
  const filters = [...doc.getElementsByTagName('intent-filter')];
  const joinFilter = filters.some((f) => {
    const actions = children(f, 'action').map((el) => attr(el, 'name'));
    const categories = children(f, 'category').map((el) => attr(el, 'name'));
    const data = children(f, 'data');
    const values = (name) => data.map((el) => attr(el, name)).filter(Boolean);
    return (
      attr(f, 'autoVerify') === 'true' &&
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      values('scheme').length > 0 &&
      values('scheme').every((s) => s === 'https') &&
      values('host').length > 0 &&
      values('path').includes('/joinProject')
    );
  });
  if (!joinFilter) problems.push('The manifest has no verified https intent filter for "/joinProject".');
  return problems;
}

/** Tracked files that must never be committed: Firebase's google-services.json and keystores. */
export function trackedSecrets(paths) {
  return paths.filter((p) => /(^|\/)google-services\.json$/.test(p) || /\.(jks|keystore)$/i.test(p));
}

const major = (v) => Number(/^\D*(\d+)/.exec(v ?? '')?.[1] ?? NaN);

/**
 * Where the Capacitor packages disagree: core, CLI and Android must be pinned to one version and installed
 * at it, and every @capacitor/* plugin must be of the same major version.
 * `declared`: the package.json ranges by name; `installed`: the installed versions by name.
 */
export function capacitorVersionProblems(declared, installed) {
  const problems = [];
  const platform = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'];
  for (const name of platform) {
    if (!declared[name]) problems.push(`${name} is not in package.json.`);
    else if (!/^\d+\.\d+\.\d+$/.test(declared[name])) problems.push(`${name} is not pinned to one version (${declared[name]}).`);
    else if (installed[name] !== declared[name]) problems.push(`${name} is installed at ${installed[name] ?? 'no version'}, not ${declared[name]}.`);
  }
  const versions = new Set(platform.map((n) => declared[n]));
  if (versions.size > 1) problems.push(`@capacitor/core, cli and android differ: ${platform.map((n) => `${n} ${declared[n]}`).join(', ')}.`);
  const coreMajor = major(installed['@capacitor/core']);
  for (const name of Object.keys(declared).filter((n) => n.startsWith('@capacitor/') && !platform.includes(n))) {
    if (major(installed[name]) !== coreMajor) problems.push(`${name} ${installed[name] ?? '(not installed)'} is not of Capacitor ${coreMajor}.`);
  }
  return problems;
}
