/*
 * Checks what a component draws while a module is on its way, after the fetch has ended either
 * way, and when the module was in beforehand. A hand-settled promise stands for the fetch, and a
 * small component turns the hook's state into one of three texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onDemandModule } from '../../lib/onDemandModule';
import { useOnDemandModule } from '../gestures';

/** A module whose fetch ends when the test says so. */
function controlled() {
  // Assigned only once the importer runs, so it is returned through a function and read after
  // loading has begun.
  let settle!: { arrive: () => void; fail: () => void };
  const importer = jest.fn(
    () =>
      new Promise<{ name: string }>((resolve, reject) => {
        settle = {
          arrive: () => resolve({ name: 'library' }),
          fail: () => reject(new Error('not fetched')),
        };
      }),
  );
  return { module: onDemandModule(importer), importer, settle: () => settle };
}

function Probe({ wanted }: { wanted: ReturnType<typeof controlled>['module'] }) {
  const { module, waiting } = useOnDemandModule(wanted);
  return <Text>{waiting ? 'waiting' : (module?.name ?? 'without it')}</Text>;
}

describe('a module fetched on demand, in a component', () => {
  it.each([
    ['arrives', 'arrive', 'library'],
    ['cannot be fetched', 'fail', 'without it'],
  ] as const)('waits, then draws again when it %s', async (_name, outcome, shown) => {
    const { module, importer, settle } = controlled();
    render(<Probe wanted={module} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async act lets the promise's callbacks set the state before the text is read.
    await act(async () => settle()[outcome]());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('draws with a module already in at once, without fetching it again', async () => {
    const { module, importer, settle } = controlled();
    const loading = module.load();
    settle().arrive();
    // Waiting here lets the first render find the module already loaded.
    await loading;
    render(<Probe wanted={module} />);
    expect(screen.getByText('library')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
