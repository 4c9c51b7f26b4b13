import { FetchHttp, type FetchFn, type Http, type HttpRequest, type HttpResult } from '../http';

/** HTTP for tests: the same client over an in-process fetch (the stand-in server), with a record of every call. */
export class MemoryHttp implements Http {
  readonly calls: HttpRequest[] = [];
  private readonly inner: FetchHttp;
  constructor(fetchFn: FetchFn) {
    this.inner = new FetchHttp(fetchFn);
  }
  request(req: HttpRequest): Promise<HttpResult> {
    this.calls.push(req);
    return this.inner.request(req);
  }
}
