/**
 * The text language table: a text field whose whole content equals a key shows the key's value
 * instead. Other texts are shown unchanged.
 */
export default class LanguageTable {
  private static table = new Map<string, string>();

  static setTable(table: Readonly<Record<string, string>> | null): void {
    LanguageTable.table = new Map(Object.entries(table ?? {}));
  }

  static translate(text: string): string {
    const v = LanguageTable.table.get(text);
    return v === undefined ? text : v;
  }

  static has(text: string): boolean {
    return LanguageTable.table.has(text);
  }
}
