import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the Android project into throwaway copies and checks what the app needs of it.
const ROOT = path.resolve(__dirname, '..');
// The template the installed expo ships and `expo prebuild` uses when given none.
const TEMPLATE = path.join(ROOT, 'node_modules/expo/template.tgz');
const NAVY = '#1E3A5F';

const failures: string[] = [];
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const toolEnv = (env: NodeJS.ProcessEnv) => ({
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  ...env,
});

const run = (cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) =>
  execFileSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: toolEnv(env),
  });

/** Runs a command to its end; its output, both streams, is echoed and returned. */
function runCaptured(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync(cmd, args, { cwd, encoding: 'utf8', env: toolEnv(env) });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (${result.error ?? `exit ${result.status}`})`);
  }
  return `${result.stdout}\n${result.stderr}`;
}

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

function prebuild(work: string, env: NodeJS.ProcessEnv) {
  const project = fs.mkdtempSync(path.join(work, 'project-'));
  copyProject(project);
  const output = runCaptured(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    project,
    env,
  );
  const file = (name: string) => path.join(project, 'android', name);
  const read = (name: string) => fs.readFileSync(file(name), 'utf8');
  // For files a misconfiguration leaves out: the check then fails rather than the script.
  const readIfThere = (name: string) => (fs.existsSync(file(name)) ? read(name) : '');
  return { project, output, file, read, readIfThere };
}

const manifestPath = 'app/src/main/AndroidManifest.xml';
const res = (name: string) => `app/src/main/res/${name}`;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const permissionsOf = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((match) => match[1]);
const attributesOf = (tag: string) =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]));
const metaData = (manifest: string, name: string) =>
  [...manifest.matchAll(/<meta-data ([^>]*)\/>/g)]
    .map((match) => attributesOf(match[1]))
    .filter((attrs) => attrs['android:name'] === name);
const colorsOf = (xml: string) =>
  Object.fromEntries(
    [...xml.matchAll(/<color name="(\w+)">([^<]*)<\/color>/g)].map((match) => [match[1], match[2]]),
  );
function styleItems(xml: string, style: string) {
  const body = new RegExp(
    `<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(xml)?.[1];
  return Object.fromEntries(
    [...(body ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((match) => [
      match[1],
      match[2],
    ]),
  );
}

type BuildProfile = {
  extends?: string;
  distribution?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string };
};
type EasJson = { cli?: { appVersionSource?: string }; build?: Record<string, BuildProfile> };

/** A build profile as EAS resolves it, its `extends` chain merged in. */
function resolveProfile(eas: EasJson, name: string): BuildProfile | undefined {
  const own = eas.build?.[name];
  if (!own?.extends) return own;
  const base = resolveProfile(eas, own.extends) ?? {};
  return {
    ...base,
    ...own,
    env: { ...base.env, ...own.env },
    android: { ...base.android, ...own.android },
  };
}

function checkVersionCodeSetting(project: string) {
  const accepted = ['0', '-7', '10905.5', 'abc', '2100000001'].filter((value) => {
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: project,
      encoding: 'utf8',
      env: toolEnv({ ANDROID_VERSION_CODE: value }),
    });
    return result.status === 0 || !result.stderr.includes('ANDROID_VERSION_CODE');
  });
  check(
    accepted.length === 0,
    `ANDROID_VERSION_CODE other than a whole number from 1 to Play's limit stops the config${accepted.length > 0 ? ` (accepted: ${accepted.join(' ')})` : ''}`,
  );
}

function checkEasProfiles() {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as EasJson;
  check(
    eas.cli?.appVersionSource === 'remote',
    'eas.json: EAS keeps the versionCode (autoIncrement cannot write into a dynamic app.config.ts)',
  );
  const preview = resolveProfile(eas, 'preview');
  check(
    preview?.distribution === 'internal' && preview.android?.buildType === 'apk',
    'eas.json preview: internal APK',
  );
  const production = resolveProfile(eas, 'production');
  check(
    production?.autoIncrement === true &&
      (production.android?.buildType ?? 'app-bundle') === 'app-bundle' &&
      (production.distribution ?? 'store') === 'store',
    'eas.json production: store app bundle with an increasing versionCode',
  );
  const env = production?.env ?? {};
  check(
    !('EXPO_PUBLIC_USE_LOCAL_API' in env) &&
      !('EXPO_PUBLIC_LOCAL_API_URL' in env) &&
      (env.EXPO_PUBLIC_API_URL ?? 'https://').startsWith('https://'),
    'eas.json production does not point the app at a local server',
  );
}

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  try {
    const release = prebuild(work, { EXPO_PUBLIC_USE_LOCAL_API: '', ANDROID_VERSION_CODE: '' });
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
      /versionCode 10900\b/.test(appGradle),
      'versionCode 10900, from the version name, when ANDROID_VERSION_CODE is unset',
    );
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

    const launcher = ['ic_launcher.xml', 'ic_launcher_round.xml'].map((name) =>
      release.readIfThere(res(`mipmap-anydpi-v26/${name}`)),
    );
    check(
      launcher.every(
        (xml) =>
          xml.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
          xml.includes('<background android:drawable="@mipmap/ic_launcher_background"/>'),
      ),
      'adaptive launcher icon (and round icon) layers a foreground over a background',
    );
    const layersMissing = DENSITIES.flatMap((density) =>
      ['ic_launcher_foreground', 'ic_launcher_background']
        .filter(
          (layer) =>
            !fs
              .readdirSync(release.file(res(`mipmap-${density}`)))
              .some((file) => file.startsWith(`${layer}.`)),
        )
        .map((layer) => `${density}/${layer}`),
    );
    check(
      layersMissing.length === 0,
      `adaptive icon layers drawn for every density${layersMissing.length > 0 ? ` (missing ${layersMissing.join(', ')})` : ''}`,
    );

    const iconFile = release.file(res('drawable-xxxhdpi/ic_notification.png'));
    const icon = fs.existsSync(iconFile) ? fs.readFileSync(iconFile) : undefined;
    // Android draws a small icon from its alpha alone: PNG colour type 4 or 6 carries one.
    check(
      icon !== undefined && [4, 6].includes(icon[25]),
      'ic_notification drawable for Notifee and Firebase, with an alpha channel',
    );
    const colors = colorsOf(release.read(res('values/colors.xml')));
    const [iconEntry, ...moreIcons] = metaData(
      manifest,
      'com.google.firebase.messaging.default_notification_icon',
    );
    check(
      iconEntry?.['android:resource'] === '@drawable/ic_notification' && moreIcons.length === 0,
      'Firebase default_notification_icon is @drawable/ic_notification, declared once',
    );
    const [colorEntry, ...moreColors] = metaData(
      manifest,
      'com.google.firebase.messaging.default_notification_color',
    );
    check(
      colorEntry?.['android:resource'] === '@color/notification_icon_color' &&
        moreColors.length === 0 &&
        colors.notification_icon_color?.toUpperCase() === '#1A56DB',
      'Firebase default_notification_color is @color/notification_icon_color (#1A56DB), declared once',
    );
    // @react-native-firebase/messaging's own manifest declares the colour too (white by default).
    check(
      colorEntry?.['tools:replace'] === 'android:resource' &&
        /<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/.test(manifest),
      "the notification colour overrides the messaging library's in the manifest merge",
    );

    const styles = release.read(res('values/styles.xml'));
    const splash = styleItems(styles, 'Theme.App.SplashScreen');
    check(
      colors.splashscreen_background?.toUpperCase() === NAVY &&
        splash.windowSplashScreenBackground === '@color/splashscreen_background' &&
        /<activity [^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest),
      `launch splash background ${NAVY}, the first screen's navy`,
    );
    const placeholder = execFileSync('tar', [
      '-xzOf',
      TEMPLATE,
      'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    ]);
    const logos = DENSITIES.map((density) =>
      release.file(res(`drawable-${density}/splashscreen_logo.png`)),
    );
    check(
      splash.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo' &&
        logos.every((logo) => fs.existsSync(logo)) &&
        !fs.readFileSync(logos[logos.length - 1]).equals(placeholder),
      "splash shows the app's logo (not the template's placeholder) at every density",
    );
    check(
      /SplashScreenManager\.registerOnActivity\(this\)/.test(
        release.read('app/src/main/java/com/quorvan/consultancy/MainActivity.kt'),
      ),
      'MainActivity hands the splash over to expo-splash-screen',
    );
    check(
      colors.activityBackground?.toUpperCase() === NAVY &&
        styleItems(styles, 'AppTheme')['android:windowBackground'] === '@color/activityBackground',
      `window behind the app is ${NAVY}, not white`,
    );
    check(
      release
        .read(res('values/strings.xml'))
        .includes(
          '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
        ),
      'expo-system-ui applies the light interface style',
    );

    const local = prebuild(work, {
      EXPO_PUBLIC_USE_LOCAL_API: 'true',
      ANDROID_VERSION_CODE: '10905',
    });
    check(
      local.read(manifestPath).includes('android:usesCleartextTraffic="true"'),
      'a build for the local server may use plain HTTP',
    );
    check(
      /versionCode 10905\b/.test(local.read('app/build.gradle')),
      'versionCode from ANDROID_VERSION_CODE when set',
    );
    // Config warnings (such as a missing expo-system-ui) start with "» "; the messaging plugin
    // prints its missing-icon warning on its own.
    const warnings = [release, local]
      .flatMap(({ output }) => output.split('\n'))
      .filter((line) => /» |notification icon/i.test(line));
    check(
      warnings.length === 0,
      `prebuild prints no config warnings${warnings.length > 0 ? `: ${warnings.join(' | ')}` : ''}`,
    );
    checkVersionCodeSetting(release.project);
    checkEasProfiles();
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
