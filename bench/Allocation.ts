// Bytes a piece of code allocates, and whose code allocated them, from V8's sampling heap profiler
// (objects collected since are counted too). Each sampled allocation goes to the innermost frame of
// its stack that belongs to a known source: the physics engine's bindings, three.js, the project's
// src/ or the benchmark's own code; frames of Node and of built-ins (a Set's iterator, a sort) are
// passed over, so what a built-in allocates counts for the code that called it. The profiler names
// only the outer function of inlined code, so a library call inlined into the project's code counts
// as the project's: in the maze most of the project's figure is the physics engine's wrappers and
// the animation mixer, inlined. Run under node --no-turbo-inlining, each allocation counts for the
// function that makes it (and numbers handed to calls are boxed that inlining would have spared).
import inspector from "node:inspector/promises";
import { findSourceMap, type SourceMapping } from "node:module";

/** Where an allocation is counted. */
export type AllocationSource = "physics" | "three" | "project" | "bench" | "other";

export type AllocationBySource = Record<AllocationSource, number>;

/** The sampling interval: small, so that a few hundred bytes a frame show up over a long run. */
const SAMPLING_INTERVAL = 64;

interface ProfileNode {
  callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

/** One function of the project's code and the bytes a call allocated in it (its own, as attributed). */
export interface AllocatingFunction {
  /** The function's name (or "(anonymous)") and where it starts: src/… path and 1-based line. */
  name: string;
  at: string;
  bytes: number;
}

/** Bytes per call by source, and the functions of each source that allocated them, most first. */
export interface AllocationProfile {
  bySource: AllocationBySource;
  functions: Record<AllocationSource, AllocatingFunction[]>;
}

function sourceOf(url: string): AllocationSource | null {
  if (url.includes("/node_modules/@dimforge/")) return "physics";
  if (url.includes("/node_modules/three/")) return "three";
  if (url.includes("/node_modules/")) return null;
  if (url.includes("/src/")) return "project";
  if (url.includes("/bench/")) return "bench";
  return null;
}

/**
 * The key of a frame: its source, its name and where it starts (from src/, bench/ or the package
 * on; 1-based line of the TypeScript source, through the source map the loader registered for the
 * project's files).
 */
function frameKey(source: AllocationSource, f: ProfileNode["callFrame"]): string {
  let line = f.lineNumber + 1;
  const entry =
    source === "project" || source === "bench" ? findSourceMap(f.url)?.findEntry(f.lineNumber, f.columnNumber) : null;
  if (entry && "originalLine" in entry) line = (entry as SourceMapping).originalLine + 1;
  const from = Math.max(
    f.url.lastIndexOf("/node_modules/") + 14,
    f.url.lastIndexOf("/src/") + 1,
    f.url.lastIndexOf("/bench/") + 1,
  );
  return `${source}\t${f.functionName || "(anonymous)"}\t${f.url.slice(from)}:${line}`;
}

function attribute(
  node: ProfileNode,
  inherited: AllocationSource,
  inheritedFrame: string | null,
  out: AllocationBySource,
  byFrame: Map<string, number>,
): void {
  const known = sourceOf(node.callFrame.url);
  const own = known ?? inherited;
  const frame = known === null ? inheritedFrame : frameKey(known, node.callFrame);
  out[own] += node.selfSize;
  if (frame !== null && node.selfSize > 0) byFrame.set(frame, (byFrame.get(frame) ?? 0) + node.selfSize);
  for (const c of node.children) attribute(c, own, frame, out, byFrame);
}

/**
 * Runs `fn` `calls` times under the sampling profiler and answers the bytes allocated per call, by
 * source. Run it after a warm-up: the first calls also allocate what the JIT and lazy set-up keep.
 */
export async function bytesPerCallBySource(fn: () => void, calls: number): Promise<AllocationBySource> {
  return (await allocationProfile(fn, calls)).bySource;
}

/**
 * As `bytesPerCallBySource`, with the functions of each source that allocated (bytes per call each,
 * most first): the innermost frame of a known source of each sample, as its bytes are counted.
 */
export async function allocationProfile(fn: () => void, calls: number): Promise<AllocationProfile> {
  const session = new inspector.Session();
  session.connect();
  try {
    await session.post("HeapProfiler.enable");
    await session.post("HeapProfiler.startSampling", {
      samplingInterval: SAMPLING_INTERVAL,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    for (let i = 0; i < calls; i++) fn();
    const { profile } = (await session.post("HeapProfiler.getSamplingProfile")) as unknown as {
      profile: { head: ProfileNode };
    };
    await session.post("HeapProfiler.stopSampling");
    const out: AllocationBySource = { physics: 0, three: 0, project: 0, bench: 0, other: 0 };
    const byFrame = new Map<string, number>();
    attribute(profile.head, "other", null, out, byFrame);
    for (const k of Object.keys(out) as AllocationSource[]) out[k] /= calls;
    const functions: Record<AllocationSource, AllocatingFunction[]> = {
      physics: [],
      three: [],
      project: [],
      bench: [],
      other: [],
    };
    for (const [key, bytes] of byFrame) {
      const [source, name = "", at = ""] = key.split("\t") as [AllocationSource, string, string];
      functions[source].push({ name, at, bytes: bytes / calls });
    }
    for (const list of Object.values(functions)) list.sort((a, b) => b.bytes - a.bytes);
    return { bySource: out, functions };
  } finally {
    session.disconnect();
  }
}
