import { StyleSheet } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';

/** What the app's dialog cards share. */
export const dialogStyles = StyleSheet.create({
  card: {
    width: 328,
    maxWidth: '92%',
    borderRadius: AppSizes.radius.sheet,
    backgroundColor: AppColors.white.css,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    alignItems: 'center',
  },
  title: {
    fontSize: AppSizes.font.large,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
    textAlign: 'center',
  },
  body: {
    fontSize: AppSizes.font.body,
    lineHeight: 20,
    color: AppColors.textTertiary.css,
  },
  button: { alignSelf: 'stretch', height: 44, borderRadius: 22 },
});
