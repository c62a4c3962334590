import AdNetworkAdapter from "../AdNetworkAdapter";

/** Xishanju pages, through the vigoo SDK. Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class XishanjuAdapter extends AdNetworkAdapter {
  static _gInstance: XishanjuAdapter | null = null;
}
