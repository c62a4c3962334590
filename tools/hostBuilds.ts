// Builds of the game for one host: the game bundle with the host's adapter and channel put in place
// of src/boot/HostBuild.ts when the bundle is built. `tsx tools/build.ts --host=vivo_h5` (after
// `npm run build`) writes dist/hosts/vivo_h5/bundle.js; the browser tests load it in place of the
// release's js/bundle.js, with the host's stand-in on the page.
import path from "node:path";
import type { Plugin } from "vite";
import { buildScript, ROOT } from "./bundles";

/** Each host channel's adapter class (its folder under src/gameCore/platform/ has the same name). */
export const HOST_ADAPTERS = {
  weixin_h5: "WeiXinH5GameAPI",
  qqplay_h5: "QQPlayH5GameAPI",
  oppo_h5: "OPPOH5GameAPI",
  vivo_h5: "VivoH5GameAPI",
  baidu_h5: "BaiduH5GameAPI",
  xiaomi_h5: "XiaoMiH5GameAPI",
  x4399_h5: "X4399H5GameAPI",
  toutiao_h5: "TouTiaoH5GameAPI",
  game_app: "AppGameAPI",
  web_h5: "WebH5GameAPI",
} as const;

export type HostChannel = keyof typeof HOST_ADAPTERS;

const HOST_BUILD = path.join(ROOT, "src", "boot", "HostBuild.ts");

export function isHostChannel(name: string): name is HostChannel {
  return Object.hasOwn(HOST_ADAPTERS, name);
}

/** The source that stands in for HostBuild.ts in a build for `channel`. */
export function hostBuildSource(channel: HostChannel): string {
  const cls = HOST_ADAPTERS[channel];
  return [
    `import Platform from "../gameCore/platform/Platform";`,
    `import Adapter from "../gameCore/platform/${cls}/${cls}";`,
    "export default class HostBuild {",
    "  static adapterClass = Adapter;",
    `  static channel = Platform.${channel};`,
    "}",
    "",
  ].join("\n");
}

/** A build plugin that gives HostBuild.ts the source of `channel`'s build. */
export function hostPlugin(channel: HostChannel): Plugin {
  return {
    name: "quindar-host-build",
    enforce: "pre",
    load(id) {
      return path.resolve(id) === HOST_BUILD ? hostBuildSource(channel) : null;
    },
  };
}

/** Where the game bundle of a host build is written. */
export function hostBundleFile(channel: HostChannel): string {
  return path.join("hosts", channel, "bundle.js");
}

/** Bundles the hosts' stand-ins (test/fakes) into one browser script; its text. */
export async function buildStandIns(): Promise<string> {
  const outDir = path.join(ROOT, "node_modules", ".quindar", "standins");
  await buildScript({
    entry: path.join(ROOT, "e2e", "hosts", "standIns.ts"),
    outFile: path.join(outDir, "standins.js"),
    globalName: "__quindar_standins",
    minify: false,
    emptyOutDir: true,
  });
  const fs = await import("node:fs");
  return fs.readFileSync(path.join(outDir, "standins.js"), "utf8");
}
