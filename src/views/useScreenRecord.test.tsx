/*
 * Runs the hook in a tiny screen against a local HTTP server, so the request, the decoding and the
 * choice between record and status view are all exercised together. Each test starts its server
 * before rendering, as the screen builds its URL while it renders.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getApiUrl } from '../core/config';
import { sendJson, startFixtureServer, type FixtureServer } from '../test/contentServer';
import { renderWithProviders } from '../test/render';
import { useScreenRecord } from './useScreenRecord';

/**
 * Returns null for anything without a string `name`. The `?.` covers a JSON null, and an array
 * such as [{ name: 'kolam' }] has no `name` itself, so it is refused too.
 */
function readNamed(json: unknown): { name: string } | null {
  const name = (json as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? { name } : null;
}

function RecordScreen() {
  const { record, statusView } = useScreenRecord({ url: `${getApiUrl()}/api/thing` }, readNamed);
  if (!record) return statusView;
  return <Text>record {record.name}</Text>;
}

let server: FixtureServer | null = null;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test that starts no server does not close this one again.
  server = null;
});

describe('useScreenRecord', () => {
  it('shows the loading view, then the record read from a 200', async () => {
    server = await startFixtureServer((_req, res) => sendJson(res, 200, { name: 'kolam' }));
    renderWithProviders(<RecordScreen />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('record kolam')).toBeTruthy();
    // The screen passes new options on every render, and it renders again when the record arrives;
    // one request shows that this does not fetch again.
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a 404', 404, { error: 'not_found' }],
    ['a 200 whose body is not the record', 200, [{ name: 'kolam' }]],
  ])('shows the failure view for %s', async (_case, status, body) => {
    server = await startFixtureServer((_req, res) => sendJson(res, status, body));
    renderWithProviders(<RecordScreen />);
    expect(await screen.findByTestId('failure-view')).toBeTruthy();
    expect(screen.queryByText(/^record /)).toBeNull();
  });
});
