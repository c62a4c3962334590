// The hosts' stand-ins for the browser: bundled into one script that the host tests put on the page
// before the game loads, so the game finds `wx`, `qq`, `tt`, `qg` or the native runtime as on its host.
import FakeMiniGameHost from "../../test/fakes/FakeMiniGameHost";
import FakeNativeRuntime from "../../test/fakes/FakeNativeRuntime";
import FakeQuickGameHost from "../../test/fakes/FakeQuickGameHost";

(globalThis as Record<string, unknown>).__hostStandIns = { FakeMiniGameHost, FakeQuickGameHost, FakeNativeRuntime };
