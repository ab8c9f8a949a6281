/*
 * Checks the setting, about and web pages. The first two are rendered and driven through test ids,
 * while the web page's state is built by hand and read without drawing anything. Each test gets a
 * fresh registry and an empty `toasts` list, so a flag or message left by one test cannot reach
 * the next.
 */
import { fireEvent, render, screen as view } from '../../../../jest/render';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { AppController } from '../../../common/AppController';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import * as Host from '../../../widget/dialog/DialogHost';
import { aboutCards, ContactPage } from './ContactPage';
import { SettingPage } from './SettingPage';
import { _WebPageState } from './WebPage';

let app: AppController;
let toasts: string[];

beforeEach(() => {
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
  toasts = [];
  // Messages land in `toasts` instead of on screen; `void` drops the number that `push` returns.
  jest.spyOn(Host, 'showToast').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => jest.restoreAllMocks());

describe('the network line', () => {
  it('opens on the flag, sets it to the tapped line and never flips it', () => {
    app.isAreaLimit = true;
    render(<SettingPage args={undefined} />);
    expect(view.getByTestId('setting-line-0').props.accessibilityState.checked).toBe(true);
    fireEvent.press(view.getByTestId('setting-line-1'));
    expect(app.isAreaLimit).toBe(false);
    // The second press on the same line tells setting from toggling: a toggle would bring the flag
    // back to true here.
    fireEvent.press(view.getByTestId('setting-line-1'));
    expect(app.isAreaLimit).toBe(false);
    fireEvent.press(view.getByTestId('setting-line-0'));
    expect(app.isAreaLimit).toBe(true);
  });
});

describe('the about page', () => {
  it('has six cards in order; a missing link is empty', () => {
    // Links are matched to cards by position, so two links fill the first two cards and the other
    // four get ''.
    expect(aboutCards(['https://a.example', 'https://b.example']).map((c) => [c.label, c.link])).toEqual([
      ['Website', 'https://a.example'],
      ['Twitter', 'https://b.example'],
      ['Discord', ''],
      ['Medium', ''],
      ['Telegram', ''],
      ['Gitbook', ''],
    ]);
  });

  it('a tap opens the link; a long press copies it with "Copied" and opens nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    render(<ContactPage args={undefined} />);
    fireEvent.press(view.getByTestId('contact-Website'));
    expect(openURL).toHaveBeenCalledWith('https://nuvra.invalid');
    fireEvent(view.getByTestId('contact-Gitbook'), 'longPress');
    // The toast comes after the copy's promise, so two microtask turns pass before the list is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(copy).toHaveBeenCalledWith('https://docs.nuvra.invalid');
    expect(toasts).toEqual(['Copied']);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('the web page', () => {
  it.each([
    ['https://nuvra.invalid/x?y=1', 'https://nuvra.invalid/x?y=1'],
    ['http://127.0.0.1:1/a', 'http://127.0.0.1:1/a'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://x#Intent;end', undefined],
    ['not a url', undefined],
  ])('%s → %p', (url, loaded) => {
    const s = new _WebPageState();
    // With `props` set by hand the getter needs no renderer; the http and https rows come back
    // unchanged and the others give undefined.
    s.props = { args: { url } };
    expect(s.url).toBe(loaded);
  });
});
