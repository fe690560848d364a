// The React Native preset replaces `fetch` with the native module's client, which has no native
// side under Jest. Tests talk to real local servers, so they get Node's own client back; the
// preset keeps it under a backup name.
type FetchGlobals = { fetch: typeof fetch; originalfetch?: typeof fetch; originalFetch?: typeof fetch };

const globals = globalThis as unknown as FetchGlobals;
const nodeFetch = globals.originalFetch ?? globals.originalfetch;
if (nodeFetch) globals.fetch = nodeFetch;

export const usingNodeFetch = Boolean(nodeFetch);
