/*
 * Ties the game to the page's services: the ad wrapper, the ad service, the audio manager and the
 * engine, each looked up on the page or through `PortalEngine` when needed. A start-up call builds
 * the overlays, then loads the configuration, waits for the ad service and starts it, and only
 * after that creates the widgets, places the logo and calls the game back. Navigation has two
 * steps that share `canNavigateActive_`: a press on a widget or the logo records the target, and
 * the next release on the canvas sends it to the ad service. Ads pass through hooks that mute and
 * freeze before and undo both after.
 */
import type DisplayNode from "../../engine/core/display/DisplayNode";
import type Event2D from "../../engine/core/display/Event2D";
import type Box from "../../engine/ui/Box";
import type Image from "../../engine/ui/Image";
import type Label from "../../engine/ui/Label";
import type List from "../../engine/ui/List";
import type Widget from "../../engine/ui/Widget";
import AdTwoScript from "./AdTwoScript";
import NoVideoScript from "./NoVideoScript";
import PagePrompt from "./PagePrompt";
import PortalEngine from "./PortalEngine";
import PortalPrefabs, { PortalPictures } from "./PortalPrefabs";
import {
  type AdServiceStartup,
  type ForGameEntry,
  NavigationWords,
  type PlovixFacade,
  type PortalWidgetHost,
} from "./PortalTypes";
import RunOnce from "./RunOnce";
import ScriptBridge from "./ScriptBridge";
import ScrollListScript from "./ScrollListScript";
import type WebAudioManager from "./WebAudioManager";

type Done = () => void;
/**
 * The entry used decides three things: which start-up method of the ad service is called, which
 * screen word the logo's navigation carries, and whether the engine's `stopSound` is redirected
 * too.
 */
type Entry = "startupA" | "startupB" | "zindlestartup";

/** The ad platforms on which the portal shows no logo and no cross-promotion widgets. */
const EN_GAMEDISTRIBUTION = 1;
const EN_XIAOMI = 4;
/** The Zindle site's channel of the ad service. */
const ZINDLE_CHANNEL = 5;
const CONFIG_URL = "cnf.json";
/** How long the start-up waits for the ad service's script before it goes on without it. */
const AD_SERVICE_WAIT_MS = 10000;
const AD_SERVICE_POLL_MS = 50;

interface MintrelLike {
  beforeShowAd: () => void;
  afterShowAd: () => void;
  showInterstitial(callback?: Done | null): void;
  showRewarded(onSuccess?: Done | null, onFail?: Done | null): void;
}

/** A widget with the size operations the game calls. */
type PortalWidget = Widget & {
  setSize?: (w: number, h: number, fill?: boolean) => void;
  setSpaceX?: (n: number) => void;
};

/**
 * Typed view of the page's globals. Every field is optional because other scripts publish them in
 * their own time, so read them at the moment of use and do not keep a copy from load time.
 */
const page = globalThis as {
  Plovix?: PlovixFacade;
  Mintrel?: MintrelLike;
  WebAudioEngine?: WebAudioManager;
  Kestle?: Image | null;
  scrollList?: unknown;
  box_adTwo?: unknown;
};

/** Picture addresses from outside are used only when same-site, http(s) or data. */
function safePicture(url: unknown): url is string {
  if (typeof url !== "string" || url === "") return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === "http" || scheme === "https" || scheme === "data";
}

/**
 * The portal game layer (published as the page-global class `platform`): start-up of the page
 * audio engine and the portal ad service, the freeze and mute around ads, prompts and overlays, the
 * logo and the cross-promotion widgets, the two-phase portal navigation and JSON storage.
 */
export default class platform implements PortalWidgetHost {
  private static _instance: platform | null = null;

  /**
   * True between the press that arms a navigation and the release that sends it; `screen_`,
   * `action_` and `gameId_` are meaningful only during that time.
   */
  canNavigateActive_ = false;
  screen_ = "";
  action_ = "";
  gameId_: string | number | undefined = undefined;
  prompt_: HTMLDivElement | null = null;
  /**
   * Set as soon as a start-up begins, while `needStartUp` turns false only when it has finished.
   * Both true therefore means that a start-up is under way.
   */
  initialized_ = false;
  needStartUp = true;
  labelBg: Box | null = null;
  labelInfo: Label | null = null;
  noVideoPer: Box | null = null;
  loadingPer: Box | null = null;
  _scrollList: PortalWidget | null = null;
  _box_adTwo: PortalWidget | null = null;
  /**
   * The ratio is handed over as a function because the engine's screen may not exist yet when this
   * instance is made; until it is initialized the answer is 750 / 1334, about 0.56.
   */
  private readonly pagePrompt = new PagePrompt(() => {
    const stage = PortalEngine.ns?.Screen;
    const s = stage?.initialized ? stage.stage : null;
    return s ? s.designWidth / s.designHeight : 750 / 1334;
  });
  private startedBy: Entry = "startupA";
  /** Owner of the pending clear of `prompt0`. */
  private readonly labelTimer = {};

  constructor() {
    this.initData();
  }

  /**
   * Go through this method instead of `new`: each construction adds its own pair of release
   * listeners to the document and keeps its own armed navigation.
   */
  static getInstance(): platform {
    platform._instance ??= new platform();
    return platform._instance;
  }

  initData(): void {
    if (typeof document === "undefined") return;
    // The canvas is made later by the game's screen set-up; releases are taken where they land on it.
    const onRelease = (e: Event): void => {
      if ((e.target as Element | null)?.tagName === "CANVAS") this.onNavigate_();
    };
    document.addEventListener("mouseup", onRelease);
    document.addEventListener("touchend", onRelease);
  }

  /**
   * Called inside the browser's own release event, so the ad service is asked to navigate during a
   * real user action. Disarming afterwards means that a touch release followed by the browser's
   * emulated mouse release navigates once.
   */
  onNavigate_(): void {
    if (this.canNavigateActive_) page.Plovix?.navigate(this.screen_, this.action_, this.gameId_);
    this.canNavigateActive_ = false;
  }

  getStorageValue(key: string): unknown {
    try {
      const raw = PortalEngine.ns?.LocalStorage?.getItem(key);
      // A missing key and text that is not valid JSON both give null, so a caller cannot tell
      // either from a stored null.
      return raw === null || raw === undefined ? null : (JSON.parse(raw) as unknown);
    } catch {
      return null;
    }
  }

  setStorageSync(key: string, value: unknown): void {
    PortalEngine.ns?.LocalStorage?.setItem(key, JSON.stringify(value));
  }

  navigate(screen: string, action: string, gameId?: string | number): void {
    // The first request wins: until a release on the canvas clears the flag, later presses leave
    // the recorded target as it is.
    if (this.canNavigateActive_) return;
    this.screen_ = screen;
    this.action_ = action;
    this.gameId_ = gameId;
    this.canNavigateActive_ = true;
  }

  /**
   * The ad hooks use this to mute. It and `onfocus` wait the same 100 ms, so a mute and an unmute
   * requested in quick succession still take effect in the order they were asked for.
   */
  onblur(): void {
    setTimeout(() => {
      if (page.WebAudioEngine) page.WebAudioEngine.muted = true;
    }, 100);
  }

  onfocus(): void {
    setTimeout(() => {
      if (page.WebAudioEngine) page.WebAudioEngine.muted = false;
    }, 100);
  }

  /** An interstitial; `callback` runs once, after it or at once when none shows. */
  showInterstitial(callback?: Done | null): void {
    const done = RunOnce.wrap(callback);
    const m = page.Mintrel;
    if (!m) {
      done();
      return;
    }
    // The hooks must be in place before the ad is requested, since the wrapper may open it during
    // the call itself.
    this.installAdHooks(m);
    m.showInterstitial(done);
  }

  /** A rewarded video: `onSuccess` at most once; each failure runs `onFail` (once) and the prompt. */
  showRewarded(onSuccess?: Done | null, onFail?: Done | null, _unused?: unknown): void {
    const success = RunOnce.wrap(onSuccess);
    const fail = RunOnce.wrap(onFail);
    const failure = (): void => {
      fail();
      this.prompt("No Available Video");
    };
    const m = page.Mintrel;
    if (!m) {
      failure();
      return;
    }
    this.installAdHooks(m);
    m.showRewarded(success, failure);
  }

  /** Held for callers of the original layer; does nothing. */
  setGameInfo(_unused?: unknown): void {}

  prompt(text: unknown, duration?: number): void {
    this.pagePrompt.show(text, duration);
    this.prompt_ = this.pagePrompt.element;
  }

  /** A prompt drawn by the engine, above the stage's centre, for `duration` ms. */
  prompt0(text: unknown, duration = 3000): void {
    const ns = PortalEngine.ns;
    const stage = PortalEngine.stage;
    if (!ns?.Box || !ns.Label || !ns.Engine || !stage) return;
    // The background box is made once and reused by later prompts; only the label is replaced each
    // time.
    if (!this.labelBg) {
      const bg = new ns.Box();
      bg.bgColor = "#000000";
      bg.alpha = 0.5;
      bg.anchor(0.5, 0.5);
      bg.centerX = 0;
      bg.centerY = -200;
      this.labelBg = bg;
    }
    // A label sizes itself only until a size is set, so each prompt gets a fresh one.
    this.labelInfo?.destroy();
    const label = new ns.Label();
    label.align = "center";
    label.valign = "middle";
    label.color = "#ffffff";
    label.fontSize = 30;
    label.zOrder = 100000000000;
    label.anchor(0.5, 0.5);
    label.centerX = 0;
    label.centerY = -200;
    label.visible = false;
    label.text = text === null || text === undefined ? "" : String(text);
    // On a stage 750 wide the limit is 650: a text 900 wide is cut to 650 and wrapped, while one
    // 400 wide keeps its own width. The text height is read after this step because wrapping adds
    // lines.
    const limit = stage.width - 100;
    if (label.width > limit) {
      label.width = limit;
      label.wordWrap = true;
    }
    label.height = label.textHeight + 40;
    this.labelInfo = label;
    const bg = this.labelBg;
    bg.visible = true;
    label.visible = true;
    stage.addChild(bg);
    stage.addChild(label);
    // Drops the previous prompt's pending clear. Without it, a prompt shown 2000 ms after another
    // one of 3000 ms would vanish after 1000 ms.
    ns.Engine.systemTimer.clearAll(this.labelTimer);
    bg.size(label.width + 20, label.height);
    ns.Engine.systemTimer.once(duration, this.labelTimer, () => this.clearLabel());
  }

  clearLabel(): void {
    if (this.labelBg) this.labelBg.visible = false;
    if (this.labelInfo) this.labelInfo.visible = false;
  }

  /** A shuffled copy of the ad service's games (its own list keeps its order). */
  getForgames(): ForGameEntry[] {
    const list = page.Plovix?.forgames;
    // Anything but an array counts as no games, and entries without a usable id or picture address
    // are dropped here, so the widgets need not check them again.
    const games = (Array.isArray(list) ? list : []).filter(
      (g): g is ForGameEntry => !!g && (typeof g.id === "string" || typeof g.id === "number") && safePicture(g.thumb),
    );
    const random = PortalEngine.ns?.Seam?.random ?? Math.random;
    // Shuffles in place, swapping each entry with one at or before it. `random` has to answer from
    // 0 up to but not including 1: at i = 3 an answer of 0.5 gives j = 2, and an answer of 1 would
    // give 4, past the current entry.
    for (let i = 0; i < games.length; i++) {
      const j = Math.floor(random() * (i + 1));
      const t = games[i]!;
      games[i] = games[j]!;
      games[j] = t;
    }
    return games;
  }

  createLogo(): Image | null {
    const ImageClass = PortalEngine.ns?.Image;
    if (!ImageClass) return null;
    // The page holds a single logo in `Kestle`; a later call returns that one, so changes made to
    // it are kept.
    if (!page.Kestle) {
      const logo = new ImageClass(PortalPictures.logo);
      logo.name = "Kestle";
      logo.zOrder = 200000;
      page.Kestle = logo;
    }
    return page.Kestle;
  }

  startupA(name: string, done?: Done | null): void {
    this.startup("startupA", name, done);
  }

  showBanner(banner?: unknown): void {
    const p = page.Plovix;
    if (!p) return;
    if (banner) void p.showBanner(banner);
    else void p.showBanner();
  }

  closeBanner(): void {
    page.Plovix?.hideBanner();
  }

  showSplash(splash?: unknown): void {
    const p = page.Plovix;
    if (!p) return;
    if (splash) void p.showSplash(splash);
    else void p.showSplash();
  }

  closeSplash(): void {
    page.Plovix?.hideSplash();
  }

  startupB(name: string, done?: Done | null): void {
    this.startup("startupB", name, done);
  }

  zindlestartup(name: string, done?: Done | null): void {
    this.startup("zindlestartup", name, done);
  }

  createNoVideo(): void {
    // Built here but put on the stage only by `showNoVideo`. The order value 199999 ranks it
    // between the loading layer at 199998 and the logo at 200000.
    const panel = this.build(PortalPrefabs.noVideo, 199999) as Box | null;
    if (!panel) return;
    ScriptBridge.attach(panel, new NoVideoScript(panel, () => this.closeNoVideo()));
    this.noVideoPer = panel;
  }

  showNoVideo(): void {
    if (this.noVideoPer) PortalEngine.stage?.addChild(this.noVideoPer);
  }

  closeNoVideo(): void {
    // Takes the panel off the stage without destroying it, so the same node can be shown again.
    this.noVideoPer?.removeSelf();
  }

  createLoading(): void {
    const layer = this.build(PortalPrefabs.loading, 199998) as Box | null;
    if (!layer) return;
    // Every hook of the logic is optional, so an empty object gives the layer a script that does
    // nothing.
    ScriptBridge.attach(layer, {});
    this.loadingPer = layer;
  }

  showLoading(): void {
    if (this.loadingPer) PortalEngine.stage?.addChild(this.loadingPer);
  }

  hideLoading(): void {
    this.loadingPer?.removeSelf();
  }

  /** A plain list of 800 × 600 with 400 × 300 cells, each holding one image `thumb`. */
  createList(): List | null {
    const ns = PortalEngine.ns;
    if (!ns?.List) return null;
    const list = new ns.List();
    list.size(800, 600);
    list.itemRender = {
      type: "Box",
      props: { width: 400, height: 300 },
      children: [{ type: "Image", props: { name: "thumb", width: 400, height: 300 } }],
    };
    return list;
  }

  scrollList(): PortalWidget | null {
    return this.widget("_scrollList", PortalPrefabs.scrollList, (w) => {
      const script = new ScrollListScript(w as List, this);
      ScriptBridge.attach(w, script);
      // A size given before the strip is first enabled is only remembered, because the script has
      // no background node until then; enabling applies it. Leaving out `fill` means false, which
      // replaces the strip's initial true.
      w.setSize = (a, b, fill) => script.setSize(a, b, fill);
    });
  }

  box_adTwo(): PortalWidget | null {
    return this.widget("_box_adTwo", PortalPrefabs.adTwo, (w) => {
      const script = new AdTwoScript(w as Box, this);
      ScriptBridge.attach(w, script);
      w.setSize = (a, b, fill) => script.setSize(a, b, fill);
      w.setSpaceX = (n) => script.setSpaceX(n);
    });
  }

  private startup(entry: Entry, name: string, done?: Done | null): void {
    // Once a start-up has finished, another call just runs its callback. A call that arrives while
    // one is still under way returns without running its `done`.
    if (!this.needStartUp) {
      done?.();
      return;
    }
    if (this.initialized_) return;
    this.startedBy = entry;
    this.showSplash();
    this.createLogo();
    this.createNoVideo();
    this.createLoading();
    const audio = page.WebAudioEngine;
    // Used for both outcomes of the audio start-up, so the engine's sound calls are redirected
    // even when the audio could not be created; they then simply play nothing.
    const route = (): void => this.routeSound(entry !== "zindlestartup");
    if (audio) audio.init().then(route, route);
    else route();
    this.initialized_ = true;
    // Both the service's `complete` and the failure path below may reach this, so it is wrapped to
    // finish the start-up and call the game back once.
    const finish = RunOnce.wrap(() => this.onAdServiceStarted(done));
    // The steps run one after the other: the wait for the ad service begins only when the
    // configuration has loaded or failed, and a failed load passes on undefined.
    void this.loadConfig().then((config) =>
      this.whenAdService((plovix) => {
        if (!plovix) {
          console.warn("portal: the ad service is not on the page; starting without it");
          finish();
          return;
        }
        const options: AdServiceStartup = { appName: name, config, complete: finish };
        let started: Promise<unknown>;
        try {
          if (entry === "zindlestartup") started = plovix.startup({ ...options, channel: ZINDLE_CHANNEL });
          else if (entry === "startupA") started = plovix.startupByKestle(options);
          else started = plovix.startupBySkarro(options);
        } catch (err) {
          // Turns an exception thrown directly by the call into a rejected promise, so that the
          // one handler below covers both kinds of failure.
          started = Promise.reject(err);
        }
        // A start-up that fails never calls back; the game must not wait for it.
        Promise.resolve(started).catch((err: unknown) => {
          console.warn("portal: the ad service's start-up failed:", String(err));
          finish();
        });
      }),
    );
  }

  /**
   * The order matters to the game: both widgets are on the page, possibly as null when the engine
   * cannot build them, and the logo is settled before `done` runs.
   */
  private onAdServiceStarted(done?: Done | null): void {
    const type = this.adPlatformType();
    page.scrollList = this.scrollList();
    page.box_adTwo = this.box_adTwo();
    this.placeLogo(type);
    this.needStartUp = false;
    done?.();
  }

  private loadConfig(): Promise<unknown> {
    const loader = PortalEngine.ns?.Loader;
    if (!loader) return Promise.resolve(undefined);
    return loader.fetchJson(CONFIG_URL).then(
      (c) => c,
      (err: unknown) => {
        console.warn("portal: configuration not loaded:", String(err));
        return undefined;
      },
    );
  }

  /** Runs `then` with the ad service once its script has run, or with nothing after the wait. */
  private whenAdService(then: (p: PlovixFacade | null) => void): void {
    let waited = 0;
    const look = (): void => {
      const p = page.Plovix;
      if (p) then(p);
      else if (waited >= AD_SERVICE_WAIT_MS) then(null);
      else {
        waited += AD_SERVICE_POLL_MS;
        setTimeout(look, AD_SERVICE_POLL_MS);
      }
    };
    look();
  }

  private routeSound(stopSoundToo: boolean): void {
    const player = PortalEngine.ns?.SoundPlayer;
    if (!player) return;
    // Replaces the engine's own method, so game code that keeps calling the engine's sound player
    // reaches the page's audio manager. The manager is looked up on each call, and null is
    // returned because there is no engine channel to hand back.
    player.playMusic = (url) => {
      page.WebAudioEngine?.playMusic(url);
      return null;
    };
    player.playSound = (url) => {
      page.WebAudioEngine?.playSound(url);
      return null;
    };
    player.stopMusic = () => page.WebAudioEngine?.stopMusic();
    if (stopSoundToo) player.stopSound = (url) => page.WebAudioEngine?.stopSoundByUrl(url);
  }

  private adPlatformType(): number {
    try {
      // A missing or failing service counts as 0, which is not an excluded type, so the logo and
      // the widgets stay available.
      return page.Plovix?.getAdPlatformType() ?? 0;
    } catch {
      return 0;
    }
  }

  private excluded(type = this.adPlatformType()): boolean {
    return type === EN_GAMEDISTRIBUTION || type === EN_XIAOMI;
  }

  private placeLogo(type: number): void {
    const logo = page.Kestle;
    if (!logo) return;
    if (this.excluded(type)) {
      // Removing the logo would be undone if it were added to a stage again; at scale 0 it stays
      // invisible even then.
      logo.scale(0, 0);
      logo.removeSelf();
      return;
    }
    PortalEngine.stage?.addChild(logo);
    const E = PortalEngine.ns?.Event2D;
    if (!E) return;
    const screen = this.startedBy === "startupA" ? NavigationWords.portalScreen : "GAME";
    // Clears this instance's earlier handlers first, so that placing the logo again does not leave
    // two on it.
    logo.offAllCaller(this);
    logo.on(E.MOUSE_DOWN, this, (e: Event2D) => {
      e.stopPropagation();
      this.navigate(screen, NavigationWords.logo);
    });
  }

  private widget(
    field: "_scrollList" | "_box_adTwo",
    desc: typeof PortalPrefabs.adTwo,
    attach: (w: PortalWidget) => void,
  ): PortalWidget | null {
    const ns = PortalEngine.ns;
    if (!ns?.Box || !PortalEngine.stage) return null;
    if (this.excluded()) {
      // Gives the game a bare box with size methods that do nothing, so its layout calls work
      // unchanged on these platforms. The box is not stored, so each call returns a new one.
      const empty = new ns.Box() as PortalWidget;
      empty.setSize = () => {};
      if (field === "_box_adTwo") empty.setSpaceX = () => {};
      return empty;
    }
    // Built and given its script on the first successful call, then reused; attaching again would
    // put a second script on the same widget. A failed build is not stored, so a later call tries
    // again.
    let w = this[field];
    if (!w) {
      w = this.build(desc, 199999) as PortalWidget | null;
      if (!w) return null;
      attach(w);
      this[field] = w;
    }
    return w;
  }

  private build(desc: typeof PortalPrefabs.adTwo, zOrder: number): DisplayNode | null {
    const ns = PortalEngine.ns;
    // Without script support the overlays and widgets could not react to anything, so none is
    // built; the callers then keep null and their show methods do nothing.
    if (!ns?.Prefab2D || !ScriptBridge.available) return null;
    const node = new ns.Prefab2D(desc).create();
    node.zOrder = zOrder;
    return node;
  }

  /** Both hooks freeze and thaw absolutely, so the game always runs again after an ad. */
  private installAdHooks(m: MintrelLike): void {
    m.beforeShowAd = () => {
      const audio = page.WebAudioEngine;
      // Set before the mute and the freeze, so that a visibility change or a gesture during the ad
      // neither resumes the sound nor thaws the game.
      if (audio) audio.adShowing = true;
      this.onblur();
      PortalEngine.freeze();
    };
    m.afterShowAd = () => {
      try {
        window.focus();
      } catch {
        // A frame may refuse the focus.
      }
      // The unmute comes 100 ms later, when `adShowing` below is already false. This matters
      // because the audio manager does not resume its contexts while that flag is set.
      this.onfocus();
      const audio = page.WebAudioEngine;
      if (audio) audio.adShowing = false;
      PortalEngine.thaw();
    };
  }
}
