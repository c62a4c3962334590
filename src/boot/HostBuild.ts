import type HostAdapter from "../gameCore/platform/HostAdapter";
import Platform from "../gameCore/platform/Platform";
import WebH5GameAPI from "../gameCore/platform/WebH5GameAPI/WebH5GameAPI";

/**
 * The host this build is made for, fixed when the game is built: the web release runs the web
 * adapter on its preset channel. A build for another host puts that host's adapter and channel in
 * place of this module (`tools/hostBuilds.ts`); nothing at run time chooses the host.
 */
export default class HostBuild {
  static readonly adapterClass: new () => HostAdapter = WebH5GameAPI;
  static readonly channel: Platform = Platform.weixin_h5;
}
