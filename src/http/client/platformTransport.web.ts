import { fetchTransport } from './fetchTransport';

/** Browsers: fetch, which can refuse a redirect before following it. */
export const platformTransport = fetchTransport;
