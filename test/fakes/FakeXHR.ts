// A stand-in of XMLHttpRequest for array-buffer GETs: each request waits until the test answers
// it with a status and a body, or fails it with a network error, a time-out or an abort.

export default class FakeXHR {
  static requests: FakeXHR[] = [];
  method = "";
  url = "";
  responseType = "";
  status = 0;
  response: ArrayBuffer | null = null;
  sent = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  send(): void {
    this.sent = true;
    FakeXHR.requests.push(this);
  }

  respond(status: number, body: ArrayBuffer = new ArrayBuffer(status === 200 || status === 0 ? 8 : 0)): void {
    this.status = status;
    this.response = body;
    this.onload?.();
  }

  fail(kind: "error" | "timeout" | "abort" = "error"): void {
    const h = kind === "error" ? this.onerror : kind === "timeout" ? this.ontimeout : this.onabort;
    h?.();
  }

  /** Requests made for a url so far. */
  static for(url: string): FakeXHR[] {
    return FakeXHR.requests.filter((r) => r.url === url);
  }

  static last(url: string): FakeXHR {
    const all = FakeXHR.for(url);
    const r = all[all.length - 1];
    if (!r) throw new Error(`no request for ${url}`);
    return r;
  }

  static install(): void {
    FakeXHR.requests = [];
    (globalThis as Record<string, unknown>).XMLHttpRequest = FakeXHR;
  }

  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).XMLHttpRequest;
  }
}
