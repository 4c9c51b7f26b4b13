import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { createStandIn, isStandInPath, type StandInOptions } from './app';

export type ConnectMiddleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;

/**
 * The stand-in as connect middleware, for the Vite dev server: it answers the stand-in's paths and
 * passes every other request on. Controls follow STANDIN_CONTROLS=1 unless given.
 */
export function standInMiddleware(opts: StandInOptions = { controls: process.env.STANDIN_CONTROLS === '1' }): ConnectMiddleware {
  const { app } = createStandIn({ record: opts.controls === true, ...opts });
  const listener = getRequestListener(app.fetch);
  return (req, res, next) => {
    const pathname = (req.url ?? '/').split('?', 1)[0]!;
    if (!isStandInPath(pathname)) return next();
    listener(req, res).catch(next);
  };
}
