import { BackButton } from '../../../widget/mobile/BackButton';
import { TabPagePlaceholder } from '../../../widget/mobile/TabPagePlaceholder';

/** A finished-looking stand-in for a page whose feature has not arrived yet: title, one line, back. */
export function placeholderPage(title: string, line: string, testID: string) {
  function Placeholder(_props: { args: unknown }) {
    return (
      <TabPagePlaceholder
        title={title}
        line={line}
        testID={testID}
        leading={<BackButton testID={`${testID}-back`} />}
      />
    );
  }
  Placeholder.displayName = `Placeholder(${testID})`;
  return Placeholder;
}
