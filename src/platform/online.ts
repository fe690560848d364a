/** Phones report no connection state here: the screens' requests say when they fail. */
export function useOnline(): boolean {
  return true;
}
