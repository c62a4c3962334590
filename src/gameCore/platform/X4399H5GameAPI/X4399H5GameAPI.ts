import StubH5GameAPI from "../StubH5GameAPI";

/** The adapter of the 4399 host: stubs throughout, progress in local storage. */
export default class X4399H5GameAPI extends StubH5GameAPI {
  constructor() {
    super("X4399H5GameAPI");
  }
}
