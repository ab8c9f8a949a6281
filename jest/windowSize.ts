import { Dimensions } from 'react-native';

import { act } from './render';

/**
 * Runs `body` with a `resize` that changes the window's size as a rotation or a resized browser
 * would (views on `useWindowDimensions` redraw), and puts the size back afterwards.
 */
export function withWindowSize(body: (resize: (width: number, height: number) => void) => void): void {
  const before = Dimensions.get('window');
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...before, width, height }, screen: { ...before, width, height } }));
  try {
    body(resize);
  } finally {
    resize(before.width, before.height);
  }
}
