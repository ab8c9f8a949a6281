import { observer } from 'mobx-react-lite';

import { AppController } from '../../common/AppController';
import { NFTEarningWidget } from './NFTEarningWidget';
import { NFTEarningWidgetSimulate } from './NFTEarningWidgetSimulate';

/** The floating earning window's content, following the connected state while it is open. */
export const NFTEarningFloatingContent = observer(function NFTEarningFloatingContent() {
  return AppController.i.isConnected ? <NFTEarningWidget /> : <NFTEarningWidgetSimulate />;
});
