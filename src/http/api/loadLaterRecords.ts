import { startImport } from '../../common/startImport';

/** The records only pages opened later read (their own chunk on web), loaded with their first answer. */
export const loadLaterRecords = () => startImport(() => import('./laterRecords'));
