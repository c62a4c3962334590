import type ScriptBehaviour from "../../engine/ui/ScriptBehaviour";
import type Widget from "../../engine/ui/Widget";
import PortalEngine from "./PortalEngine";

/** The life of a portal script, driven by an engine script on its widget. */
export interface ScriptLogic {
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}

type BridgedClass = new () => ScriptBehaviour;

/**
 * Attaches portal script logic to engine widgets. The engine's script class only exists once the
 * engine libraries have loaded, after these page scripts, so the engine script that forwards its
 * life to the logic is made on first use.
 */
export default class ScriptBridge {
  private static bridged: BridgedClass | null = null;
  private static base: typeof ScriptBehaviour | null = null;
  private static next: ScriptLogic | null = null;

  /** Whether the engine offers scripts. */
  static get available(): boolean {
    return !!PortalEngine.ns?.ScriptBehaviour;
  }

  /** Attaches `logic` to `widget`; answers false when the engine has no scripts. */
  static attach(widget: Widget, logic: ScriptLogic): boolean {
    const cls = ScriptBridge.classFor();
    if (!cls || typeof widget.addComponent !== "function") return false;
    ScriptBridge.next = logic;
    try {
      widget.addComponent(cls);
    } finally {
      ScriptBridge.next = null;
    }
    return true;
  }

  private static classFor(): BridgedClass | null {
    const Base = PortalEngine.ns?.ScriptBehaviour;
    if (!Base) return null;
    if (ScriptBridge.bridged && ScriptBridge.base === Base) return ScriptBridge.bridged;
    ScriptBridge.base = Base;
    ScriptBridge.bridged = class PortalScript extends Base {
      readonly logic: ScriptLogic = ScriptBridge.next ?? {};
      override onEnable(): void {
        this.logic.onEnable?.();
      }
      override onDisable(): void {
        this.logic.onDisable?.();
      }
      override onDestroy(): void {
        this.logic.onDestroy?.();
      }
    };
    return ScriptBridge.bridged;
  }
}
