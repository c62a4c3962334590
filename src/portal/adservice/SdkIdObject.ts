/** Base of the ad service's objects that need page-unique element ids: each gets the next number. */
export default class SdkIdObject {
  static ID = 0;

  protected readonly _myID: number;

  constructor() {
    SdkIdObject.ID += 1;
    this._myID = SdkIdObject.ID;
  }

  getMyID(): number {
    return this._myID;
  }
}
