// Loads an outside script by adding a script element. Tests replace `SdkScriptLoader.current` to
// answer loads themselves (install a fake SDK global, fail, or never answer).

export interface ScriptRequest {
  /** The script's address; it always comes from the settings, never from the page. */
  src: string;
  /** Attributes set on the element before it is added. */
  attributes?: Readonly<Record<string, string>>;
  /** Run in the order of the page's scripts instead of as soon as it arrives. */
  ordered?: boolean;
  /** Insert the element right after this one instead of at the end of `parent`. */
  after?: Element;
  /** Where to add the element: the head (default) or the body. */
  parent?: "head" | "body";
}

export type ScriptLoad = (request: ScriptRequest) => Promise<void>;

const pageLoad: ScriptLoad = (request) =>
  new Promise((resolve, reject) => {
    const s = document.createElement("script");
    s.async = request.ordered !== true;
    for (const [k, v] of Object.entries(request.attributes ?? {})) s.setAttribute(k, v);
    s.onload = () => resolve();
    s.onerror = () => reject(new Error(`script failed to load: ${request.src}`));
    s.src = request.src;
    if (request.after?.parentNode) request.after.parentNode.insertBefore(s, request.after.nextSibling);
    else (request.parent === "body" ? document.body : document.head).appendChild(s);
  });

export default class SdkScriptLoader {
  static current: ScriptLoad = pageLoad;

  static readonly page: ScriptLoad = pageLoad;

  static load(request: ScriptRequest): Promise<void> {
    return SdkScriptLoader.current(request);
  }
}
