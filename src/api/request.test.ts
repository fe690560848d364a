/*
 * Feeds hand-made replies to requestStateOf and compares the settled state, with no network or
 * timer involved. Each reply is either a status with body text or a reason nothing came back. Only
 * a 200 gets as far as JSON parsing and the decoder; the other replies settle before the decoder
 * is called.
 */
import { decoded, decoderOf, refused, requestStateOf, type Decoder, type Reply } from './request';

/**
 * The null check must come before `in`, which throws on null. requestStateOf calls the decoder
 * outside its try block, so a throw here would escape instead of becoming bad-data.
 */
const decodeName: Decoder<string> = (json) =>
  typeof json === 'object' && json !== null && 'name' in json && typeof json.name === 'string'
    ? decoded(json.name)
    : refused('no name');

describe('requestStateOf', () => {
  it.each<[string, Reply, object]>([
    ['a 200 the decoder reads', { status: 200, body: '{"name":"te"}' }, { kind: 'ok', value: 'te' }],
    [
      'a 200 the decoder refuses',
      { status: 200, body: '{"title":"te"}' },
      { kind: 'failed', failure: 'bad-data', problem: 'no name' },
    ],
    [
      'a 200 that is not JSON',
      { status: 200, body: '<html>maintenance</html>' },
      { kind: 'failed', failure: 'bad-data', problem: 'the answer is not JSON' },
    ],
    [
      'a 200 with an empty body',
      { status: 200, body: '' },
      { kind: 'failed', failure: 'bad-data', problem: 'the answer is not JSON' },
    ],
    ['a 400: this version is no longer served', { status: 400, body: null }, { kind: 'outdated' }],
    ['a 404', { status: 404, body: null }, { kind: 'failed', failure: 'not-found' }],
    ['a 500', { status: 500, body: null }, { kind: 'failed', failure: 'server' }],
    ['a 503', { status: 503, body: null }, { kind: 'failed', failure: 'server' }],
    ['a 403', { status: 403, body: null }, { kind: 'failed', failure: 'server' }],
    ['a 204', { status: 204, body: null }, { kind: 'failed', failure: 'server' }],
    [
      'no connection',
      { unanswered: 'cannot-connect', problem: 'TypeError: fetch failed' },
      { kind: 'failed', failure: 'cannot-connect', problem: 'TypeError: fetch failed' },
    ],
    [
      'no answer in time',
      { unanswered: 'timeout', problem: 'AbortError: aborted' },
      { kind: 'failed', failure: 'timeout', problem: 'AbortError: aborted' },
    ],
  ])('%s', (_name, reply, state) => {
    // Strict equality also fails on a `problem` key that is present but undefined, so the 404 row
    // proves the key is left out.
    expect(requestStateOf(reply, decodeName)).toStrictEqual(state);
  });

  it('gives the server statuses no problem text, so they are not reported as the app faults', () => {
    // reportFailure stays silent only while `problem` is undefined.
    for (const status of [404, 500])
      expect(requestStateOf({ status, body: null }, decodeName)).not.toHaveProperty('problem');
  });

  it('reads a decoder made from a reader that gives null for a body it cannot read', () => {
    // Only null means refusal: `[1,2]` gives 2, and an empty list would give 0, still an ok value.
    const decodeCount = decoderOf((json) => (Array.isArray(json) ? json.length : null), 'a list');
    expect(requestStateOf({ status: 200, body: '[1,2]' }, decodeCount)).toEqual({ kind: 'ok', value: 2 });
    expect(requestStateOf({ status: 200, body: '{}' }, decodeCount)).toEqual({
      kind: 'failed',
      failure: 'bad-data',
      problem: 'the answer is not a list',
    });
  });
});
