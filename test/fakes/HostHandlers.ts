/** Handlers registered with on…/off…, run unbound as a host runs them; `fire` is the host's report. */
export default class HostHandlers<T extends unknown[]> {
  list: ((...a: T) => void)[] = [];
  on = (fn: (...a: T) => void): void => {
    this.list.push(fn);
  };
  off = (fn: (...a: T) => void): void => {
    this.list = this.list.filter((f) => f !== fn);
  };
  fire(...a: T): void {
    for (const fn of [...this.list]) fn(...a);
  }
  get size(): number {
    return this.list.length;
  }
}
