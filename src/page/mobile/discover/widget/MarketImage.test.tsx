/*
 * Renders the two kinds of loading picture and reads their colours back from the drawn tree: the
 * shimmer that MarketImage hands to CommonImage, and the one CommonImage shows when it is given no
 * builder. Each table row carries a ready element with its expected box and sheen colours, so one
 * test body serves both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen as view } from '../../../../../jest/render';
import { AppController } from '../../../../common/AppController';
import { ControllerRegistry } from '../../../../common/ControllerRegistry';
import { CommonImage } from '../../../../widget/image/CommonImage';
import { MarketImage } from './MarketImage';

beforeEach(() => {
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
});

describe('the loading picture', () => {
  test.each<[string, ReactElement, string, string]>([
    [
      'of the trending rows and the curated item: grey under white at 30 %',
      <MarketImage key="m" url="https://cdn.example/a.png" width={50} height={50} />,
      '#9E9E9EFF',
      '#FFFFFF4C',
    ],
    [
      'of other content pictures: the dark box under the faint sheen',
      <CommonImage key="c" url="https://cdn.example/a.png" width={50} height={50} replaceUrl preview={false} />,
      '#00000038',
      '#FFFFFF2D',
    ],
  ])('%s', (_name, picture, box, sheen) => {
    render(picture);
    const placeholder = view.getByTestId('image-placeholder');
    // The sheen is drawn once its sweep knows the box's width.
    fireEvent(view.getByTestId('image-placeholder-sheen'), 'layout', {
      nativeEvent: { layout: { width: 50, height: 50 } },
    });
    expect(StyleSheet.flatten(placeholder.props.style).backgroundColor).toBe(box);
    // The second gradient stop carries the sheen. Alpha 4C is 76 of 255, about 30 %, and 2D is 45
    // of 255, about 18 %.
    expect(view.UNSAFE_getByType(LinearGradient).props.colors[1]).toBe(sheen);
  });
});
