/*
 * Pins the navigation theme's colours and the app-bar options as the final values that React
 * Navigation receives.
 */
import { DefaultTheme } from '@react-navigation/native';

import { AppColors } from './AppColors';
import { AppTheme } from './AppTheme';

describe('AppTheme.generateTheme', () => {
  const theme = AppTheme.generateTheme();

  test('carries the app colours', () => {
    // Color.css puts alpha last, so an opaque colour ends in FF and the transparent card is all
    // zeros.
    expect(theme.colors.background).toBe('#F6F7F8FF');
    expect(theme.colors.primary).toBe('#448AFFFF');
    expect(theme.colors.text).toBe('#000000FF');
    expect(theme.colors.card).toBe('#00000000');
    expect(theme.dark).toBe(false);
    expect(theme.fonts).toBe(DefaultTheme.fonts);
  });

  test('app bars are transparent, flat, start-aligned, with dark status icons', () => {
    // toMatchObject compares just the listed keys, so headerTintColor is not covered here.
    expect(AppTheme.appBarOptions).toMatchObject({
      headerStyle: { backgroundColor: AppColors.transparent.css },
      headerShadowVisible: false,
      headerTitleAlign: 'left',
      statusBarStyle: 'dark',
    });
  });
});
