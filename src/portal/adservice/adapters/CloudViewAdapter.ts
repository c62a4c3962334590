import AdNetworkAdapter from "../AdNetworkAdapter";

/** CloudView pages: every ad goes to the parent page. Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class CloudViewAdapter extends AdNetworkAdapter {
  static _gInstance: CloudViewAdapter | null = null;
}
