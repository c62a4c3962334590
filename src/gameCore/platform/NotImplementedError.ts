/** Thrown by an adapter slot that its host does not offer and that the game must not rely on. */
export default class NotImplementedError extends Error {
  constructor(className: string, operation: string) {
    super(`method not implemented: ${className}.${operation}`);
    this.name = "NotImplementedError";
  }
}
