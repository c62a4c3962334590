import StubH5GameAPI from "../StubH5GameAPI";

/** The adapter of the Baidu host: stubs throughout, progress in local storage. */
export default class BaiduH5GameAPI extends StubH5GameAPI {
  constructor() {
    super("BaiduH5GameAPI");
  }
}
