import { createElement } from 'react';

/** The browser: a sandboxed frame (scripts run in an opaque origin, no access to the app). */
export function InAppWebView({ url }: { url: string }) {
  return createElement('iframe', {
    src: url,
    sandbox: 'allow-scripts allow-forms allow-popups',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
    title: 'web page',
    'data-testid': 'in-app-web-view',
  });
}
