import { NativeModules } from 'react-native';

/** The two channels to the host platform's code. */
export const ANDROID_CHANNEL = 'com.nuvra.quillora/AndroidNative';
export const IOS_CHANNEL = 'com.nuvra.quillora/iOSNative';
export type ChannelName = typeof ANDROID_CHANNEL | typeof IOS_CHANNEL;

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

interface NativeChannelModule {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

const handlers = new Map<string, MethodCallHandler>();

/**
 * A named channel to the host platform's code. The native side (not part of this tree) calls
 * in through `MethodChannel.dispatch` and answers `invokeMethod` through the NuvraChannel module.
 */
export class MethodChannel {
  constructor(readonly name: ChannelName) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const native = (NativeModules as Record<string, unknown>).NuvraChannel as NativeChannelModule | undefined;
    if (!native) throw new MissingPluginError(this.name, method);
    return (await native.invoke(this.name, method, args ?? null)) as T;
  }

  /** Delivers a call from the host platform to this channel's handler. */
  static async dispatch(channel: string, call: MethodCall): Promise<unknown> {
    const handler = handlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, call.method);
    return handler(call);
  }
}
