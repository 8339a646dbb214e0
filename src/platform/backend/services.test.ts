/*
 * Exercises callable functions, remote configuration, analytics and the low-level backend hooks
 * against a backend run by the test kit. Each test starts with its own kit, prepares the engine
 * directly with callables, operations or configuration values, and then goes through the functions
 * the app itself uses. Faults come from setUnavailable and lost connections from setReachable, so
 * where those calls stand relative to the call under test decides what fails.
 */
import { BackendError } from '../../../backend/engine';
import { writeStored } from '../deviceStorage';
import { getAnalytics, logEvent } from './analytics';
import { getApp } from './defaultApp';
import { signOut, getAuth } from './auth';
import { getFunctions, httpsCallable } from './functions';
import { callBackend, onBackendConnected, onBackendEvent } from './lowLevel';
import { fetchAndActivate, getRemoteConfig, getValue, RemoteConfig } from './remoteConfig';
import { Recorder, startKit, stopKit, type Kit } from './testing/testKit';

let kit: Kit;

beforeEach(() => {
  kit = startKit();
});
afterEach(stopKit);

describe('callable functions', () => {
  beforeEach(() => {
    // Returning ctx.uid lets a test see which person the call ran as, not just that it ran.
    kit.backend.engine.registerCallable('echo', async (ctx, data) => ({ uid: ctx.uid, data }));
    kit.backend.engine.registerCallable('refuse', async () => {
      // The engine throws the bare code; the tests expect the "functions/" prefix to have been
      // added by the time the caller sees it.
      throw new BackendError('failed-precondition', 'not now');
    });
  });

  test('a call gives {data} with what the function returned, acting as the signed-in person', async () => {
    const user = await kit.signIn();
    const result = await httpsCallable(getFunctions(), 'echo')({ n: 1 });
    // The outer data is the wrapper around a callable's result, the inner one is the argument that
    // echo received.
    expect(result).toEqual({ data: { uid: user.uid, data: { n: 1 } } });
  });

  test.each([
    ['a refusal', 'refuse', true, 'functions/failed-precondition'],
    ['a call while signed out', 'echo', false, 'functions/unauthenticated'],
    ['a function that does not exist', 'missing', true, 'functions/not-found'],
  ])('%s fails with its code under functions/', async (_case, name, signedIn, code) => {
    // The missing function is called while signed in, so its rejection cannot be mistaken for the
    // signed-out one.
    if (signedIn) await kit.signIn();
    await expect(httpsCallable(getFunctions(), name)({})).rejects.toMatchObject({ code });
  });

  test('with the unavailable fault on, a call fails with functions/unavailable', async () => {
    await kit.signIn();
    // Switched on after the sign-in, so the fault hits the function call alone.
    kit.backend.setUnavailable(true);
    await expect(httpsCallable(getFunctions(), 'echo')({})).rejects.toMatchObject({ code: 'functions/unavailable' });
  });
});

describe('remote configuration', () => {
  test('values come from the backend once fetched; before that the defaults and then empty values', async () => {
    const config = getRemoteConfig();
    config.defaultConfig = { ENABLE_TUTORIALS: false };
    kit.backend.engine.remoteConfig.set({ USE_CDN: 'true', HOME_FEED_API: 'http://backend.test/feed', LIMIT: '7' });
    // Nothing has been fetched yet, so USE_CDN is unknown on the device although the backend
    // already holds "true": it reads as empty text and therefore false.
    expect([getValue(config, 'ENABLE_TUTORIALS').getSource(), getValue(config, 'USE_CDN').asBoolean()]).toEqual([
      'default',
      false,
    ]);

    expect(await fetchAndActivate(config)).toBe(true);
    expect(getValue(config, 'USE_CDN').asBoolean()).toBe(true);
    expect(getValue(config, 'HOME_FEED_API').asString()).toBe('http://backend.test/feed');
    expect(getValue(config, 'LIMIT').asNumber()).toBe(7);
    expect([getValue(config, 'NOT_SET').asString(), getValue(config, 'NOT_SET').asBoolean()]).toEqual(['', false]);
    // The second fetch brings the same three values, whose JSON equals that of the active ones, so
    // nothing counts as changed.
    expect(await fetchAndActivate(config)).toBe(false);
  });

  test.each([
    ['1', true],
    ['TRUE', true],
    ['on', true],
    ['yes', true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('"%s" reads as the flag %s', async (text, flag) => {
    kit.backend.engine.remoteConfig.set({ FLAG: text });
    await fetchAndActivate(getRemoteConfig());
    expect(getValue(getRemoteConfig(), 'FLAG').asBoolean()).toBe(flag);
  });

  test('a failed fetch keeps the values active before it', async () => {
    kit.backend.engine.remoteConfig.set({ USE_CDN: 'true' });
    await fetchAndActivate(getRemoteConfig());
    kit.backend.setUnavailable(true);
    await expect(fetchAndActivate(getRemoteConfig())).rejects.toMatchObject({ code: 'remoteConfig/unavailable' });
    // Reading the status through a new getRemoteConfig call also shows that the app keeps one
    // instance: a newly built one would say "no-fetch-yet".
    expect([getRemoteConfig().lastFetchStatus, getValue(getRemoteConfig(), 'USE_CDN').asBoolean()]).toEqual([
      'failure',
      true,
    ]);
  });
});

describe('remote configuration kept between starts', () => {
  test('values activated in one run are read by the next before its own fetch answers', async () => {
    kit.backend.engine.remoteConfig.set({ USE_CDN: 'true' });
    // Built directly and not through getRemoteConfig, because the test needs two separate
    // instances that share only the device storage.
    await fetchAndActivate(new RemoteConfig(getApp()));
    const nextRun = new RemoteConfig(getApp());
    // The source is "remote" although nextRun has fetched nothing: its active values were loaded
    // from storage when it was constructed.
    expect([getValue(nextRun, 'USE_CDN').getSource(), getValue(nextRun, 'USE_CDN').asBoolean()]).toEqual([
      'remote',
      true,
    ]);
  });

  test('stored values that are not a map of texts are ignored', () => {
    // This text is valid JSON but an array, so it is dropped by the shape check; the next one
    // fails in JSON.parse and is dropped by the catch. Each write is followed by a new instance
    // because storage is read only at construction.
    writeStored('vimora.remoteConfig.active', '["USE_CDN"]');
    expect(getValue(new RemoteConfig(getApp()), 'USE_CDN').getSource()).toBe('static');
    writeStored('vimora.remoteConfig.active', '{not json');
    expect(getValue(new RemoteConfig(getApp()), 'USE_CDN').getSource()).toBe('static');
  });
});

describe('analytics', () => {
  test('logEvent records the named event for the signed-in person and never throws', async () => {
    const user = await kit.signIn();
    logEvent(getAnalytics(), 'liked_user');
    // logEvent is not awaited, so the backend has to settle before its entries are read.
    await kit.backend.settled();
    expect(kit.backend.engine.analytics.entries({ uid: user.uid }).map((entry) => entry.name)).toEqual(['liked_user']);

    kit.backend.setUnavailable(true);
    expect(() => logEvent(getAnalytics(), 'offline_event')).not.toThrow();
  });
});

describe('hooks for the platform stand-ins', () => {
  test('callBackend runs an added operation as the signed-in person; its errors take the op prefix', async () => {
    kit.backend.engine.registerOp('support.ping', async (ctx, args) => ({ uid: ctx.uid, args }));
    kit.backend.engine.registerOp('support.fail', async () => {
      throw new BackendError('permission-denied', 'no');
    });
    const user = await kit.signIn();
    // The operation has no typed entry in the protocol, so this goes through the overload that
    // takes any string and gives unknown.
    expect(await callBackend('support.ping', { a: 1 })).toEqual({ uid: user.uid, args: { a: 1 } });
    await expect(callBackend('support.fail', {})).rejects.toMatchObject({ code: 'support/permission-denied' });
  });

  test('server events reach onBackendEvent listeners until they are removed', async () => {
    const user = await kit.signIn();
    const heard = new Recorder<unknown>();
    const stop = onBackendEvent('push', heard.record);
    expect(kit.backend.engine.sendEvent(user.uid, 'push', { notification: { title: 'Hi' } })).toBe(1);
    expect(await heard.next()).toEqual({ notification: { title: 'Hi' } });

    stop();
    kit.backend.engine.sendEvent(user.uid, 'push', { notification: { title: 'Again' } });
    // Waiting here gives a wrongly delivered second event time to arrive; without it the empty
    // list would prove nothing.
    await kit.backend.settled();
    expect(heard.untaken).toEqual([]);
  });

  test('onBackendConnected is told after every reconnect, signed in again by then', async () => {
    const user = await kit.signIn();
    const uidsOnConnect = new Recorder<string | null>();
    kit.backend.engine.registerOp('whoami', async (ctx) => ctx.uid);
    // The callback asks the backend who it is talking to, so the recorded uid shows whether the
    // session was already authenticated when the callback ran.
    onBackendConnected(() => {
      callBackend('whoami', {}).then((uid) => uidsOnConnect.record(uid as string | null));
    });
    // Going unreachable and back makes one reconnect, and the recorder then waits for the answer
    // that it triggers.
    kit.backend.setReachable(false);
    kit.backend.setReachable(true);
    expect(await uidsOnConnect.next()).toBe(user.uid);

    // A reconnect without a signed-in person must still notify the listener; whoami then answers
    // null.
    await signOut(getAuth());
    kit.backend.setReachable(false);
    kit.backend.setReachable(true);
    expect(await uidsOnConnect.next()).toBeNull();
    expect(getApp().connection.isReady).toBe(true);
  });
});
