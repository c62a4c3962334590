// Reads and checks a UI package's sources (assets/ui/<Package>/): package.json, components/*.json
// and the SVG art. Every fault is reported with the file it is in; nothing is guessed.
import fs from "node:fs";
import path from "node:path";
import type { FuiChild, FuiComponent } from "../../src/uikit/UIPackageFormat";

export interface AtlasSource {
  name: string;
  format: "png" | "jpg";
  quality?: number;
  background?: string;
}

/**
 * `file` is relative to the package folder. `atlas`, when given, must be the name of one of the
 * package's atlases.
 */
export interface ImageSource {
  name: string;
  id: string;
  file: string;
  atlas?: string;
  width?: number;
  height?: number;
  scale9?: [number, number, number, number];
}

export interface PackageSource {
  dir: string;
  name: string;
  id: string;
  atlases: AtlasSource[];
  images: ImageSource[];
  /** Components in binding order (package.json's `components` order, then by name). */
  components: FuiComponent[];
}

const ID = /^[0-9a-z]+$/;
/**
 * Applied to controllers, children and transitions, whose names become fields of the generated
 * class.
 */
const IDENT = /^[A-Za-z_$][\w$]*$/;

/**
 * Read failures and syntax errors both surface as one error that starts with the file's path.
 */
function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8")) as unknown;
  } catch (err) {
    throw new Error(`${file}: ${String(err)}`);
  }
}

/**
 * Normalises the sources as it loads them, filling in defaults and taking names from files, then
 * runs `check`, so a caller receives either a fully checked package or an exception.
 */
export function readPackageSource(dir: string): PackageSource {
  const pkgFile = path.join(dir, "package.json");
  const raw = readJson(pkgFile) as {
    name?: string;
    id?: string;
    atlases?: AtlasSource[];
    images?: ImageSource[];
    components?: string[];
  };
  const fail = (msg: string): never => {
    throw new Error(`${pkgFile}: ${msg}`);
  };
  if (typeof raw.name !== "string" || raw.name !== path.basename(dir)) fail("name must equal the folder name");
  if (typeof raw.id !== "string" || !ID.test(raw.id)) fail("id must be [0-9a-z]+");
  // The default applies only when the key is absent; an explicit empty list is refused by the next
  // line.
  const atlases = raw.atlases ?? [{ name: "atlas0", format: "png" as const }];
  if (atlases.length === 0) fail("at least one atlas is needed");
  const images = raw.images ?? [];
  const compDir = path.join(dir, "components");
  const files = fs.existsSync(compDir) ? fs.readdirSync(compDir).filter((f) => f.endsWith(".json")) : [];
  const order = raw.components ?? [];
  const names = files.map((f) => f.slice(0, -5));
  // Listed names come first in their given order, then the rest sorted: files a, b, c with the
  // list [c] give c, a, b. A listed name without a file is dropped here but makes the next line
  // throw. One listed twice is loaded twice, and `claim` then rejects the repeated id.
  const sorted = [...order.filter((n) => names.includes(n)), ...names.filter((n) => !order.includes(n)).sort()];
  for (const n of order) if (!names.includes(n)) fail(`components lists ${n}, which has no file`);
  const components = sorted.map((n) => {
    const file = path.join(compDir, `${n}.json`);
    const c = readJson(file) as FuiComponent;
    // The file name wins over any `name` in the JSON, so references between components go by file
    // name.
    c.name = n;
    c.kind ??= "component";
    return c;
  });
  // The casts are needed because calling `fail` does not narrow `raw` for the type checker, even
  // though it throws.
  const src: PackageSource = { dir, name: raw.name as string, id: raw.id as string, atlases, images, components };
  check(src);
  return src;
}

/**
 * Works in two passes, stopping at the first fault. Every image and component is claimed before
 * any child is examined, because a component may refer to one that comes later in the order.
 */
function check(p: PackageSource): void {
  const ids = new Map<string, string>();
  const names = new Set<string>();
  // Ids and names are each unique across images and components together. `describePackage` relies
  // on this when it puts both into a single name-to-id map.
  const claim = (id: unknown, name: string, where: string): void => {
    if (typeof id !== "string" || !ID.test(id)) throw new Error(`${where}: id must be [0-9a-z]+`);
    const prev = ids.get(id);
    if (prev) throw new Error(`${where}: id ${id} is also used by ${prev}`);
    if (names.has(name)) throw new Error(`${where}: the name ${name} is used twice`);
    ids.set(id, name);
    names.add(name);
  };
  for (const a of p.atlases)
    if (a.format !== "png" && a.format !== "jpg") throw new Error(`atlas ${a.name}: format png or jpg`);
  for (const img of p.images) {
    claim(img.id, img.name, `image ${img.name}`);
    if (!fs.existsSync(path.join(p.dir, img.file))) throw new Error(`image ${img.name}: ${img.file} is missing`);
    if (img.atlas && !p.atlases.some((a) => a.name === img.atlas))
      throw new Error(`image ${img.name}: no atlas ${img.atlas}`);
  }
  for (const c of p.components) claim(c.id, c.name, `components/${c.name}.json`);
  // Kept apart by kind, so that an image child naming a component is still an error.
  const imageNames = new Set(p.images.map((i) => i.name));
  const compNames = new Set(p.components.map((c) => c.name));
  for (const c of p.components) {
    const where = `components/${c.name}.json`;
    if (!Array.isArray(c.size) || c.size.length !== 2) throw new Error(`${where}: size [w, h] is required`);
    if (!["component", "button", "label", "progressBar"].includes(c.kind))
      throw new Error(`${where}: unknown kind ${c.kind}`);
    const ctrls = new Set<string>();
    for (const ct of c.controllers ?? []) {
      if (!IDENT.test(ct.name) || ctrls.has(ct.name))
        throw new Error(`${where}: controller name ${ct.name} is not a unique identifier`);
      if (!Array.isArray(ct.pages) || ct.pages.length === 0)
        throw new Error(`${where}: controller ${ct.name} has no pages`);
      ctrls.add(ct.name);
    }
    const children = new Set<string>();
    (c.children ?? []).forEach((ch, i) => {
      // An unnamed child is called after its position, counted from zero, so the third is `n2`. It
      // therefore clashes with a sibling explicitly named `n2`, and inserting a child before it
      // changes its name.
      const name = ch.name ?? `n${i}`;
      const at = `${where}: child ${name}`;
      if (!IDENT.test(name) || children.has(name)) throw new Error(`${at}: the name is not a unique identifier`);
      children.add(name);
      // `ctrls` is complete by now, but `children` holds only the siblings up to this one, so a
      // check against sibling names could not be made here.
      checkChild(ch, at, imageNames, compNames, ctrls);
    });
    // Controllers, children and transitions share one field namespace in the generated class.
    for (const n of ctrls) if (children.has(n)) throw new Error(`${where}: ${n} names a controller and a child`);
    const trans = new Set<string>();
    for (const t of c.transitions ?? []) {
      if (ctrls.has(t.name) || children.has(t.name))
        throw new Error(`${where}: transition ${t.name} repeats another name`);
      if (!IDENT.test(t.name) || trans.has(t.name))
        throw new Error(`${where}: transition name ${t.name} is not a unique identifier`);
      trans.add(t.name);
      for (const f of t.frames) {
        // A frame without a target is accepted; a given target must be a child of this same
        // component, and default names such as `n2` count.
        if (f.target && !children.has(f.target))
          throw new Error(`${where}: transition ${t.name} targets no child ${f.target}`);
        // `IDENT` demands at least one character, so a controller frame that leaves out its
        // controller fails too.
        if (f.type === "controller" && !ctrls.has(f.controller ?? ""))
          throw new Error(`${where}: transition ${t.name} names no controller ${f.controller ?? ""}`);
      }
    }
  }
}

/**
 * Checks one child's references by name: pictures and components against the whole package,
 * controllers against the component that holds the child.
 */
function checkChild(ch: FuiChild, at: string, images: Set<string>, comps: Set<string>, ctrls: Set<string>): void {
  if (ch.type === "image" && !images.has(ch.src ?? "")) throw new Error(`${at}: no image ${ch.src ?? ""}`);
  if (ch.type === "component" && !comps.has(ch.src ?? "")) throw new Error(`${at}: no component ${ch.src ?? ""}`);
  // Unlike an image child, a loader may have no `src`; its `url` is not checked here.
  if (ch.type === "loader" && ch.src && !images.has(ch.src)) throw new Error(`${at}: no image ${ch.src}`);
  if (ch.type === "list") {
    if (ch.defaultItem && !comps.has(ch.defaultItem)) throw new Error(`${at}: no component ${ch.defaultItem}`);
    for (const it of ch.items ?? []) {
      // An item's own `src` overrides the list's default. A list with no `defaultItem` is valid as
      // long as each of its items has a `src`.
      const s = it.src ?? ch.defaultItem;
      if (!s || !comps.has(s)) throw new Error(`${at}: a placed item names no component`);
    }
    if (ch.pageController && !ctrls.has(ch.pageController))
      throw new Error(`${at}: no controller ${ch.pageController}`);
  }
  // Each gear, whatever its kind, must name a controller of the enclosing component.
  for (const [kind, g] of Object.entries(ch.gears ?? {})) {
    const name = (g as { controller?: string }).controller ?? "";
    if (!ctrls.has(name)) throw new Error(`${at}: ${kind} rule names no controller ${name}`);
  }
}
