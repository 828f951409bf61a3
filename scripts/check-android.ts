import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the Android project into throwaway copies and checks what the app needs of it.
const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

const failures: string[] = [];
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const run = (cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) =>
  execFileSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });

function copyProject(into: string) {
  const files = run('git', ['ls-files', '--cached', '--others', '--exclude-standard'], ROOT)
    .split('\n')
    .filter((file) => file !== '' && fs.existsSync(path.join(ROOT, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(into, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function prebuild(work: string, template: string, env: NodeJS.ProcessEnv) {
  const project = fs.mkdtempSync(path.join(work, 'project-'));
  copyProject(project);
  run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    project,
    env,
  );
  const read = (file: string) => fs.readFileSync(path.join(project, 'android', file), 'utf8');
  return { project, read };
}

const manifestPath = 'app/src/main/AndroidManifest.xml';
const permissionsOf = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((match) => match[1]);

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  try {
    const tgz = run('npm', ['pack', TEMPLATE, '--pack-destination', work, '--silent'], work).trim();
    const template = path.join(work, tgz.split('\n').pop() ?? '');

    const release = prebuild(work, template, { EXPO_PUBLIC_USE_LOCAL_API: '' });
    const manifest = release.read(manifestPath);

    check(
      /getMainComponentName\(\): String = "Tavrix"/.test(
        release.read('app/src/main/java/com/quorvan/consultancy/MainActivity.kt'),
      ),
      'MainActivity registers the main component "Tavrix"',
    );
    const appGradle = release.read('app/build.gradle');
    check(
      /applicationId ['"]com\.quorvan\.consultancy['"]/.test(appGradle),
      'applicationId com.quorvan.consultancy',
    );
    check(/versionName ['"]1\.9['"]/.test(appGradle), 'versionName 1.9');
    check(
      release
        .read('app/src/main/res/values/strings.xml')
        .includes('<string name="app_name">Quorvan Tax Consultancy</string>'),
      'app name "Quorvan Tax Consultancy"',
    );

    const granted = permissionsOf(manifest).filter(
      (attrs) => !attrs.includes('tools:node="remove"'),
    );
    const names = granted
      .map((attrs) => /android:name="android\.permission\.(\w+)"/.exec(attrs)?.[1])
      .sort();
    check(
      JSON.stringify(names) ===
        JSON.stringify([
          'INTERNET',
          'POST_NOTIFICATIONS',
          'READ_MEDIA_AUDIO',
          'READ_MEDIA_IMAGES',
          'READ_MEDIA_VIDEO',
          'VIBRATE',
          'WRITE_EXTERNAL_STORAGE',
        ]),
      `permissions are exactly the ones the flows use (${names.join(', ')})`,
    );
    check(
      granted.some(
        (attrs) =>
          attrs.includes('WRITE_EXTERNAL_STORAGE') && attrs.includes('android:maxSdkVersion="32"'),
      ),
      'WRITE_EXTERNAL_STORAGE only up to API 32',
    );
    for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE']) {
      check(
        permissionsOf(manifest).some(
          (attrs) => attrs.includes(blocked) && attrs.includes('tools:node="remove"'),
        ),
        `${blocked} removed from every build`,
      );
    }
    check(
      /<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="upi"\/>\s*<\/intent>/.test(
        manifest,
      ),
      '<queries> sees VIEW intents with scheme "upi"',
    );
    check(
      manifest.includes('android:usesCleartextTraffic="false"'),
      'release build speaks https only',
    );
    check(
      manifest.includes('android:requestLegacyExternalStorage="true"'),
      'legacy storage flag for Android 10',
    );

    const fonts = fs
      .readdirSync(path.join(release.project, 'android/app/src/main/assets/fonts'))
      .sort();
    check(
      JSON.stringify(fonts) ===
        JSON.stringify([
          'Comfortaa_400Regular.ttf',
          'Comfortaa_600SemiBold.ttf',
          'Comfortaa_700Bold.ttf',
          'Ionicons.ttf',
          'MaterialCommunityIcons.ttf',
        ]),
      `embedded fonts are the used faces and icon sets (${fonts.join(', ')})`,
    );

    const projectGradle = release.read('build.gradle');
    check(
      projectGradle.includes('com.google.gms:google-services'),
      'Google services Gradle plugin on the classpath',
    );
    check(
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle),
      'Google services plugin applied',
    );
    const services = JSON.parse(release.read('app/google-services.json')) as {
      project_info?: { project_id?: string };
    };
    check(
      Boolean(services.project_info?.project_id),
      'google-services.json copied from the build setting',
    );
    check(
      projectGradle.includes('@notifee/react-native/android/libs'),
      "Notifee's local Maven repository resolved",
    );

    const local = prebuild(work, template, { EXPO_PUBLIC_USE_LOCAL_API: 'true' });
    check(
      local.read(manifestPath).includes('android:usesCleartextTraffic="true"'),
      'a build for the local server may use plain HTTP',
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`\n${failures.length} Android check(s) failed`);
    process.exit(1);
  }
  console.log('\nAndroid project checks passed');
}

main();
