// Bytes a piece of code allocates, and whose code allocated them, from V8's sampling heap profiler
// (objects collected since are counted too). Each sampled allocation goes to the innermost frame of
// its stack that belongs to a known source: the physics engine's bindings, three.js, the project's
// src/ or the benchmark's own code; frames of Node and of built-ins (a Set's iterator, a sort) are
// passed over, so what a built-in allocates counts for the code that called it. The profiler names
// only the outer function of inlined code, so a library call inlined into the project's code counts
// as the project's; with inlining off (node --no-turbo-inlining) the project's figure in the maze
// moves by a few bytes a frame only, so the figures are taken from the code as the JIT makes it.
import inspector from "node:inspector/promises";

/** Where an allocation is counted. */
export type AllocationSource = "physics" | "three" | "project" | "bench" | "other";

export type AllocationBySource = Record<AllocationSource, number>;

/** The sampling interval: small, so that a few hundred bytes a frame show up over a long run. */
const SAMPLING_INTERVAL = 64;

interface ProfileNode {
  callFrame: { url: string; functionName: string };
  selfSize: number;
  children: ProfileNode[];
}

function sourceOf(url: string): AllocationSource | null {
  if (url.includes("/node_modules/@dimforge/")) return "physics";
  if (url.includes("/node_modules/three/")) return "three";
  if (url.includes("/node_modules/")) return null;
  if (url.includes("/src/")) return "project";
  if (url.includes("/bench/")) return "bench";
  return null;
}

function attribute(node: ProfileNode, inherited: AllocationSource, out: AllocationBySource): void {
  const own = sourceOf(node.callFrame.url) ?? inherited;
  out[own] += node.selfSize;
  for (const c of node.children) attribute(c, own, out);
}

/**
 * Runs `fn` `calls` times under the sampling profiler and answers the bytes allocated per call, by
 * source. Run it after a warm-up: the first calls also allocate what the JIT and lazy set-up keep.
 */
export async function bytesPerCallBySource(fn: () => void, calls: number): Promise<AllocationBySource> {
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
    attribute(profile.head, "other", out);
    for (const k of Object.keys(out) as AllocationSource[]) out[k] /= calls;
    return out;
  } finally {
    session.disconnect();
  }
}
