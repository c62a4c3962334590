// Turns checked sources into the built description: component and picture references become item
// ids (children) or addresses (list items, loaders, icons), so the runtime never sees names.
import type { FuiChild, FuiComponent, FuiImage, FuiPackage } from "../../src/uikit/UIPackageFormat";
import UIPackageFormat from "../../src/uikit/UIPackageFormat";
import type { PackageSource } from "./source";

/**
 * Needs a source that has passed `check` in source.ts, which proves that image and component
 * children name something present here. It edits only clones, since `buildPackage` hands the same
 * `src` to `generateBindings` afterwards, and that call must still find names, not ids.
 */
export function describePackage(src: PackageSource, images: FuiImage[], atlases: FuiPackage["atlases"]): FuiPackage {
  // One map can serve both kinds because `claim` refuses a name shared by an image and a
  // component.
  const idOf = new Map<string, string>();
  for (const i of src.images) idOf.set(i.name, i.id);
  for (const c of src.components) idOf.set(c.name, c.id);
  const urlOf = (name: string): string => {
    if (UIPackageFormat.isURL(name) || /^(https?:|data:)/i.test(name)) return name;
    const id = idOf.get(name);
    // With package id "ab" and item id "c1", the result is the prefix followed by "abc1". A name
    // found in neither list is returned unchanged.
    return id ? UIPackageFormat.URL_PREFIX + src.id + id : name;
  };
  const child = (ch: FuiChild): FuiChild => {
    const out: FuiChild = structuredClone(ch);
    if ((ch.type === "image" || ch.type === "component") && ch.src) out.src = idOf.get(ch.src);
    // A loader's `src` moves to `url`, and `src` takes precedence when both are set.
    if (ch.type === "loader" && ch.src) {
      out.url = urlOf(ch.src);
      delete out.src;
    } else if (ch.type === "loader" && ch.url) out.url = urlOf(ch.url);
    if (ch.type === "list") {
      if (ch.defaultItem) out.defaultItem = urlOf(ch.defaultItem);
      if (ch.items)
        out.items = ch.items.map((it) => ({
          ...it,
          ...(it.src ? { src: urlOf(it.src) } : {}),
          ...(it.icon ? { icon: urlOf(it.icon) } : {}),
        }));
    }
    if (ch.icon) out.icon = urlOf(ch.icon);
    const iconGear = out.gears?.icon;
    // Rewriting in place is fine, as `out` is already a deep clone.
    if (iconGear) for (const k of Object.keys(iconGear.values)) iconGear.values[k] = urlOf(iconGear.values[k]!);
    return out;
  };
  const components: FuiComponent[] = src.components.map((c) => {
    const out: FuiComponent = { ...structuredClone(c), children: (c.children ?? []).map(child) };
    if (out.button?.icon) out.button.icon = urlOf(out.button.icon);
    if (out.label?.icon) out.label.icon = urlOf(out.label.icon);
    return out;
  });
  return { format: UIPackageFormat.FORMAT, name: src.name, id: src.id, atlases, images, components };
}
