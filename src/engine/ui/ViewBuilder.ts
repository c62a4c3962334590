import ClassRegistry from "../core/ClassRegistry";
import DisplayNode from "../core/display/DisplayNode";
import ScriptBehaviour from "./ScriptBehaviour";
import type Widget from "./Widget";

/**
 * A static description of a display tree: the type of each node (a widget type name, or a class
 * registered in ClassRegistry), its properties, its children. Special properties: `var` binds the
 * node to that field of the view being built; `runtime` names the class to make instead of the
 * type's; `renderType: "mask"` makes the node its parent's mask; `renderType: "render"` makes it the
 * cell template of its parent list. A child of type "Script" attaches
 * the script class its `runtime` names, with its other properties set on the script.
 */
export interface ViewDesc {
  type: string;
  props?: Record<string, unknown>;
  children?: ViewDesc[];
  /** Also accepted for children (the editor's spelling). */
  child?: ViewDesc[];
  compId?: number;
}

type NodeClass = new () => DisplayNode;

/** Properties that are bookkeeping of the description, not of the node. */
const SKIP = new Set(["var", "runtime", "renderType", "presetID", "isPresetRoot", "compId"]);

export default class ViewBuilder {
  private static types = new Map<string, NodeClass>([
    ["DisplayNode", DisplayNode],
    ["Node", DisplayNode],
  ]);

  /** Makes a widget type known to descriptions (each widget registers itself). */
  static register(type: string, cls: NodeClass): void {
    ViewBuilder.types.set(type, cls);
  }

  static has(type: string): boolean {
    return ViewBuilder.types.has(type);
  }

  /** Builds a new tree from a description; vars are bound on `binder` (default: the root). */
  static build(desc: ViewDesc, binder?: object): DisplayNode {
    const root = ViewBuilder.create(desc);
    ViewBuilder.fill(root, desc, binder ?? root);
    return root;
  }

  /** Builds a description into an existing root: its properties and its children. */
  static fill(root: DisplayNode, desc: ViewDesc, binder: object = root): void {
    ViewBuilder.apply(root, desc.props, binder);
    for (const c of desc.children ?? desc.child ?? []) ViewBuilder.addChild(root, c, binder);
  }

  private static addChild(parent: DisplayNode, desc: ViewDesc, binder: object): void {
    if (desc.type === "Script") {
      ViewBuilder.attachScript(parent, desc);
      return;
    }
    if (desc.props?.renderType === "render" && "itemRender" in parent) {
      // A list's cell template: kept as a description, each cell built from it.
      (parent as { itemRender: ViewDesc }).itemRender = desc;
      return;
    }
    const node = ViewBuilder.create(desc);
    ViewBuilder.apply(node, desc.props, binder);
    parent.addChild(node);
    for (const c of desc.children ?? desc.child ?? []) ViewBuilder.addChild(node, c, binder);
    if (desc.props?.renderType === "mask" && "mask" in parent) (parent as Widget).mask = node;
  }

  private static create(desc: ViewDesc): DisplayNode {
    const runtime = desc.props?.runtime;
    if (typeof runtime === "string" && runtime !== "") {
      const cls = ClassRegistry.getClass(runtime);
      if (cls) return new (cls as unknown as NodeClass)();
      console.warn(`view: runtime class ${runtime} is not registered; using ${desc.type}`);
    }
    const cls = ViewBuilder.types.get(desc.type) ?? ClassRegistry.getClass(desc.type);
    if (!cls) {
      console.warn(`view: unknown type ${desc.type}; using a plain node`);
      return new DisplayNode();
    }
    return new (cls as unknown as NodeClass)();
  }

  private static apply(node: DisplayNode, props: Record<string, unknown> | undefined, binder: object): void {
    if (!props) return;
    const target = node as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(props)) {
      if (SKIP.has(k)) continue;
      target[k] = v;
    }
    const v = props.var;
    if (typeof v === "string" && v !== "") (binder as Record<string, unknown>)[v] = node;
  }

  private static attachScript(owner: DisplayNode, desc: ViewDesc): void {
    const name = desc.props?.runtime;
    const cls = typeof name === "string" ? ClassRegistry.getClass(name) : undefined;
    if (!cls || !(cls.prototype instanceof ScriptBehaviour) || !("addComponent" in owner)) {
      console.warn(`view: script ${String(name)} cannot be attached`);
      return;
    }
    const script = (owner as Widget).addComponent(cls as unknown as new () => ScriptBehaviour);
    const target = script as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(desc.props ?? {})) if (!SKIP.has(k)) target[k] = v;
  }
}
