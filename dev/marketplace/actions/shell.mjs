// Actions of the app's start-up.
import { ok } from '../replies.mjs';

/** @typedef {import('../data.mjs').State} State */

export default {
  /**
   * Push registration of a phone: remembered by registration id, answered with an empty success.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  registerMobile(params, state) {
    const device = {
      registrationId: params.registrationId ?? '',
      device_platform: params.device_platform ?? '',
      client_token: params.client_token ?? '',
    };
    const known = state.devices.findIndex((d) => d.registrationId === device.registrationId);
    if (known === -1) state.devices.push(device);
    else state.devices[known] = device;
    return ok(null, '');
  },
};
