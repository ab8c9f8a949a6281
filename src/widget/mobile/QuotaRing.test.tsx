/*
 * Checks the colour mix on its own, then through a rendered ring, where each segment is one path
 * stroked in a single mixed colour.
 */
import { Path } from 'react-native-svg';

import { render, screen as view } from '../../../jest/render';
import { RING_FROM, RING_TO } from '../../page/mobile/rewards/QuotaSheet';
import { Color } from '../../utils/Color';
import { mixColor, QuotaRing } from './QuotaRing';

describe('mixColor', () => {
  // Inputs hold alpha in the top byte, while the css text ends with it. Half way from 0 to 255 is
  // 127.5, which rounds to 128, hex 80.
  test.each<[string, number, number, number, string]>([
    ['the start', 0xffa8baff, 0xff3d5cff, 0, '#A8BAFFFF'],
    ['the end', 0xffa8baff, 0xff3d5cff, 1, '#3D5CFFFF'],
    ['half way', 0xff000000, 0xffffffff, 0.5, '#808080FF'],
    ['alpha mixed too', 0x00ffffff, 0xffffffff, 0.5, '#FFFFFF80'],
  ])('%s', (_name, from, to, t, css) => {
    expect(mixColor(new Color(from), new Color(to), t).css).toBe(css);
  });
});

describe('QuotaRing in the quota colours', () => {
  // The last segment starts 4° before the end of the sweep.
  test.each<[string, number, boolean, string, string]>([
    ['full, over the filled arc', 1, true, '#A8BAFFFF', '#3E5DFFFF'],
    ['a quarter, over the filled arc', 0.25, true, '#A8BAFFFF', '#3F5EFFFF'],
    ['a quarter, over the whole circle', 0.25, false, '#A8BAFFFF', '#8EA3FFFF'],
  ])('%s runs from #A8BAFF towards #3D5CFF', (_name, progress, dynamic, first, last) => {
    render(
      <QuotaRing
        size={124}
        barWidth={12}
        progress={progress}
        from={RING_FROM}
        to={RING_TO}
        dynamicGradient={dynamic}
      />,
    );
    const strokes = view.UNSAFE_getAllByType(Path).map((p) => p.props.stroke as string);
    expect(strokes[0]).toBe(first);
    // Colours are taken at a segment's start, so the end colour is never quite reached. A quarter
    // sweeps 90° and its last segment starts at 88°: t is 88/90 over the filled arc, 88/360 over
    // the circle.
    expect(strokes[strokes.length - 1]).toBe(last);
  });
});
