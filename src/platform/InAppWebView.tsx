import { WebView } from 'react-native-webview';

/** Phones: the platform web view with JavaScript, and no file access, injected script or message bridge. */
export function InAppWebView({ url }: { url: string }) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['https://*', 'http://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      style={{ flex: 1 }}
      testID="in-app-web-view"
    />
  );
}
