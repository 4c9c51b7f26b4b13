/** HTTP client for form and query requests with JSON replies. */
export interface HttpRequest {
  /**
   * Sends one GET or POST with fetch and turns the outcome into a result value, so callers branch
   * on `ok` and `kind` instead of catching transfer errors. The exchange, including reading the
   * body, races a timer, and whichever settles first decides the result. Each request has its own
   * abort controller and timer, so concurrent requests share no state.
   */
  method: 'GET' | 'POST';
  url: string;
  /** Query members (GET) appended to the URL. */
  query?: Record<string, string>;
  /** URL-encoded form body (POST). */
  form?: Record<string, string>;
  timeoutMs: number;
}

export type HttpFailureKind = 'timeout' | 'status' | 'network' | 'notJson';

export type HttpResult =
  | { ok: true; status: number; json: unknown }
  | { ok: false; kind: HttpFailureKind; status?: number; detail?: string };

export interface Http {
  request(req: HttpRequest): Promise<HttpResult>;
}

export type FetchFn = (input: Request) => Promise<Response>;

/** The one HTTP client: sends with fetch, never with cookies, and sorts the outcome. */
export class FetchHttp implements Http {
  constructor(private readonly fetchFn: FetchFn) {}

  async request(req: HttpRequest): Promise<HttpResult> {
    // The address must be absolute: parsing happens outside the try blocks, so a malformed one
    // rejects the call.
    const url = new URL(req.url);
    // Appending keeps members already in the address: "?x=0" with `{ a: '1' }` becomes "?x=0&a=1".
    if (req.query) for (const [k, v] of Object.entries(req.query)) url.searchParams.append(k, v);
    const controller = new AbortController();
    const init: RequestInit = { method: req.method, credentials: 'omit', signal: controller.signal };
    if (req.method === 'POST') {
      init.body = new URLSearchParams(req.form ?? {}).toString();
      init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(() => {
        // Aborting stops the transfer; the 'network' result this causes in `exchange` comes after
        // the timeout has won the race.
        controller.abort();
        resolve({ ok: false, kind: 'timeout' });
      }, req.timeoutMs);
    });
    const exchange = (async (): Promise<HttpResult> => {
      let res: Response;
      try {
        res = await this.fetchFn(new Request(url, init));
      } catch (e) {
        return { ok: false, kind: 'network', detail: String(e) };
      }
      if (res.status < 200 || res.status >= 300) return { ok: false, kind: 'status', status: res.status };
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        return { ok: false, kind: 'network', detail: String(e) };
      }
      try {
        // An empty body fails to parse too, so a 204 ends as 'notJson'.
        return { ok: true, status: res.status, json: JSON.parse(text) };
      } catch {
        return { ok: false, kind: 'notJson', status: res.status };
      }
    })();
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      // Without this the timer would stay pending after a quick reply and abort later for nothing.
      clearTimeout(timer);
    }
  }
}
