/*
 * Shows one reusable dialog whose text and button callbacks are swapped for each message. The
 * constructor builds the elements hidden in the body, which must already exist; showing a message
 * stores its options, and the click handlers look the callbacks up there at click time. The
 * buttons do not close the box themselves, so a callback that wants it gone has to hide it.
 */
import SdkFormat from "./SdkFormat";
import SdkIdObject from "./SdkIdObject";
import settings from "./settings";

/** What a message shows and what its buttons run (each callback at most once). */
export interface MessageOptions {
  /**
   * When left out, the text already in the box stays, be it the default or the previous message.
   */
  msg?: string;
  /**
   * Whether the round close button is visible; leaving it out means yes.
   */
  showCancel?: boolean;
  confirm?: (() => void) | null;
  cancel?: (() => void) | null;
}

/**
 * Each pattern takes the object's number, so several boxes on a page would not share ids or style
 * rules.
 */
const IDS = {
  message: "TipMessageLayer1_%d",
  background: "TipMessageLayer2_%d",
  title: "TipMessageLayer3_%d",
  text: "TipMessageLayer4_%d",
  row: "TipMessageLayer5_%d",
  close: "TipMessageLayer6_%d",
} as const;

function rules(id: Record<keyof typeof IDS, string>): string {
  // The cross on the close button is two bars, each turned 45 degrees about its own middle. A bar
  // 4px wide at left 13px and 18px high at top 6px has its middle at 15px both ways, the centre of
  // the 30px circle.
  return [
    `#${id.message}{position:fixed;left:0;top:0;width:100%;height:100%;z-index:2000;display:none}`,
    `#${id.background}{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:80%;max-width:420px;min-height:160px;background:#fff;border-radius:6px;box-shadow:0 4px 18px rgba(0,0,0,.45);padding:12px 16px;box-sizing:border-box;font-family:sans-serif}`,
    `#${id.title}{font-variant:small-caps;font-weight:300;width:100%;border-bottom:1px solid #ddd;min-height:8px}`,
    `#${id.text}{margin:14px 0;color:#333;line-height:18px;font-size:13px}`,
    `@media (min-width:523px){#${id.text}{line-height:22px;font-size:15px}}`,
    `#${id.close}{position:absolute;right:-10px;top:-15px;width:30px;height:30px;border-radius:50%;background:#e24b4b;cursor:pointer}`,
    `#${id.close}:hover{background:#c93636}`,
    `#${id.close}:before,#${id.close}:after{content:'';position:absolute;left:13px;top:6px;width:4px;height:18px;background:#fff;border-radius:2px}`,
    `#${id.close}:before{transform:rotate(45deg)}#${id.close}:after{transform:rotate(-45deg)}`,
    `#${id.row}{width:100%;text-align:center}`,
    `#${id.row} input{height:35px;min-width:120px;border:0;border-radius:4px;background:#3a7bd5;color:#fff;font-size:15px;cursor:pointer;outline:none}`,
    `#${id.row} input:hover{background:#2f67b5}#${id.row} input:active{background:#24528f}#${id.row} input:focus{outline:none}`,
  ].join("\n");
}

/** A centred dialog with a title, a text, a confirm button and a round close button. */
export default class SdkMessageBox extends SdkIdObject {
  private static _gInstance: SdkMessageBox | null = null;

  readonly message: HTMLDivElement;
  readonly background: HTMLDivElement;
  readonly title: HTMLDivElement;
  readonly btnClose: HTMLDivElement;
  readonly msg: HTMLSpanElement;
  readonly inputButton: HTMLInputElement;
  options: MessageOptions | null = null;

  constructor() {
    super();
    const body = document.body;
    // Keeps the keys of the pattern table and fills in the number; the cast restores the key names
    // that fromEntries loses.
    const id = Object.fromEntries(
      Object.entries(IDS).map(([k, p]) => [k, SdkFormat.format(p, this.getMyID())]),
    ) as Record<keyof typeof IDS, string>;
    const style = document.createElement("style");
    style.textContent = rules(id);
    body.appendChild(style);

    // The id is optional because the content wrapper has no rule of its own.
    const div = (elementId?: string): HTMLDivElement => {
      const d = document.createElement("div");
      if (elementId) d.id = elementId;
      return d;
    };
    this.message = div(id.message);
    this.background = div(id.background);
    this.title = div(id.title);
    this.title.textContent = "";
    this.btnClose = div(id.close);
    const content = div();
    const textPart = div(id.text);
    const paragraph = document.createElement("p");
    this.msg = document.createElement("span");
    this.msg.textContent = settings.messageBox.text;
    const row = div(id.row);
    this.inputButton = document.createElement("input");
    this.inputButton.type = "button";
    this.inputButton.value = settings.messageBox.confirmLabel;

    paragraph.appendChild(this.msg);
    textPart.appendChild(paragraph);
    row.appendChild(this.inputButton);
    content.append(textPart, row);
    this.background.append(this.title, this.btnClose, content);
    this.message.appendChild(this.background);
    body.appendChild(this.message);

    this.btnClose.addEventListener("click", () => this.onbtnClose());
    this.inputButton.addEventListener("click", () => this.onbtnConfirm());
    // The game beneath must not take touches while the box is up.
    this.message.addEventListener("touchstart", (e) => e.stopPropagation());
  }

  static getInstance(): SdkMessageBox {
    SdkMessageBox._gInstance ??= new SdkMessageBox();
    return SdkMessageBox._gInstance;
  }

  get shown(): boolean {
    // Tests for "block" because before the first message the inline value is empty and only the
    // style rule hides the box.
    return this.message.style.display === "block";
  }

  showMsg(options?: MessageOptions | null): void {
    const o: MessageOptions = options ?? {};
    // The caller's object is kept, not copied, and is written to below and on each click. Pass a
    // fresh one per message: a reused object has already lost the callbacks that ran. Options of a
    // message still showing are replaced without running their callbacks.
    this.options = o;
    // Plain text: a message never becomes markup.
    if (o.msg !== undefined) this.msg.textContent = String(o.msg);
    if (o.showCancel === undefined) o.showCancel = true;
    this.btnClose.style.display = o.showCancel ? "block" : "none";
    this.message.style.display = "block";
  }

  hideMsg(): void {
    // Lets go of the callbacks, so a late click finds nothing to run.
    this.options = null;
    this.message.style.display = "none";
  }

  onbtnClose(): void {
    const fn = this.options?.cancel;
    if (!fn || !this.options) return;
    // Cleared before the call, so a second click does nothing. Clearing afterwards could also wipe
    // the callback of a new message that this one opens.
    this.options.cancel = null;
    fn();
  }

  onbtnConfirm(): void {
    const fn = this.options?.confirm;
    if (!fn || !this.options) return;
    // Same order as for the close button. The cancel callback stays ready after a confirm until
    // the box is hidden or given another message.
    this.options.confirm = null;
    fn();
  }
}
