import type { ActiveCodeEntity } from '../../model/ActiveCodeEntity';
import { JsonReadError } from '../../model/reader/JsonReader';
import { APIs } from '../APIs';
import { HttpUtil } from '../HttpUtil';
import { JsonNumber, type JsonValue } from '../JsonValue';
import { loadLaterRecords } from './loadLaterRecords';

/** Calls of the account service that log a device in, bind it to a wallet and unbind it. */
export class AppApi {
  static get uBindFrame(): string {
    return `${APIs.api_account}/photo-frame-wallet-address/user/bind`;
  }
  static get uApiTokenBySign(): string {
    return `${APIs.api_account}/wallet-address/public/wallet-address-token`;
  }
  static get uWalletNonce(): string {
    return `${APIs.api_account}/wallet-address/public/getNonce/{walletAddress}`;
  }
  static get uUnboundFrame(): string {
    return `${APIs.api_account}/photo-frame-wallet-address/user/unbound/{photoFrameId}`;
  }

  /** The device login; gives the login token. An 8002 answer to it never starts another login. */
  static async authLogin(
    appPlatform: string,
    appVersion: string,
    deviceId: string,
    photoFrameType: string,
    sign: string,
  ): Promise<string> {
    const response = await HttpUtil.post(APIs.authLogin, {
      body: { photoFrameType, deviceId, sign, appPlatform, appVersion },
      isDeviceLogin: true,
    });
    return HttpUtil.dataText(response, 'AppApi.authLogin');
  }

  /** A code that binds this device as a frame; the binding page shows it. */
  static async createActiveCode(deviceId: string, photoFrameType: string, sign: string): Promise<ActiveCodeEntity> {
    const response = await HttpUtil.post(APIs.qrcode, { body: { deviceId, photoFrameType, sign } });
    const { ActiveCodeEntity } = await loadLaterRecords();
    return ActiveCodeEntity.fromJson(HttpUtil.dataObject(response, 'AppApi.createActiveCode'));
  }

  /**
   * The nonce that the wallet signs, as text: a number keeps the digits it was sent with.
   * Anything else (absent included) fails rather than having the wallet sign "null".
   */
  static async fetchWalletNonce(walletAddress: string): Promise<string> {
    const op = 'AppApi.fetchWalletNonce';
    const response = await HttpUtil.get(APIs.fill(AppApi.uWalletNonce, { walletAddress }));
    const data = HttpUtil.envelope(response, op).json.data;
    if (typeof data === 'string') return data;
    if (data instanceof JsonNumber) return data.text;
    throw JsonReadError.wrongKind(op, 'data', 'a string or a number', data);
  }

  /** The wallet token for the wallet's signature of its nonce. */
  static async fetchTokenBySign(sign: string, walletAddress: string): Promise<string> {
    const response = await HttpUtil.post(AppApi.uApiTokenBySign, { body: { walletAddress, sign } });
    return HttpUtil.dataText(response, 'AppApi.fetchTokenBySign');
  }

  /**
   * Binds the logged-in device to the wallet of `token` (a wallet token, not the login token).
   * Only an answer of true is a binding: false or anything else fails the call.
   */
  static async bindDevice(activeCode: string, alias: string, note: string, token: string): Promise<true> {
    const op = 'AppApi.bindDevice';
    const body: Record<string, string> = { alias, activeCode };
    if (note !== '') body.note = note;
    const response = await HttpUtil.post(AppApi.uBindFrame, { body, headers: { Authorization: `Bearer ${token}` } });
    const envelope = HttpUtil.envelope(response, op);
    const bound = envelope.boolean('data');
    if (bound === undefined) throw JsonReadError.wrongKind(op, 'data', 'a boolean', envelope.json.data);
    if (!bound) throw new JsonReadError(op, 'data', 'is false: the device was not bound');
    return true;
  }

  /** Unbinds a frame from the wallet of `token` (a wallet token); "data" as it comes. */
  static async unboundDevice(photoFrameId: string, token: string): Promise<JsonValue | undefined> {
    const response = await HttpUtil.get(APIs.fill(AppApi.uUnboundFrame, { photoFrameId }), {
      headers: { Authorization: `Bearer ${token}` },
    });
    return HttpUtil.envelope(response, 'AppApi.unboundDevice').json.data;
  }
}
