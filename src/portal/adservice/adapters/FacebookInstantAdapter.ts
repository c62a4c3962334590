import AdNetworkAdapter from "../AdNetworkAdapter";

/** Facebook Instant Games. Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class FacebookInstantAdapter extends AdNetworkAdapter {
  static _gInstance: FacebookInstantAdapter | null = null;
}
