// @ts-check
// The back end's endpoints. Add one line per endpoint: method, path (":name" captures a
// segment), handler. Handlers answer with ok(data) / fail(code, message); ctx.fixture(name)
// serves a file of fixtures/ byte for byte, keeping the written kind of every number.
import { ok } from './envelope.mjs';
import { route } from './router.mjs';
import { accountRoutes } from './routes/account.mjs';
import { routes as devListRoutes } from './routes/devList.mjs';
import { marketRoutes } from './routes/market.mjs';
import { profileRoutes } from './routes/profile.mjs';
import { videoRoutes } from './routes/video.mjs';

/** @type {import('./router.mjs').Route[]} */
export const routes = [
  ...accountRoutes,
  ...devListRoutes,
  ...marketRoutes,
  ...profileRoutes,
  ...videoRoutes,
  route('GET', '/api/health', (ctx) => ok(ctx.fixture('health.json'))),
  // Echoes what it received; tests of the road (headers, query, body) read it back.
  route('POST', '/api/echo/:name', (ctx) =>
    ok({ name: ctx.params.name, query: Object.fromEntries(ctx.query), body: ctx.body.length > 0 ? ctx.json() : null }),
  ),
];
