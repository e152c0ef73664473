import Fastify from 'fastify';
test('fastify', async () => { const f = Fastify(); f.get('/', async () => ({ ok: 1 })); const r = await f.inject('/'); expect(r.json()).toEqual({ ok: 1 }); });
