// The yardstick: a bare Fastify 5 route answering a small JSON object, in a process of its own
// like the service, so every figure of the bench is read beside what the framework alone does.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bare', async () => ({ Status: true, code: 200, Errors: [], Message: '', Result: 'ok' }));
console.log(JSON.stringify({ base: await app.listen({ host: '127.0.0.1', port: 0 }) }));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
