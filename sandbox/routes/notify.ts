// Notification centre: registration and unregistration of a device's push token, behind the centre's own
// credential.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { ApiError, invalid, isObject, objectBody } from '../http';

/**
 * Keeps a map of devices in the scope's state, keyed by push token: registration writes an entry
 * and logout deletes it. Both routes check the credential before they read the body, so a wrong
 * credential gives 401 whatever the body holds. The control route returns the same map as an
 * object keyed by token.
 */
export function registerNotify(app: FastifyInstance, ctx: Ctx): void {
  function checkCredential(req: FastifyRequest): void {
    if (req.headers.authorization !== ctx.notifyBearer) {
      throw new ApiError(401, 'UNAUTHORIZED', 'Thông tin xác thực không hợp lệ');
    }
  }

  function device(req: FastifyRequest): { customerId: string; token: string; deviceType: string } {
    const b = objectBody(req);
    const { customer_id, token, device_type } = b;
    // The token becomes the map key, so an empty one is refused.
    if (!isObject(b) || typeof token !== 'string' || token === '') throw invalid('INVALID_INPUT', 'Thiếu mã thiết bị');
    if (typeof customer_id !== 'string' || typeof device_type !== 'string')
      throw invalid('INVALID_INPUT', 'Dữ liệu thiết bị không hợp lệ');
    return { customerId: customer_id, token, deviceType: device_type };
  }

  app.post('/notify/api/noti/register', async (req) => {
    const { state } = ctx.scope(req);
    checkCredential(req);
    const d = device(req);
    // Registering a known token again replaces its entry, so a device belongs to the last customer
    // who registered it.
    state.devices.set(d.token, { customerId: d.customerId, deviceType: d.deviceType, at: new Date().toISOString() });
    return { success: true, message: 'Đăng ký nhận thông báo thành công' };
  });

  app.post('/notify/api/noti/logout', async (req) => {
    const { state } = ctx.scope(req);
    checkCredential(req);
    const d = device(req);
    // delete gives false for an unknown token. That is reported in removed and is no error, so a
    // repeated logout still succeeds.
    const known = state.devices.delete(d.token);
    return { success: true, removed: known, message: 'Đã huỷ đăng ký nhận thông báo' };
  });

  // Tests: the devices registered at the centre.
  app.get('/__control/devices', async (req) => Object.fromEntries(ctx.scope(req).state.devices));
}
