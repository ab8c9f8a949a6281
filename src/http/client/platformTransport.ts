import { xhrTransport } from './xhrTransport';

/**
 * Phones: React Native's XMLHttpRequest. Its native networking follows redirects by itself, so a
 * redirect to another origin is only seen, and failed, once it has been followed.
 */
export const platformTransport = xhrTransport;
