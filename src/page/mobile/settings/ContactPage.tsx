/*
 * Lists the service's public links as cards: a tap opens a link and a long press copies it. A
 * fixed table of labels and icons is joined by position with the links from the build
 * configuration, once, when the page state is created. The list then draws those cards and hands
 * the whole card back to the state's methods.
 */
import * as Clipboard from 'expo-clipboard';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AssetPath } from '../../../assets/AssetNames';
import { GuardedZone } from '../../../common/GuardedZone';
import { ScreenState, screen } from '../../../common/ScreenState';
import { BuildConfig } from '../../../config/BuildConfig';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { ExternalLink } from '../../../utils/ExternalLink';
import { showToast } from '../../../widget/dialog/DialogHost';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { BackButton } from '../../../widget/mobile/BackButton';
import { PageTitleBar } from '../../../widget/mobile/PageTitleBar';

export interface AboutCard {
  label: string;
  icon: AssetPath;
  link: string;
}

/**
 * The position here decides which configured link a card gets, so moving or inserting a row calls
 * for the same change in the build's link list. Labels also serve as list keys and must stay
 * unique.
 */
const CARDS: readonly [string, AssetPath][] = [
  ['Website', 'assets/images/website.png'],
  ['Twitter', 'assets/images/twitter_blue.png'],
  ['Discord', 'assets/images/discord.png'],
  ['Medium', 'assets/images/medium.png'],
  ['Telegram', 'assets/images/telegram_blue.png'],
  ['Gitbook', 'assets/images/gitbook_icon.png'],
];

/** The six cards with the build's links in their order; a link the build lacks is empty. */
export function aboutCards(links: readonly string[] = BuildConfig.aboutLinks): AboutCard[] {
  // The table sets the number of cards, not the links. With one link given, Website gets it and
  // the other five get an empty string; a seventh link would be ignored. The type check also turns
  // a non-string value into an empty link.
  return CARDS.map(([label, icon], i) => ({ label, icon, link: typeof links[i] === 'string' ? links[i] : '' }));
}

export class _ContactPageState extends ScreenState<{ args: undefined }> {
  readonly cards = aboutCards();

  /** Opens the link outside the app; an empty or non-web link, or a failure, does nothing. */
  _open(card: AboutCard): void {
    ExternalLink.open(card.link);
  }

  /**
   * The toast waits for the clipboard write, so "Copied" appears only once it has succeeded. A
   * failure is reported and caught here, which matters because the long press drops the promise
   * and nobody else would handle a rejection.
   */
  async _copy(card: AboutCard): Promise<void> {
    try {
      await Clipboard.setStringAsync(card.link);
      showToast('Copied');
    } catch (e) {
      GuardedZone.report(e);
    }
  }
}

/** About: the service's web site, communities and documentation. */
export const ContactPage = screen(
  _ContactPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="contact-page">
      <PageTitleBar title="About" leading={<BackButton testID="contact-back" />} />
      <FlatList
        data={state.cards}
        bounces
        keyExtractor={(c) => c.label}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            style={styles.card}
            onPress={() => state._open(item)}
            onLongPress={() => void state._copy(item)}
            accessibilityRole="link"
            accessibilityHint="Long press to copy the link"
            testID={`contact-${item.label}`}
          >
            <View style={styles.texts}>
              <Text style={styles.label}>{item.label}</Text>
              <Text style={styles.link} numberOfLines={1}>
                {item.link}
              </Text>
            </View>
            <AssetImage path={item.icon} width={40} height={40} />
          </Pressable>
        )}
      />
    </SafeAreaView>
  ),
  'ContactPage',
);

/**
 * The texts take the width left beside the icon, and with the link held to one line a long address
 * is cut short instead of stretching the fixed 100 high card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  list: { paddingBottom: AppSizes.space.side },
  card: {
    height: 100,
    marginTop: AppSizes.space.side,
    marginHorizontal: AppSizes.space.side,
    borderRadius: AppSizes.radius.card,
    backgroundColor: AppColors.white.css,
    paddingHorizontal: AppSizes.space.side,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: 12 },
  label: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.bold, color: AppColors.contactLabel.css },
  link: { marginTop: 6, fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
});
