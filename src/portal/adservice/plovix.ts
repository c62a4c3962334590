// The portal ad service's page script: publishes the facade as `Plovix` and the ad platforms as
// `AdPlatformType`. The portal layer starts it (`startupByKestle` and its siblings).
import AdPlatformType from "./AdPlatformType";
import PlovixSdk from "./PlovixSdk";

const page = globalThis as { Plovix?: PlovixSdk; AdPlatformType?: typeof AdPlatformType };
page.Plovix = PlovixSdk.create();
page.AdPlatformType = AdPlatformType;
