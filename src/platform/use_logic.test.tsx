/*
 * Renders small pages to check when usePageLogic keeps a controller and when it makes a new one. A
 * counter raised in onInit tells how many were started, and the mocked route has a fixed key, so
 * every mount here belongs to the same route.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { Logic, registry } from './controller';
import { usePageLogic } from './use_logic';

jest.mock('@react-navigation/native', () => ({
  useRoute: () => ({ key: 'route-1', name: '/somewhere' }),
}));

let started = 0;
class CountingLogic extends Logic {
  override onInit(): void {
    started += 1;
  }
}

/** Suspends its parent's first render until `release` runs. */
function gate() {
  let done = false;
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = () => {
      done = true;
      resolve();
    };
  });
  function Gate() {
    // Throwing a promise suspends the tree. Nothing of Page was committed, so its state is
    // discarded and its useState initializer runs again on the retry.
    if (!done) throw promise;
    return null;
  }
  return { Gate, release: () => release() };
}

describe('usePageLogic', () => {
  beforeEach(() => {
    started = 0;
    registry.reset();
  });

  it('keeps one started controller when the first render is thrown away', async () => {
    const { Gate, release } = gate();
    function Page() {
      const logic = usePageLogic(() => new CountingLogic());
      return (
        <>
          <Text testID="page">{logic.constructor.name}</Text>
          <Gate />
        </>
      );
    }
    render(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Page />
        </Suspense>
      </View>,
    );
    await act(async () => release());
    expect(screen.getByTestId('page')).toBeTruthy();
    // The controller made by the repeated render is dropped before registration, so its onInit
    // does not run.
    expect(started).toBe(1);
    expect(registry.maybeFind(CountingLogic)).toBeDefined();
  });

  it('a page mounted again after it was committed gets a fresh controller', () => {
    function Page() {
      usePageLogic(() => new CountingLogic());
      return null;
    }
    const first = render(<Page />);
    first.unmount();
    render(<Page />);
    // The first mount's effect removed its controller from the uncommitted map, so the second
    // mount starts its own.
    expect(started).toBe(2);
  });
});
