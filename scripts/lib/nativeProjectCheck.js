// Compares what a prebuild generated with what the app declares (src/config/nativeProjects.js).
// Inputs are already parsed: manifests as xml2js objects (what expo's config plugins read),
// Info.plist as a plain object. Returns one line per difference; none means the projects match.

const TOOLS_NODE = 'tools:node';

/**
 * Joins both permission tags into one list of attribute objects. A manifest without either gives
 * an empty list, and an element without attributes gives {}.
 */
function usesPermissions(manifest) {
  const root = manifest?.manifest ?? {};
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map((e) => e.$ ?? {});
}

/**
 * null stands for no limit. Others become numbers, since XML gives '32' while the checks below
 * compare with < and ===.
 */
function maxSdk(attrs) {
  const v = attrs['android:maxSdkVersion'];
  return v === undefined ? null : Number(v);
}

/**
 * The permissions an APK built from these manifests holds, with their maxSdkVersion: the app's
 * manifest wins over a library's (it replaces maxSdkVersion), a library entry without a limit
 * lifts it, and `tools:node="remove"` in the app's manifest drops a permission wherever it came from.
 */
function effectivePermissions(appManifest, libraries) {
  // The app's manifest is read to the end before any library, because its removals and its own
  // entries decide which library entries count.
  const removed = new Set();
  const fromApp = new Map();
  for (const attrs of usesPermissions(appManifest)) {
    const name = attrs['android:name'];
    if (attrs[TOOLS_NODE] === 'remove') removed.add(name);
    else fromApp.set(name, { maxSdk: maxSdk(attrs), from: 'AndroidManifest.xml' });
  }
  // A copy, so that `fromApp` holds the app's entries alone. If libraries were added to it, the
  // skip below would drop a second library's wider limit.
  const result = new Map(fromApp);
  for (const { name: library, manifest } of libraries) {
    for (const attrs of usesPermissions(manifest)) {
      const name = attrs['android:name'];
      if (removed.has(name) || fromApp.has(name)) continue;
      // Among libraries the widest limit wins and `from` names the one that set it: 28 then 32
      // gives 32, and null after either gives null, which later limits no longer change.
      const seen = result.get(name);
      const limit = maxSdk(attrs);
      if (!seen) result.set(name, { maxSdk: limit, from: library });
      else if (seen.maxSdk !== null && (limit === null || limit > seen.maxSdk))
        result.set(name, { maxSdk: limit, from: library });
    }
  }
  return { permissions: result, removed };
}

/**
 * Collects schemes from queries > intent > data. Other kinds of query and data without a scheme
 * are passed over.
 */
function querySchemes(appManifest) {
  const queries = appManifest?.manifest?.queries ?? [];
  const schemes = [];
  for (const q of queries)
    for (const intent of q.intent ?? [])
      for (const data of intent.data ?? []) if (data.$?.['android:scheme']) schemes.push(data.$['android:scheme']);
  return schemes;
}

/**
 * Order counts here. Callers sort copies of both lists where order has no meaning; the iOS query
 * schemes are compared in the order written.
 */
function sameList(a, b) {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

const show = (list) => JSON.stringify(list);
const limitText = (v) => (v === null ? 'all versions' : `maxSdkVersion ${v}`);

/**
 * Compares permissions in both directions: what the manifests hold must be declared, and what is
 * declared must be held. `displayName` comes separately because both platforms share it.
 */
function androidProblems(declared, { appManifest, libraries, appName }, displayName) {
  const problems = [];
  const { permissions, removed } = effectivePermissions(appManifest, libraries);
  for (const [name, { maxSdk: limit, from }] of permissions) {
    if (!(name in declared.permissions)) problems.push(`Android: undeclared permission ${name} (from ${from})`);
    else if (declared.permissions[name] !== limit)
      problems.push(
        `Android: ${name} holds for ${limitText(limit)} (from ${from}), declared ${limitText(declared.permissions[name])}`,
      );
  }
  for (const name of Object.keys(declared.permissions))
    if (!permissions.has(name)) problems.push(`Android: declared permission ${name} is missing`);
  // Asks for the removal entry itself, so a blocked permission is reported even while no library
  // requests it.
  for (const name of declared.blockedPermissions)
    if (!removed.has(name)) problems.push(`Android: ${name} is not removed from the merged manifest`);

  const schemes = querySchemes(appManifest);
  if (!sameList([...schemes].sort(), [...declared.querySchemes].sort()))
    problems.push(`Android: query schemes ${show(schemes)}, declared ${show(declared.querySchemes)}`);

  const application = appManifest?.manifest?.application?.[0];
  // The attribute is text, and a missing one counts as false.
  const legacy = application?.$?.['android:requestLegacyExternalStorage'] === 'true';
  if (legacy !== declared.requestLegacyExternalStorage)
    problems.push(
      `Android: requestLegacyExternalStorage is ${legacy}, declared ${declared.requestLegacyExternalStorage}`,
    );

  // Every activity in the app's manifest must carry the declared orientation; one that sets none
  // shows as '(unset)' and is normally reported. Library manifests are read for permissions alone.
  for (const activity of application?.activity ?? []) {
    const orientation = activity.$?.['android:screenOrientation'] ?? '(unset)';
    if (orientation !== declared.screenOrientation)
      problems.push(
        `Android: ${activity.$?.['android:name']} orientation ${orientation}, declared ${declared.screenOrientation}`,
      );
  }
  if (appName !== displayName) problems.push(`Android: app name ${show(appName)}, declared ${show(displayName)}`);
  return problems;
}

function iosProblems(declared, plist, displayName) {
  const problems = [];
  // Any key with this ending counts, so a string from a plugin is found without knowing its name.
  // The text must match exactly, which catches a library's default wording.
  for (const key of Object.keys(plist).filter((k) => /UsageDescription$/.test(k))) {
    if (!(key in declared.usageStrings)) problems.push(`iOS: undeclared usage string ${key}`);
    else if (plist[key] !== declared.usageStrings[key])
      problems.push(`iOS: ${key} is ${show(plist[key])}, declared ${show(declared.usageStrings[key])}`);
  }
  for (const key of Object.keys(declared.usageStrings))
    if (!(key in plist)) problems.push(`iOS: declared usage string ${key} is missing`);

  const schemes = plist.LSApplicationQueriesSchemes ?? [];
  if (!sameList(schemes, declared.querySchemes))
    problems.push(`iOS: query schemes ${show(schemes)}, declared ${show(declared.querySchemes)}`);

  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    // The iPad list is optional and is compared only when present. A missing phone list is read as
    // empty, so it is reported if any orientation is declared.
    if (!(key in plist) && key.endsWith('~ipad')) continue;
    const list = plist[key] ?? [];
    if (!sameList([...list].sort(), [...declared.orientations].sort()))
      problems.push(`iOS: ${key} ${show(list)}, declared ${show(declared.orientations)}`);
  }
  // A missing key is undefined and so differs from a declared mask; the message then says
  // undefined.
  if (plist.EXDefaultScreenOrientationMask !== declared.defaultOrientationMask)
    problems.push(
      `iOS: EXDefaultScreenOrientationMask ${show(plist.EXDefaultScreenOrientationMask)}, declared ${show(declared.defaultOrientationMask)}`,
    );
  if (plist.CFBundleDisplayName !== displayName)
    problems.push(`iOS: CFBundleDisplayName ${show(plist.CFBundleDisplayName)}, declared ${show(displayName)}`);
  return problems;
}

/**
 * Returns the Android lines followed by the iOS ones. Differences are collected rather than
 * thrown, so one run shows them all.
 */
function nativeProjectProblems(declared, generated) {
  return [
    ...androidProblems(declared.android, generated.android, declared.displayName),
    ...iosProblems(declared.ios, generated.iosInfoPlist, declared.displayName),
  ];
}

module.exports = { nativeProjectProblems, effectivePermissions };
