// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type SdkUtilClass from "../../../src/portal/adservice/SdkUtil";
import { FakeHttp } from "../../fakes/FakeHttp";

let SdkUtil: typeof SdkUtilClass;
let http: FakeHttp;

// Reloading the module gives fresh settings, logger and number counter, which the logger and
// numbering tests at the end depend on. The fake replaces the page's HTTP access until the
// clean-up removes it.
beforeEach(async () => {
  vi.resetModules();
  SdkUtil = (await import("../../../src/portal/adservice/SdkUtil")).default;
  http = new FakeHttp().install();
});
afterEach(() => http.uninstall());

describe("JSON loaders", () => {
  // Status 0 is accepted because local files report no HTTP status. Success and rejection are both
  // turned into plain objects, so one table can cover the two outcomes.
  it.each([
    ["a 200 answer", 200, "[1,2]", { value: [1, 2] }],
    ["a local file (status 0)", 0, '{"a":1}', { value: { a: 1 } }],
    ["a 204 answer", 204, "[]", { value: [] }],
    ["a 404", 404, "[]", { rejected: true }],
    ["a body that is no JSON", 200, "nope", { rejected: true }],
  ])("loadJsonAsync of %s", async (_n, status, body, expected) => {
    http.raw("f.json", body, status);
    const r = await SdkUtil.loadJsonAsync("f.json").then(
      (value) => ({ value }),
      () => ({ rejected: true }),
    );
    expect(r).toEqual(expected);
  });

  it("loadJsonAsync of an address that fails rejects", async () => {
    await expect(SdkUtil.loadJsonAsync("missing.json")).rejects.toBeUndefined();
  });

  // Unlike loadJsonAsync, get does not reject: a bad status, broken JSON or a failed request gives
  // null. A body as short as [] gives null too, even though it parses.
  it.each([
    ["a long enough JSON body", 200, '{"banner":1,"channel":"7"}', { banner: 1, channel: "7" }],
    ["a short body, valid JSON", 200, "[]", null],
    ["a 500", 500, '{"banner":1,"channel":"7"}', null],
    ["a long body that is no JSON", 200, "this is not json at all", null],
  ])("get of %s", async (_n, status, body, expected) => {
    http.raw("ids", body, status);
    expect(await SdkUtil.get("ids")).toEqual(expected);
  });

  it("get of a failed request resolves null", async () => {
    expect(await SdkUtil.get("nowhere")).toBeNull();
  });
});

describe("own-site test", () => {
  // The flag must be exactly true; a truthy value such as yes does not count.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
    ["yes", false],
  ])("flag %j gives %j", (flag, expected) => {
    (window as { plovixOwnSite?: unknown }).plovixOwnSite = flag;
    expect(SdkUtil.onPlovixWebsite()).toBe(expected);
  });
});

describe("SdkLogger", () => {
  it("is quiet on GameDistribution unless debugging; the banner stays quiet there anyway", async () => {
    const Store = (await import("../../../src/portal/adservice/SdkConfigStore")).default;
    const Logger = (await import("../../../src/portal/adservice/SdkLogger")).default;
    const store = Store.getInstance();
    const log = vi.spyOn(Logger.getInstance().gConsole, "log").mockImplementation(() => {});
    // Key 6 is the platform, with 1 for GameDistribution, and key 5 the debug switch. Debugging
    // brings trace back but not the version banner, which needs another platform, set further down
    // as 0.
    store.set(6, 1);
    SdkUtil.trace("hidden");
    SdkUtil.traceVersion("hidden");
    expect(log).not.toHaveBeenCalled();
    store.set(5, true);
    SdkUtil.trace("shown", 1);
    SdkUtil.traceVersion("still hidden");
    expect(log).toHaveBeenCalledTimes(1);
    // The logger puts four arguments of its own in front, so the caller's values start at index 4.
    expect(log.mock.calls[0]!.slice(4)).toEqual(["shown", 1]);
    store.set(6, 0);
    SdkUtil.traceVersion("1.0 label en_ADBREAK");
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[1]![0])).toContain("1.0 label en_ADBREAK");
  });

  // The counter belongs to the module, so the reset before each test is what makes the first
  // number 1 here.
  it("the first numbered object of a page gets number 1", async () => {
    const IdObject = (await import("../../../src/portal/adservice/SdkIdObject")).default;
    expect([new IdObject().getMyID(), new IdObject().getMyID()]).toEqual([1, 2]);
  });
});
