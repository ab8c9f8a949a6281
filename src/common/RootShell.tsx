import { AppStack, type RootShellProps } from './AppStack';

/** On a phone the first screen is the stack's first route, as the native stack expects. */
export function RootShell({ root, ...rest }: RootShellProps) {
  return <AppStack root={root} {...rest} />;
}
