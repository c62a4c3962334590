/*
 * Builds a hidden mask with an animated spinner once, then shows and hides it by changing inline
 * styles. The constructor adds both the style rules and the elements to the body, so the first
 * request for the shared instance must come after the body exists. Calls to show are not counted:
 * a single hide takes the mask away.
 */
import SdkFormat from "./SdkFormat";
import SdkIdObject from "./SdkIdObject";

/**
 * Filled with the object's number, so id 3 gives "plovix-loader-3" and each overlay's rules reach
 * only its own spinner.
 */
const SPINNER_CLASS = "plovix-loader-%d";

/**
 * The element and its two pseudo-elements are the three dots. The shared rule must come first,
 * because its animation shorthand resets the delay that the later rules set to stagger the dots.
 */
function spinnerRules(cls: string): string {
  const dot = "border-radius:50%;width:2em;height:2em;animation:load7 1.8s infinite ease-in-out both;";
  return [
    `.${cls},.${cls}:before,.${cls}:after{${dot}}`,
    `.${cls}{color:#fff;font-size:10px;margin:0 auto;position:relative;text-indent:-9999em;transform:translateZ(0);animation-delay:-0.16s}`,
    `.${cls}:before,.${cls}:after{content:'';position:absolute;top:0}`,
    `.${cls}:before{left:-3.5em;animation-delay:-0.32s}`,
    `.${cls}:after{left:3.5em}`,
    "@keyframes load7{0%,80%,100%{box-shadow:0 2.5em 0 -1.3em}40%{box-shadow:0 2.5em 0 0}}",
  ].join("\n");
}

/** A full-page dark mask with a three-dot spinner, shown while an ad is being fetched. */
export default class SdkLoadingOverlay extends SdkIdObject {
  private static _gInstance: SdkLoadingOverlay | null = null;

  readonly background: HTMLDivElement;
  readonly sprite: HTMLDivElement;

  constructor() {
    super();
    const body = document.body ?? document.getElementsByTagName("body")[0]!;
    const cls = SdkFormat.format(SPINNER_CLASS, this.getMyID());
    const style = document.createElement("style");
    style.textContent = spinnerRules(cls);
    body.appendChild(style);

    this.background = document.createElement("div");
    this.background.style.cssText =
      "position:fixed;left:0;top:0;width:100%;height:100%;background-color:rgba(0,0,0,0.6);z-index:0;display:none";
    this.sprite = document.createElement("div");
    this.sprite.className = cls;
    this.sprite.style.top = "40%";
    this.background.appendChild(this.sprite);
    body.appendChild(this.background);
  }

  static getInstance(): SdkLoadingOverlay {
    SdkLoadingOverlay._gInstance ??= new SdkLoadingOverlay();
    return SdkLoadingOverlay._gInstance;
  }

  get shown(): boolean {
    // Works from the inline style alone, which the constructor starts at "none".
    return this.background.style.display !== "none";
  }

  showLoading(): void {
    // Above ordinary page content but below the message box's 2000, so a dialog stays visible over
    // the mask.
    this.background.style.zIndex = "1000";
    this.background.style.display = "block";
  }

  hideLoading(): void {
    this.background.style.zIndex = "0";
    this.background.style.display = "none";
  }

  /** Mask darkness; 0 also hides the spinner for good. */
  setAlpha(alpha: number): void {
    this.background.style.backgroundColor = SdkFormat.format("rgba(0, 0, 0, %d)", alpha);
    if (alpha === 0) this.sprite.style.display = "none";
  }
}
