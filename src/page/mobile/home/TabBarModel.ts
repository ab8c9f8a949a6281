import type { ReactNode } from 'react';
import type { AssetPath } from '../../../assets/AssetNames';

/** One tab of the home page's bar. */
export class TabBarModel {
  constructor(
    /** Asset path of the icon while another tab is current. */
    readonly unselectedImage: AssetPath,
    /** Asset path of the icon while this tab is current. */
    readonly selectedImage: AssetPath,
    /** Builds the tab's page. */
    readonly builder: () => ReactNode,
    /** The page's name in screen views; fixed, never a minified class name. */
    readonly screenName: string,
    /** The tab's accessible name: the icons carry no text. */
    readonly label: string,
  ) {}
}
