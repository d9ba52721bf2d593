/*
 * Checks when a component asks for a module it draws from, and what it shows before, after and
 * without its arrival. The test holds each fetch open and answers it by hand, while rerenders with
 * the same module switch `wanted` on and off.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onDemandModule } from '../../lib/onDemandModule';
import { OnDemand } from '../OnDemand';

jest.mock('../../platform/log', () => ({ devWarn: jest.fn() }));

/** A module whose fetch the test answers. */
function slowModule() {
  // One entry per fetch, in order, so the length counts the requests and the index picks which one
  // to answer.
  const fetches: { resolve: (m: { word: string }) => void; reject: (e: Error) => void }[] = [];
  const module = onDemandModule(
    () => new Promise<{ word: string }>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { module, fetches };
}

const draw = (module: ReturnType<typeof slowModule>['module'], wanted: boolean) => (
  <OnDemand module={module} wanted={wanted}>
    {(m) => <Text>{m.word}</Text>}
  </OnDemand>
);

it('fetches nothing until wanted, then draws what arrives', async () => {
  const { module, fetches } = slowModule();
  const { rerender } = render(draw(module, false));
  expect(fetches).toHaveLength(0);
  rerender(draw(module, true));
  expect(fetches).toHaveLength(1);
  expect(screen.queryByText('panel')).toBeNull();
  // The async act waits for the promise's callbacks, so the redraw is done before the next line
  // looks.
  await act(async () => fetches[0].resolve({ word: 'panel' }));
  expect(screen.getByText('panel')).toBeTruthy();
  // once in, it is drawn at once, wanted or not
  rerender(draw(module, false));
  expect(screen.getByText('panel')).toBeTruthy();
});

it('asks again the next time it is wanted after a fetch failed', async () => {
  const { module, fetches } = slowModule();
  const { rerender } = render(draw(module, true));
  await act(async () => fetches[0].reject(new Error('offline')));
  expect(screen.queryByText('panel')).toBeNull();
  // Not wanted and then wanted again makes a new occasion to ask, hence the second fetch.
  rerender(draw(module, false));
  rerender(draw(module, true));
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve({ word: 'panel' }));
  expect(screen.getByText('panel')).toBeTruthy();
});
