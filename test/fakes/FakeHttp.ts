// An XMLHttpRequest stand-in that answers GETs from a table of addresses (status and body); an
// address not in the table fails as a network error. Answers arrive on a microtask.

export interface FakeAnswer {
  status: number;
  body: string;
}

export class FakeHttp {
  readonly answers = new Map<string, FakeAnswer>();
  readonly requests: string[] = [];
  private saved: unknown;

  /** Answers `address` with JSON of `value` (status 200 unless given). */
  json(address: string, value: unknown, status = 200): this {
    this.answers.set(address, { status, body: JSON.stringify(value) });
    return this;
  }

  raw(address: string, body: string, status = 200): this {
    this.answers.set(address, { status, body });
    return this;
  }

  install(): this {
    const http = this;
    const g = globalThis as { XMLHttpRequest?: unknown };
    this.saved = g.XMLHttpRequest;
    g.XMLHttpRequest = class {
      status = 0;
      responseText = "";
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      private address = "";
      open(_method: string, address: string): void {
        this.address = address;
      }
      send(): void {
        http.requests.push(this.address);
        const a = http.answers.get(this.address);
        queueMicrotask(() => {
          if (!a) {
            this.onerror?.();
            return;
          }
          this.status = a.status;
          this.responseText = a.body;
          this.onload?.();
        });
      }
    };
    return this;
  }

  uninstall(): void {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = this.saved;
  }
}
