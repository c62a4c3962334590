/** Any class, abstract or not, whatever its constructor takes. */
export type AnyClass = abstract new (...args: never[]) => unknown;

/** Classes registered under names, so data files (scenes, prefabs, UI packages) can name the class to build. */
export default class ClassRegistry {
  private static classes = new Map<string, AnyClass>();

  static regClass(name: string, cls: AnyClass): void {
    ClassRegistry.classes.set(name, cls);
  }

  static getClass(name: string): AnyClass | undefined {
    return ClassRegistry.classes.get(name);
  }
}
