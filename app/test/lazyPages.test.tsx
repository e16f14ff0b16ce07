/*
 * Checks that the object built by lazyPages gives one stable component per page name, shows the
 * loaded page through it, and still behaves as a plain object elsewhere.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyPages } from '../src/app/lazyArea';

const area = {
  GreetingPage: ({ name }: { name: string }) => <Text>أهلاً {name}</Text>,
};

describe('the pages of an area loaded on first use', () => {
  it('names each page by one component, which shows the area’s page with its props once loaded', async () => {
    const load = jest.fn(async () => area);
    const pages = lazyPages(load, <Text>…</Text>);
    // The same component each time: a page built again keeps its state.
    expect(pages.GreetingPage).toBe(pages.GreetingPage);
    render(<pages.GreetingPage name="سارة" />);
    await act(async () => undefined);
    expect(screen.getByText('أهلاً سارة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is no promise and no page under the names others ask any object for', async () => {
    const pages = lazyPages(async () => area);
    // Resolving a value reads its "then". If that name gave a function, the promise would call it
    // and wait, instead of resolving to the object itself.
    await expect(Promise.resolve(pages)).resolves.toBe(pages);
    const asked = pages as unknown as Record<string | symbol, unknown>;
    expect([asked.then, asked.toJSON, asked.$$typeof, asked[Symbol.iterator]]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
