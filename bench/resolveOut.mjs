// Module hook for the benchmark's compiled output: the app's sources import relative modules without an
// extension (Metro and tsc's "bundler" resolution allow it), which Node's ES module loader does not.
const outDir = new URL('./out/', import.meta.url).href;

export async function resolve(specifier, context, nextResolve) {
  const fromOut = context.parentURL?.startsWith(outDir) && specifier.startsWith('.') && !/\.[cm]?js$/.test(specifier);
  if (!fromOut) return nextResolve(specifier, context);
  try {
    return await nextResolve(`${specifier}.js`, context);
  } catch {
    return nextResolve(`${specifier}/index.js`, context);
  }
}
