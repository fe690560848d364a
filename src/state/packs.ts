import type { ListedPack } from '../api/decoders';

/** One entry of the packs listing; only its id, title and picture are read. */
export type Pack = ListedPack;

export type PacksState = Pack[];

export const PACKS_FETCHED = 'show_packs';
export const SET_PACKS = 'set_packs';

export interface PacksFetchedAction {
  type: typeof PACKS_FETCHED;
  packs: Pack[];
}

export interface SetPacksAction {
  type: typeof SET_PACKS;
  packs: Pack[];
}

export function packsFetched(packs: Pack[]): PacksFetchedAction {
  return { type: PACKS_FETCHED, packs };
}

const NO_PACKS: PacksState = [];

export function packsReducer(
  state: PacksState = NO_PACKS,
  action: PacksFetchedAction | SetPacksAction,
): PacksState {
  if (action.type !== PACKS_FETCHED && action.type !== SET_PACKS) return state;
  // An answer that is not a list leaves the packs as they were.
  return Array.isArray(action.packs) ? action.packs : state;
}

export function getVisiblePacks(state: { packs: PacksState }): PacksState {
  return state.packs;
}
