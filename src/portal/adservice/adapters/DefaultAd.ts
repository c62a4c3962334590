/*
 * Covers the window with a grid of game pictures and tells the caller how the show went through
 * the hooks record it passed in. init has to load the list and build the elements first; until
 * then a show runs its hooks at once and displays nothing. One shared instance holds the hooks,
 * the countdown and the elements, so it serves one show at a time. A displayed show starts with
 * beforeAd and stays up until onClose, which decides from rewardTime whether the click counts,
 * then runs afterAd and hides the overlay.
 */
import AdHooks from "../AdHooks";
import type { BreakHooks } from "../AdOptions";
import PortalLinks from "../PortalLinks";
import SdkClock, { type TimerHandle } from "../SdkClock";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkFormat from "../SdkFormat";
import SdkIdObject from "../SdkIdObject";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

/** One entry of the house-ad list. */
export interface HouseAdEntry {
  id?: unknown;
  thumb?: unknown;
}

const HOUSE = settings.houseAds;

/**
 * Reorders the array in place and returns that same array, so a caller can ignore the result.
 */
function shuffle<T>(list: T[]): T[] {
  return list.sort(() => 0.5 - Math.random());
}

/** An outside picture address, resolved against the page; only http(s) and data addresses pass. */
function safeImage(value: unknown): string | null {
  if (typeof value !== "string" || value === "") return null;
  try {
    // A relative path takes the page's scheme, so it passes on an https page and is refused on one
    // opened from file:. A value that cannot be parsed throws and ends as null.
    const url = new URL(value, globalThis.location?.href);
    return url.protocol === "http:" || url.protocol === "https:" || url.protocol === "data:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The service's own full-window ad, shown while a network has nothing to show: a grid of the
 * distributor's games, a close button and a credit line that links to the Darnu site. Rewarded
 * shows hold the viewer for a countdown before the reward can be collected.
 */
export default class DefaultAd extends SdkIdObject {
  private static _gInstance: DefaultAd | null = null;

  recommends: HTMLImageElement[] = [];
  inited = false;
  games: HouseAdEntry[] = [];
  rewardInterval: TimerHandle = 0;
  /**
   * Seconds the viewer still has to wait; above 0 it holds the close button back. An interstitial
   * sets it to -1, so its close button works at once.
   */
  rewardTime = 0;
  recommend_close: HTMLDivElement | null = null;
  credit: HTMLDivElement | null = null;
  defaultAd: HTMLDivElement | null = null;
  options: BreakHooks | null = null;

  /**
   * Kept as one function object, so adding it again on a later init does not register a second
   * listener.
   */
  private readonly onResize = (): void => this.resize();

  static getInstance(): DefaultAd {
    DefaultAd._gInstance ??= new DefaultAd();
    return DefaultAd._gInstance;
  }

  static init(): Promise<void> {
    return DefaultAd.getInstance().init();
  }

  static showInterstitial(hooks: BreakHooks): void {
    DefaultAd.getInstance().showInterstitial(hooks);
  }

  static showReward(hooks: BreakHooks): void {
    DefaultAd.getInstance().showReward(hooks);
  }

  /** Loads the list and builds the hidden overlay; a missing list leaves it unbuilt. */
  async init(): Promise<void> {
    this.inited = false;
    let list: unknown;
    try {
      list = await SdkUtil.loadJsonAsync(HOUSE.listFile);
    } catch {
      // init still resolves here, with inited left false, so a caller awaiting it sees no error
      // and shows take the path without an overlay.
      return;
    }
    // An answer that is not an array counts as an empty list. The overlay is built even then:
    // interstitials appear without pictures, while showReward declines.
    const games = Array.isArray(list) ? (list.filter((e) => e && typeof e === "object") as HouseAdEntry[]) : [];
    shuffle(games);
    console.log("house ads:", games);
    this.games = games;
    this.build();
    window.addEventListener("resize", this.onResize);
  }

  showReward(hooks: BreakHooks): void {
    if (!this.inited || this.games.length === 0) {
      // Nothing to show: the viewer earns nothing, and the caller hears so at once.
      AdHooks.run(hooks, "beforeAd");
      AdHooks.run(hooks, "adDismissed");
      AdHooks.run(hooks, "afterAd");
      return;
    }
    this.fillRecommends();
    this.rewardTime = HOUSE.rewardSeconds;
    this.setLabel(SdkFormat.format(HOUSE.countdownLabel, this.rewardTime));
    this.show(1000);
    this.options = hooks;
    AdHooks.run(hooks, "beforeAd");
    // Clears a countdown left by an earlier show; two running intervals would take 2 seconds off
    // the wait every second.
    SdkClock.current.clearInterval(this.rewardInterval);
    this.rewardInterval = SdkClock.current.setInterval(() => this.countDown(), 1000);
  }

  showInterstitial(hooks: BreakHooks): void {
    if (!this.inited) {
      AdHooks.run(hooks, "beforeAd");
      AdHooks.run(hooks, "afterAd");
      return;
    }
    this.rewardTime = -1;
    this.fillRecommends();
    this.setLabel(HOUSE.closeLabel);
    this.show(HOUSE.interstitialZIndex);
    this.options = hooks;
    AdHooks.run(hooks, "beforeAd");
  }

  /** The close button. */
  onClose(): void {
    const o = this.options;
    // With 3 seconds left, a record that has adDismissed makes the click do nothing and the
    // overlay stays. A record without it may close early, and then gets afterAd but no adViewed.
    if (this.rewardTime > 0) {
      if (o?.adDismissed) return;
    } else if (o?.adViewed) {
      const viewed = o.adViewed;
      // Both hooks are cleared before the reward is given, so the same record cannot collect it
      // twice, even if the hook itself closes the ad.
      o.adViewed = null;
      o.adDismissed = null;
      viewed();
    }
    SdkClock.current.clearInterval(this.rewardInterval);
    this.rewardInterval = 0;
    AdHooks.run(o, "afterAd");
    this.options = null;
    if (this.defaultAd) {
      this.defaultAd.style.zIndex = "0";
      this.defaultAd.style.display = "none";
    }
  }

  /** The Darnu site with the campaign parameters; `pic` names the game clicked, when any. */
  navigate(pic: unknown = ""): void {
    const store = SdkConfigStore.getInstance();
    // An id of 42 adds the pair pic and 42; an empty one, as from the credit line or an entry
    // without an id, adds nothing.
    const extra: [string, string][] = pic !== "" && pic !== null && pic !== undefined ? [["pic", String(pic)]] : [];
    const url = PortalLinks.build(
      HOUSE.darnuHome,
      "",
      extra,
      String(store.get(SdkConfigKey.en_APPNAME) ?? ""),
      `defaultAD-${String(store.get(SdkConfigKey.en_CHANNELNAME) ?? "")}`,
    );
    PortalLinks.open(url);
  }

  resize(): void {
    const s = Math.min(window.innerWidth, window.innerHeight);
    // The shorter window side sets the size: 375 px gives 375 * 200 / 750 = 100 px, and from 750
    // px on it stays at 200.
    const side = Math.min(200, (s * 200) / 750);
    for (const img of this.recommends) {
      img.style.width = `${side}px`;
      img.style.height = `${side}px`;
    }
    if (this.credit) this.credit.style.fontSize = window.innerWidth < 210 ? "10px" : "18px";
  }

  private countDown(): void {
    // From 2, one tick shows 1 and the next reaches 0, which stops the interval and puts the close
    // label back; from then on onClose can run adViewed.
    this.rewardTime -= 1;
    if (this.rewardTime <= 0) {
      SdkClock.current.clearInterval(this.rewardInterval);
      this.rewardInterval = 0;
      this.setLabel(HOUSE.closeLabel);
    } else this.setLabel(SdkFormat.format(HOUSE.countdownLabel, this.rewardTime));
  }

  private setLabel(text: string): void {
    if (this.recommend_close) this.recommend_close.textContent = text;
  }

  private show(zIndex: number): void {
    if (!this.defaultAd) return;
    // The flex value has to be restored here, because build ends by setting display to none and
    // the centring depends on flex.
    this.defaultAd.style.display = "flex";
    this.defaultAd.style.zIndex = String(zIndex);
  }

  /** Fresh order at every show; a thumbnail without a usable entry is hidden. */
  private fillRecommends(): void {
    shuffle(this.games);
    this.recommends.forEach((img, i) => {
      // With 3 games and 4 pictures the last picture gets no entry and is hidden. Using visibility
      // keeps its grid cell, so the others do not move.
      const entry = this.games[i];
      const src = safeImage(entry?.thumb);
      if (!entry || !src) {
        img.style.visibility = "hidden";
        img.removeAttribute("src");
        img.id = "";
        return;
      }
      img.style.visibility = "visible";
      img.src = src;
      // The element id carries the game id to the click handler, which reads it at click time and
      // so follows each reshuffle.
      img.id = String(entry.id ?? "");
      img.alt = "";
    });
  }

  private build(): void {
    const root = document.createElement("div");
    root.id = `plovix-house-ad-${this.getMyID()}`;
    root.style.cssText =
      "position:fixed;left:0;top:0;width:100%;height:100%;background:#000;display:flex;flex-direction:column;" +
      "align-items:center;justify-content:center;font-family:sans-serif";
    const grid = document.createElement("div");
    grid.style.cssText = "display:grid;grid-template-columns:repeat(2,auto);gap:12px;margin-bottom:60px";
    for (let i = 0; i < HOUSE.thumbnails; i++) {
      const img = document.createElement("img");
      img.style.cssText = "border-radius:12px;object-fit:cover;cursor:pointer;background:#222";
      img.draggable = false;
      img.addEventListener("click", () => this.navigate(img.id));
      grid.appendChild(img);
      this.recommends.push(img);
    }
    const close = document.createElement("div");
    close.style.cssText =
      "position:absolute;right:20px;bottom:40px;width:160px;height:30px;line-height:30px;border:1px solid #fff;" +
      "color:#fff;text-align:center;font-size:16px;cursor:pointer;box-sizing:border-box;border-radius:4px";
    close.textContent = HOUSE.closeLabel;
    close.addEventListener("click", () => this.onClose());
    const credit = document.createElement("div");
    credit.style.cssText = "position:absolute;left:0;right:0;bottom:8px;text-align:center;color:#fff;cursor:pointer";
    credit.textContent = HOUSE.credit;
    credit.addEventListener("click", () => this.navigate());
    grid.style.position = "relative";
    root.append(grid, close, credit);
    document.body.appendChild(root);
    root.style.display = "none";
    this.recommend_close = close;
    this.credit = credit;
    this.defaultAd = root;
    this.inited = true;
    this.resize();
  }
}
