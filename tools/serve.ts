// Serving the built release (dist/): `npm start` and the browser tests use the same server, which
// answers a missing file with 404 (no single-page fallback to index.html: a missing resource must
// fail as missing, not arrive as a page of HTML).
import net from "node:net";
import path from "node:path";
import { type PreviewServer, preview } from "vite";
import { ROOT } from "./bundles";

export interface ServeOptions {
  port: number;
  host: string;
}

/** Where `npm start` listens: localhost:8080 unless `--host[=address]` or `--port=N` say otherwise. */
export function startOptions(argv: readonly string[]): ServeOptions {
  const opts: ServeOptions = { port: 8080, host: "localhost" };
  for (const arg of argv) {
    const [name, value] = arg.split("=", 2) as [string, string | undefined];
    if (name === "--host") opts.host = value ?? "0.0.0.0";
    else if (name === "--port" && value !== undefined && /^\d+$/.test(value)) opts.port = Number(value);
    else throw new Error(`unknown option ${arg} (use --host, --host=ADDRESS or --port=N)`);
  }
  return opts;
}

/** Whether a server could listen on the port now (checked before a long build, not after it). */
export function portFree(opts: ServeOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(opts.port, opts.host, () => probe.close(() => resolve(true)));
  });
}

/** Serves the release folder (dist/ unless `dir` names another; port 0: any free port). */
export function serveRelease(
  opts: ServeOptions,
  { dir = path.join(ROOT, "dist"), logLevel = "warn" }: { dir?: string; logLevel?: "info" | "warn" } = {},
): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root: ROOT,
    logLevel,
    appType: "mpa",
    build: { outDir: dir },
    preview: { port: opts.port, host: opts.host, strictPort: opts.port !== 0 },
  });
}
