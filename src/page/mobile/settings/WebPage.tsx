/*
 * Shows one web address in an embedded view beneath a back button. The state reduces the page's
 * arguments to an address that may be loaded, or undefined, and the page draws the web view just
 * for the former.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenState, screen } from '../../../common/ScreenState';
import { InAppWebView } from '../../../platform/InAppWebView';
import { AppColors } from '../../../theme/AppColors';
import { BackButton } from '../../../widget/mobile/BackButton';
import { PageTitleBar } from '../../../widget/mobile/PageTitleBar';
import { webUrl } from '../discover/discoverLinks';

export interface WebPageArgs {
  url: string;
}

export class _WebPageState extends ScreenState<{ args: WebPageArgs | string }> {
  /** Only an http(s) address loads; anything else shows an empty page. */
  get url(): string | undefined {
    // Callers may pass a bare string or an object with url; missing arguments give webUrl
    // undefined instead of throwing.
    const a = this.props.args;
    return webUrl(typeof a === 'string' ? a : a?.url);
  }
}

/** One web address in an embedded web view, under a title bar with back. */
export const WebPage = screen(
  _WebPageState,
  (state) => {
    // Read once, so the check and the view below use the same value.
    const url = state.url;
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID="web-page">
        <PageTitleBar title="" leading={<BackButton testID="web-back" />} />
        <View style={styles.body}>{url !== undefined ? <InAppWebView url={url} /> : null}</View>
      </SafeAreaView>
    );
  },
  'WebPage',
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  body: { flex: 1 },
});
