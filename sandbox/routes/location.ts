// Main API: the play centres.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export function registerLocation(app: FastifyInstance, ctx: Ctx): void {
  // The centres are public: the shops and the centre list read them before anything else.
  app.get('/main/resources/clients_v2', async (req) =>
    ctx.scope(req).state.centres.map((c) => ({
      location_code: c.code,
      location_type: c.type,
      location_name: c.name,
      address: c.address,
      phone_number: c.phone,
      email: c.email,
      location_longitude: c.lng,
      location_latitude: c.lat,
      image_url: c.imageUrl,
      status: c.status,
      image_url_list: c.images,
    })),
  );
}
