/*
 * Checks event sending and bound callbacks by their visible effects: listeners push what they
 * receive into a local log, and the case compares that log afterwards. Sending is synchronous, so
 * an expectation can follow an `event` call directly with no awaiting. The dispatcher cases pin
 * down argument order, removal and nesting. The Handler cases pin down the same argument order for
 * a callback held by itself, and the difference between run-once and reusable handles.
 */
import { describe, expect, it } from "vitest";
import EventDispatcher from "../../../src/engine/core/EventDispatcher";
import Handler from "../../../src/engine/core/Handler";

describe("EventDispatcher", () => {
  it("sends synchronously, in order of registration, with the owner as this and bound args first", () => {
    const d = new EventDispatcher();
    const log: unknown[] = [];
    const a = {
      name: "a",
      on(this: { name: string }, ...args: unknown[]) {
        log.push([this.name, ...args]);
      },
    };
    const b = { name: "b" };
    // `a.on` is passed detached from `a`, so `this.name` works only because the dispatcher calls
    // the function with the owner as `this`.
    d.on("e", a, a.on, ["bound"]);
    d.on("e", b, function (this: { name: string }, x: unknown) {
      log.push([this.name, x]);
    });
    d.event("e", 7);
    expect(log).toEqual([
      ["a", "bound", 7],
      ["b", 7],
    ]);
  });

  // Falsy payloads separate "no payload" from "a payload that happens to be falsy": a truthiness
  // test before sending would turn `[[0]]` into `[[]]`.
  it.each([0, false, "", null])("a payload of %j arrives as it is", (payload) => {
    const d = new EventDispatcher();
    const got: unknown[][] = [];
    d.on("e", null, (...args: unknown[]) => got.push(args));
    d.event("e", payload);
    expect(got).toEqual([[payload]]);
  });

  it("no payload means no argument; no listener means nothing happens", () => {
    const d = new EventDispatcher();
    const got: unknown[][] = [];
    d.on("e", null, (...args: unknown[]) => got.push(args));
    d.event("e");
    expect(got).toEqual([[]]);
    expect(d.event("nobody")).toBe(false);
  });

  it("once listens a single time; off and offAllCaller remove", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const a = {};
    const b = {};
    const fa = () => log.push("a");
    d.once("e", b, () => log.push("once"));
    d.on("e", a, fa);
    d.on("f", a, () => log.push("af"));
    d.on("e", b, () => log.push("b"));
    // The first send logs once, a, b; after `off` the second logs only b; after `offAllCaller(b)`
    // the third logs nothing. The "f" listener of `a` still runs at the end, because `off` was
    // given "e" alone.
    d.event("e");
    d.off("e", a, fa);
    d.event("e");
    d.offAllCaller(b);
    d.event("e");
    d.event("f");
    expect(log).toEqual(["once", "a", "b", "b", "af"]);
  });

  it("a listener removed during sending is skipped; one added waits for the next event", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const b = {};
    d.on("e", null, () => {
      log.push("first");
      d.offAllCaller(b);
      // Each run of the first listener registers one more. The one added in the first send runs in
      // the second, while the one added during that second send is again left waiting, so "added"
      // appears once.
      d.on("e", null, () => log.push("added"));
    });
    d.on("e", b, () => log.push("removed"));
    d.event("e");
    expect(log).toEqual(["first"]);
    d.event("e");
    expect(log).toEqual(["first", "first", "added"]);
  });

  it("a handler that sends another event runs that event before the first sender continues", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    d.on("outer", null, () => {
      log.push("outer1");
      d.event("inner");
    });
    d.on("outer", null, () => log.push("outer2"));
    d.on("inner", null, () => log.push("inner"));
    d.event("outer");
    expect(log).toEqual(["outer1", "inner", "outer2"]);
  });

  it("bound arguments and data stay right through nested sends, and the bound array is never changed", () => {
    const d = new EventDispatcher();
    const log: unknown[][] = [];
    const bound = ["o"];
    d.on(
      "outer",
      null,
      (...args: unknown[]) => {
        // The log keeps the array itself, not a copy, so the later push shows up in this row as
        // "mutated". If that array were the bound one, the second send would begin with "o",
        // "out-data", "mutated".
        log.push(args);
        d.event("inner", "in-data");
        args.push("mutated");
      },
      bound,
    );
    d.on("outer", null, (...args: unknown[]) => log.push(args), ["o2", "o3"]);
    d.on("inner", null, (...args: unknown[]) => log.push(args), ["i"]);
    d.event("outer", "out-data");
    d.event("outer", "again");
    expect(log).toEqual([
      ["o", "out-data", "mutated"],
      ["i", "in-data"],
      ["o2", "o3", "out-data"],
      ["o", "again", "mutated"],
      ["i", "in-data"],
      ["o2", "o3", "again"],
    ]);
    expect(bound).toEqual(["o"]);
  });
});

describe("Handler", () => {
  it("runs with bound arguments, then data; a run-once handle clears itself", () => {
    const log: unknown[] = [];
    const owner = { k: 1 };
    const h = Handler.create(
      owner,
      function (this: { k: number }, ...args: unknown[]) {
        log.push([this.k, ...args]);
      },
      ["a"],
    );
    h.runWith(0);
    // The handle was spent by `runWith(0)`, so this call adds no second row.
    h.run();
    expect(log).toEqual([[1, "a", 0]]);
    // The last argument `false` makes the handle reusable, so both later runs reach the method.
    const keep = Handler.create(null, (x: number) => log.push(x), null, false);
    keep.runWith(1);
    keep.runWith(2);
    expect(log.slice(1)).toEqual([1, 2]);
  });

  // `undefined` means the argument is left out, not passed along: `["a"]` with 0 and undefined
  // gives two arguments. The value 0 counts as data and is kept.
  it.each([
    // bound arguments, data, data2 → arguments the method gets
    [null, 0, 1, [0, 1]],
    [["a", "b"], 0, 1, ["a", "b", 0, 1]],
    [["a"], 0, undefined, ["a", 0]],
    [["a"], undefined, undefined, ["a"]],
    [null, undefined, undefined, []],
  ] as const)("runs %j with data %j and %j", (args, data, data2, expected) => {
    let got: unknown[] = [];
    new Handler(null, (...a: unknown[]) => (got = a), args).runWith(data, data2);
    expect(got).toEqual(expected);
  });
});
