import AdNetworkAdapter from "../AdNetworkAdapter";

/** Ad placement on TCL pages. Until its network is wired up it answers as a network with no ads, and starts at once. */
export default class TclAdapter extends AdNetworkAdapter {
  static _gInstance: TclAdapter | null = null;
}
