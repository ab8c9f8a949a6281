import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppColors } from './AppColors';

export class AppTheme {
  /**
   * The app's navigation theme, used as both the light and the dark theme: light grey pages,
   * blue-accent primary, black text, transparent app bars.
   */
  static generateTheme(): Theme {
    return {
      dark: false,
      colors: {
        primary: AppColors.primary.css,
        background: AppColors.background.css,
        // Headers draw on the card colour: transparent lets the page show through.
        card: AppColors.transparent.css,
        text: AppColors.black.css,
        border: DefaultTheme.colors.border,
        notification: AppColors.red.css,
      },
      fonts: DefaultTheme.fonts,
    };
  }

  /**
   * App bar options for every stack: transparent, no shadow or elevation, title at the start,
   * black icons and dark status-bar icons. The page still starts below the bar.
   */
  static readonly appBarOptions: Readonly<NativeStackNavigationOptions> = Object.freeze({
    headerStyle: { backgroundColor: AppColors.transparent.css },
    headerShadowVisible: false,
    headerTitleAlign: 'left',
    headerTintColor: AppColors.black.css,
    statusBarStyle: 'dark',
  } satisfies NativeStackNavigationOptions);
}
