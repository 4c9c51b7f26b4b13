import { FetchHttp } from '../http';

/** HTTP on the browser's fetch; cookies are never sent. */
export function createWebHttp(): FetchHttp {
  return new FetchHttp((req) => fetch(req));
}
