import AdNetworkAdapter from "../AdNetworkAdapter";

/** GameMonetize's SDK. Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class GameMonetizeAdapter extends AdNetworkAdapter {
  static _gInstance: GameMonetizeAdapter | null = null;
}
