import AdNetworkAdapter from "../AdNetworkAdapter";

/** GameDistribution's HTML5 SDK. Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class GameDistributionAdapter extends AdNetworkAdapter {
  static _gInstance: GameDistributionAdapter | null = null;
}
