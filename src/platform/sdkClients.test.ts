/*
 * Drives the analytics and crash-reporter clients with fake SDK loaders that record calls,
 * covering the phases of a client: before a key, while the SDK loads, and after it has arrived or
 * failed. What matters is the order of the recorded calls and that loading happens once.
 */
import { createAnalyticsClient, createCrashReporter } from './sdkClients';

/**
 * A zero timeout fires after the pending promise callbacks, so the load, its queued calls and the
 * cleanup are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SDK-backed clients', () => {
  it('load the analytics SDK only once a key is set, with its own tracking off, and forward events sent while it loads', async () => {
    const calls: unknown[][] = [];
    const load = jest.fn(async () => ({
      init: (key: string, _userId?: string, options?: object) => calls.push(['init', key, options]),
      track: (name: string, params?: object) => calls.push(['track', name, params]),
    }));
    const client = createAnalyticsClient(load, { autocapture: false });

    // No load has begun, so there is no queue to hold this event and it is lost.
    client.logEvent('dropped');
    client.init('');
    expect(load).not.toHaveBeenCalled();

    client.init('key-1');
    // The first key wins; this call returns early and starts no second load.
    client.init('key-2');
    // Queued until the load settles, then played right after the SDK's own init.
    client.logEvent('opened', { packId: 11 });
    await settle();
    client.logEvent('closed');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['init', 'key-1', { autocapture: false }],
      ['track', 'opened', { packId: 11 }],
      ['track', 'closed', undefined],
    ]);
  });

  it('load the crash reporter only once a DSN is set, then forward reports to it', async () => {
    const calls: unknown[][] = [];
    const load = jest.fn(async () => ({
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
    // Sent while the SDK is still loading, so it must come out between init and the later
    // exception.
    reporter.captureMessage('late answer');
    await settle();
    reporter.captureException(error);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['init', { dsn: 'https://dsn.example/1' }],
      ['message', 'late answer'],
      ['exception', error],
    ]);
  });

  it('leave the service off when the SDK fails to load', async () => {
    const client = createAnalyticsClient(() => Promise.reject(new Error('offline')));
    client.init('key');
    client.logEvent('opened');
    await settle();
    // The failed load has cleared its queue, so a later event is dropped quietly.
    expect(() => client.logEvent('later')).not.toThrow();
  });
});
