import { createAnalyticsClient, createCrashReporter } from './sdkClients';

describe('SDK-backed clients', () => {
  it('load the analytics SDK only once a key is set, with its own tracking off, then forward events to it', () => {
    const calls: unknown[][] = [];
    const load = jest.fn(() => ({
      init: (key: string, _userId?: string, options?: object) => calls.push(['init', key, options]),
      track: (name: string, params?: object) => calls.push(['track', name, params]),
    }));
    const client = createAnalyticsClient(load, { autocapture: false });

    client.logEvent('dropped');
    client.init('');
    expect(load).not.toHaveBeenCalled();

    client.init('key-1');
    client.init('key-2');
    client.logEvent('opened', { packId: 11 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['init', 'key-1', { autocapture: false }],
      ['track', 'opened', { packId: 11 }],
    ]);
  });

  it('load the crash reporter only once a DSN is set, then forward reports to it', () => {
    const calls: unknown[][] = [];
    const load = jest.fn(() => ({
      init: (options: { dsn: string }) => calls.push(['init', options]),
      captureMessage: (text: string) => calls.push(['message', text]),
      captureException: (error: unknown) => calls.push(['exception', error]),
    }));
    const reporter = createCrashReporter(load);
    const error = new Error('boom');

    reporter.captureMessage('dropped');
    reporter.init('');
    expect(load).not.toHaveBeenCalled();

    reporter.init('https://dsn.example/1');
    reporter.init('https://dsn.example/2');
    reporter.captureMessage('late answer');
    reporter.captureException(error);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['init', { dsn: 'https://dsn.example/1' }],
      ['message', 'late answer'],
      ['exception', error],
    ]);
  });
});
