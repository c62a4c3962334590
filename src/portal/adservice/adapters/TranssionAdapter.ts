import AdNetworkAdapter from "../AdNetworkAdapter";

/** Ad placement on the distributor's own portal (Transsion host). Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class TranssionAdapter extends AdNetworkAdapter {
  static _gInstance: TranssionAdapter | null = null;
}
