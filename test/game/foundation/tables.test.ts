/*
 * Loads the two JSON tables once, when the module is evaluated, and pins their contents row by
 * row. The first suite derives the expected map, spin, sign-in and sound rows from their position
 * in the table; the second compares the host-channel rows with a short list of the ids that are
 * filled. The tests only read the shared arrays, so their order does not matter. An intended
 * change to the table data has to be repeated here.
 */
import { describe, expect, it } from "vitest";
import type { ChannelRow } from "../../../src/gameCore/platform/PlatformConfig";
import type ConfigTables from "../../../src/models/game/ConfigTables";
import { readTable } from "./world";

const t = readTable("res/data/configs.json") as ConfigTables;
const channels = (readTable("res/data/platformConfigs.json") as { Platforms: ChannelRow[] }).Platforms;

describe("table file", () => {
  it("18 maps in 3 themes of 6; the first map of each theme is free, the others cost 500; clocks as shipped", () => {
    expect(t.MapConfigs.map((m) => m._id)).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1)));
    for (const [i, m] of t.MapConfigs.entries()) {
      // Position alone decides every expected value. Index 7 gives theme 2 and pos 2, so the row
      // must be Scene_2_2 with unlock pair [2, 500], useTime true and fogRange 7.
      const theme = Math.floor(i / 6) + 1;
      const pos = (i % 6) + 1;
      expect(m).toMatchObject({ model: `Scene_${theme}_${pos}`, themeId: String(theme), useFog: true, fogStart: 7 });
      expect([m.unlockType, m.conditionNum]).toEqual(pos === 1 ? [0, 0] : [2, 500]);
      expect(m.useTime).toBe(pos <= 3);
      expect(m.fogRange).toBe(pos <= 3 ? 7 : 9);
    }
    // Maps 1 to 15 run 60 each; only 16, 17 and 18 differ, with 120, 180 and 180.
    expect(t.MapConfigs.map((m) => m.time)).toEqual([...new Array(15).fill(60), 120, 180, 180]);
    expect(t.Version).toBe("2.8.11");
    expect(t.GameConfigs).toEqual([{ _id: "1" }]);
  });

  it("both spin weight columns add up to 100; sign-in pays coins only", () => {
    const sum = (k: "randNormal" | "randVideo") => t.SpinConfigs.reduce((a, s) => a + s[k], 0);
    // The length is checked along with the sums, so a row added with both weights 0 still fails.
    expect([t.SpinConfigs.length, sum("randNormal"), sum("randVideo")]).toEqual([8, 100, 100]);
    expect(t.SpinConfigs.map((s) => s.desc)).toEqual(t.SpinConfigs.map((s) => `${s.reward} Coin`));
    expect(t.DaySignConfigs.map((d) => d.rewards)).toEqual(
      [50, 80, 80, 100, 100, 200, 300].map((reward) => [{ rewardType: 0, reward }]),
    );
  });

  it("sound row n has id n and type n", () => {
    expect(t.SoundConfigs.map((s) => [s._id, s.type])).toEqual(
      Array.from({ length: 13 }, (_, i) => [String(i + 1), i + 1]),
    );
    expect(t.SoundConfigs[0]!.clipName).toBe("res/audio/bgm.mp3");
  });
});

describe("host-channel table", () => {
  // Channels left out of this map, such as web_h5, must have every id empty: the lookup below
  // falls back to an empty list.
  const present: Record<string, string[]> = {
    weixin_h5: ["appId", "bannerAdId", "videoAdId", "insertAdId", "shareTemplateId"],
    qqplay_h5: ["appId", "bannerAdId", "videoAdId", "appBoxId"],
    oppo_h5: ["appId", "bannerAdId", "videoAdId", "insertAdId", "nativeAdId"],
    vivo_h5: ["bannerAdId", "videoAdId", "insertAdId", "nativeAdId"],
    toutiao_h5: ["bannerAdId", "videoAdId", "shareTemplateId"],
  };
  // The filter below keeps this order, so each list in `present` has to follow it too.
  const ids = ["appId", "bannerAdId", "videoAdId", "insertAdId", "nativeAdId", "appBoxId", "shareTemplateId"] as const;

  it("one row per channel in order, ids present exactly where the channel has them, ads allowed, no share image", () => {
    expect(channels.map((r) => [r.key, r.channel])).toEqual(
      [
        "weixin_h5",
        "qqplay_h5",
        "oppo_h5",
        "vivo_h5",
        "baidu_h5",
        "xiaomi_h5",
        "x4399_h5",
        "toutiao_h5",
        "game_app",
        "web_h5",
      ].map((c, i) => [i, c]),
    );
    for (const r of channels) {
      // Only an empty string counts as absent. A row that lacks the property gives undefined,
      // which would be listed as filled.
      const filled = ids.filter((k) => r[k] !== "");
      expect(filled, r.channel).toEqual(present[r.channel] ?? []);
      expect([r.canAd, r.shareImage, r.switches?.review]).toEqual([true, "", false]);
      // Object.keys keeps insertion order for these names, so this fixes the order of the columns
      // as well as their set.
      expect(Object.keys(r)).toEqual([
        "key",
        "channel",
        "appId",
        "canAd",
        "bannerAdId",
        "videoAdId",
        "insertAdId",
        "nativeAdId",
        "appBoxId",
        "shareTemplateId",
        "shareImage",
        "switches",
      ]);
    }
    // Index 2 is oppo_h5, as the order check above establishes.
    expect(channels[2]!.switches).toEqual({ review: false, useGetFreeCoinBtn: true, useLotteryShareBtn: false });
  });
});
