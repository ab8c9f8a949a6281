import { EndlessLoop } from '../EndlessLoop';
import type { TurningViewProps } from './TurningView';

export type { TurningViewProps } from './TurningView';

const START = { rotate: 0 };
const END = { rotate: 360 };

/** The browser's turning view: a CSS animation, paused where it stands while not turning. */
export function TurningView({ turning, periodMs, style, children, testID }: TurningViewProps) {
  return (
    <EndlessLoop from={START} to={END} periodMs={periodMs} running={turning} style={style} testID={testID}>
      {children}
    </EndlessLoop>
  );
}
