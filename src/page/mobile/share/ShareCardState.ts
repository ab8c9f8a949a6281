import { action, makeObservable, observableRef } from 'mobx';
import { createRef } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { GuardedZone } from '../../../common/GuardedZone';
import { ScreenState } from '../../../common/ScreenState';
import { SettingsApi } from '../../../http/api/SettingsApi';
import type { Update } from '../../../model/Update';
import { type CardTarget, ShareCardCapture } from '../../../widget/share/ShareCardCapture';

/** What every share card's state holds: the card to capture and the update record for its QR code. */
export abstract class ShareCardState<P> extends ScreenState<P> {
  updateInfo: Update | undefined = undefined;
  /** The captured area: the card with its outer margin, not the footer. */
  readonly cardKey = createRef<View>();
  private _cardSize = { width: 0, height: 0 };

  constructor() {
    super();
    makeObservable<ShareCardState<P>, '_setUpdate'>(this, { updateInfo: observableRef, _setUpdate: action });
  }

  override initState(): void {
    this._upgradeInfo();
  }

  private _setUpdate(u: Update): void {
    this.updateInfo = u;
  }

  /** The update record for the QR code; without it the card has none. */
  _upgradeInfo(): void {
    SettingsApi.fetchUpdate()
      .then((u) => {
        if (this.mounted) this._setUpdate(u);
      })
      .catch((e: unknown) => GuardedZone.report(e));
  }

  readonly onCardLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    this._cardSize = { width, height };
  };

  /** The card's view and size once it is on screen; none before. */
  cardTarget(): CardTarget | undefined {
    const view = this.cardKey.current;
    return view ? { view, ...this._cardSize } : undefined;
  }

  get qrUrl(): string | undefined {
    return this.updateInfo?.url || undefined;
  }

  /** Download: saves the card to the gallery. */
  async _captureWidget(): Promise<void> {
    await ShareCardCapture.download(this.cardTarget());
  }

  /** Share: hands the saved card to the share sheet; each card reports its share its own way. */
  abstract _shareAction(): Promise<void>;
}
