// What must be in the store before a browser page goes away (the play time not yet counted): the
// shell runs these first when the page is hidden for good, then writes the store one last time.
const hooks = new Set<() => void>();

/** Runs `hook` whenever the page is about to go; returns the unsubscribe. */
export function beforePageLeave(hook: () => void): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

export function runBeforePageLeave(): void {
  hooks.forEach((hook) => hook());
}
