// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeProjects } = require('../../src/config/nativeProjects.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeProjectProblems } = require('./nativeProjectCheck.js');

type Attrs = Record<string, string>;
/**
 * An element as xml2js gives it, with attributes under `$`: perm('CAMERA') becomes
 * android.permission.CAMERA, and `more` adds attributes such as a maxSdkVersion.
 */
const perm = (name: string, more: Attrs = {}) => ({ $: { 'android:name': `android.permission.${name}`, ...more } });
/**
 * A view intent for one scheme. The check reads `data`; the action is there to keep the real
 * shape.
 */
const scheme = (s: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': s } }],
});

/** What a prebuild of the declared app writes, in the shapes the check reads. */
function generated() {
  // Built anew on each call, because the cases below change it in place; the lists from
  // nativeProjects are copied for the same reason. Blocked permissions come from the declaration
  // with their removal marker, which is what keeps netinfo's ACCESS_WIFI_STATE out of the result.
  // Permissions, limits and names are written out by hand, so changing them in nativeProjects.js
  // means changing them here as well.
  return {
    android: {
      appManifest: {
        manifest: {
          'uses-permission': [
            perm('INTERNET'),
            perm('READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' }),
            perm('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' }),
            perm('READ_MEDIA_IMAGES'),
            perm('READ_MEDIA_VIDEO'),
            ...nativeProjects.android.blockedPermissions.map((n: string) => ({
              $: { 'android:name': n, 'tools:node': 'remove' },
            })),
          ],
          queries: [{ intent: [scheme('https'), scheme('wc'), scheme('metamask')] }],
          application: [
            {
              $: { 'android:requestLegacyExternalStorage': 'true' },
              activity: [{ $: { 'android:name': '.MainActivity', 'android:screenOrientation': 'portrait' } }],
            },
          ],
        },
      },
      libraries: [
        {
          name: 'expo-image',
          manifest: {
            manifest: {
              'uses-permission': [
                perm('INTERNET'),
                perm('ACCESS_NETWORK_STATE'),
                perm('READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' }),
              ],
            },
          },
        },
        {
          name: 'netinfo',
          manifest: { manifest: { 'uses-permission': [perm('ACCESS_NETWORK_STATE'), perm('ACCESS_WIFI_STATE')] } },
        },
      ],
      appName: 'Nuvra',
    },
    iosInfoPlist: {
      CFBundleDisplayName: 'Nuvra',
      ...nativeProjects.ios.usageStrings,
      LSApplicationQueriesSchemes: ['wc', 'metamask'],
      UISupportedInterfaceOrientations: [...nativeProjects.ios.orientations],
      EXDefaultScreenOrientationMask: 'UIInterfaceOrientationMaskPortrait',
    } as Record<string, unknown>,
  };
}

/**
 * iosInfoPlist is typed as a loose record above, which lets cases add keys it lacks or delete
 * existing ones.
 */
type Generated = ReturnType<typeof generated>;
/**
 * Returns the manifest inside `g`, not a copy, so assigning to its fields changes what the check
 * sees.
 */
const manifestOf = (g: Generated) => g.android.appManifest.manifest;

// The baseline for the table below: as the unchanged project gives no problems, whatever a case
// reports comes from its own change.
it('a prebuild of what the app declares passes', () => {
  expect(nativeProjectProblems(nativeProjects, generated())).toEqual([]);
});

// Each row holds a name, a change made in place to a fresh project, and a pattern for one expected
// line. Where a pattern includes `from`, it also pins which manifest gets the blame.
it.each<[string, (g: Generated) => void, RegExp]>([
  [
    'a plugin adds a permission to our manifest',
    (g) => manifestOf(g)['uses-permission'].push(perm('CAMERA')),
    /undeclared permission android\.permission\.CAMERA \(from AndroidManifest\.xml\)/,
  ],
  [
    'a new library brings a permission of its own',
    (g) =>
      g.android.libraries.push({
        name: 'some-sdk',
        manifest: { manifest: { 'uses-permission': [perm('RECORD_AUDIO')] } },
      }),
    /undeclared permission android\.permission\.RECORD_AUDIO \(from some-sdk\)/,
  ],
  [
    'a library lifts the storage limit',
    (g) => {
      // The app's own entry has to go first, since it wins over any library's and would hide the
      // new one.
      manifestOf(g)['uses-permission'] = manifestOf(g)['uses-permission'].filter(
        (p) => p.$['android:name'] !== 'android.permission.READ_EXTERNAL_STORAGE',
      );
      // expo-image still asks with a limit of 32; this entry has none and lifts it, so the report
      // names old-sdk and 'all versions'.
      g.android.libraries.push({
        name: 'old-sdk',
        manifest: { manifest: { 'uses-permission': [perm('READ_EXTERNAL_STORAGE')] } },
      });
    },
    /READ_EXTERNAL_STORAGE holds for all versions \(from old-sdk\), declared maxSdkVersion 32/,
  ],
  [
    'a blocked permission is no longer removed',
    (g) => {
      // Drops the removal marker, so netinfo's request now counts. This gives two lines, the
      // undeclared permission and the missing removal, of which the pattern checks the first.
      manifestOf(g)['uses-permission'] = manifestOf(g)['uses-permission'].filter(
        (p) => p.$['android:name'] !== 'android.permission.ACCESS_WIFI_STATE',
      );
    },
    /undeclared permission android\.permission\.ACCESS_WIFI_STATE \(from netinfo\)/,
  ],
  [
    'the photos permission the share card asks for went missing',
    (g) => {
      // No library in the sample asks for READ_MEDIA_IMAGES, so without the app's entry nothing
      // provides it. Filtering out READ_EXTERNAL_STORAGE would not do the same, because expo-image
      // requests that too.
      manifestOf(g)['uses-permission'] = manifestOf(g)['uses-permission'].filter(
        (p) => p.$['android:name'] !== 'android.permission.READ_MEDIA_IMAGES',
      );
    },
    /declared permission android\.permission\.READ_MEDIA_IMAGES is missing/,
  ],
  [
    'a wallet query is lost',
    (g) => (manifestOf(g).queries[0].intent = [scheme('https'), scheme('wc')]),
    /Android: query schemes/,
  ],
  [
    'an activity may rotate',
    (g) => (manifestOf(g).application[0].activity[0].$['android:screenOrientation'] = 'unspecified'),
    /MainActivity orientation unspecified, declared portrait/,
  ],
  ['the Android name is lowercase', (g) => (g.android.appName = 'nuvra'), /app name "nuvra"/],
  [
    'a plugin adds an iOS usage string',
    (g) => (g.iosInfoPlist.NSFaceIDUsageDescription = 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.'),
    /undeclared usage string NSFaceIDUsageDescription/,
  ],
  [
    'a usage string is the library default',
    (g) => (g.iosInfoPlist.NSPhotoLibraryAddUsageDescription = 'Allow $(PRODUCT_NAME) to save photos'),
    /NSPhotoLibraryAddUsageDescription is "Allow/,
  ],
  [
    'iOS lists portrait only, so the player cannot turn',
    (g) => (g.iosInfoPlist.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait']),
    /iOS: UISupportedInterfaceOrientations/,
  ],
  [
    'iOS starts in any orientation',
    (g) => delete g.iosInfoPlist.EXDefaultScreenOrientationMask,
    /EXDefaultScreenOrientationMask undefined/,
  ],
  ['iOS queries no wallet', (g) => delete g.iosInfoPlist.LSApplicationQueriesSchemes, /iOS: query schemes \[\]/],
  ['the iOS name is lowercase', (g) => (g.iosInfoPlist.CFBundleDisplayName = 'nuvra'), /CFBundleDisplayName "nuvra"/],
])('%s', (_name, change, problem) => {
  const g = generated();
  // Changes work by side effect. What some of them return, such as the result of push or delete,
  // is ignored.
  change(g);
  const problems: string[] = nativeProjectProblems(nativeProjects, g);
  // Passes when at least one line matches, so a change may cause further problems without failing
  // its case. An empty list fails.
  expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
});
