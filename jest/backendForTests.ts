// Test support: the local back end over loopback, and the app state the road needs. Only tests
// import this file.
import path from 'node:path';

import axios from 'axios';

import type { FaultRule, LoggedRequest } from '../e2e/support/BackendControl';
import { ServerProcess } from '../e2e/support/ServerProcess';
import { AppController } from '../src/common/AppController';
import { ControllerRegistry } from '../src/common/ControllerRegistry';
import type { CommonEvent } from '../src/common/CommonEvent';
import type { HttpError } from '../src/http/client/HttpClient';
import { EventBusUtil, type EventSubscription } from '../src/utils/EventBusUtil';
import * as DialogHost from '../src/widget/dialog/DialogHost';
import { wireHttpReactions } from '../src/http/wireHttpReactions';

import { allowConnectionsTo } from './connectionGuard';

// As start-up does: failed calls reach the app's reaction, the device login its back-end calls.
// In a hook: this file may load while the app's modules are still loading (the settings mock).
beforeAll(() => wireHttpReactions());

/** The build settings as the tests see them: the API host follows the back end started. */
export const testSettings = { apiHost: 'http://127.0.0.1:9' };

/** For `jest.mock('…/config/BuildConfig', () => jest.requireActual('…/backendForTests').mockBuildConfig())`. */
export function mockBuildConfig(): unknown {
  const actual = jest.requireActual<typeof import('../src/config/BuildConfig')>('../src/config/BuildConfig');
  // Read at call time: this runs while the modules that import the settings are still loading.
  const settings = Object.defineProperty({ ...actual.BuildConfig }, 'apiHost', { get: () => testSettings.apiHost });
  return { BuildConfig: settings };
}

/** The back end's control API, over a plain client of its own (the test environment has no fetch). */
export interface BackendControl {
  reset(): Promise<void>;
  fail(rule: FaultRule): Promise<void>;
  /** The app's requests since the last reset (no preflights), optionally only those under a path. */
  requests(pathPrefix?: string): Promise<LoggedRequest[]>;
}

function backendControl(url: string): BackendControl {
  const client = axios.create({ baseURL: `${url}/__control/`, responseType: 'json' });
  return {
    async reset() {
      await client.post('reset');
    },
    async fail(rule) {
      await client.post('fail', rule);
    },
    async requests(pathPrefix = '/') {
      const { data } = await client.get<{ requests: LoggedRequest[] }>('log');
      return data.requests.filter((r) => r.method !== 'OPTIONS' && r.path.startsWith(pathPrefix));
    },
  };
}

export interface LocalBackend {
  server: ServerProcess;
  control: BackendControl;
  /** Scheme, host and port of the back end. */
  url: string;
}

/** Starts e2e/backend/server.mjs on a free port and points the API host at it. */
async function startBackend(): Promise<LocalBackend> {
  const script = path.join(__dirname, '../e2e/backend/server.mjs');
  const server = await ServerProcess.start('back end', script, ['--port', '0']);
  allowConnectionsTo(server.url);
  testSettings.apiHost = server.url;
  return { server, control: backendControl(server.url), url: server.url };
}

/** The one permanent AppController, registered once per test file. */
export function appController(): AppController {
  if (!ControllerRegistry.isRegistered(AppController)) ControllerRegistry.registerPermanent(new AppController());
  return AppController.i;
}

/** Records every toast shown. */
export function recordToasts(): jest.SpyInstance<void, [string]> {
  return jest.spyOn(DialogHost, 'showToast').mockImplementation(() => {});
}

/** Records the names of the events fired from now on. */
export function recordEvents(): { names: string[]; subscription: EventSubscription } {
  const names: string[] = [];
  const subscription = EventBusUtil.listen((e: CommonEvent) => names.push(e.name));
  return { names, subscription };
}

/** Waits until `check` holds; fails with `what` after `timeoutMs`. */
export async function eventually(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 5_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not reached within ${timeoutMs} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The error an HTTP call failed with; fails the test when the call succeeds. */
export async function failureOf(call: Promise<unknown>): Promise<HttpError> {
  try {
    await call;
  } catch (e) {
    return e as HttpError;
  }
  throw new Error('the call succeeded');
}

/** Lets every pending step (bus deliveries, background logins already answered) run. */
export function settle(ms = 150): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Logs the device `deviceId` in against the local back end and stores its token. */
export async function loginAs(deviceId: string): Promise<void> {
  const { AppApi } = jest.requireActual<typeof import('../src/http/api/AppApi')>('../src/http/api/AppApi');
  const { signDeviceId } = jest.requireActual<typeof import('../src/common/deviceSign')>('../src/common/deviceSign');
  appController().token = await AppApi.authLogin(
    'Android',
    '1.0.0',
    deviceId,
    'VIRTUAL_ANDROID',
    signDeviceId(deviceId),
  );
}

/**
 * The hooks of a test file that talks to the local back end: started once with the app
 * controller registered, reset before each test, stopped at the end.
 */
export function withLocalBackend(): { readonly control: BackendControl; readonly url: string } {
  let backend: LocalBackend | undefined;
  const started = (): LocalBackend => {
    if (!backend) throw new Error('the local back end has not started');
    return backend;
  };
  beforeAll(async () => {
    backend = await startBackend();
    appController();
  });
  afterAll(() => backend?.server.stop());
  beforeEach(async () => {
    if (!backend) return;
    await backend.control.reset();
    // A test that pointed the API host elsewhere leaves the next one talking to the back end.
    testSettings.apiHost = backend.url;
  });
  return {
    get control(): BackendControl {
      return started().control;
    },
    get url(): string {
      return started().url;
    },
  };
}
