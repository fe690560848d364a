import type { Action } from 'redux';

import type { RootState } from '../../state/root';

/**
 * The persisted part of the tree: the small slices and a map of records, each record under its own
 * key. A tree without preferences (a benchmark's) is stored without them.
 */
export type PersistedTree = Pick<RootState, 'packs' | 'language' | 'puzzles'> &
  Partial<Pick<RootState, 'preferences' | 'summaries'>>;

/** The ids of every record the tree holds, decoded or known by its summary, in key order. */
export function storedIds(state: PersistedTree): string[] {
  return Object.keys(state.summaries ? { ...state.summaries, ...state.puzzles } : state.puzzles);
}

export const PERSISTENCE_RESTORED = 'persistence_restored';

export interface PersistenceRestoredAction extends Action<typeof PERSISTENCE_RESTORED> {
  restored: Partial<PersistedTree>;
  /** Summaries to drop: their record could not be used and was set aside. */
  dropped?: readonly string[];
}

/** Wraps the root reducer so that the restored slices replace the initial ones in one step. */
export function persistedReducer<S extends PersistedTree, A extends Action>(
  reducer: (state: S | undefined, action: A) => S,
): (state: S | undefined, action: A | PersistenceRestoredAction) => S {
  return (state, action) => {
    if (!isRestored(action)) return reducer(state, action);
    const current = state ?? reducer(undefined, { type: '@@padmora/restore' } as A);
    const { restored } = action;
    const next = { ...current };
    if (restored.packs !== undefined) next.packs = restored.packs;
    if (restored.language !== undefined) next.language = restored.language;
    if (restored.preferences !== undefined) next.preferences = restored.preferences;
    if (restored.puzzles && Object.keys(restored.puzzles).length > 0) {
      next.puzzles = { ...current.puzzles, ...restored.puzzles };
    }
    // A decoded record stands over its summary, which goes.
    const gone = [...Object.keys(restored.puzzles ?? {}), ...(action.dropped ?? [])];
    if (restored.summaries !== undefined || gone.some((id) => current.summaries?.[id] !== undefined)) {
      const summaries = { ...current.summaries, ...restored.summaries };
      for (const id of gone) delete summaries[id];
      next.summaries = summaries;
    }
    return next;
  };
}

function isRestored(action: Action): action is PersistenceRestoredAction {
  return action.type === PERSISTENCE_RESTORED;
}
