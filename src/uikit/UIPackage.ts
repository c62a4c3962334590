import Texture2D, { type ImageSourceLike } from "../engine/core/display/Texture2D";
import Loader from "../engine/core/Loader";
import type UIObject from "./UIObject";
import UIObjectFactory from "./UIObjectFactory";
import type { FuiPackage, UIPackageItem, UIPackageRef } from "./UIPackageFormat";
import UIPackageFormat from "./UIPackageFormat";

/**
 * An added UI package: its components and pictures by id, name and address. `addPackage` takes
 * the description (`<path>.fui`, bytes) and the atlas pages (next to it) from the loader's cache,
 * so they must have been loaded first; a description that cannot be read leaves the cache. Components are created by package and component name, or
 * by address ("ui://" + package id + item id).
 */
export default class UIPackage implements UIPackageRef {
  private static byId = new Map<string, UIPackage>();
  private static byName = new Map<string, UIPackage>();
  private static byURL = new Map<string, UIPackageItem>();

  readonly id: string;
  readonly name: string;
  /** The path it was added under (e.g. "res/ui/GameLoading"). */
  readonly path: string;
  readonly data: FuiPackage;
  private readonly items = new Map<string, UIPackageItem>();
  private readonly itemsByName = new Map<string, UIPackageItem>();

  private constructor(path: string, data: FuiPackage) {
    this.path = path;
    this.data = data;
    this.id = data.id;
    this.name = data.name;
    const dir = path.includes("/") ? path.slice(0, path.lastIndexOf("/") + 1) : "";
    const pages = data.atlases.map((a) => {
      const src = Loader.getRes<ImageSourceLike>(dir + a.file);
      if (!src) console.warn(`UI package ${data.name}: atlas ${dir + a.file} is not loaded`);
      return src ?? null;
    });
    for (const img of data.images) {
      const url = UIPackageFormat.URL_PREFIX + data.id + img.id;
      const page = pages[img.atlas] ?? null;
      this.addItem({
        pkg: this,
        type: "image",
        id: img.id,
        name: img.name,
        url,
        image: img,
        texture: page ? new Texture2D(page, img.x, img.y, img.width, img.height, url) : null,
      });
    }
    for (const c of data.components) {
      this.addItem({
        pkg: this,
        type: "component",
        id: c.id,
        name: c.name,
        url: UIPackageFormat.URL_PREFIX + data.id + c.id,
        component: c,
        texture: null,
      });
    }
  }

  /**
   * Adds the package at `path` (without ".fui"). `data` may give the description directly (bytes,
   * text or parsed); otherwise it is taken from the loader's cache. Adding a package again returns
   * the one already added.
   */
  static addPackage(path: string, data?: unknown): UIPackage {
    const file = `${path}.fui`;
    const res = data ?? Loader.getRes(file);
    if (res === undefined) throw new Error(`UI package ${file} is not loaded`);
    let desc: FuiPackage;
    try {
      desc = UIPackageFormat.parse(res);
    } catch (err) {
      // The cached answer is no package (an error page served as the file, a cut-off body): drop
      // it, so loading the package again fetches it again instead of reading the same bytes.
      if (data === undefined) Loader.clearRes(file);
      throw err;
    }
    const known = UIPackage.byId.get(desc.id);
    if (known) return known;
    const pkg = new UIPackage(path, desc);
    UIPackage.byId.set(pkg.id, pkg);
    UIPackage.byName.set(pkg.name, pkg);
    for (const it of pkg.items.values()) UIPackage.byURL.set(it.url, it);
    return pkg;
  }

  /** Removes a package (by id or name); objects already built stay as they are. */
  static removePackage(idOrName: string): void {
    const pkg = UIPackage.byId.get(idOrName) ?? UIPackage.byName.get(idOrName);
    if (!pkg) return;
    UIPackage.byId.delete(pkg.id);
    UIPackage.byName.delete(pkg.name);
    for (const it of pkg.items.values()) UIPackage.byURL.delete(it.url);
  }

  /** Removes every package (tests). */
  static removeAll(): void {
    UIPackage.byId.clear();
    UIPackage.byName.clear();
    UIPackage.byURL.clear();
  }

  static getById(id: string): UIPackage | null {
    return UIPackage.byId.get(id) ?? null;
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.byName.get(name) ?? null;
  }

  /** A new object of the named component (or picture) of the named package; null when there is none. */
  static createObject(pkgName: string, itemName: string): UIObject | null {
    const item = UIPackage.byName.get(pkgName)?.getItemByName(itemName) ?? null;
    return item ? UIObjectFactory.newObject(item) : null;
  }

  static createObjectFromURL(url: string): UIObject | null {
    const item = UIPackage.getItemByURL(url);
    return item ? UIObjectFactory.newObject(item) : null;
  }

  /** The address of the named item of the named package, or null. */
  static getItemURL(pkgName: string, itemName: string): string | null {
    return UIPackage.byName.get(pkgName)?.getItemByName(itemName)?.url ?? null;
  }

  static getItemByURL(url: string): UIPackageItem | null {
    return UIPackage.byURL.get(url) ?? null;
  }

  getItem(id: string): UIPackageItem | null {
    return this.items.get(id) ?? null;
  }

  getItemByName(name: string): UIPackageItem | null {
    return this.itemsByName.get(name) ?? null;
  }

  /** Every item, pictures first, in package order. */
  get allItems(): UIPackageItem[] {
    return [...this.items.values()];
  }

  private addItem(it: UIPackageItem): void {
    this.items.set(it.id, it);
    this.itemsByName.set(it.name, it);
  }
}

UIObjectFactory.items = { getItemByURL: (url) => UIPackage.getItemByURL(url) };
