import { AppNavigator } from '../../../common/AppNavigator';
import { Pages } from '../../../common/Pages';
import type { UpComingInfoVos } from './model/UpComingInfoVos';

const open = new WeakSet<UpComingInfoVos>();

/** Opens a drop's page; a second tap while that drop's page is open opens nothing. */
export async function openUpcomingDetail(detail: UpComingInfoVos): Promise<void> {
  if (open.has(detail)) return;
  open.add(detail);
  try {
    await AppNavigator.push(Pages.UpcomingDetailPage, { detail });
  } finally {
    open.delete(detail);
  }
}
