/*
 * Checks the event system from its records up to the dispatcher. A record ties a method to its
 * caller and bound arguments; run-once records go back to a pool when they have run, and the two
 * record classes keep separate pools while sharing one counter for identities. The dispatcher
 * files such records under event names and must stay correct when listeners are added or removed
 * during a dispatch. Since pools, counter and dispatcher live as long as their modules, these are
 * loaded anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type HandlerClass from "../../../src/portal/adservice/Handler";
import type ListenerHandlerClass from "../../../src/portal/adservice/ListenerHandler";
import type SdkEventDispatcherClass from "../../../src/portal/adservice/SdkEventDispatcher";

let Handler: typeof HandlerClass;
let ListenerHandler: typeof ListenerHandlerClass;
let d: SdkEventDispatcherClass;

// The reset has to come before the imports: it empties the pools and gives a new dispatcher, which
// the exact pool checks below need. The classes are loaded dynamically for the same reason, while
// the imports at the top bring in types only.
beforeEach(async () => {
  vi.resetModules();
  Handler = (await import("../../../src/portal/adservice/Handler")).default;
  ListenerHandler = (await import("../../../src/portal/adservice/ListenerHandler")).default;
  const D = (await import("../../../src/portal/adservice/SdkEventDispatcher")).default;
  d = D.getInstance();
});

describe("Handler", () => {
  // Bound arguments come first. An array is spread, so [1, 2] after a bound 0 arrives as three
  // arguments; a single value is appended, and null adds nothing.
  it.each([
    ["bound 0, data [1, 2]", [0], [1, 2], [0, 1, 2]],
    ["no bound, data [1, 2]", null, [1, 2], [1, 2]],
    ["bound 0, data 5", [0], 5, [0, 5]],
    ["no bound, data 5", null, 5, [5]],
    ["bound 0, data null", [0], null, [0]],
  ])("runWith, %s", (_name, bound, data, expected) => {
    const seen: unknown[][] = [];
    const h = new Handler(null, (...a: unknown[]) => seen.push(a), bound as unknown[] | null);
    h.runWith(data);
    expect(seen).toEqual([expected]);
  });

  it("runs the method on its caller and answers its result; a cleared record answers null", () => {
    const owner = {
      n: 2,
      twice(this: { n: number }) {
        return this.n * 2;
      },
    };
    const h = new Handler(owner, owner.twice);
    expect(h.run()).toBe(4);
    h.clear();
    expect(h.run()).toBeNull();
  });

  it("create makes run-once records that go back to their own pool after running", () => {
    const h = Handler.create(null, () => 1);
    expect(h.once).toBe(true);
    h.run();
    // Identity 0 marks a record as lying in the pool. Whoever still holds it must not use it, as
    // the next create hands out the same object.
    expect(h._id).toBe(0);
    expect(Handler._pool).toEqual([h]);
    expect(ListenerHandler._pool).toEqual([]);
    expect(Handler.create(null, () => 2)).toBe(h);
  });

  // A record filed twice would later be handed to two owners, and each would overwrite the other's
  // method.
  it("recover twice files a record once", () => {
    const h = new ListenerHandler(null, () => 0);
    h.recover();
    h.recover();
    expect(ListenerHandler._pool).toEqual([h]);
    expect(Handler._pool).toEqual([]);
  });

  // The method returns its own record to the pool and create takes it straight out again as a
  // lasting one. When the outer run ends it must notice the new identity and not recover the
  // record by the old run-once rule, or the refill would be cleared and the last run would not
  // give 9.
  it("a run-once record refilled while its method runs keeps its new life", () => {
    let refill: HandlerClass | null = null;
    const h = Handler.create(null, () => {
      h.recover();
      refill = Handler.create(null, () => 9, null, false);
    });
    h.run();
    expect(refill).toBe(h);
    expect(h._id).toBeGreaterThan(0);
    expect(h.run()).toBe(9);
  });

  it("identities are shared and increasing across both classes", () => {
    const a = new Handler();
    const b = new ListenerHandler();
    expect(b._id).toBe(a._id + 1);
  });
});

describe("SdkEventDispatcher", () => {
  it("an event nobody listens to answers false and runs nothing", () => {
    expect(d.event("nobody")).toBe(false);
    expect(d.hasListener("nobody")).toBe(false);
  });

  it("a run-once listener runs at the first dispatch only and its record returns to the listener pool", () => {
    const fn = vi.fn();
    d.once("e", null, fn);
    expect(d.event("e")).toBe(true);
    expect(d.event("e")).toBe(false);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(ListenerHandler._pool).toHaveLength(1);
  });

  // The counts add up: the doubled on gives 1, the next dispatch runs the lasting and the run-once
  // record for 3, and the last one has the lasting record left for 4.
  it("the same caller and method registered twice by on runs once; on and once for them keep both", () => {
    const owner = {};
    const fn = vi.fn();
    d.on("e", owner, fn);
    d.on("e", owner, fn);
    d.event("e");
    expect(fn).toHaveBeenCalledTimes(1);
    d.once("e", owner, fn);
    d.event("e");
    expect(fn).toHaveBeenCalledTimes(3);
    d.event("e");
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it("passes data: a list spread after the bound arguments", () => {
    const seen: unknown[][] = [];
    d.on("e", null, (...a: unknown[]) => seen.push(a), ["x"]);
    d.event("e", [1, 2]);
    d.event("e", 3);
    d.event("e");
    expect(seen).toEqual([["x", 1, 2], ["x", 3], ["x"]]);
  });

  // Removal takes effect within the running dispatch, but it must not shift the list under the
  // loop, or third would be skipped. The second dispatch shows that the order still holds.
  it("a listener removed during a dispatch, not yet reached, does not run", () => {
    const order: string[] = [];
    const second = (): void => {
      order.push("second");
    };
    d.on("e", null, () => {
      order.push("first");
      d.off("e", null, second);
    });
    d.on("e", null, second);
    d.on("e", null, () => order.push("third"));
    d.event("e");
    expect(order).toEqual(["first", "third"]);
    d.event("e");
    expect(order).toEqual(["first", "third", "first", "third"]);
  });

  // Without this rule a listener that registers another at each run could keep a single dispatch
  // going without end.
  it("listeners added during a dispatch wait for the next one", () => {
    const order: string[] = [];
    d.on("e", null, () => {
      order.push("a");
      d.on("e", null, () => order.push("late"));
    });
    d.on("e", null, () => order.push("b"));
    d.event("e");
    expect(order).toEqual(["a", "b"]);
  });

  it("off with run-once-only leaves lasting listeners; off of everything removes the entry", () => {
    const lasting = vi.fn();
    const once = vi.fn();
    const owner = {};
    d.on("e", owner, lasting);
    d.once("e", owner, once);
    // A null method matches whatever the caller has registered; the final true narrows that to
    // run-once records, so lasting still runs. The later call without it clears the rest.
    d.off("e", owner, null, true);
    d.event("e");
    expect([lasting.mock.calls.length, once.mock.calls.length]).toEqual([1, 0]);
    d.off("e", owner, null);
    expect(d.hasListener("e")).toBe(false);
  });

  it("offAllCaller removes one caller's listeners under every name", () => {
    const a = {};
    const b = {};
    const fa = vi.fn();
    const fb = vi.fn();
    d.on("x", a, fa).on("y", a, fa).on("x", b, fb);
    d.offAllCaller(a);
    d.event("x");
    d.event("y");
    expect(fa).not.toHaveBeenCalled();
    expect(fb).toHaveBeenCalledTimes(1);
  });

  // Clearing everything must leave the dispatcher usable: the next on has to set up its storage
  // again.
  it("after offAll with no name nothing dispatches until the next registration", () => {
    const fn = vi.fn();
    d.on("x", null, fn).on("y", null, fn);
    d.offAll();
    expect(d.event("x")).toBe(false);
    expect(d.hasListener("y")).toBe(false);
    d.on("x", null, fn);
    expect(d.event("x")).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("offAll with a name removes only that name and pools its records", () => {
    d.on("x", null, () => 0)
      .on("x", null, () => 1)
      .on("y", null, () => 2);
    d.offAll("x");
    expect(d.hasListener("x")).toBe(false);
    expect(d.hasListener("y")).toBe(true);
    // Both records of x are back in the pool and the one of y is not, as it is still registered.
    expect(ListenerHandler._pool).toHaveLength(2);
  });
});
