import StubH5GameAPI from "../StubH5GameAPI";

/** The adapter of the Xiaomi host: stubs throughout, progress in local storage. */
export default class XiaoMiH5GameAPI extends StubH5GameAPI {
  constructor() {
    super("XiaoMiH5GameAPI");
  }
}
