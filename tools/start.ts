// Builds everything and serves the game on http://localhost:8080 (`--host` to listen on every
// interface, `--host=ADDRESS`, `--port=N`).
import { buildAll } from "./build";
import { portFree, serveRelease, startOptions } from "./serve";

let opts: ReturnType<typeof startOptions>;
try {
  opts = startOptions(process.argv.slice(2));
} catch (err) {
  console.error(`npm start: ${(err as Error).message}`);
  process.exit(2);
}
if (!(await portFree(opts))) {
  console.error(`npm start: port ${opts.port} on ${opts.host} is taken; stop what uses it or pass --port=N`);
  process.exit(1);
}
await buildAll();
const server = await serveRelease(opts, { logLevel: "info" });
server.printUrls();
