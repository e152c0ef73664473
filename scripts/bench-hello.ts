// The benchmark's yardstick: a bare Fastify app with one JSON route and default options, run as its
// own process like the backend, so both pay the same for HTTP, Fastify and the loopback.
import Fastify from 'fastify';

const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));

app.listen({ port: 0, host: '127.0.0.1' }).then((address) => {
  console.log(`hello world listening on ${address}`);
});
process.on('SIGTERM', () => {
  app.close().then(() => process.exit(0));
});
