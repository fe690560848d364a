// The type check is the real test here: each line marked @ts-expect-error must fail to compile.
import { logWith } from '../analytics/AnalyticsContext';
import { createFakeAnalytics } from '../test/fakes';
import { MemoryStorage } from './memoryStorage';
import { createAppStore } from './store';

describe('typed dispatch and events', () => {
  it('refuses a misspelt action type or event name, which reach nothing at run time', () => {
    const { store, persistor } = createAppStore({ storage: new MemoryStorage(), watchAppState: false });
    const before = store.getState();
    // @ts-expect-error "cell_filed" is no action of the tree
    store.dispatch({ type: 'cell_filed' });
    expect(store.getState()).toBe(before);
    persistor.stop();

    const analytics = createFakeAnalytics();
    // @ts-expect-error "PUZZLE_FINSHED" is no event
    logWith(analytics, 'PUZZLE_FINSHED');
    // @ts-expect-error PUZZLE_FINISHED needs its parameters
    logWith(analytics, 'PUZZLE_FINISHED');
    logWith(analytics, 'PUZZLE_FINISHED', { puzzleId: 7, languageCode: 'te' });
    expect(analytics.names()).toEqual(['PUZZLE_FINSHED', 'PUZZLE_FINISHED', 'PUZZLE_FINISHED']);
  });
});
