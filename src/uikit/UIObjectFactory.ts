import UIButton from "./UIButton";
import UIComponent from "./UIComponent";
import UIGraph from "./UIGraph";
import UIImage from "./UIImage";
import UILabel from "./UILabel";
import UIList from "./UIList";
import UILoader from "./UILoader";
import UIObject from "./UIObject";
import type { FuiChild, FuiKind, UIPackageItem, UIPackageRef } from "./UIPackageFormat";
import UIProgressBar from "./UIProgressBar";
import UITextField from "./UITextField";

/** A class the factory builds a package component as: a runtime kind or a registered extension. */
export type UIComponentClass = new () => UIComponent;

/** Finds package items by address; UIPackage installs itself here. */
export interface UIItemSource {
  getItemByURL(url: string): UIPackageItem | null;
}

const KINDS: Record<FuiKind, UIComponentClass> = {
  component: UIComponent,
  button: UIButton,
  label: UILabel,
  progressBar: UIProgressBar,
};

/**
 * Builds UI objects from package items. The extension registry maps an item's address to a class:
 * every object built for that item — a screen's root, a nested child, a list item, one created
 * from its address — is an instance of it. The object is constructed first (its own field
 * initialisers have run) and only then built from the package data, ending with its `onConstruct`.
 */
export default class UIObjectFactory {
  static items: UIItemSource | null = null;
  private static extensions = new Map<string, UIComponentClass>();

  /** Registers `cls` for the component item at `url` ("ui://" + package id + item id). */
  static setExtension(url: string, cls: UIComponentClass): void {
    UIObjectFactory.extensions.set(url, cls);
  }

  static getExtension(url: string): UIComponentClass | null {
    return UIObjectFactory.extensions.get(url) ?? null;
  }

  /** Forgets every extension (tests). */
  static clearExtensions(): void {
    UIObjectFactory.extensions.clear();
  }

  /** A new object for a package item: a component (of its extension class or kind) or an image. */
  static newObject(item: UIPackageItem): UIObject {
    if (item.type === "image") return UIObjectFactory.newImage(item);
    const desc = item.component;
    const cls = UIObjectFactory.extensions.get(item.url) ?? KINDS[desc?.kind ?? "component"] ?? UIComponent;
    const obj = new cls();
    obj.packageItem = item;
    obj.constructFromResource();
    return obj;
  }

  static createObjectFromURL(url: string): UIObject | null {
    const item = UIObjectFactory.items?.getItemByURL(url) ?? null;
    return item ? UIObjectFactory.newObject(item) : null;
  }

  /** Builds one child of a component of `pkg` from its description. */
  static buildChild(d: FuiChild, pkg: UIPackageRef): UIObject | null {
    let obj: UIObject;
    switch (d.type) {
      case "image":
        obj = UIObjectFactory.newImage(d.src ? pkg.getItem(d.src) : null);
        break;
      case "component": {
        const item = d.src ? pkg.getItem(d.src) : null;
        if (item?.type !== "component") {
          console.warn(`UI package ${pkg.name}: child ${d.name ?? "?"} names no component (${d.src ?? ""})`);
          return null;
        }
        obj = UIObjectFactory.newObject(item);
        break;
      }
      case "graph":
        obj = new UIGraph();
        break;
      case "text":
        obj = new UITextField();
        break;
      case "loader":
        obj = new UILoader();
        break;
      case "list":
        obj = new UIList();
        break;
      default:
        console.warn(`UI package ${pkg.name}: unknown child type ${String(d.type)}`);
        return null;
    }
    obj.setupFromDesc(d);
    return obj;
  }

  /** An image showing the package picture `item` (empty without one). */
  private static newImage(item: UIPackageItem | null): UIImage {
    const img = new UIImage();
    if (item) {
      img.packageItem = item;
      img.setItem(item);
    }
    return img;
  }
}

UIObject.resolver = {
  createObjectFromURL: (url) => UIObjectFactory.createObjectFromURL(url),
  getItemByURL: (url) => UIObjectFactory.items?.getItemByURL(url) ?? null,
  buildChild: (d, pkg) => UIObjectFactory.buildChild(d, pkg),
};
