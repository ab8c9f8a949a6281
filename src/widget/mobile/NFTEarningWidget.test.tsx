/*
 * Checks the two earning cards and the window that switches between them by changing a real
 * AppController and looking at what is drawn.
 */
import { act, render, screen as view } from '../../../jest/render';
import { runInAction } from 'mobx';

import { AppController } from '../../common/AppController';
import { ControllerRegistry } from '../../common/ControllerRegistry';
import { NFTEarningFloatingContent } from './NFTEarningFloatingContent';
import { NFTEarningWidget } from './NFTEarningWidget';
import { NFTEarningWidgetSimulate } from './NFTEarningWidgetSimulate';
import { TurningView } from './TurningView';

let app: AppController;
// The registry is emptied before a new controller is registered, so totals and flags set by one
// test do not reach the next.
beforeEach(() => {
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
});

/**
 * The action groups the state changes, and act lets React finish redrawing before the next
 * expectation.
 */
const set = (fn: () => void) => act(() => runInAction(fn));

describe('earning cards', () => {
  // 3.005 is shown as 3.00 because the nearest binary number lies slightly below it; 1234.567
  // rounds up as usual.
  test.each<[number, string]>([
    [0, '0.00'],
    [12.5, '12.50'],
    [12.51, '12.51'],
    [3.005, '3.00'],
    [1234.567, '1234.57'],
  ])('today %p is shown as %p on both cards', (total, text) => {
    set(() => (app.todayZund = total));
    render(
      <>
        <NFTEarningWidget />
        <NFTEarningWidgetSimulate />
      </>,
    );
    for (const t of view.getAllByTestId('today-zund')) expect(t).toHaveTextContent(text);
  });

  test('the logo stops the moment earning stops and turns again when it resumes', () => {
    render(<NFTEarningWidget />);
    // Looks the view up again at each call, so the props read are those of the latest render.
    const logo = () => view.UNSAFE_getByType(TurningView);
    expect(logo().props.turning).toBe(true);
    set(() => (app.isEarningStopped = true));
    expect(logo().props.turning).toBe(false);
    set(() => (app.isEarningStopped = false));
    expect(logo().props.turning).toBe(true);
  });

  test('the window shows the simulated card without a wallet and follows the connected state', () => {
    render(<NFTEarningFloatingContent />);
    expect(view.getByTestId('earning-card-simulate')).toHaveTextContent(/Connect wallet to enable earning/);
    set(() => (app.isConnected = true));
    // The query form returns null for a missing card, where the get form would throw.
    expect(view.queryByTestId('earning-card-simulate')).toBeNull();
    expect(view.getByTestId('earning-card')).toHaveTextContent(/Earning/);
  });
});
