import { PlaceholderScreen } from '../placeholder-screen';

/**
 * The goals tab. It stands in until the goals screen lands; both shells import the tab from
 * here only, so swapping it is a one-line change.
 */
export function GoalsTabScreen() {
  return <PlaceholderScreen title="Goals" />;
}
