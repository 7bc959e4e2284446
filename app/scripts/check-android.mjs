// Generates the Android project into a scratch folder and checks that its manifest carries the
// app's package, the intent filter of the sign-in redirect scheme, so that the system browser
// returns to the app after sign-in, and the one of the invite links (rejoindre/<code>), so that a
// link opened on the phone opens the app; and that the reminders' notifications may show. Nothing is written inside the app's folder.
import console from 'node:console';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const rootModules = resolve(appDir, '..', 'node_modules');
const scheme = 'tarvikmobile.game';

function fail(message) {
  console.error(`check:android failed: ${message}`);
  process.exitCode = 1;
}

function intentFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => m[1],
  );
}

const scratch = mkdtempSync(join(tmpdir(), 'brondel-prebuild-'));
try {
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) {
    if (existsSync(join(appDir, entry)))
      cpSync(join(appDir, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(rootModules, join(scratch, 'node_modules'), 'dir');

  const expoCli = join(rootModules, 'expo', 'bin', 'cli');
  const run = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: scratch, env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    fail(`expo prebuild exited with ${run.status}\n${run.stdout}\n${run.stderr}`);
  } else {
    const manifestPath = join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const manifest = readFileSync(manifestPath, 'utf8');
    const gradle = readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
    const strings = readFileSync(
      join(scratch, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    const colors = readFileSync(
      join(scratch, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
      'utf8',
    );
    const appConfig = readFileSync(join(appDir, 'app.config.ts'), 'utf8');
    const expectedPackage = /package:\s*'([^']+)'/.exec(appConfig)?.[1];

    const redirectFilter = intentFilters(manifest).find((filter) =>
      filter.includes(`android:scheme="${scheme}"`),
    );
    const inviteFilter = intentFilters(manifest).find((filter) =>
      new RegExp(`<data android:scheme="${scheme}" android:host="rejoindre"\\s*/>`).test(filter),
    );
    const checks = [
      [Boolean(expectedPackage), 'app.config.ts names an Android package'],
      [
        gradle.includes(`applicationId '${expectedPackage}'`) ||
          gradle.includes(`applicationId "${expectedPackage}"`),
        `build.gradle has applicationId ${expectedPackage}`,
      ],
      [strings.includes('<string name="app_name">Brondel</string>'), 'the app is named Brondel'],
      [Boolean(redirectFilter), `an intent filter for the scheme "${scheme}"`],
      [
        Boolean(redirectFilter?.includes('android.intent.action.VIEW')),
        'the scheme filter handles the VIEW action',
      ],
      [
        Boolean(redirectFilter?.includes('android.intent.category.BROWSABLE')),
        'the scheme filter is BROWSABLE (the browser may open it)',
      ],
      [Boolean(inviteFilter), `an intent filter for the invite links ${scheme}://rejoindre/<code>`],
      [
        ['android.intent.action.VIEW', 'android.intent.category.BROWSABLE'].every((name) =>
          inviteFilter?.includes(name),
        ),
        'the invite link filter handles VIEW and is BROWSABLE (a link in a message opens the app)',
      ],
      [
        manifest.includes(
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
        ),
        'the app asks for POST_NOTIFICATIONS (the reminders, Android 13 and later)',
      ],
      [
        /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="rappels"/.test(
          manifest,
        ),
        'expo-notifications is configured with the reminders\' channel "rappels"',
      ],
      [
        /android:name="expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"/.test(
          manifest,
        ) && colors.includes('<color name="notification_icon_color">#0078CF</color>'),
        "expo-notifications tints the reminders' icon with the app's blue #0078CF",
      ],
    ];
    for (const [ok, what] of checks) {
      if (ok) console.log(`ok   ${what}`);
      else fail(what);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
