import AdNetworkAdapter from "../AdNetworkAdapter";

/** The Mobiuspace partner app's page bridge. Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class MobiuspaceAdapter extends AdNetworkAdapter {
  static _gInstance: MobiuspaceAdapter | null = null;
}
