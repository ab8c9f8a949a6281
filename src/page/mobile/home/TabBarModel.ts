import type { ReactNode } from 'react';

/** One tab of the home page's bar. */
export class TabBarModel {
  constructor(
    /** Asset path of the icon while another tab is current. */
    readonly unselectedImage: string,
    /** Asset path of the icon while this tab is current. */
    readonly selectedImage: string,
    /** Builds the tab's page. */
    readonly builder: () => ReactNode,
    /** The page's name in screen views; fixed, never a minified class name. */
    readonly screenName: string,
  ) {}
}
