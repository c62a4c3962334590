// Whether dist/ still shows the sources: a build older than a source file measures code and
// scenes that are no longer the project's (a door state that loops in an old scene holds the
// physics walk up at the door, for one), so the benchmark builds again first.
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "../tools/bundles";
import { DIST } from "./Mazes";

/** What a build is made from: code, build tools, asset sources, static files, the locked dependencies. */
const SOURCES = ["src", "tools", "assets", "static", "package-lock.json"];

function newestIn(full: string, since: number): string | null {
  const st = fs.statSync(full, { throwIfNoEntry: false });
  if (!st) return null;
  if (!st.isDirectory()) return st.mtimeMs > since ? full : null;
  for (const name of fs.readdirSync(full)) {
    const found = newestIn(path.join(full, name), since);
    if (found) return found;
  }
  return null;
}

/**
 * Why dist/ (under `root`) needs building before it is measured: it is missing, or a source file (its path is
 * named) changed after the game bundle was written. Null when it is up to date.
 */
export function staleBuild(root = ROOT, dist = DIST): string | null {
  const stamp = fs.statSync(path.join(dist, "js", "bundle.js"), { throwIfNoEntry: false });
  if (!stamp) return "dist/ is not built";
  for (const src of SOURCES) {
    const found = newestIn(path.join(root, src), stamp.mtimeMs);
    if (found) return `${path.relative(root, found).split(path.sep).join("/")} changed after dist/ was built`;
  }
  return null;
}
