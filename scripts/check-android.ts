import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the Android project into throwaway copies and checks what the app needs of it.
const ROOT = path.resolve(__dirname, '..');
// The template the installed expo ships and `expo prebuild` uses when given none.
const TEMPLATE = path.join(ROOT, 'node_modules/expo/template.tgz');
const NAVY = '#1E3A5F';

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
const SPLASH_THEME = 'Theme.App.SplashScreen';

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
  node?: string;
  developmentClient?: boolean;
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

type Prebuilt = ReturnType<typeof prebuild>;

/** What the checks look at: both generated projects and the files most of them read. */
interface Generated {
  release: Prebuilt;
  /** Built for the local server, with ANDROID_VERSION_CODE set. */
  local: Prebuilt;
  /** From here on, the release build's files. */
  manifest: string;
  appGradle: string;
  projectGradle: string;
  strings: string;
  styles: string;
  colors: Record<string, string>;
  eas: EasJson;
  /** The Android libraries linked into the release build. */
  libraries: LinkedLibrary[];
}

/** A check's outcome; the note, what it saw, is appended to its line. */
type Verdict = boolean | { ok: boolean; note: string };

/** Holds when nothing was found; what was found goes on the line. */
const noneFound = (found: string[], note: (found: string[]) => string): Verdict => ({
  ok: found.length === 0,
  note: found.length > 0 ? note(found) : '',
});

/** The services a manifest declares that receive Firebase's messages. */
const messagingServices = (xml: string) =>
  [...xml.matchAll(/<service\b([^>]*)>([\s\S]*?)<\/service>/g)]
    .filter((match) => match[2].includes('com.google.firebase.MESSAGING_EVENT'))
    .map((match) => attributesOf(match[1])['android:name'] ?? '?');

type LinkedLibrary = { library: string; root: string; sourceDir: string; expoModule: boolean };

/** The Android libraries autolinking puts in the build, Expo modules and React Native ones. */
function linkedLibraries(project: string): LinkedLibrary[] {
  const resolve = (command: string) =>
    JSON.parse(
      run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], project),
    ) as unknown;
  const expo = resolve('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const reactNative = resolve('react-native-config') as {
    dependencies: Record<
      string,
      { root: string; platforms: { android?: { sourceDir: string } | null } }
    >;
  };
  const expoModules = new Set(expo.modules.map(({ packageName }) => packageName));
  return [
    ...expo.modules.flatMap(({ packageName, projects }) =>
      projects.map(({ sourceDir }) => ({
        library: packageName,
        root: path.dirname(sourceDir),
        sourceDir,
        expoModule: true,
      })),
    ),
    // The expo package links a React Native package too; it is listed once, as a module.
    ...Object.entries(reactNative.dependencies).flatMap(([library, { root, platforms }]) =>
      platforms.android && !expoModules.has(library)
        ? [{ library, root, sourceDir: platforms.android.sourceDir, expoModule: false }]
        : [],
    ),
  ];
}

/** Their main manifests, which the Gradle merge (it cannot run here) joins to the app's. */
const libraryManifests = (libraries: LinkedLibrary[]) =>
  libraries
    .map(({ library, sourceDir }) => ({
      library,
      file: path.join(sourceDir, 'src/main/AndroidManifest.xml'),
    }))
    .filter(({ file }) => fs.existsSync(file))
    .map(({ library, file }) => ({ library, xml: fs.readFileSync(file, 'utf8') }));

/**
 * React Native dropped the old architecture: a library that declares no codegenConfig has no
 * TurboModule or Fabric side. Expo modules are built on a module API that serves both.
 */
const withoutNewArchitecture = (libraries: LinkedLibrary[]) =>
  libraries
    .filter(({ expoModule }) => !expoModule)
    .filter(({ root }) => {
      const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
        codegenConfig?: unknown;
      };
      return manifest.codegenConfig === undefined;
    })
    .map(({ library }) => library);

const grantedPermissions = (manifest: string) =>
  permissionsOf(manifest).filter((attrs) => !attrs.includes('tools:node="remove"'));

const MAIN_ACTIVITY = 'app/src/main/java/com/quorvan/consultancy/MainActivity.kt';

function missingIconLayers(release: Prebuilt) {
  return DENSITIES.flatMap((density) =>
    ['ic_launcher_foreground', 'ic_launcher_background']
      .filter(
        (layer) =>
          !fs
            .readdirSync(release.file(res(`mipmap-${density}`)))
            .some((file) => file.startsWith(`${layer}.`)),
      )
      .map((layer) => `${density}/${layer}`),
  );
}

/** The invalid ANDROID_VERSION_CODE values the config lets through. */
function acceptedVersionCodes(project: string) {
  return ['0', '-7', '10905.5', 'abc', '2100000001'].filter((value) => {
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: project,
      encoding: 'utf8',
      env: toolEnv({ ANDROID_VERSION_CODE: value }),
    });
    return result.status === 0 || !result.stderr.includes('ANDROID_VERSION_CODE');
  });
}

// Config warnings (such as a missing expo-system-ui) start with "» "; a notifications plugin
// prints a missing-icon warning on its own.
const configWarnings = ({ release, local }: Generated) =>
  [release, local]
    .flatMap(({ output }) => output.split('\n'))
    .filter((line) => /» |notification icon/i.test(line));

const CHECKS: { name: string; holds: (generated: Generated) => Verdict }[] = [
  {
    name: 'MainActivity registers the main component "Tavrix"',
    holds: ({ release }) =>
      /getMainComponentName\(\): String = "Tavrix"/.test(release.read(MAIN_ACTIVITY)),
  },
  {
    name: 'applicationId com.quorvan.consultancy',
    holds: ({ appGradle }) => /applicationId ['"]com\.quorvan\.consultancy['"]/.test(appGradle),
  },
  {
    name: 'versionName 1.9',
    holds: ({ appGradle }) => /versionName ['"]1\.9['"]/.test(appGradle),
  },
  {
    name: 'versionCode 10900, from the version name, when ANDROID_VERSION_CODE is unset',
    holds: ({ appGradle }) => /versionCode 10900\b/.test(appGradle),
  },
  {
    name: 'app name "Quorvan Tax Consultancy"',
    holds: ({ strings }) =>
      strings.includes('<string name="app_name">Quorvan Tax Consultancy</string>'),
  },
  {
    name: 'permissions are exactly the ones the flows use',
    holds: ({ manifest }) => {
      const names = grantedPermissions(manifest)
        .map((attrs) => /android:name="android\.permission\.(\w+)"/.exec(attrs)?.[1])
        .sort();
      return {
        ok:
          JSON.stringify(names) ===
          JSON.stringify([
            'CAMERA',
            'INTERNET',
            'POST_NOTIFICATIONS',
            'USE_BIOMETRIC',
            'USE_FINGERPRINT',
            'VIBRATE',
            'WRITE_EXTERNAL_STORAGE',
          ]),
        note: ` (${names.join(', ')})`,
      };
    },
  },
  {
    name: 'WRITE_EXTERNAL_STORAGE only up to API 32',
    holds: ({ manifest }) =>
      grantedPermissions(manifest).some(
        (attrs) =>
          attrs.includes('WRITE_EXTERNAL_STORAGE') && attrs.includes('android:maxSdkVersion="32"'),
      ),
  },
  ...[
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
  ].map((blocked) => ({
    name: `${blocked} removed from every build`,
    holds: ({ manifest }: Generated) =>
      permissionsOf(manifest).some(
        (attrs) => attrs.includes(blocked) && attrs.includes('tools:node="remove"'),
      ),
  })),
  {
    name: '<queries> sees VIEW intents with scheme "upi"',
    holds: ({ manifest }) =>
      /<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="upi"\/>\s*<\/intent>/.test(
        manifest,
      ),
  },
  {
    name: 'release build speaks https only',
    holds: ({ manifest }) => manifest.includes('android:usesCleartextTraffic="false"'),
  },
  {
    name: 'legacy storage flag for Android 10',
    holds: ({ manifest }) => manifest.includes('android:requestLegacyExternalStorage="true"'),
  },
  {
    name: 'embedded fonts are the used faces and icon sets',
    holds: ({ release }) => {
      const fonts = fs
        .readdirSync(path.join(release.project, 'android/app/src/main/assets/fonts'))
        .sort();
      return {
        ok:
          JSON.stringify(fonts) ===
          JSON.stringify([
            'Comfortaa_400Regular.ttf',
            'Comfortaa_600SemiBold.ttf',
            'Comfortaa_700Bold.ttf',
            'Ionicons.ttf',
            'MaterialCommunityIcons.ttf',
          ]),
        note: ` (${fonts.join(', ')})`,
      };
    },
  },
  {
    name: 'the icon fonts embedded are the subsets npm run icons writes',
    holds: ({ release }) =>
      noneFound(
        ['MaterialCommunityIcons', 'Ionicons'].filter((family) => {
          const embedded = release.file(`app/src/main/assets/fonts/${family}.ttf`);
          const subset = fs.readFileSync(path.join(ROOT, `app/assets/fonts/${family}.ttf`));
          return !fs.existsSync(embedded) || !fs.readFileSync(embedded).equals(subset);
        }),
        (differing) => ` (not the subset: ${differing.join(', ')})`,
      ),
  },
  {
    name: 'each Comfortaa face is in the project once, where Android registers it by its name',
    holds: ({ release }) => {
      const copies = fs
        .readdirSync(path.join(release.project, 'android'), { recursive: true, encoding: 'utf8' })
        .filter((file) => /Comfortaa[^/]*\.ttf$/i.test(file))
        .sort();
      return {
        ok:
          JSON.stringify(copies) ===
          JSON.stringify(
            ['400Regular', '600SemiBold', '700Bold'].map(
              (face) => `app/src/main/assets/fonts/Comfortaa_${face}.ttf`,
            ),
          ),
        note: ` (${copies.join(', ')})`,
      };
    },
  },
  {
    name: 'Google services Gradle plugin on the classpath',
    holds: ({ projectGradle }) => projectGradle.includes('com.google.gms:google-services'),
  },
  {
    name: 'Google services plugin applied',
    holds: ({ appGradle }) =>
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle),
  },
  {
    name: 'google-services.json copied from the build setting',
    holds: ({ release }) => {
      const services = JSON.parse(release.read('app/google-services.json')) as {
        project_info?: { project_id?: string };
      };
      return Boolean(services.project_info?.project_id);
    },
  },
  {
    name: 'every linked React Native library has a New Architecture side (its codegenConfig)',
    holds: ({ libraries }) =>
      noneFound(withoutNewArchitecture(libraries), (old) => ` (none: ${old.join(', ')})`),
  },
  {
    name: 'exactly one Firebase messaging service, across the app and every linked library',
    holds: ({ manifest, libraries }) => {
      const services = [
        ...messagingServices(manifest).map((service) => `app: ${service}`),
        ...libraryManifests(libraries).flatMap(({ library, xml }) =>
          messagingServices(xml).map((service) => `${library}: ${service}`),
        ),
      ];
      return { ok: services.length === 1, note: ` (${services.join(', ')})` };
    },
  },
  {
    name: 'adaptive launcher icon (and round icon) layers a foreground over a background',
    holds: ({ release }) =>
      ['ic_launcher.xml', 'ic_launcher_round.xml']
        .map((name) => release.readIfThere(res(`mipmap-anydpi-v26/${name}`)))
        .every(
          (xml) =>
            xml.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
            xml.includes('<background android:drawable="@mipmap/ic_launcher_background"/>'),
        ),
  },
  {
    name: 'adaptive icon layers drawn for every density',
    holds: ({ release }) =>
      noneFound(missingIconLayers(release), (missing) => ` (missing ${missing.join(', ')})`),
  },
  {
    name: 'notification_icon drawable at every density, with an alpha channel',
    holds: ({ release }) =>
      noneFound(
        DENSITIES.filter((density) => {
          const iconFile = release.file(res(`drawable-${density}/notification_icon.png`));
          const icon = fs.existsSync(iconFile) ? fs.readFileSync(iconFile) : undefined;
          // Android draws a small icon from its alpha alone: PNG colour type 4 or 6 carries one.
          return icon === undefined || ![4, 6].includes(icon[25]);
        }),
        (missing) => ` (missing or opaque: ${missing.join(', ')})`,
      ),
  },
  ...[
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ].map((name) => ({
    name: `${name} is @drawable/notification_icon, declared once`,
    holds: ({ manifest }: Generated) => {
      const [entry, ...more] = metaData(manifest, name);
      return entry?.['android:resource'] === '@drawable/notification_icon' && more.length === 0;
    },
  })),
  ...[
    'com.google.firebase.messaging.default_notification_color',
    'expo.modules.notifications.default_notification_color',
  ].map((name) => ({
    name: `${name} is @color/notification_icon_color (#1A56DB), declared once`,
    holds: ({ manifest, colors }: Generated) => {
      const [entry, ...more] = metaData(manifest, name);
      return (
        entry?.['android:resource'] === '@color/notification_icon_color' &&
        more.length === 0 &&
        colors.notification_icon_color?.toUpperCase() === '#1A56DB'
      );
    },
  })),
  {
    name: `launch splash background ${NAVY}, the first screen's navy`,
    holds: ({ colors, styles, manifest }) =>
      colors.splashscreen_background?.toUpperCase() === NAVY &&
      styleItems(styles, SPLASH_THEME).windowSplashScreenBackground ===
        '@color/splashscreen_background' &&
      /<activity [^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest),
  },
  {
    name: "splash shows the app's logo (not the template's placeholder) at every density",
    holds: ({ release, styles }) => {
      const placeholder = execFileSync('tar', [
        '-xzOf',
        TEMPLATE,
        'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
      ]);
      const logos = DENSITIES.map((density) =>
        release.file(res(`drawable-${density}/splashscreen_logo.png`)),
      );
      return (
        styleItems(styles, SPLASH_THEME).windowSplashScreenAnimatedIcon ===
          '@drawable/splashscreen_logo' &&
        logos.every((logo) => fs.existsSync(logo)) &&
        !fs.readFileSync(logos[logos.length - 1]).equals(placeholder)
      );
    },
  },
  {
    name: 'MainActivity hands the splash over to expo-splash-screen',
    holds: ({ release }) =>
      /SplashScreenManager\.registerOnActivity\(this\)/.test(release.read(MAIN_ACTIVITY)),
  },
  {
    name: `window behind the app is ${NAVY}, not white`,
    holds: ({ colors, styles }) =>
      colors.activityBackground?.toUpperCase() === NAVY &&
      styleItems(styles, 'AppTheme')['android:windowBackground'] === '@color/activityBackground',
  },
  {
    name: 'expo-system-ui applies the light interface style',
    holds: ({ strings }) =>
      strings.includes(
        '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
      ),
  },
  {
    name: 'a build for the local server may use plain HTTP',
    holds: ({ local }) => local.read(manifestPath).includes('android:usesCleartextTraffic="true"'),
  },
  {
    name: 'versionCode from ANDROID_VERSION_CODE when set',
    holds: ({ local }) => /versionCode 10905\b/.test(local.read('app/build.gradle')),
  },
  {
    name: 'prebuild prints no config warnings',
    holds: (generated) =>
      noneFound(configWarnings(generated), (warnings) => `: ${warnings.join(' | ')}`),
  },
  {
    name: "ANDROID_VERSION_CODE other than a whole number from 1 to Play's limit stops the config",
    holds: ({ release }) =>
      noneFound(
        acceptedVersionCodes(release.project),
        (accepted) => ` (accepted: ${accepted.join(' ')})`,
      ),
  },
  {
    name: 'eas.json: EAS keeps the versionCode (autoIncrement cannot write into a dynamic app.config.ts)',
    holds: ({ eas }) => eas.cli?.appVersionSource === 'remote',
  },
  {
    name: 'eas.json development: a development client, internal APK',
    holds: ({ eas }) => {
      const development = resolveProfile(eas, 'development');
      return (
        development?.developmentClient === true &&
        development.distribution === 'internal' &&
        development.android?.buildType === 'apk'
      );
    },
  },
  {
    name: 'eas.json: every profile builds on Node 24',
    holds: ({ eas }) => {
      const nodes = ['development', 'preview', 'production'].map(
        (name) => `${name} ${resolveProfile(eas, name)?.node ?? 'unset'}`,
      );
      return { ok: nodes.every((node) => / 24\./.test(node)), note: ` (${nodes.join(', ')})` };
    },
  },
  {
    name: 'eas.json preview: internal APK',
    holds: ({ eas }) => {
      const preview = resolveProfile(eas, 'preview');
      return preview?.distribution === 'internal' && preview.android?.buildType === 'apk';
    },
  },
  {
    name: 'eas.json production: store app bundle with an increasing versionCode',
    holds: ({ eas }) => {
      const production = resolveProfile(eas, 'production');
      return (
        production?.autoIncrement === true &&
        (production.android?.buildType ?? 'app-bundle') === 'app-bundle' &&
        (production.distribution ?? 'store') === 'store'
      );
    },
  },
  {
    name: 'eas.json production does not point the app at a local server',
    holds: ({ eas }) => {
      const env = resolveProfile(eas, 'production')?.env ?? {};
      return (
        !('EXPO_PUBLIC_USE_LOCAL_API' in env) &&
        !('EXPO_PUBLIC_LOCAL_API_URL' in env) &&
        (env.EXPO_PUBLIC_API_URL ?? 'https://').startsWith('https://')
      );
    },
  },
];

/** Prints one line per check and returns the lines of those that failed. */
function runChecks(generated: Generated): string[] {
  const failures: string[] = [];
  for (const { name, holds } of CHECKS) {
    const verdict = holds(generated);
    const { ok, note } = typeof verdict === 'boolean' ? { ok: verdict, note: '' } : verdict;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${note}`);
    if (!ok) failures.push(name + note);
  }
  return failures;
}

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  let failures: string[];
  try {
    const release = prebuild(work, { EXPO_PUBLIC_USE_LOCAL_API: '', ANDROID_VERSION_CODE: '' });
    const local = prebuild(work, {
      EXPO_PUBLIC_USE_LOCAL_API: 'true',
      ANDROID_VERSION_CODE: '10905',
    });
    failures = runChecks({
      release,
      local,
      manifest: release.read(manifestPath),
      appGradle: release.read('app/build.gradle'),
      projectGradle: release.read('build.gradle'),
      strings: release.read(res('values/strings.xml')),
      styles: release.read(res('values/styles.xml')),
      colors: colorsOf(release.read(res('values/colors.xml'))),
      eas: JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as EasJson,
      libraries: linkedLibraries(release.project),
    });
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
