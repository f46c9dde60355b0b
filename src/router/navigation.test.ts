import type { NavigationState } from '@react-navigation/native';
import { analyticsCalls } from '../platform/analytics';
import { Logic, registry } from '../platform/controller';
import { onStateChange, resetNavigationState } from './navigation';

function state(...routes: [key: string, name: string][]): NavigationState {
  return {
    key: 'stack',
    index: routes.length - 1,
    routeNames: [],
    routes: routes.map(([key, name]) => ({ key, name })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

class PageLogic extends Logic {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

beforeEach(() => {
  resetNavigationState();
  analyticsCalls.clear();
});

describe('navigation state changes', () => {
  it('reports page start on push and page end on pop, nothing for replace, reset or direct pages', () => {
    const steps: NavigationState[] = [
      state(['k1', '/']), // initial
      state(['k1', '/'], ['k2', '/orderCreate']), // push
      state(['k1', '/']), // pop
      state(['k1', '/'], ['k3', '/webview']), // push
      state(['k1', '/'], ['k4', '/login']), // replace
      state(['k5', '/']), // reset
      state(['k5', '/'], ['k6', '__page']), // direct page push
      state(['k5', '/']), // its pop
    ];
    steps.forEach((s) => onStateChange(s));
    expect(analyticsCalls.calls.map((c) => `${c.name} ${c.args[0]}`)).toEqual([
      'pageStart /',
      'pageStart /orderCreate',
      'pageEnd /orderCreate',
      'pageStart /webview',
    ]);
  });

  it('deletes the controllers of a removed route only', () => {
    onStateChange(state(['k1', '/'], ['k2', '/webview']));
    const kept = registry.put(new PageLogic(), { owner: 'k1' });
    const gone = registry.put(new PageLogic(), { owner: 'k2' });
    onStateChange(state(['k1', '/']));
    expect(gone.closed).toBe(true);
    expect(kept.closed).toBe(false);
    registry.reset();
  });
});
