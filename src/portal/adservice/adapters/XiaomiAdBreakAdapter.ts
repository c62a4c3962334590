import AdNetworkAdapter from "../AdNetworkAdapter";

/** Ad placement on Brimo pages. Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class XiaomiAdBreakAdapter extends AdNetworkAdapter {
  static _gInstance: XiaomiAdBreakAdapter | null = null;
}
