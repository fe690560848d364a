/*
 * Drives useScreenRequest through small probe components against local servers, so addresses,
 * timeouts and decoding run as they do for a screen. ProbeScreen pushes what each draw saw into an
 * array the test owns; the tests then compare that array, the visible text, the requests the
 * server recorded and what the crash reporter captured. A test starts its server before rendering,
 * because the probes read the API address while drawing. Servers and address overrides live in
 * shared variables that the afterEach hooks clear.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { allLanguageTranslations, getLanguage, setLanguage } from '../i18n';
import {
  sendJson,
  startContentServer,
  startFixtureServer,
  unusedLocalUrl,
  type FixtureServer,
  type RunningServer,
} from '../test/contentServer';
import { renderWithProviders } from '../test/render';
import { getApiUrl, overrideSettings } from '../core/config';
import { PACKS_LISTING_URL } from './endpoints';
import { RequestStatusView } from '../views/RequestStatusView';
import {
  decoded,
  decoderOf,
  refused,
  useScreenRequest,
  type FailureKind,
  type RequestState,
  type ScreenRequestOptions,
} from './ScreenRequest';

/**
 * A store with no chosen language ('') is expected to draw these texts too, so tests without a
 * preloaded language also compare against them.
 */
const te = allLanguageTranslations.te.common;
/**
 * Compared as part of a whole address, so the order of the keys matters as much as their values.
 */
const CLIENT_QUERY = 'version=2.3.0&buildNumber=41&deviceId=test-device&deviceOS=ios';

type Named = { name: string };
type Seen = { kind: RequestState<Named>['kind']; language: string; failure?: FailureKind };
/**
 * ProbeScreen always supplies decodeNamed itself, so a test cannot pass a decoder.
 */
type ProbeOptions = Omit<ScreenRequestOptions<Named>, 'decode'>;

/**
 * Accepts only a record with a text name: { name: 5 } and null are both refused, the latter
 * without a throw thanks to the null check before 'in'.
 */
const decodeNamed = (json: unknown) => {
  const name = typeof json === 'object' && json !== null && 'name' in json ? json.name : undefined;
  return typeof name === 'string' ? decoded({ name }) : refused('no name');
};

// A screen that uses its request the usual way and notes what each draw saw.
function ProbeScreen({
  options,
  seen,
  dispatchInChain = false,
}: {
  /**
   * A function, called again on each draw, so the address is read only once the server of the test
   * is up.
   */
  options: () => ProbeOptions;
  seen: Seen[];
  dispatchInChain?: boolean;
}) {
  const dispatch = useAppDispatch();
  const language = useAppSelector(getLanguage);
  const built = options();
  const request = useScreenRequest<Named>({
    ...built,
    decode: decodeNamed,
    onAnswer: dispatchInChain
      ? async (answer, { isMounted }) => {
          // Holds the chain open well past the answer, so a hook that announced 'ok' without
          // awaiting onAnswer would be caught drawing with the old language.
          await new Promise((resolve) => setTimeout(resolve, 30));
          if (isMounted()) dispatch(setLanguage(answer.name));
        }
      : built.onAnswer,
  });
  // Noted while drawing and before the early return, so loading and failed draws are recorded in
  // order too.
  seen.push({
    kind: request.kind,
    language,
    ...(request.kind === 'failed' ? { failure: request.failure } : {}),
  });
  if (request.kind !== 'ok') return <RequestStatusView state={request} />;
  return (
    <View>
      <Text>loaded {request.value.name}</Text>
    </View>
  );
}

let server: FixtureServer | null = null;
let restoreApiUrl: (() => void) | null = null;
afterEach(async () => {
  // The offline test starts no server, hence the optional call; clearing the variable afterwards
  // keeps a later test from closing the same server twice.
  await server?.close();
  server = null;
  restoreApiUrl?.();
  restoreApiUrl = null;
});

const at = (path: string) => () => ({ url: `${getApiUrl()}${path}` });

describe('useScreenRequest', () => {
  it('sends one GET with the params, then the client details, and shows the body after a 200', async () => {
    server = await startFixtureServer((_req, res) => sendJson(res, 200, { name: 'ta' }));
    const seen: Seen[] = [];
    const view = renderWithProviders(
      <ProbeScreen
        options={() => ({ url: `${getApiUrl()}/api/galleria`, params: { language: 'te', page: 0 } })}
        seen={seen}
      />,
    );
    expect(await screen.findByText('loaded ta')).toBeTruthy();
    // A redraw with another address must send nothing, since the hook keeps the options of its
    // first draw.
    view.rerender(<ProbeScreen options={() => ({ url: `${getApiUrl()}/api/other` })} seen={seen} />);
    expect(server.requests).toHaveLength(1);
    // The param page: 0 is absent from the expected address, while language comes before the
    // client details.
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: `/api/galleria?language=te&${CLIENT_QUERY}`,
      body: '',
    });
    expect(view.crashReporter.captured).toEqual([]);
  });

  it('gives client details their own values at the place a param of the same name stood', async () => {
    server = await startFixtureServer((_req, res) => sendJson(res, 200, { name: 'x' }));
    renderWithProviders(
      <ProbeScreen
        options={() => ({ url: `${getApiUrl()}/p`, params: { deviceOS: 'evil', language: '' } })}
        seen={[]}
      />,
    );
    await screen.findByText('loaded x');
    // Spreading the client details over the params keeps deviceOS in its first place but replaces
    // 'evil' with 'ios'; the empty language is left out, and the remaining details follow.
    expect(server.requests[0]?.url).toBe('/p?deviceOS=ios&version=2.3.0&buildNumber=41&deviceId=test-device');
  });

  it('posts with the given method, headers and body', async () => {
    server = await startFixtureServer((_req, res) => sendJson(res, 200, { name: 'p' }));
    renderWithProviders(
      <ProbeScreen
        options={() => ({
          url: `${getApiUrl()}/api/puzzles/1/validate_and_show`,
          fetchOptions: {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            body: '{}',
          },
        })}
        seen={[]}
      />,
    );
    await screen.findByText('loaded p');
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '{}' });
    // Node gives incoming header names in lower case, and the loose match leaves room for headers
    // the client adds itself.
    expect(server.requests[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('reports 200 only after everything the promise chain dispatched is in the store', async () => {
    server = await startFixtureServer((_req, res) => sendJson(res, 200, { name: 'kn' }));
    const seen: Seen[] = [];
    renderWithProviders(<ProbeScreen options={at('/api/x')} seen={seen} dispatchInChain />, {
      preloadedState: { language: 'te' },
    });
    expect(await screen.findByText('loaded kn')).toBeTruthy();
    const firstLoaded = seen.findIndex((draw) => draw.kind === 'ok');
    // The first 'ok' draw must already see 'kn'. Had the state been set before the dispatch, this
    // draw would still hold 'te'.
    expect(seen[firstLoaded]).toEqual({ kind: 'ok', language: 'kn' });
    // The dispatch itself may redraw the probe with the new language, and that draw must still be
    // 'loading'.
    expect(seen.slice(0, firstLoaded).every((draw) => draw.kind === 'loading')).toBe(true);
  });

  it.each([
    [400, te.clientVersionDeprecated, undefined],
    [404, te.unknownError, 'not-found'],
    [500, te.unknownError, 'server'],
  ])(
    'after a %i answer shows the failure view with its text and reports nothing',
    async (status, text, failure) => {
      server = await startFixtureServer((_req, res) => sendJson(res, status, { error: 'x' }));
      const seen: Seen[] = [];
      const view = renderWithProviders(<ProbeScreen options={at('/api/x')} seen={seen} />);
      expect(await screen.findByText(` ${text} `)).toBeTruthy();
      expect(screen.getByTestId('failure-view')).toBeTruthy();
      // toEqual treats an undefined key as absent, so the 400 row matches a draw that noted no
      // failure at all.
      expect(seen[seen.length - 1]).toEqual({
        kind: status === 400 ? 'outdated' : 'failed',
        language: '',
        failure,
      });
      if (status !== 400) expect(screen.queryByText(` ${te.clientVersionDeprecated} `)).toBeNull();
      expect(view.crashReporter.captured).toEqual([]);
    },
  );

  it.each([
    ['a 200 body that is not JSON', 'body', 'bad-data'],
    ['a failing promise chain', 'chain', 'bad-data'],
    ['no connection', 'offline', 'cannot-connect'],
  ])('after %s shows the generic failure and tells the crash reporter', async (_name, kind, failure) => {
    if (kind === 'offline') {
      const url = await unusedLocalUrl();
      restoreApiUrl = overrideSettings({ apiUrl: url });
    } else {
      server = await startFixtureServer((_req, res) => {
        // Both cases send the HTML content type, yet the chain case must still reach onAnswer, so
        // the body decides and not the header.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(kind === 'body' ? '<html>maintenance</html>' : '{"name":"x"}');
      });
    }
    const seen: Seen[] = [];
    const options = () => ({
      url: `${getApiUrl()}/api/x`,
      onAnswer:
        kind === 'chain'
          ? () => {
              // Thrown inside the hook's try block, which turns it into 'bad-data' and keeps the
              // message for the report.
              throw new Error('definition refused');
            }
          : undefined,
    });
    const view = renderWithProviders(<ProbeScreen options={options} seen={seen} />);
    expect(await screen.findByText(` ${te.unknownError} `)).toBeTruthy();
    expect(seen[seen.length - 1]).toMatchObject({ kind: 'failed', failure });
    expect(screen.queryByText(/loaded/)).toBeNull();
    // Unlike the error statuses above, these failures are reported, and exactly once.
    expect(view.crashReporter.captured).toHaveLength(1);
    if (kind === 'chain') expect(view.crashReporter.captured[0]).toContain('definition refused');
  });

  it('gives up on a server that does not answer in time, into the failure view', async () => {
    // Headers sent, body never finished: the slowest kind of server.
    server = await startFixtureServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"name":');
    });
    const seen: Seen[] = [];
    // The time limit has to cover reading the body, since the headers arrive at once.
    const view = renderWithProviders(
      <ProbeScreen options={() => ({ url: `${getApiUrl()}/api/x`, timeoutMs: 100 })} seen={seen} />,
    );
    expect(await screen.findByText(` ${te.unknownError} `)).toBeTruthy();
    expect(seen[seen.length - 1]).toMatchObject({ kind: 'failed', failure: 'timeout' });
    expect(view.crashReporter.captured).toEqual([expect.stringContaining('timeout: AbortError')]);
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      // A promise runs its executor immediately, so answer is set before anything can call it.
      answer = resolve;
    });
    server = await startFixtureServer(async (_req, res) => {
      await held;
      sendJson(res, 200, { name: 'hi' });
    });
    const chained: unknown[] = [];
    const seen: Seen[] = [];
    const view = renderWithProviders(
      <ProbeScreen
        options={() => ({ url: `${getApiUrl()}/api/x`, onAnswer: (answer) => void chained.push(answer) })}
        seen={seen}
      />,
      { preloadedState: { language: 'te' } },
    );
    // The request must have reached the server before the unmount, so that an answer is really
    // outstanding.
    await waitFor(() => expect(server?.requests).toHaveLength(1));
    const drawsBefore = seen.length;
    view.unmount();
    await act(async () => {
      answer();
      // Gives the released answer time to arrive; without the pause the checks below would pass
      // before anything could go wrong.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The hook checks isMounted before calling onAnswer, so the chain never starts.
    expect(chained).toEqual([]);
    expect(seen).toHaveLength(drawsBefore);
    expect(view.store.getState().language).toBe('te');
    expect(view.crashReporter.captured).toEqual([]);
  });
});

describe('useScreenRequest against the content server', () => {
  let content: RunningServer | null = null;
  afterEach(async () => {
    await content?.close();
    content = null;
  });

  // A body without a packs array gives null, which stays distinct from 0 for an empty array.
  const decodePacks = decoderOf(
    (json) =>
      typeof json === 'object' && json !== null && 'packs' in json && Array.isArray(json.packs)
        ? json.packs.length
        : null,
    'a packs listing',
  );

  function PacksProbe() {
    const request = useScreenRequest({
      url: PACKS_LISTING_URL(),
      params: { language: 'te' },
      decode: decodePacks,
    });
    if (request.kind !== 'ok') return <RequestStatusView state={request} />;
    return <Text>{`${request.value} packs`}</Text>;
  }

  it('loads the Telugu packs listing', async () => {
    content = await startContentServer();
    renderWithProviders(<PacksProbe />);
    // The pattern does not match '0 packs', so an empty listing cannot pass.
    expect(await screen.findByText(/^[1-9]\d* packs$/)).toBeTruthy();
  });

  it('shows the update message when the server no longer serves this version', async () => {
    // The client reports version 2.3.0, which is below this minimum.
    content = await startContentServer({ minVersion: '9.0.0' });
    renderWithProviders(<PacksProbe />, { preloadedState: { language: 'te' } });
    expect(await screen.findByText(` ${te.clientVersionDeprecated} `)).toBeTruthy();
  });
});
