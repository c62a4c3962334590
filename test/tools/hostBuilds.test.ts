// The host builds: every host channel's build puts an existing adapter class and that channel in
// place of the boot's host module, and the release's own module keeps the web adapter.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import HostBuild from "../../src/boot/HostBuild";
import Platform from "../../src/gameCore/platform/Platform";
import WebH5GameAPI from "../../src/gameCore/platform/WebH5GameAPI/WebH5GameAPI";
import { HOST_ADAPTERS, type HostChannel, hostBuildSource, isHostChannel } from "../../tools/hostBuilds";

const ROOT = path.resolve(import.meta.dirname, "../..");

describe("host builds", () => {
  it("the release build runs the web adapter on its preset channel", () => {
    expect([HostBuild.adapterClass, HostBuild.channel]).toEqual([WebH5GameAPI, Platform.weixin_h5]);
  });

  it.each(Object.entries(HOST_ADAPTERS) as [HostChannel, string][])(
    "%s builds with %s, whose module exports that class, on its own channel",
    async (channel, cls) => {
      const src = hostBuildSource(channel);
      // Reads the import from the second line of the generated source and drops the leading "../":
      // "../gameCore/platform/A/A" gives "gameCore/platform/A/A", which is then resolved under
      // src. If the import moves to another line, the match is null and the test fails here.
      const rel = /from "\.\.\/(gameCore\/platform\/[^"]+)"/.exec(src.split("\n")[1]!)![1]!;
      expect(fs.existsSync(path.join(ROOT, "src", `${rel}.ts`))).toBe(true);
      const mod = (await import(path.join(ROOT, "src", `${rel}.ts`))) as { default: { name: string } };
      // Compares the class's runtime name with the table's string, so renaming a class means
      // changing HOST_ADAPTERS too.
      expect(mod.default.name).toBe(cls);
      expect(src).toContain(`Platform.${channel};`);
      // A channel missing from the Platform enum would read as undefined, which this matcher
      // rejects; zero is accepted as a valid member value.
      expect(Platform[channel]).toBeGreaterThanOrEqual(0);
    },
  );

  it("only the channels of the host table are host builds", () => {
    expect([isHostChannel("vivo_h5"), isHostChannel("extra_h5"), isHostChannel("NotSet")]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
