// Set-up for the host adapters' tests: a fresh foundation with no host on the page, then the
// adapter under test started as the game starts it (adapter start-up, channel row, ad service).
import { vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import EventManager from "../../../src/gameCore/managers/EventManager";
import type HostAdapter from "../../../src/gameCore/platform/HostAdapter";
import type Platform from "../../../src/gameCore/platform/Platform";
import PlatformConfig, { type ChannelRow } from "../../../src/gameCore/platform/PlatformConfig";
import PlatformEvents from "../../../src/gameCore/platform/PlatformEvents";
import Platforms from "../../../src/gameCore/platform/Platforms";
import TouTiaoH5GameAPI from "../../../src/gameCore/platform/TouTiaoH5GameAPI/TouTiaoH5GameAPI";
import NativeHelper from "../../../src/native/NativeHelper";
import FakeMiniGameHost from "../../fakes/FakeMiniGameHost";
import FakeNativeRuntime from "../../fakes/FakeNativeRuntime";
import FakePortal from "../../fakes/FakePortal";
import FakeQuickGameHost from "../../fakes/FakeQuickGameHost";
import { resetFoundation, type World } from "../foundation/world";

/** The banner's events on the bus, as the tests name them. */
export const SUCCESS = PlatformEvents.ON_BANNER_SUCCESS_EVENT;
export const FAIL = PlatformEvents.ON_BANNER_FAIL_EVENT;
/** The storage key of the quick-game hosts' desktop record. */
export const DESKTOP_KEY = "Quindar_desktopRecord";

export interface HostWorld extends World {
  /** Every console line written since the set-up, its parts joined by blanks. */
  lines(): string[];
  /** The banner and native-ad events sent on the bus since the set-up, in order. */
  events: string[];
}

/** A fresh foundation with no host global; console output is captured. */
export function resetHosts(): HostWorld {
  const captured: string[] = [];
  const capture = (...a: unknown[]) => {
    captured.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" "));
  };
  vi.spyOn(console, "log").mockImplementation(capture);
  vi.spyOn(console, "warn").mockImplementation(capture);
  vi.spyOn(console, "info").mockImplementation(capture);
  vi.spyOn(console, "error").mockImplementation(capture);
  vi.spyOn(console, "debug").mockImplementation(capture);
  FakeMiniGameHost.uninstall();
  FakeQuickGameHost.uninstall();
  FakeNativeRuntime.uninstall();
  NativeHelper.reset();
  TouTiaoH5GameAPI.inst = null;
  Engine.timer.clearAll(Platforms.inst.platformAPI);
  const world = resetFoundation();
  FakePortal.uninstall();
  captured.length = 0;
  const events: string[] = [];
  for (const name of [
    PlatformEvents.ON_BANNER_SUCCESS_EVENT,
    PlatformEvents.ON_BANNER_FAIL_EVENT,
    PlatformEvents.ON_NATIVE_AD_EVENT,
  ]) {
    EventManager.inst.AddEventHandler(name, events, () => events.push(name));
  }
  return { ...world, lines: () => [...captured], events };
}

/** A fresh host world and a quick-game host stand-in, not yet on the page. */
export function resetQuickGameHost(): { world: HostWorld; qg: FakeQuickGameHost } {
  return { world: resetHosts(), qg: new FakeQuickGameHost() };
}

/** Starts `cls` as the game does: adapter start-up, the channel's row, then the ad service. */
export function startAdapter<T extends HostAdapter>(
  cls: new () => T,
  channel: Platform,
  onReady: () => void = () => {},
  patch: Partial<ChannelRow> = {},
): T {
  Engine.timer.clearAll(Platforms.inst.platformAPI);
  Platforms.dispose();
  Platforms.adapterClass = cls;
  Platforms.inst._platform = channel;
  Platforms.inst.init(null);
  PlatformConfig.inst.init(channel);
  if (PlatformConfig.inst.currentPlatform) Object.assign(PlatformConfig.inst.currentPlatform, patch);
  Platforms.inst.onInitAdService(onReady);
  return Platforms.inst.platformAPI as T;
}

/** Advances the engine clock by `ms` in frames of 100 ms. */
export function advance(ms: number): void {
  Engine.step(ms, 100);
}
