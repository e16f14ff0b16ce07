import { act, render, screen } from '@testing-library/react-native';
import { main } from '../src/main';
import { sessionContainer } from '../src/helpers/sessionContainer';

/** Starts the app as the platform does: `main()` in its order, then the tree it returns. */
export async function startApp() {
  await sessionContainer.flushed();
  const tree = await main();
  const view = render(tree);
  await act(async () => undefined);
  return view;
}

/** Route names of the page frames now mounted, bottom of the stack first. */
export function routesOnStack(): string[] {
  return screen.queryAllByTestId(/^route:/).map((node) => String(node.props.testID).slice('route:'.length));
}
