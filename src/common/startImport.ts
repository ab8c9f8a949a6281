interface FatalReporter {
  reportFatalError?: (error: unknown) => void;
}

/**
 * Starts a chunk's import. The bundler's loader first tries the module synchronously and, when
 * its chunk is not there yet, fetches it; that first miss would otherwise be reported as a fatal
 * error of the whole app. While the import starts, such a miss is handed back to the loader.
 */
export function startImport<T>(load: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as { ErrorUtils?: FatalReporter }).ErrorUtils;
  const original = errorUtils?.reportFatalError;
  if (!errorUtils || !original) return load();
  errorUtils.reportFatalError = (error: unknown) => {
    throw error;
  };
  try {
    return load();
  } finally {
    errorUtils.reportFatalError = original;
  }
}
