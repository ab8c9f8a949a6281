import { act, render, waitFor } from '../../../jest/render';
import Toast from 'react-native-toast-message';

import { DialogHostView, showToast } from './DialogHost';

type ShowOptions = Parameters<typeof Toast.show>[0];

test('toasts asked for before the toast view is on screen are shown once it is, one after another', async () => {
  const shown: ShowOptions[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((o) => void shown.push(o));
  showToast('Network error, please check your network');
  showToast('Network error, please check your network'); // the same failure twice: shown once
  showToast('Connection timeout');
  expect(shown).toEqual([]);

  // The toast view's code loads apart from the first screen.
  const { unmount } = render(<DialogHostView />);
  await waitFor(() => expect(shown.map((o) => o.text1)).toEqual(['Network error, please check your network']));
  await act(async () => shown[0].onHide?.());
  expect(shown.map((o) => o.text1)).toEqual(['Network error, please check your network', 'Connection timeout']);

  // While the view is up a toast shows at once.
  showToast('Server error');
  expect(shown.map((o) => o.text1)).toHaveLength(3);
  unmount();
  jest.restoreAllMocks();
});
