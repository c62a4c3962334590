/*
 * Exercises the surprise box, the native-ad card and the share-video popup by tapping their
 * buttons and reading the coins, toasts, sounds and open views that result. freshScreensEachTest
 * hands a new world to w before each test, so the helpers read w when called and keep nothing from
 * it. The ad and share groups also put a RecordingHostAdapter under Platforms, which lists the
 * calls made to the host and lets a test answer a share by hand. Video answers and game time are
 * controlled through w, so late, missing and repeated answers can be played out step by step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import BoxViewController from "../../../src/controller/ui/BoxViewController";
import NativeAdViewController from "../../../src/controller/ui/NativeAdViewController";
import ShareVideoViewController from "../../../src/controller/ui/ShareVideoViewController";
import type { NativeAdRecord } from "../../../src/gameCore/platform/HostAdapter";
import Platform from "../../../src/gameCore/platform/Platform";
import Platforms from "../../../src/gameCore/platform/Platforms";
import DailyPopupCounters from "../../../src/managers/DailyPopupCounters";
import DataManager from "../../../src/managers/DataManager";
import RecordingHostAdapter from "../../fakes/RecordingHostAdapter";
import { freshScreensEachTest, type ScreenWorld } from "./screenWorld";

let w: ScreenWorld;
freshScreensEachTest((world) => {
  w = world;
});

/**
 * A function, not a stored value, because the tests compare the amount before and after taps.
 */
const coins = () => DataManager.inst.user.coins;
const sounds = () => w.sounds.played.map((p) => p.url);

/** Opens a popup by its registered class name, as the game's managers do, and shows it. */
function openByName<T>(name: string): T {
  const c = w.ui.openViewByClass(name) as T;
  w.frames();
  return c;
}

describe("surprise box", () => {
  // The tick decides how the third step pays: ticked it asks for a video and pays 300, unticked it
  // pays 150 at once. The first two steps ask for no video either way.
  function openBox(ticked: boolean): BoxViewController {
    const box = openByName<BoxViewController>("BoxViewController");
    box.view.m_VideoCheckBtn.selected = ticked;
    return box;
  }

  it("pays 50 and 100, the label and the box count moving on, then 150 without a video, and closes", () => {
    const box = openBox(false);
    const v = box.view;
    const steps: [string, number, number][] = [];
    for (let i = 0; i < 3; i++) {
      // Each row is taken before its tap, so it shows what the player sees at that step. Should
      // the popup close too early, the row reads "closed" and -1 and the comparison fails clearly,
      // without touching a disposed view.
      steps.push([
        v.isDisposed ? "closed" : v.m_RewardLabel.text,
        v.isDisposed ? -1 : v.m_status.selectedIndex,
        coins(),
      ]);
      w.tap(v.m_GetBtn);
    }
    expect(steps).toEqual([
      ["50", 0, 500],
      ["100", 1, 550],
      ["300", 2, 650],
    ]);
    // The third label says 300 but half is paid without a video: 650 + 150 = 800.
    expect(coins()).toBe(800);
    expect(w.open()).toEqual([]);
    expect(w.portal.layer.rewardedRequests).toBe(0);
    // One reward sound for each of the three payments.
    expect(sounds().filter((s) => s.includes("reward")).length).toBe(3);
  });

  it("pays the full 300 after a completed video, with a tip, and closes", () => {
    const box = openBox(true);
    // Pays 50 + 100 + 300 = 450; only the third tap requests a video, hence the single request
    // below.
    for (let i = 0; i < 3; i++) w.tap(box.view.m_GetBtn);
    expect(coins()).toBe(500 + 450);
    expect(w.portal.layer.rewardedRequests).toBe(1);
    expect(w.toasts()).toEqual(["Coins +300"]);
    expect(w.open()).toEqual([]);
  });

  it("a video that never answers pays nothing: the button is off for 2 s of game time, then asks again", () => {
    w.portal.layer.rewardedOutcome = "pending";
    const box = openBox(true);
    const v = box.view;
    w.tap(v.m_GetBtn);
    w.tap(v.m_GetBtn);
    w.tap(v.m_GetBtn);
    // The third tap has sent the request and switched the button off, so this fourth one must not
    // send another.
    w.tap(v.m_GetBtn);
    expect(w.portal.layer.rewardedRequests).toBe(1);
    expect(v.m_GetBtn.enabled).toBe(false);
    // 1900 ms is still inside the 2 s wait; the next 200 ms bring it to 2100 and past the end.
    w.step(1900);
    expect(v.m_GetBtn.enabled).toBe(false);
    w.step(200);
    // The button is back, yet the box is still on page 2 with 650 coins: the step was neither paid
    // nor skipped.
    expect([v.m_GetBtn.enabled, v.m_status.selectedIndex, coins(), w.open()]).toEqual([
      true,
      2,
      650,
      ["BoxViewController"],
    ]);
    // Unticked now: the third step pays half at once.
    v.m_VideoCheckBtn.selected = false;
    w.tap(v.m_GetBtn);
    expect(coins()).toBe(800);
    // The first video answering after the popup has closed pays nothing more.
    w.portal.layer.pendingRewarded[0]?.();
    // Had the late answer been honoured, the full reward would have raised this to 1100.
    expect(coins()).toBe(800);
  });

  it("closing after the first step keeps its 50 coins, without a sound", () => {
    const box = openBox(false);
    w.tap(box.view.m_GetBtn);
    // Counted after the payment's own sound, so an equal count afterwards means that closing added
    // none.
    const before = sounds().length;
    w.tap(box.view.m_CloseBtn);
    expect([coins(), w.open(), sounds().length]).toEqual([550, [], before]);
  });

  it("is what the second win of the day opens on the Toutiao channel", () => {
    // The channel must be set before the wins are counted, since wins on other channels do not
    // count towards the daily popups.
    Platforms.inst._platform = Platform.toutiao_h5;
    DailyPopupCounters.onMapWon();
    DailyPopupCounters.onMapWon();
    w.frames();
    const box = w.ui.getViewController("BoxViewController") as BoxViewController;
    // The lookup by name is cast, so the class is checked here at run time.
    expect(box).toBeInstanceOf(BoxViewController);
    expect(box.view.m_RewardLabel.text).toBe("50");
  });
});

describe("native-ad popup", () => {
  let host: RecordingHostAdapter;
  beforeEach(() => {
    // The adapter class has to be in place before init, which creates the adapter; last then
    // points to the instance of this test and not to one from an earlier test.
    Platforms.adapterClass = RecordingHostAdapter;
    Platforms.inst.init(null);
    host = RecordingHostAdapter.last!;
  });

  // The id is always present because the click report repeats it; the other fields stay absent
  // unless a case gives them, as in an incomplete ad.
  const ad = (fields: Partial<NativeAdRecord>): NativeAdRecord => ({ adId: "ad-7", ...fields });

  // The columns are label, channel, ad fields, then the expected picture, title and description.
  // An empty expected picture means that the package's own one must stay. The first vivo row
  // supplies the title "T" and still expects VIVO_TITLE, so on that channel the ad's title is not
  // used.
  it.each<[string, Platform, Partial<NativeAdRecord>, string, string, string]>([
    [
      "vivo: the icon",
      Platform.vivo_h5,
      { icon: "https://ads.example/icon.png", imgUrlList: ["https://ads.example/big.png"], title: "T", desc: "D" },
      "https://ads.example/icon.png",
      NativeAdViewController.VIVO_TITLE,
      "D",
    ],
    [
      "vivo: an empty icon falls back to the first picture",
      Platform.vivo_h5,
      { icon: "", imgUrlList: ["https://ads.example/big.png", "https://ads.example/2.png"], desc: "D" },
      "https://ads.example/big.png",
      NativeAdViewController.VIVO_TITLE,
      "D",
    ],
    [
      "OPPO: the first icon of the list, and the ad's title",
      Platform.oppo_h5,
      {
        iconUrlList: ["https://ads.example/i1.png"],
        imgUrlList: ["https://ads.example/big.png"],
        title: "T",
        desc: "D",
      },
      "https://ads.example/i1.png",
      "T",
      "D",
    ],
    [
      "OPPO: an empty icon list falls back to the first picture",
      Platform.oppo_h5,
      { iconUrlList: [], imgUrlList: ["data:image/png;base64,AAAA"], title: "T", desc: "D" },
      "data:image/png;base64,AAAA",
      "T",
      "D",
    ],
    [
      "an address that is not http(s) or data is not used",
      Platform.vivo_h5,
      { icon: "javascript:alert(1)", desc: "D" },
      "",
      NativeAdViewController.VIVO_TITLE,
      "D",
    ],
    [
      "markup in the texts stays text",
      Platform.oppo_h5,
      { iconUrlList: ["file:///etc/passwd"], title: "<b>Win</b>", desc: '<img src="x">' },
      "",
      "<b>Win</b>",
      '<img src="x">',
    ],
  ])("%s", (_label, channel, fields, image, title, desc) => {
    Platforms.inst._platform = channel;
    const popup = new NativeAdViewController();
    w.ui.openView(popup);
    // Read before the ad is set; afterwards the comparison would only hold the loader against
    // itself.
    const packageImage = popup.view.m_AdLoader.url;
    popup.setAdData(ad(fields));
    const v = popup.view;
    expect(v.m_AdLoader.url).toBe(image === "" ? packageImage : image);
    expect([v.m_TitleLabel.text, v.m_DescLabel.text]).toEqual([title, desc]);
  });

  it("on other channels the card stays as the package made it", () => {
    const popup = new NativeAdViewController();
    w.ui.openView(popup);
    // The card's own picture and texts are saved first, and the ad carries all three fields, so
    // any one that leaked through would show up.
    const before = [popup.view.m_AdLoader.url, popup.view.m_TitleLabel.text, popup.view.m_DescLabel.text];
    popup.setAdData(ad({ icon: "https://ads.example/icon.png", title: "T", desc: "D" }));
    expect([popup.view.m_AdLoader.url, popup.view.m_TitleLabel.text, popup.view.m_DescLabel.text]).toEqual(before);
  });

  it("the UI manager opens it with the host's ad, 1000 ms after the request (at once on OPPO)", () => {
    host.nativeAd = ad({ icon: "https://ads.example/icon.png", desc: "D" });
    Platforms.inst._platform = Platform.vivo_h5;
    w.ui.showNativeAd();
    // 900 ms is just short of the delay; with the next 200 ms, 1100 ms have passed and the popup
    // must be there.
    w.step(900);
    expect(w.open()).toEqual([]);
    w.step(200);
    expect(w.open()).toEqual(["NativeAdViewController"]);
    const popup = w.ui.getViewController("NativeAdViewController") as NativeAdViewController;
    expect(popup.view.m_DescLabel.text).toBe("D");
    Platforms.inst._platform = Platform.oppo_h5;
    // No time passes between this request and the check, which is what "at once" means for OPPO.
    // The vivo popup is still open, so the same name is expected twice.
    w.ui.showNativeAd();
    expect(w.open()).toEqual(["NativeAdViewController", "NativeAdViewController"]);
  });

  // The columns are label, button, the exact host calls expected, and whether the cancel sound
  // plays. A press on the card closes the popup as well, but without that sound.
  it.each([
    ["a press on the card reports the click with the ad's id", "m_AdBtn", ["onNativeAdClick ad-7"], false],
    ["the close button reports the close, with the cancel sound", "m_CloseBtn", ["onNativeAdClose"], true],
  ] as const)("%s once and closes", (_label, button, reports, cancelSound) => {
    Platforms.inst._platform = Platform.vivo_h5;
    const popup = new NativeAdViewController();
    w.ui.openView(popup);
    popup.setAdData(ad({ desc: "D" }));
    const target = popup.view[button];
    w.tap(target);
    // This tap and the one on the close button come after the popup has closed. Neither may add a
    // report, so a click is not followed by a close report.
    w.tap(target);
    w.tap(popup.view.m_CloseBtn);
    // Keeps only the native-ad calls, as the adapter records other host calls in the same list.
    expect(host.calls.filter((c) => c.startsWith("onNativeAd"))).toEqual(reports);
    expect(w.open()).toEqual([]);
    expect(sounds().some((s) => s.includes("cancel"))).toBe(cancelSound);
  });
});

describe("share-video popup", () => {
  let host: RecordingHostAdapter;
  beforeEach(() => {
    Platforms.adapterClass = RecordingHostAdapter;
    Platforms.inst.init(null);
    host = RecordingHostAdapter.last!;
  });

  it("a successful share shows the tip and closes, paying nothing", () => {
    const popup = openByName<ShareVideoViewController>("ShareVideoViewController");
    w.tap(popup.view.m_ClickBtn);
    expect(host.calls).toContain("onShareVideo");
    // The share stays open until the test answers it; the toast and the closing depend on this
    // call.
    host.answerShare(true);
    expect([w.toasts(), w.open(), coins()]).toEqual([[ShareVideoViewController.TOAST_SHARED], [], 500]);
  });

  it("a failed share keeps it open, and a second press shares again", () => {
    const popup = openByName<ShareVideoViewController>("ShareVideoViewController");
    w.tap(popup.view.m_ClickBtn);
    host.answerShare(false);
    expect(w.open()).toEqual(["ShareVideoViewController"]);
    w.tap(popup.view.m_ClickBtn);
    // The count reaches 2 only if the failed share switched the button on again.
    expect(host.calls.filter((c) => c === "onShareVideo").length).toBe(2);
    host.answerShare(true);
    expect(w.open()).toEqual([]);
  });

  it("the button is off while the share is pending: pressed twice, it shares once", () => {
    const popup = openByName<ShareVideoViewController>("ShareVideoViewController");
    w.tap(popup.view.m_ClickBtn);
    w.tap(popup.view.m_ClickBtn);
    // The second tap meets a disabled button, so one call is recorded. The failed answer below
    // must enable it again, or the player could never retry.
    expect([host.calls.filter((c) => c === "onShareVideo").length, popup.view.m_ClickBtn.enabled]).toEqual([1, false]);
    host.answerShare(false);
    expect(popup.view.m_ClickBtn.enabled).toBe(true);
  });

  it("closes with the cancel sound; a share answered after the close is ignored", () => {
    const popup = openByName<ShareVideoViewController>("ShareVideoViewController");
    w.tap(popup.view.m_ClickBtn);
    w.tap(popup.view.m_CloseBtn);
    expect(w.open()).toEqual([]);
    expect(sounds().some((s) => s.includes("cancel"))).toBe(true);
    // A success normally shows a toast; with the popup already gone, the answer must have no
    // visible effect.
    host.answerShare(true);
    expect(w.toasts()).toEqual([]);
  });
});
